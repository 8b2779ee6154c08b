// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { timezoneHours } from '../core/dates';
import { PRAYER_KEYS, prayerTimes } from './calc';
import { instantAt, times } from './times';

/**
 * The place that times() uses when no valid one is stored.
 */
const CAIRO = { lat: 30.0444, lng: 31.2357 };
const H = 3600000;

describe('instantAt', () => {
  // The hours count on the clock of the date's local day, and the date's own time of day plays no
  // part: 15:20 with 5.5 gives 05:30. Values below 0 or from 24 up run into the neighbouring day,
  // so 25.04 is 01:02:24 on the next one.
  it.each([
    ['5.5 h', new Date(2026, 0, 1, 15, 20), 5.5, new Date(2026, 0, 1, 5, 30)],
    ['0 h', new Date(2026, 0, 1, 23, 59), 0, new Date(2026, 0, 1)],
    ['24.5 h, the next day', new Date(2026, 0, 1), 24.5, new Date(2026, 0, 2, 0, 30)],
    ['25.04 h', new Date(2025, 11, 21, 8), 25.04, new Date(2025, 11, 22, 1, 2, 24)],
    ['-0.5 h, the day before', new Date(2026, 0, 1), -0.5, new Date(2025, 11, 31, 23, 30)],
    ['summer time', new Date(2025, 5, 21, 12), 4 + 8 / 60, new Date(2025, 5, 21, 4, 8)],
  ])('%s', (_, date, hours, expected) => {
    expect(instantAt(date, hours)).toBe(expected.getTime());
  });

  // The offset in milliseconds is turned into a fraction of an hour and added to 5.5, so the
  // result falls between two whole milliseconds and has to be rounded.
  it.each([
    [0.4, 0],
    [0.5, 1],
    [0.6, 1],
    [-0.6, -1],
  ])('rounds %d ms to the nearest millisecond', (ms, rounded) => {
    const day = new Date(2026, 0, 1);
    const at = instantAt(day, 5.5 + ms / H);
    expect(Number.isInteger(at)).toBe(true);
    expect(at).toBe(new Date(2026, 0, 1, 5, 30).getTime() + rounded);
  });

  // Cairo's clocks go from 00:00 to 01:00 on 25 April 2025 and from 24:00 back to 23:00 on
  // 30 October 2025; the day's times are computed on the clock that holds for the day.
  it.each([
    ['the day summer time starts', new Date(2025, 3, 25, 12), 3],
    ['the day summer time ends', new Date(2025, 9, 30, 12), 3],
    ['the day after it ends', new Date(2025, 9, 31, 12), 2],
  ])('places every time of %s on the clock the record was computed for', (_, date, tz) => {
    // Checks the device's zone first: the dates in this file count on Cairo's clock changes, and a
    // zone with other offsets fails here and not in the sums below.
    expect(timezoneHours(date)).toBe(tz);
    const record = times(date);
    // Works out the expected instant from the table's offset, without the helper under test.
    // Counting from local midnight would be an hour out on a day whose clock changes.
    const dayUtc = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
    for (const key of PRAYER_KEYS) {
      expect(instantAt(date, record[key])).toBe(Math.round(dayUtc + (record[key] - tz) * H));
    }
  });

  // This day begins at 01:00, since the hour before it is skipped. Adding 4 h 18 min to its first
  // instant would give 05:18, while reading the hours as clock time gives 04:18.
  it('gives fajr at its clock time on the day summer time starts', () => {
    const day = new Date(2025, 3, 25, 9);
    const at = new Date(instantAt(day, 4 + 18 / 60));
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([25, 4, 18]);
  });
});

