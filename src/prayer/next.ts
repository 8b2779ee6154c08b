import { counted, NOUNS, type CountOptions } from '../core/count';
import { daysLater } from '../core/dates';
import type { PrayerTimesRecord } from './calc';

/** The five prayers that can be next; sunrise never is. */
export const FIVE = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type Prayer = (typeof FIVE)[number];

/** The first prayer whose time is later than `hours`; null once the day is over. */
export function nextPrayer(day: PrayerTimesRecord, hours: number): Prayer | null {
  return FIVE.find((k) => day[k] > hours) ?? null;
}

/** The current local time in fractional hours, seconds ignored. */
export const hoursToMinute = (now: Date): number => now.getHours() + now.getMinutes() / 60;

/** The current local time in fractional hours, seconds included. */
export const hoursNow = (now: Date): number => now.getHours() + now.getMinutes() / 60 + now.getSeconds() / 3600;

/** The same clock time one calendar day later. */
export const nextDay = (now: Date): Date => daysLater(now, 1);

export interface Upcoming {
  key: Prayer;
  /** Hours on today's clock; tomorrow's fajr lies past 24. */
  at: number;
  tomorrow: boolean;
}

/**
 * The prayer that comes next after `hours`. Once isha has passed it is tomorrow's fajr, read from
 * `tomorrow` (asked only then) and counted on today's clock.
 */
export function upcoming(day: PrayerTimesRecord, hours: number, tomorrow: () => PrayerTimesRecord): Upcoming {
  const key = nextPrayer(day, hours);
  if (key) return { key, at: day[key], tomorrow: false };
  return { key: 'fajr', at: tomorrow().fajr + 24, tomorrow: true };
}

/**
 * Whole minutes from `hours` to `at`, halves rounded up, never below zero. The small nudge keeps
 * an exact half from falling just short of it in floating point.
 */
export const minutesLeft = (at: number, hours: number): number => Math.max(0, Math.round((at - hours) * 60 + 1e-9));

/** A count of minutes in words: "١ ساعة و١٥ دقيقة", "ساعتان", "٤٥ دقيقة"; after "بعد" pass `oblique`. */
export function countdown(minutes: number, options: CountOptions = {}): string {
  const hh = Math.floor(minutes / 60);
  const mm = minutes % 60;
  if (hh === 0) return counted(mm, NOUNS.minute, options);
  if (mm === 0) return counted(hh, NOUNS.hour, options);
  return `${counted(hh, NOUNS.hour, options)} و${counted(mm, NOUNS.minute, options)}`;
}
