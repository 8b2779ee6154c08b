// The Quran data set: 114 surah records of Tanzil's Uthmani text. The surah index (names, types,
// verse counts) is loaded at startup; the verses arrive later, once the first screen is up.
import { getOk } from '../platform/network';
import { counted, NOUNS } from '../core/count';

export interface Surah {
  n: number;
  name: string;
  /** "Meccan"; any other value marks a Medinan surah. */
  type: string;
  /** The verse count, known before the verses arrive. */
  count: number;
  /** Verse texts, verbatim; verse v at index v - 1. Empty until the text has arrived. */
  a: string[];
}

export const TOTAL_AYAHS = 6236;

/** The surah index's address inside the built app: the records without their verses. */
export const QURAN_INDEX_URL = './quran-index.json';
/** The data set's address inside the built app. */
export const QURAN_DATA_URL = './quran.json';

export let QURAN: readonly Surah[] = [];

/** Puts a loaded Quran data set in place. */
export function setQuran(data: readonly Surah[]): void {
  QURAN = data;
}

type Fetch = (url: string) => Promise<Response>;

/** Whether `data` is the 114 surah records in order, each holding its `count` verses when `verses`. */
function isSurahList(data: unknown, verses: boolean): data is Surah[] {
  if (!Array.isArray(data) || data.length !== 114) return false;
  return data.every(
    (s: Partial<Surah> | null, i) =>
      s?.n === i + 1 &&
      typeof s.name === 'string' &&
      typeof s.type === 'string' &&
      typeof s.count === 'number' &&
      (!verses || (Array.isArray(s.a) && s.a.length === s.count)),
  );
}

async function fetchJson(url: string, fetchImpl: Fetch): Promise<unknown> {
  const res = await fetchImpl(url);
  if (!res.ok) throw new Error(`quran data: HTTP ${res.status} for ${url}`);
  return res.json();
}

/** Whether QURAN's records carry their verses. */
export const hasText = (): boolean => (QURAN[0]?.a.length ?? 0) > 0;

/** Fetches the surah index and puts its records in place, without verses; never replaces the text. */
export async function loadQuran(fetchImpl: Fetch = getOk): Promise<void> {
  const index = await fetchJson(QURAN_INDEX_URL, fetchImpl);
  if (!isSurahList(index, false)) throw new Error('quran index: not the 114 surahs');
  if (!hasText()) setQuran(index.map((s) => ({ n: s.n, name: s.name, type: s.type, count: s.count, a: [] })));
}

let textLoad: Promise<void> | null = null;

/**
 * Resolves once QURAN's records carry their verses. The first call fetches and parses the data set
 * and calls made meanwhile share it; a failed load rejects, and the next call tries again.
 */
export function quranText(fetchImpl: Fetch = getOk): Promise<void> {
  if (hasText()) return Promise.resolve();
  textLoad ??= fetchJson(QURAN_DATA_URL, fetchImpl)
    .then((data) => {
      if (!isSurahList(data, true)) throw new Error('quran data: not the 114 surahs with their verses');
      setQuran(data);
    })
    .finally(() => {
      textLoad = null;
    });
  return textLoad;
}

/** The surah numbered 1..114, or undefined. */
export const surahOf = (n: number): Surah | undefined => QURAN[n - 1];

/** Whether a surah is Meccan. */
export const isMeccan = (s: Surah): boolean => s.type === 'Meccan';

/** "مكية" or "مدنية". */
export const revelationLabel = (s: Surah): string => (isMeccan(s) ? 'مكية' : 'مدنية');

/** "مكية · ٧ آيات": the revelation place and the verse count. */
export const surahSubtitle = (s: Surah): string => `${revelationLabel(s)} · ${counted(s.count, NOUNS.verse)}`;

/** Shown where the data set could not be loaded. */
export const QURAN_MISSING = 'تعذّر تحميل نص القرآن. أعد فتح التطبيق.';

/** The verse key "surah:verse" in ASCII digits. */
export const verseKey = (surah: number, verse: number): string => `${surah}:${verse}`;

/**
 * The display form of a verse: verse 1 of every surah but 1 and 9 loses the four basmala words
 * that open it; everything else is shown as stored.
 */
export function displayText(text: string, surah: number, index: number): string {
  if (index !== 0 || surah === 1 || surah === 9) return text;
  return text.split(' ').slice(4).join(' ');
}

/** The basmala heading shown above the verses of every surah but 1 and 9. */
export const BASMALA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';

/** Whether a surah is headed by the basmala (all but 1 and 9). */
export const hasBasmalaHeading = (surah: number): boolean => surah !== 1 && surah !== 9;
