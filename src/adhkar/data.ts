// The adhkar data set: categories of adhkar, built from the curated catalogue at build time and
// loaded once at startup.
import { getOk } from '../platform/network';

export interface Dhikr {
  /** The text, vocalised; Quran verses inside it verbatim. */
  t: string;
  /** Reference line; absent or empty means none. */
  r?: string;
  /** How many times it is said, at least 1. */
  n: number;
  /** Generated recording, relative to the content root (dhk/dhk_NN.mp3). */
  a?: string;
}

export interface DhikrCategory {
  c: string;
  z: Dhikr[];
}

/** The data set's address inside the built app. */
export const ADHKAR_DATA_URL = './adhkar.json';

/** The shipped data set, as loaded. */
export let ADHKAR_CURATED: readonly DhikrCategory[] = [];

/** The catalogue the screens, favourites and reminders use: a copy made once at startup. */
export let ADHKAR: readonly DhikrCategory[] = [];

/** Puts a loaded data set in place: the curated rows as given and a copy the screens work on. */
export function setAdhkar(data: readonly DhikrCategory[]): void {
  ADHKAR_CURATED = data;
  ADHKAR = data.map((cat) => ({ c: cat.c, z: cat.z.map((d) => ({ ...d })) }));
}

/** Fetches the adhkar data set and puts it in place; throws on a failed status. */
export async function loadAdhkar(fetchImpl: (url: string) => Promise<Response> = getOk): Promise<void> {
  const res = await fetchImpl(ADHKAR_DATA_URL);
  if (!res.ok) throw new Error(`adhkar data: HTTP ${res.status}`);
  setAdhkar((await res.json()) as DhikrCategory[]);
}

/** Shown where the data set could not be loaded. */
export const ADHKAR_MISSING = 'تعذّر تحميل الأذكار. أعد فتح التطبيق.';

/** Phrases whose presence in a category title makes it feed the reminders. */
export const REMINDER_PHRASES = ['الصباح والمساء', 'بعد الصلاة', 'تسبيح واستغفار', 'النوم والاستيقاظ'] as const;

/** Whether a category's title names one of the reminder collections. */
export const isReminderCategory = (c: DhikrCategory): boolean => REMINDER_PHRASES.some((p) => c.c.includes(p));

/** Surah names a reference may cite for recited playback. */
export const QURAN_REF_SURAHS: Readonly<Record<string, number>> = {
  البقرة: 2,
  الإسراء: 17,
  إبراهيم: 14,
  نوح: 71,
};
