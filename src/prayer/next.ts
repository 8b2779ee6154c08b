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
