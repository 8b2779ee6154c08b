import type { PrayerTimesRecord } from './calc';

/** The six times with their Arabic names, in the order every screen lists them. */
export const PRAYER_NAMES: readonly { key: keyof PrayerTimesRecord; name: string }[] = [
  { key: 'fajr', name: 'الفجر' },
  { key: 'sunrise', name: 'الشروق' },
  { key: 'dhuhr', name: 'الظهر' },
  { key: 'asr', name: 'العصر' },
  { key: 'maghrib', name: 'المغرب' },
  { key: 'isha', name: 'العشاء' },
];