describe('times', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it.each([
    ['winter', new Date(2025, 11, 21, 9), 2],
    ['summer', new Date(2025, 5, 21, 9), 3],
  ])('gives Cairo on the device clock by default (%s)', (_, date, tz) => {
    // No options are passed here, so this also ties the method used when none is stored to the
    // defaults of prayerTimes.
    expect(times(date)).toEqual(prayerTimes(date, CAIRO.lat, CAIRO.lng, tz));
  });

  it('uses the stored place', () => {
    localStorage.setItem('loc', JSON.stringify({ n: 'مكة المكرمة', lat: 21.4225, lng: 39.8262 }));
    const date = new Date(2025, 11, 21, 9);
    // The offset stays 2, that of the device, although the place is now Makkah: a stored place
    // moves the sun's times but not the clock they are given on.
    expect(times(date)).toEqual(prayerTimes(date, 21.4225, 39.8262, 2));
    // Guards against a pass that proves nothing. The places lie about 8.6 degrees of longitude
    // apart, which moves dhuhr by some 34 minutes.
    expect(times(date).dhuhr).not.toBeCloseTo(prayerTimes(date, CAIRO.lat, CAIRO.lng, 2).dhuhr, 2);
  });

  it('uses the stored method and asr', () => {
    localStorage.setItem('pmeth', JSON.stringify({ m: 'mwl', asr: 'hanafi', hl: 'seventh' }));
    const date = new Date(2025, 11, 21, 9);
    // The stored hl has no counterpart in these options, because it makes no difference for Cairo
    // on this date.
    expect(times(date)).toEqual(prayerTimes(date, CAIRO.lat, CAIRO.lng, 2, { fajr: 18, isha: 17, asr: 2 }));
  });

  // Ramadan 1447 runs from 18 February to 19 March 2026 in the Umm al-Qura calendar
  it.each([
    ['the day before Ramadan', new Date(2026, 1, 17, 21), 1.5],
    ['its first day', new Date(2026, 1, 18, 9), 2],
    ['its last day', new Date(2026, 2, 19, 23, 30), 2],
    ['the day after', new Date(2026, 2, 20, 0, 30), 1.5],
  ])('gives the Umm al-Qura isha by the Hijri month: %s', (_, date, hours) => {
    localStorage.setItem('pmeth', JSON.stringify({ m: 'uqura' }));
    const t = times(date);
    // The difference of two fractional hours carries a tiny floating-point error, so it is
    // compared closely and not exactly.
    expect(t.isha - t.maghrib).toBeCloseTo(hours, 12);
  });

  // the user's offset moves the Hijri date every screen shows, and Ramadan's isha with it
  it.each([
    ['−1: 18 February is still 29 Shaʿban', '-1', [1.5, 1.5, 2]],
    ['no offset', '0', [1.5, 2, 2]],
    ['+1: 17 February is already 1 Ramadan', '1', [2, 2, 2]],
  ])('decides Ramadan by the Hijri date the user sees, offset %s', (_, offset, hours) => {
    localStorage.setItem('pmeth', JSON.stringify({ m: 'uqura' }));
    localStorage.setItem('hoff', offset);
    // Takes three days around the start of Ramadan. With offset -1, 18 February still counts as
    // the day before, so the two-hour gap first appears on the 19th; with +1 it is there from the
    // 17th.
    const gaps = [17, 18, 19].map((day) => {
      const t = times(new Date(2026, 1, day, 9));
      // Rounds the gap to whole minutes, so that toEqual can compare the lists exactly.
      return Math.round((t.isha - t.maghrib) * 60) / 60;
    });
    expect(gaps).toEqual(hours);
  });

  it.each([
    ['text that is not JSON', '{bad'],
    ['a latitude that is text', JSON.stringify({ n: 'x', lat: 'x', lng: 31 })],
    ['a latitude out of range', JSON.stringify({ n: 'x', lat: 200, lng: 31 })],
    ['a missing longitude', JSON.stringify({ n: 'x', lat: 30 })],
    ['null', 'null'],
    ['an array', '[30, 31]'],
  ])('falls back to Cairo for %s', (_, raw) => {
    localStorage.setItem('loc', raw);
    const date = new Date(2025, 11, 21, 9);
    // The stored place is dropped as a whole: where its longitude of 31 was valid, the result
    // still uses Cairo's 31.2357.
    expect(times(date)).toEqual(prayerTimes(date, CAIRO.lat, CAIRO.lng, 2));
  });
});
