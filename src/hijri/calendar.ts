// Month stepping on the Umm al-Qura calendar. Every day is taken at local noon, so zone and
// daylight-saving shifts never move a date to the neighbouring day.
import { addDays, daysBetween, noon } from '../core/dates';
import { hijriDate, type HijriDate } from './hijri-date';

function hijriDateOf(date: Date): HijriDate {
  const p = hijriDate(date);
  if (!p) throw new Error('Umm al-Qura calendar unavailable');
  return p;
}

/** First day of the Hijri month that holds the date. Throws where the calendar is missing. */
export function hijriMonthStart(date: Date): Date {
  return addDays(noon(date), 1 - hijriDateOf(date).d);
}

/** First day of the month after the one that starts on `first`. */
export function nextMonthStart(first: Date): Date {
  // months have 29 or 30 days; the bound only guards against a calendar that never says 1
  for (let n = 28; n < 28 + 31; n++) {
    const day = addDays(first, n);
    if (hijriDateOf(day).d === 1) return day;
  }
  throw new Error(`no month start after ${first.toDateString()}`);
}

/** First day of the month before the one that starts on `first`. */
export function previousMonthStart(first: Date): Date {
  return hijriMonthStart(addDays(first, -1));
}

/** Number of days of the month that starts on `first`. */
export function monthLength(first: Date): number {
  return daysBetween(first, nextMonthStart(first));
}

/** Empty grid cells before `first` in a week that starts on Saturday. */
export function leadingGridCells(first: Date): number {
  return (first.getDay() + 1) % 7;
}
