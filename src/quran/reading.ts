// Reading state kept in the store: last position, today's reading, bookmarks.
import { today } from '../core/dates';
import { KEYS, readKey } from '../core/keys';

export interface VerseRef {
  s: number;
  a: number;
}

export interface DayRecord {
  d: string;
  n: string[];
}

const isVerseRef = (v: unknown): v is VerseRef =>
  typeof v === 'object' && v !== null && Number.isInteger((v as VerseRef).s) && Number.isInteger((v as VerseRef).a);

/** Today's reading record; a record of an earlier day counts as empty. */
export function todayReading(now: Date = new Date()): DayRecord {
  const d = today(now);
  const rec = readKey(KEYS.versesReadToday) as Partial<DayRecord> | null;
  if (rec && rec.d === d && Array.isArray(rec.n)) return { d, n: rec.n.filter((k) => typeof k === 'string') };
  return { d, n: [] };
}

/** Today's record with the verse keys added, each once; null when none of them is new. */
export function todayReadingWith(keys: readonly string[], now: Date = new Date()): DayRecord | null {
  const rec = todayReading(now);
  const seen = new Set(rec.n);
  let added = false;
  for (const k of keys) {
    if (seen.has(k)) continue;
    seen.add(k);
    rec.n.push(k);
    added = true;
  }
  return added ? rec : null;
}

/** The stored last-read verse, or null when absent or malformed. */
export function lastRead(): VerseRef | null {
  const v = readKey(KEYS.lastRead);
  return isVerseRef(v) ? v : null;
}

/** The stored bookmark list, in the order of adding. */
export function storedBookmarks(): VerseRef[] {
  const v = readKey(KEYS.bookmarks);
  return Array.isArray(v) ? v.filter(isVerseRef) : [];
}

/** Whether the list holds the verse. */
export const isBookmarked = (list: readonly VerseRef[], s: number, a: number): boolean =>
  list.some((b) => b.s === s && b.a === a);

/** Removes every entry of the verse, or appends it at the end when it is absent. */
export function toggled(list: readonly VerseRef[], s: number, a: number): VerseRef[] {
  return isBookmarked(list, s, a) ? withoutBookmark(list, s, a) : [...list, { s, a }];
}

/** The list without any entry of the verse. */
export const withoutBookmark = (list: readonly VerseRef[], s: number, a: number): VerseRef[] =>
  list.filter((b) => b.s !== s || b.a !== a);
