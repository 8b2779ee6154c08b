/** Prayer times (by default the Egyptian General Authority of Survey method) and qibla bearing. */
import { boundTwilight, type HighLatitudeRule, ruleLatitude } from './high-latitude';

/** Names of the six times, in the order of the day. */
export const PRAYER_KEYS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/**
 * Times of one local day in fractional hours on the clock of the given offset.
 * Not rounded and not wrapped: values may fall below 0 or reach 24 and above.
 */
export interface PrayerTimesRecord {
  fajr: number;
  sunrise: number;
  dhuhr: number;
  asr: number;
  maghrib: number;
  isha: number;
}

/** Fajr and isha sun depressions in degrees, asr shadow factor. */
export interface PrayerMethod {
  fajr: number;
  isha: number;
  asr: number;
  /** Isha this many minutes after maghrib; the isha angle is then not used. */
  ishaMinutes?: number;
  /** The bound on fajr and isha at high latitudes (see `ruleLatitude`); none when absent. */
  highLatitude?: HighLatitudeRule;
}

const DEFAULT_METHOD: PrayerMethod = { fajr: 19.5, isha: 17.5, asr: 1 };

const J2000 = 2451545.0;
const HORIZON = 0.833;
const KAABA_LAT = 21.4225;
const KAABA_LNG = 39.8262;

const RAD = Math.PI / 180;
const sinDeg = (deg: number): number => Math.sin(deg * RAD);
const cosDeg = (deg: number): number => Math.cos(deg * RAD);
const tanDeg = (deg: number): number => Math.tan(deg * RAD);
const asinDeg = (x: number): number => Math.asin(x) / RAD;
const acosDeg = (x: number): number => Math.acos(x) / RAD;
const atanDeg = (x: number): number => Math.atan(x) / RAD;
const atan2Deg = (y: number, x: number): number => Math.atan2(y, x) / RAD;

interface SunPosition {
  declination: number;
  /** Equation of time in hours, in [-12, 12). */
  equation: number;
}

/** Sun declination and equation of time at Julian day `jd`. */
function sunPosition(jd: number): SunPosition {
  const d = jd - J2000;
  const g = (357.529 + 0.98560028 * d) % 360;
  const q = (280.459 + 0.98564736 * d) % 360;
  const L = (q + 1.915 * sinDeg(g) + 0.02 * sinDeg(2 * g)) % 360;
  const e = 23.439 - 0.00000036 * d;
  const ra = (((atan2Deg(cosDeg(e) * sinDeg(L), cosDeg(L)) / 15) % 24) + 24) % 24;
  const declination = asinDeg(sinDeg(e) * sinDeg(L));
  const equation = ((((q / 15 - ra + 12) % 24) + 24) % 24) - 12;
  return { declination, equation };
}

/** Julian day at 0h UT of a Gregorian calendar date (month from 1). */
function julianDay(year: number, month: number, day: number): number {
  let y = year;
  let m = month;
  if (m <= 2) {
    y -= 1;
    m += 12;
  }
  const a = Math.floor(y / 100);
  const b = 2 - a + Math.floor(a / 4);
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + b - 1524.5;
}

/** Prayer times for the local calendar day of `date` at (lat, lng) on the clock of offset `tz` hours. */
export function prayerTimes(
  date: Date,
  lat: number,
  lng: number,
  tz: number,
  options?: Partial<PrayerMethod>,
): PrayerTimesRecord {
  const method: PrayerMethod = { ...DEFAULT_METHOD, ...options };
  const j0 = julianDay(date.getFullYear(), date.getMonth() + 1, date.getDate()) - lng / 360;
  const sunAt = (t: number): SunPosition => sunPosition(j0 + t / 24);

  let dhuhr = 12 + tz - lng / 15 - sunPosition(j0 + 0.5).equation;
  let t0 = dhuhr - tz + lng / 15;
  dhuhr = 12 + tz - lng / 15 - sunAt(t0).equation;
  t0 = dhuhr - tz + lng / 15;

  /** Hours between noon and the sun standing `angle` degrees below the horizon. */
  const hourAngle = (angle: number, t: number): number => {
    const dec = sunAt(t).declination;
    const v = (-sinDeg(angle) - sinDeg(lat) * sinDeg(dec)) / (cosDeg(lat) * cosDeg(dec));
    return acosDeg(Math.min(1, Math.max(-1, v))) / 15;
  };

  const asrHourAngle = (factor: number, t: number): number => {
    const dec = sunAt(t).declination;
    return hourAngle(-atanDeg(1 / (factor + tanDeg(Math.abs(lat - dec)))), t);
  };

  const maghrib = dhuhr + hourAngle(HORIZON, t0 + 6);
  const { ishaMinutes } = method;
  const record: PrayerTimesRecord = {
    fajr: dhuhr - hourAngle(method.fajr, t0 - 6),
    sunrise: dhuhr - hourAngle(HORIZON, t0 - 6),
    dhuhr,
    asr: dhuhr + asrHourAngle(method.asr, t0 + 3),
    maghrib,
    isha: ishaMinutes === undefined ? dhuhr + hourAngle(method.isha, t0 + 6) : maghrib + ishaMinutes / 60,
  };
  const ishaAngle = ishaMinutes === undefined ? method.isha : null;
  if (!method.highLatitude || Math.abs(lat) <= ruleLatitude(method.fajr, ishaAngle)) return record;
  return { ...record, ...boundTwilight(record, method.highLatitude, method.fajr, ishaAngle) };
}

/** Initial great-circle bearing from (lat, lng) to the Kaaba, degrees clockwise from true north in [0, 360). */
export function qiblaBearing(lat: number, lng: number): number {
  const dLng = KAABA_LNG - lng;
  const y = sinDeg(dLng);
  const x = cosDeg(lat) * tanDeg(KAABA_LAT) - sinDeg(lat) * cosDeg(dLng);
  return (atan2Deg(y, x) + 360) % 360;
}
