// The Quran data set: 114 surah records of Tanzil's Uthmani text, loaded once at startup.
import { getOk } from '../audio/net';
import { counted, NOUNS } from '../core/count';

export interface Surah {
  n: number;
  name: string;
  /** "Meccan"; any other value marks a Medinan surah. */
  type: string;
  /** Verse texts, verbatim; verse v at index v - 1. */
  a: string[];
}

export const TOTAL_AYAHS = 6236;

/** The data set's address inside the built app. */
export const QURAN_DATA_URL = './quran.json';

export let QURAN: readonly Surah[] = [];

/** Puts a loaded Quran data set in place. */
export function setQuran(data: readonly Surah[]): void {
  QURAN = data;
}

/** Fetches and parses the data set; the browser parses it as JSON, once. */
export async function loadQuran(fetchImpl: (url: string) => Promise<Response> = getOk): Promise<void> {
  const res = await fetchImpl(QURAN_DATA_URL);
  if (!res.ok) throw new Error(`quran data: HTTP ${res.status}`);
  setQuran((await res.json()) as Surah[]);
}

/** The surah numbered 1..114, or undefined. */
export const surahOf = (n: number): Surah | undefined => QURAN[n - 1];

/** Whether a surah is Meccan. */
export const isMeccan = (s: Surah): boolean => s.type === 'Meccan';

/** "مكية" or "مدنية". */
export const revelationLabel = (s: Surah): string => (isMeccan(s) ? 'مكية' : 'مدنية');

/** "مكية · ٧ آيات": the revelation place and the verse count. */
export const surahSubtitle = (s: Surah): string => `${revelationLabel(s)} · ${counted(s.a.length, NOUNS.verse)}`;

/** Shown where the data set could not be loaded. */
export const QURAN_MISSING = 'تعذّر تحميل نص القرآن. أعد فتح التطبيق.';

/** The verse key "surah:verse" in ASCII digits. */
export const verseKey = (surah: number, verse: number): string => `${surah}:${verse}`;

/**
 * The display form of a verse: verse 1 of every surah but 1 and 9 loses the four basmala words
 * that open it; everything else is shown as stored.
 */
export function disp(text: string, surah: number, index: number): string {
  if (index !== 0 || surah === 1 || surah === 9) return text;
  return text.split(' ').slice(4).join(' ');
}

/** The basmala heading shown above the verses of every surah but 1 and 9. */
export const BASMALA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';

/** Whether a surah is headed by the basmala (all but 1 and 9). */
export const hasBasmalaHeading = (surah: number): boolean => surah !== 1 && surah !== 9;
