import { describe, expect, it } from 'vitest';
import { PRAYER_KEYS, prayerTimes, qiblaBearing, type PrayerTimesRecord } from './calc';

/** Fractional hours to "HH:MM" on a 24-hour clock, minutes rounded half up. */
function clock(hours: number): string {
  const h = ((hours % 24) + 24) % 24;
  let hh = Math.floor(h);
  let mm = Math.floor((h - hh) * 60 + 0.5);
  if (mm === 60) {
    mm = 0;
    hh = (hh + 1) % 24;
  }
  return `${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}`;
}

function clocks(record: PrayerTimesRecord): Record<string, string> {
  return Object.fromEntries(PRAYER_KEYS.map((k) => [k, clock(record[k])]));
}

const CAIRO = { lat: 30.0444, lng: 31.2357 };
const LONDON = { lat: 51.5074, lng: -0.1278 };
const TROMSO = { lat: 69.6496, lng: 18.956 };

describe('prayerTimes', () => {
  it.each([
    {
      name: 'Cairo, 21 Dec 2025',
      place: CAIRO,
      date: new Date(2025, 11, 21),
      tz: 2,
      expected: { fajr: '05:14', sunrise: '06:47', dhuhr: '11:53', asr: '14:41', maghrib: '16:59', isha: '18:23' },
    },
    {
      name: 'Cairo, 21 Jun 2025',
      place: CAIRO,
      date: new Date(2025, 5, 21),
      tz: 3,
      expected: { fajr: '04:08', sunrise: '05:54', dhuhr: '12:57', asr: '16:32', maghrib: '19:59', isha: '21:33' },
    },
    {
      name: 'London, 21 Jun 2025 (twilight never ends)',
      place: LONDON,
      date: new Date(2025, 5, 21),
      tz: 1,
      expected: { fajr: '01:02', sunrise: '04:43', dhuhr: '13:02', asr: '17:25', maghrib: '21:22', isha: '01:02' },
    },
    {
      name: 'far north, 21 Dec 2025 (polar night)',
      place: TROMSO,
      date: new Date(2025, 11, 21),
      tz: 1,
      expected: { fajr: '06:10', sunrise: '11:42', dhuhr: '11:42', asr: '12:14', maghrib: '11:42', isha: '16:50' },
    },
    {
      name: 'far north, 21 Jun 2025 (midnight sun)',
      place: TROMSO,
      date: new Date(2025, 5, 21),
      tz: 2,
      expected: { fajr: '00:46', sunrise: '00:46', dhuhr: '12:46', maghrib: '00:46', isha: '00:46' },
    },
  ])('$name', ({ place, date, tz, expected }) => {
    expect(clocks(prayerTimes(date, place.lat, place.lng, tz))).toMatchObject(expected);
  });

  it('returns raw, unwrapped fractional hours', () => {
    const cairo = prayerTimes(new Date(2025, 11, 21), CAIRO.lat, CAIRO.lng, 2);
    expect(cairo.fajr).toBeCloseTo(5.2357, 4);
    expect(cairo.isha).toBeCloseTo(18.3765, 4);

    const london = prayerTimes(new Date(2025, 5, 21), LONDON.lat, LONDON.lng, 1);
    expect(london.fajr).toBeCloseTo(1.0398, 4);
    expect(london.isha).toBeCloseTo(25.0398, 4);
  });

  it('puts unreachable altitudes at dhuhr or at solar midnight', () => {
    const night = prayerTimes(new Date(2025, 11, 21), TROMSO.lat, TROMSO.lng, 1);
    expect(night.sunrise).toBe(night.dhuhr);
    expect(night.maghrib).toBe(night.dhuhr);

    const summer = prayerTimes(new Date(2025, 5, 21), LONDON.lat, LONDON.lng, 1);
    expect(summer.fajr).toBeCloseTo(summer.dhuhr - 12, 12);
    expect(summer.isha).toBeCloseTo(summer.dhuhr + 12, 12);
  });

  it('returns the fields in order', () => {
    const record = prayerTimes(new Date(2025, 0, 1), CAIRO.lat, CAIRO.lng, 2);
    expect(Object.keys(record)).toEqual([...PRAYER_KEYS]);
  });

  it('uses only the local calendar day of the date', () => {
    const midnight = prayerTimes(new Date(2025, 2, 1), CAIRO.lat, CAIRO.lng, 2);
    for (const instant of [new Date(2025, 2, 1, 0, 30), new Date(2025, 2, 1, 23, 59, 59)]) {
      expect(prayerTimes(instant, CAIRO.lat, CAIRO.lng, 2)).toEqual(midnight);
    }
  });

  it('moves smoothly from day to day, across month and year ends', () => {
    const jumps: string[] = [];
    let previous = prayerTimes(new Date(2023, 11, 25), CAIRO.lat, CAIRO.lng, 2);
    for (let day = new Date(2023, 11, 26); day < new Date(2025, 0, 8); day.setDate(day.getDate() + 1)) {
      const current = prayerTimes(day, CAIRO.lat, CAIRO.lng, 2);
      for (const key of PRAYER_KEYS) {
        if (Math.abs(current[key] - previous[key]) > 2 / 60) jumps.push(`${day.toDateString()} ${key}`);
      }
      previous = current;
    }
    expect(jumps).toEqual([]);
  });

  it('never puts asr before the sun sinks to 45°, on either side of the sun', () => {
    // With shadow factor 1 the shadow is at least the object's length; isha at -45° marks that altitude.
    const early: string[] = [];
    for (const date of [new Date(2025, 5, 21), new Date(2025, 11, 21)]) {
      for (let lat = -60; lat <= 60; lat += 5) {
        const asr = prayerTimes(date, lat, 30, 2).asr;
        const altitude45 = prayerTimes(date, lat, 30, 2, { isha: -45 }).isha;
        if (asr < altitude45 - 1 / 60) early.push(`${date.toDateString()} ${lat}`);
      }
    }
    expect(early).toEqual([]);
  });

  describe('options', () => {
    const date = new Date(2025, 11, 21);
    const base = prayerTimes(date, CAIRO.lat, CAIRO.lng, 2);

    it('defaults to fajr 19.5, isha 17.5, asr 1', () => {
      expect(prayerTimes(date, CAIRO.lat, CAIRO.lng, 2, {})).toEqual(base);
      expect(prayerTimes(date, CAIRO.lat, CAIRO.lng, 2, { fajr: 19.5, isha: 17.5, asr: 1 })).toEqual(base);
    });

    it.each([
      ['fajr', { fajr: 20 }, -1],
      ['isha', { isha: 18.5 }, 1],
      ['asr', { asr: 2 }, 1],
      ['isha', { ishaMinutes: 120 }, 1],
    ] as const)('overrides %s only with %o', (key, option, direction) => {
      const record = prayerTimes(date, CAIRO.lat, CAIRO.lng, 2, option);
      expect(Math.sign(record[key] - base[key])).toBe(direction);
      for (const other of PRAYER_KEYS) if (other !== key) expect(record[other]).toBe(base[other]);
    });
  });

  it('puts a fixed isha its minutes after maghrib, whatever the isha angle', () => {
    const record = prayerTimes(new Date(2025, 11, 21), CAIRO.lat, CAIRO.lng, 2, { isha: 10, ishaMinutes: 90 });
    expect(record.isha).toBeCloseTo(record.maghrib + 1.5, 12);
  });

  describe('high-latitude rule', () => {
    const june = new Date(2025, 5, 21);

    it.each([
      ['none', undefined, { fajr: '01:02', isha: '01:02' }],
      ['middle of the night', 'middle', { fajr: '01:02', isha: '01:02' }],
      ['one seventh of the night', 'seventh', { fajr: '03:40', isha: '22:25' }],
      ['twilight angle', 'angle', { fajr: '02:20', isha: '23:30' }],
    ] as const)("bounds London's summer fajr and isha by %s", (_, rule, expected) => {
      const record = prayerTimes(june, LONDON.lat, LONDON.lng, 1, rule === undefined ? {} : { highLatitude: rule });
      expect(clocks(record)).toEqual({ ...expected, sunrise: '04:43', dhuhr: '13:02', asr: '17:25', maghrib: '21:22' });
    });

    it.each([
      ['Cairo', CAIRO.lat, CAIRO.lng, {}],
      ['47° with the default angles, whose fajr is reached all year', 47, 0, {}],
      ['48° exactly with 18° and 17°', 48, 0, { fajr: 18, isha: 17 }],
      ['48° south with 18° and 17°', -48, 0, { fajr: 18, isha: 17 }],
    ])('does not apply at %s', (_, lat, lng, angles) => {
      for (const date of [june, new Date(2025, 11, 21)]) {
        expect(prayerTimes(date, lat, lng, 0, { ...angles, highLatitude: 'seventh' })).toEqual(
          prayerTimes(date, lat, lng, 0, angles),
        );
      }
    });

    // below 48°, where the default 19.5° fajr goes unreached on summer nights
    it.each([
      ['Zurich', 47.3769, 8.5417],
      ['Budapest', 47.4979, 19.0402],
      ['Seattle', 47.6062, -122.3321],
      ['Munich', 48.1351, 11.582],
    ])('keeps fajr and isha within a seventh of the night all year in %s', (_, lat, lng) => {
      const unbounded: string[] = [];
      for (let day = 0; day < 365; day++) {
        const date = new Date(2026, 0, 1 + day);
        const t = prayerTimes(date, lat, lng, 0, { highLatitude: 'seventh' });
        const night = 24 - (t.maghrib - t.sunrise);
        if (t.fajr < t.sunrise - night / 7 - 1e-9 || t.isha > t.maghrib + night / 7 + 1e-9)
          unbounded.push(date.toDateString());
      }
      expect(unbounded).toEqual([]);
      const midsummer = prayerTimes(new Date(2026, 5, 21), lat, lng, 0, { highLatitude: 'seventh' });
      expect(midsummer.fajr).toBeGreaterThan(prayerTimes(new Date(2026, 5, 21), lat, lng, 0).fajr + 0.5);
    });

    it('applies in the southern summer too', () => {
      const december = new Date(2025, 11, 21);
      const unbounded = prayerTimes(december, -52, 0, 0);
      const bounded = prayerTimes(december, -52, 0, 0, { highLatitude: 'seventh' });
      expect(bounded.fajr).toBeGreaterThan(unbounded.fajr + 1);
      expect(bounded.isha).toBeLessThan(unbounded.isha - 1);
      expect(Object.keys(bounded)).toEqual([...PRAYER_KEYS]);
    });
  });

  it('never throws and stays finite over the globe', () => {
    const dates = [
      new Date(1970, 0, 1),
      new Date(2000, 0, 1),
      new Date(2024, 1, 29),
      new Date(2025, 2, 20),
      new Date(2025, 5, 21),
      new Date(2025, 11, 21),
      new Date(2100, 6, 4),
    ];
    const bad: string[] = [];
    for (const date of dates) {
      for (const tz of [-12, -3.5, 0, 5.75, 14]) {
        for (let lat = -89; lat <= 89; lat += 2) {
          for (let lng = -180; lng <= 180; lng += 15) {
            const record = prayerTimes(date, lat, lng, tz);
            if (!PRAYER_KEYS.every((k) => Number.isFinite(record[k])))
              bad.push(`${date.toDateString()} ${tz} ${lat} ${lng}`);
          }
        }
      }
    }
    expect(bad).toEqual([]);
  });

  it.each([90, -90])('does not throw at latitude %s', (lat) => {
    for (const date of [new Date(2025, 5, 21), new Date(2025, 11, 21)]) {
      const record = prayerTimes(date, lat, 0, 0);
      for (const key of PRAYER_KEYS) expect(Number.isFinite(record[key])).toBe(true);
    }
  });
});

describe('qiblaBearing', () => {
  it.each([
    ['Cairo', 30.0444, 31.2357, 136.14],
    ['London', 51.5074, -0.1278, 118.99],
    ['Casablanca', 33.5731, -7.5898, 93.68],
    ['Riyadh', 24.7136, 46.6753, 243.8],
    ['Madinah', 24.5247, 39.5692, 175.59],
    ['Makkah centre', 21.3891, 39.8579, 318.54],
  ])('%s', (_name, lat, lng, expected) => {
    expect(qiblaBearing(lat, lng)).toBeCloseTo(expected, 2);
  });

  it('stays in [0, 360)', () => {
    for (let lat = -90; lat <= 90; lat += 5) {
      for (let lng = -180; lng <= 180; lng += 5) {
        const bearing = qiblaBearing(lat, lng);
        expect(bearing).toBeGreaterThanOrEqual(0);
        expect(bearing).toBeLessThan(360);
      }
    }
  });
});
