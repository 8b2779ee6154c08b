// The khatma: a plan to read the whole Quran in a fixed number of days, the set of verses read
// towards it and the count of completed khatmas. No DOM here.
import { counted, NOUNS } from '../core/count';
import { daysBetween, isoDate, parseIsoDate } from '../core/dates';
import { KEYS, readKey } from '../core/keys';
import { saveAll, type Entry } from '../core/save';
import { surahOf, TOTAL_AYAHS, verseKey } from './data';
import { todayReadingWith } from './reading';

export const PLAN_DAYS = [7, 10, 15, 30, 60] as const;
export type PlanDays = (typeof PLAN_DAYS)[number];

export interface KhatmaPlan {
  /** Local start date "YYYY-MM-DD". */
  start: string;
  days: PlanDays;
}

/** Verse numbers read, by surah number as text, each verse once, in order of marking. */
export type ReadSet = Record<string, number[]>;

const isPlanDays = (v: unknown): v is PlanDays => (PLAN_DAYS as readonly unknown[]).includes(v);

/** The running plan, or null when none runs or the stored value is unreadable. */
export function plan(): KhatmaPlan | null {
  const v = readKey(KEYS.khatmaPlan);
  if (typeof v !== 'object' || v === null) return null;
  const { start, days } = v as Partial<KhatmaPlan>;
  if (typeof start !== 'string' || !parseIsoDate(start) || !isPlanDays(days)) return null;
  return { start, days };
}

/** The stored read set; lists that are not lists of verse numbers are dropped. */
export function khatmaReadSet(): ReadSet {
  const v = readKey(KEYS.khatmaVersesRead);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return {};
  const out: ReadSet = {};
  for (const [surah, verses] of Object.entries(v as Record<string, unknown>)) {
    if (!Array.isArray(verses)) continue;
    out[surah] = [...new Set(verses.filter((a): a is number => Number.isInteger(a) && a >= 1))];
  }
  return out;
}

function addVerse(set: ReadSet, surah: number, verse: number): void {
  const list = (set[String(surah)] ??= []);
  if (!list.includes(verse)) list.push(verse);
}

/** Today's record as a store entry, when the keys add to it. */
function dayEntry(keys: readonly string[], now: Date): Entry[] {
  const day = todayReadingWith(keys, now);
  return day ? [[KEYS.versesReadToday, day]] : [];
}

/**
 * A verse tap: the verse joins the read set and today's record and becomes the last position,
 * all stored or none. False when the store refused (the toast says so).
 */
export function readVerse(surah: number, verse: number, now: Date = new Date()): boolean {
  const set = khatmaReadSet();
  addVerse(set, surah, verse);
  return saveAll([
    [KEYS.khatmaVersesRead, set],
    [KEYS.lastRead, { s: surah, a: verse }],
    ...dayEntry([verseKey(surah, verse)], now),
  ]);
}

/** Number of verse entries in the read set. */
export function readVerseCount(set: ReadSet = khatmaReadSet()): number {
  let n = 0;
  for (const list of Object.values(set)) n += list.length;
  return n;
}

/**
 * Marks every verse of a surah read, in the read set and in today's record (both stored or
 * neither), and returns the surah's verse count: 0 for an unknown surah, which changes nothing,
 * and null when the store refused (the toast says so). Leaves `last` alone.
 */
export function readAll(surah: number, now: Date = new Date()): number | null {
  const s = surahOf(surah);
  if (!s) return 0;
  const set = khatmaReadSet();
  const keys: string[] = [];
  for (let v = 1; v <= s.count; v++) {
    addVerse(set, surah, v);
    keys.push(verseKey(surah, v));
  }
  return saveAll([[KEYS.khatmaVersesRead, set], ...dayEntry(keys, now)]) ? s.count : null;
}

/** Day number of `now` in a plan begun on `start` (the start day is 1), at least 1. */
export function elapsedDays(start: string, now: Date): number {
  const from = parseIsoDate(start);
  return from ? Math.max(1, daysBetween(from, now) + 1) : 1;
}

export interface KhatmaProgress {
  /** Percent read, 0..100. */
  pct: number;
  /** Day number since the start, the start day being 1; may exceed the plan length. */
  elapsed: number;
  /** The day shown: `elapsed`, at most the plan length. */
  day: number;
  /** Verses per day. */
  daily: number;
  /** Verses the plan expects by the end of `day`. */
  due: number;
  /** The plan's length has passed. */
  overdue: boolean;
  message: string;
}

export const KHATMA_DONE = 'ما شاء الله، أتممت الختمة. تقبّل الله منك.';
/** The note for a reader `n` verses ahead of the daily portion. */
export const aheadMessage = (n: number): string =>
  `أنت متقدم عن الورد بـ ${counted(n, NOUNS.verse, { oblique: true })}.`;
/** The note for a reader `n` verses short of today's portion. */
export const behindMessage = (n: number): string => `باقٍ لك ${counted(n, NOUNS.verse)} لتلحق بورد اليوم.`;

/** The plan's figures and note for the verses read so far and today. */
export function khatmaProgress(input: {
  read: number;
  plan: KhatmaPlan;
  now: Date;
  todayCount: number;
}): KhatmaProgress {
  const { read, plan: p, now } = input;
  // round half up in integers: floor(read * 100 / total + 1/2)
  const pct = Math.min(100, Math.floor((read * 200 + TOTAL_AYAHS) / (2 * TOTAL_AYAHS)));
  const elapsed = elapsedDays(p.start, now);
  const daily = Math.ceil(TOTAL_AYAHS / p.days);
  const day = Math.min(elapsed, p.days);
  const due = Math.min(TOTAL_AYAHS, daily * day);
  const message =
    read >= TOTAL_AYAHS ? KHATMA_DONE : read >= due ? aheadMessage(read - due) : behindMessage(due - read);
  return { pct, elapsed, day, daily, due, overdue: elapsed > p.days, message };
}

/** Starts a plan today and empties the read set, both or neither; false when the store refused. */
export function startKhatmaPlan(days: PlanDays, now: Date = new Date()): boolean {
  return saveAll([
    [KEYS.khatmaPlan, { start: isoDate(now), days } satisfies KhatmaPlan],
    [KEYS.khatmaVersesRead, {}],
  ]);
}

/** Number of completed khatmas. */
export function khatmasDone(): number {
  const v = readKey(KEYS.khatmasDone);
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
}

/**
 * Ends the plan (after confirmation): counts it when all verses were read, then clears it, all
 * stored or none. True when it counted a completed khatma; null when the store refused.
 */
export function endKhatmaPlan(): boolean | null {
  const complete = readVerseCount() >= TOTAL_AYAHS;
  const count: Entry[] = complete ? [[KEYS.khatmasDone, khatmasDone() + 1]] : [];
  const stored = saveAll([...count, [KEYS.khatmaPlan, null], [KEYS.khatmaVersesRead, {}]]);
  return stored ? complete : null;
}
