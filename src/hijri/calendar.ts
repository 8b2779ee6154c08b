// Month stepping on the Umm al-Qura calendar. Every day is taken at local noon, so zone and
// daylight-saving shifts never move a date to the neighbouring day.
import { hparts, noon, type HijriDate } from './hparts';

export const DAY_MS = 86_400_000;

/** The calendar day `n` days after the date's day (before it when `n` is negative), at local noon. */
export function addD(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n, 12);
}

function parts(date: Date): HijriDate {
  const p = hparts(date);
  if (!p) throw new Error('Umm al-Qura calendar unavailable');
  return p;
}

/** First day of the Hijri month that holds the date. Throws where the calendar is missing. */
export function hFirstOf(date: Date): Date {
  return addD(noon(date), 1 - parts(date).d);
}

/** First day of the month after the one that starts on `first`. */
export function hNextFirst(first: Date): Date {
  // months have 29 or 30 days; the bound only guards against a calendar that never says 1
  for (let n = 28; n < 28 + 31; n++) {
    const day = addD(first, n);
    if (parts(day).d === 1) return day;
  }
  throw new Error('no month start after ' + first.toDateString());
}

/** First day of the month before the one that starts on `first`. */
export function hPrevFirst(first: Date): Date {
  return hFirstOf(addD(first, -1));
}

/** Number of days of the month that starts on `first`. */
export function hMonthLen(first: Date): number {
  return Math.round((hNextFirst(first).getTime() - first.getTime()) / DAY_MS);
}

/** Empty grid cells before `first` in a week that starts on Saturday. */
export function hGridOffset(first: Date): number {
  return (first.getDay() + 1) % 7;
}
