// Our times for every method, over every day of 2026 in the built-in cities, against adhan-js.
import {
  CalculationMethod,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PrayerTimes,
  Rounding,
  type CalculationParameters,
} from 'adhan';
import { describe, expect, it } from 'vitest';
import { hijriDate } from '../hijri/hijri-date';
import { PRAYER_KEYS, prayerTimes, type PrayerMethod, type PrayerTimesRecord } from './calc';
import type { HighLatitudeRule as Rule } from './high-latitude';
import {
  HIGH_LATITUDE_CHOICES,
  highLatitudeFrom,
  METHODS,
  methodOptions,
  type AsrKey,
  type MethodKey,
} from './methods';

/** The latitude above which our rule applies for the method. */
const ruleFrom = (key: MethodKey): number => highLatitudeFrom({ m: key, asr: 'std', hl: 'seventh' });
import { CITIES } from './place';

const H = 3600000;
const MINUTE = 60000;

// adhan-js's own shadow angle for asr takes the sun's declination at 0h UT rather than near noon
// or asr, which at London in winter moves asr by up to 1.2 minutes (ours stays within 0.25 minutes
// of the altitude found from the noon shadow); elsewhere the two agree within a minute.
const ASR_TOLERANCE = 1.25 * MINUTE;

// Near the latitude where the twilight angle is only just reached, the hour angle turns on
// hundredths of a degree of declination: ours takes the declination six hours from noon, adhan-js
// at the event itself. The middle-of-the-night bound sits at solar midnight and does not cover that
// stretch, so fajr and isha within two hours of solar midnight are left out under that rule.
const NEAR_MIDNIGHT = 2;

// Both bound fajr and isha by a share of the night, but adhan-js measures that night from this
// sunset to the next sunrise, ours as the 24 hours less this day's daylight: under a minute apart.

const RULES: Record<Rule, CalculationParameters['highLatitudeRule']> = {
  middle: HighLatitudeRule.MiddleOfTheNight,
  seventh: HighLatitudeRule.SeventhOfTheNight,
  angle: HighLatitudeRule.TwilightAngle,
};

const ADHAN_METHODS: Record<MethodKey, () => CalculationParameters> = {
  egypt: CalculationMethod.Egyptian,
  mwl: CalculationMethod.MuslimWorldLeague,
  uqura: CalculationMethod.UmmAlQura,
  isna: CalculationMethod.NorthAmerica,
  karachi: CalculationMethod.Karachi,
};

/**
 * adhan-js's own method, without the minute its Egyptian, World League, Karachi and ISNA methods
 * add to dhuhr, and unrounded. adhan-js applies its high-latitude rule everywhere and ours only
 * above the method's `ruleFrom`; below it adhan-js gets the middle of the night, which never binds there. It has no
 * Ramadan rule, so Umm al-Qura's 30 extra minutes are added here.
 */
function params(key: MethodKey, asr: AsrKey, rule: Rule, lat: number, ramadan: boolean): CalculationParameters {
  const p = ADHAN_METHODS[key]();
  p.methodAdjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  if (ramadan && p.ishaInterval > 0) p.ishaInterval += 30;
  p.madhab = asr === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  p.highLatitudeRule = Math.abs(lat) > ruleFrom(key) ? RULES[rule] : HighLatitudeRule.MiddleOfTheNight;
  p.rounding = Rounding.None;
  return p;
}

const DAYS = Array.from({ length: 365 }, (_, i) => new Date(2026, 0, 1 + i));

type Ours = (day: Date, options: Partial<PrayerMethod>) => PrayerTimesRecord;

/** Every time further than allowed from adhan-js's, as "date key ±minutes". */
function mismatches(
  key: MethodKey,
  place: { lat: number; lng: number },
  asr: AsrKey,
  rule: Rule,
  // on the UTC clock, so both sides are plain instants
  ours: Ours = (day, options) => prayerTimes(day, place.lat, place.lng, 0, options),
): string[] {
  const out: string[] = [];
  const coords = new Coordinates(place.lat, place.lng);
  for (const day of DAYS) {
    const ramadan = hijriDate(day)?.m === 9;
    const t = ours(day, methodOptions({ m: key, asr, hl: rule }, ramadan));
    const theirs = new PrayerTimes(coords, day, params(key, asr, rule, place.lat, ramadan));
    const midnightUtc = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
    for (const k of PRAYER_KEYS) {
      if (skipped(k, t, rule, place.lat, ruleFrom(key))) continue;
      const diff = midnightUtc + t[k] * H - theirs[k].getTime();
      if (Math.abs(diff) > (k === 'asr' ? ASR_TOLERANCE : MINUTE)) {
        out.push(`${day.toDateString()} ${k} ${(diff / MINUTE).toFixed(1)}`);
      }
    }
  }
  return out;
}

function skipped(key: keyof PrayerTimesRecord, t: PrayerTimesRecord, rule: Rule, lat: number, from: number): boolean {
  if (rule !== 'middle' || Math.abs(lat) <= from) return false;
  if (key === 'fajr') return t.fajr - (t.dhuhr - 12) < NEAR_MIDNIGHT;
  if (key === 'isha') return t.dhuhr + 12 - t.isha < NEAR_MIDNIGHT;
  return false;
}

describe.each(METHODS.map((m) => m.key))('%s against adhan-js, every day of 2026', (key) => {
  const cases = CITIES.flatMap((city) =>
    (['std', 'hanafi'] as const).flatMap((asr) =>
      // the rule only matters above the method's latitude
      (Math.abs(city.lat) > ruleFrom(key) ? HIGH_LATITUDE_CHOICES.map((c) => c.value) : (['seventh'] as const)).map(
        (rule) => ({ name: city.n, city, asr, rule }),
      ),
    ),
  );

  it.each(cases)('$name, asr $asr, rule $rule', ({ city, asr, rule }) => {
    expect(mismatches(key, city, asr, rule)).toEqual([]);
  });
});

describe('the comparison with adhan-js', () => {
  const cairo = CITIES[0]!;
  const makkah = CITIES[8]!;

  it.each([
    [
      'a fajr angle half a degree off',
      'egypt',
      cairo,
      ((d, o) => prayerTimes(d, cairo.lat, cairo.lng, 0, { ...o, fajr: 19 })) as Ours,
      365,
    ],
    [
      'a minute added to dhuhr',
      'mwl',
      cairo,
      ((d, o) => {
        const t = prayerTimes(d, cairo.lat, cairo.lng, 0, o);
        return { ...t, dhuhr: t.dhuhr + 1.5 / 60 };
      }) as Ours,
      365,
    ],
    [
      'Ramadan left out',
      'uqura',
      makkah,
      ((d, o) => prayerTimes(d, makkah.lat, makkah.lng, 0, { ...o, ishaMinutes: 90 })) as Ours,
      30,
    ],
  ] as const)('sees %s', (_, key, place, ours, count) => {
    expect(mismatches(key, place, 'std', 'seventh', ours)).toHaveLength(count);
  });
});
