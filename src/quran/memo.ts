// Memorisation rules: the verse range shown, how its ends move, and the repetitions offered.
import { toArabicDigits as ar } from '../core/text';

/** A range of verses of one surah, `f` to `t`, both included; `t` is never below `f`. */
export interface MemoRange {
  readonly f: number;
  readonly t: number;
}

/** Verses in the range when the mode opens. */
const OPENING_SPAN = 5;

/** The repetitions offered, and the one used until a choice is stored. */
export const REPS: readonly number[] = [1, 3, 5, 10];
export const REP_DEFAULT = 3;

/**
 * The range opened at verse `from` of a surah of `count` verses: five verses at most, starting
 * at `from` (1 when none or below 1), never past the surah's last verse.
 */
export function openingRange(count: number, from: number): MemoRange {
  const f = Math.min(count, Number.isInteger(from) && from >= 1 ? from : 1);
  return { f, t: Math.min(count, f + OPENING_SPAN - 1) };
}

/** A new first verse; the last is raised to it when it was lower. */
export const withFrom = (r: MemoRange, f: number): MemoRange => ({ f, t: Math.max(r.t, f) });

/** A new last verse, never below the first. */
export const withTo = (r: MemoRange, t: number): MemoRange => ({ f: r.f, t: Math.max(r.f, t) });

/** The verse numbers `from` to `to`, in order: what a range end may be set to. */
export const verseNumbers = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** A stored repetition count when it is one offered, else the default. */
export const storedReps = (v: unknown): number => (typeof v === 'number' && REPS.includes(v) ? v : REP_DEFAULT);

/** "<n> مرات", the label of a repetition count. */
export const repsLabel = (n: number): string => `${ar(n)} مرات`;

/** "آية <i> · المرة <k> من <rep>", the status line while verse `verse` is recited. */
export const repeatLine = (verse: number, k: number, reps: number): string =>
  `آية ${ar(verse)} · المرة ${ar(k)} من ${ar(reps)}`;
