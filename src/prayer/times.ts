import { noon, timezoneHours } from '../core/dates';
import { hijriDate } from '../hijri/hijri-date';
import { prayerTimes, type PrayerTimesRecord } from './calc';
import { methodChoice } from './method-choice';
import { ishaByMinutes, methodOptions } from './methods';
import { storedPlace } from './place';

const RAMADAN = 9;

/**
 * The device's offset in force at noon of the date's local day: the clock a day's times are
 * given on, so a daylight-saving change in the night does not move them by an hour.
 */
const dayOffset = (date: Date): number => timezoneHours(noon(date));

/** The six times of the date's local day at the current place by the chosen method, on the device's clock. */
export function times(date: Date): PrayerTimesRecord {
  const p = storedPlace();
  const choice = methodChoice();
  // the calendar is asked only where Ramadan moves isha; Ramadan is the month the screens show,
  // the user's Hijri offset included
  const ramadan = ishaByMinutes(choice) && hijriDate(date)?.m === RAMADAN;
  return prayerTimes(date, p.lat, p.lng, dayOffset(date), methodOptions(choice, ramadan));
}

/** The instant (ms since 1970) at `hours` on the clock of the date's local day. */
export function instantAt(date: Date, hours: number): number {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  return Math.round(Date.UTC(y, m, d) + (hours - dayOffset(date)) * 3600000);
}
