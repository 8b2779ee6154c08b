import { timezoneHours } from '../core/text';
import { prayerTimes, type PrayerTimesRecord } from './calc';
import { loc } from './place';

/** The six times of the date's local day at the current place, on the device's clock. */
export function times(date: Date): PrayerTimesRecord {
  const p = loc();
  return prayerTimes(date, p.lat, p.lng, timezoneHours(date));
}

/**
 * The instant (ms since 1970) at `hours` on the clock of the date's local day. The offset is the
 * one in force at local noon, so a daylight-saving change at midnight does not move every time of
 * that day by an hour.
 */
export function epoch(date: Date, hours: number): number {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  const tz = timezoneHours(new Date(y, m, d, 12));
  return Math.round(Date.UTC(y, m, d) + (hours - tz) * 3600000);
}
