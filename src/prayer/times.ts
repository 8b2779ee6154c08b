import { timezoneHours } from '../core/text';
import { prayerTimes, type PrayerTimesRecord } from './calc';
import { loc } from './place';

/** The six times of the date's local day at the current place, on the device's clock. */
export function times(date: Date): PrayerTimesRecord {
  const p = loc();
  return prayerTimes(date, p.lat, p.lng, timezoneHours(date));
}

/** The instant (ms since 1970) at `hours` after the start of the date's local day. */
export function epoch(date: Date, hours: number): number {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  return Math.round(start + hours * 3600000);
}
