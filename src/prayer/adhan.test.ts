// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertList, scheduleAdhan } from './adhan';
import { prayerTimes } from './calc';
import { DEFAULT_CHOICE, methodOptions } from './methods';
import { FIVE } from './next';
import { readPlaceSet } from './place';
import { times } from './times';
import { fakeHost } from '../core/host.test-support';

const ON = { locset: true, on: true };
const FIVE_NAMES = ['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء'];
const LONDON = { n: 'لندن', lat: 51.5074, lng: -0.1278 };

/** "D HH:MM" of an instant on the device clock (Cairo), for readable expectations. */
const at = (t: number) => {
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getDate()} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  delete window.Android;
});

describe('alertList', () => {
  it.each([
    ['after isha', new Date(2025, 11, 21, 23, 0), 15, '22 05:14', 'الفجر'],
    ['before fajr', new Date(2025, 11, 21, 3, 0), 20, '21 05:14', 'الفجر'],
    ['between dhuhr and asr', new Date(2025, 11, 21, 12, 0), 18, '21 14:41', 'العصر'],
  ])('Cairo 21 Dec %s', (_, now, count, first, name) => {
    vi.setSystemTime(now);
    const list = alertList(new Date(), ON);
    expect(list).toHaveLength(count);
    expect(list[0]!.n).toBe(name);
    expect(at(list[0]!.t)).toBe(first);
    expect(list.every((e) => e.t > now.getTime())).toBe(true);
  });

  it('lists day by day in prayer order, with whole-number instants and exactly t then n', () => {
    vi.setSystemTime(new Date(2025, 11, 21, 12, 0));
    const list = alertList(new Date(), ON);
    expect(list.map((e) => e.n)).toEqual([...FIVE_NAMES.slice(2), ...FIVE_NAMES, ...FIVE_NAMES, ...FIVE_NAMES]);
    expect(list.map((e) => at(e.t)).slice(0, 8)).toEqual([
      '21 14:41',
      '21 16:59',
      '21 18:22',
      '22 05:14',
      '22 11:53',
      '22 14:41',
      '22 16:59',
      '22 18:23',
    ]);
    for (const e of list) {
      expect(Object.keys(e)).toEqual(['t', 'n']);
      expect(Number.isInteger(e.t)).toBe(true);
    }
    // the JSON the host gets keeps that field order
    expect(JSON.stringify(list[0])).toMatch(/^\{"t":\d+,"n":"العصر"\}$/);
  });

  it.each([
    ['alerts off', { locset: true, on: false }],
    ['no place chosen', { locset: false, on: true }],
    ['both', { locset: false, on: false }],
  ])('is empty with %s', (_, opts) => {
    vi.setSystemTime(new Date(2025, 11, 21, 3, 0));
    expect(alertList(new Date(), opts)).toEqual([]);
  });

  it('keeps an isha past midnight among its own day, on the next date', () => {
    localStorage.setItem('loc', JSON.stringify(LONDON));
    const now = new Date(2025, 5, 21, 12, 0);
    vi.setSystemTime(now);
    // London's summer isha, a seventh of the night after maghrib, comes after midnight on this clock
    expect(times(now).isha).toBeGreaterThanOrEqual(24);
    const list = alertList(new Date(), ON);
    expect(list.slice(0, 5).map((e) => [e.n, at(e.t)])).toEqual([
      ['الظهر', '21 15:02'],
      ['العصر', '21 19:25'],
      ['المغرب', '21 23:21'],
      ['العشاء', '22 00:24'],
      ['الفجر', '22 05:40'],
    ]);
    expect(list).toHaveLength(19);
  });

  it('steps by calendar days across the end of daylight saving', () => {
    // Egypt's clocks went back an hour at the midnight ending 30 Oct 2025, so 24 hours after
    // 00:30 on the 30th is still the 30th
    vi.setSystemTime(new Date(2025, 9, 30, 0, 30));
    const list = alertList(new Date(), ON);
    expect(list).toHaveLength(20);
    expect(list.filter((e) => e.n === 'الظهر').map((e) => at(e.t))).toEqual([
      '30 12:38',
      '31 11:38',
      '1 11:38',
      '2 11:38',
    ]);
  });
});

describe('alertList on daylight-saving change days', () => {
  const NEW_YORK = { n: 'نيويورك', lat: 40.7128, lng: -74.006 };
  const CAIRO = { n: 'القاهرة', lat: 30.0444, lng: 31.2357 };

  afterEach(() => {
    process.env.TZ = 'Africa/Cairo';
  });

  /** Each day's times on the UTC clock, turned into instants without any device offset. */
  function expected(place: typeof CAIRO, now: Date) {
    const list: { t: number; n: string }[] = [];
    for (let i = 0; i < 4; i++) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12);
      const utc = prayerTimes(day, place.lat, place.lng, 0, methodOptions(DEFAULT_CHOICE, false));
      const midnightUtc = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
      for (const [j, k] of FIVE.entries())
        list.push({ t: Math.round(midnightUtc + utc[k] * 3600000), n: FIVE_NAMES[j]! });
    }
    return list.filter((e) => e.t > now.getTime());
  }

  const wallClock = (t: number, timeZone: string) =>
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(t);

  // The first fajr is given as the zone's clock shows it (minutes cut), as adhan-js also has it.
  it.each([
    ['London, the night clocks go forward at 01:00', 'Europe/London', LONDON, '2026-03-29T00:30:00Z', 20, '29, 05:06'],
    ['London, before clocks go back at 02:00', 'Europe/London', LONDON, '2026-10-24T23:30:00Z', 20, '25, 04:42'],
    ['London, in the hour that repeats', 'Europe/London', LONDON, '2026-10-25T00:30:00Z', 20, '25, 04:42'],
    [
      'New York, the night clocks go forward at 02:00',
      'America/New_York',
      NEW_YORK,
      '2026-03-08T06:30:00Z',
      20,
      '8, 05:39',
    ],
    ['New York, in the hour that repeats', 'America/New_York', NEW_YORK, '2026-11-01T05:30:00Z', 20, '1, 04:45'],
    ['Cairo, just after clocks go forward at midnight', 'Africa/Cairo', CAIRO, '2026-04-23T22:30:00Z', 20, '24, 04:45'],
    ['Cairo, in the hour that repeats before midnight', 'Africa/Cairo', CAIRO, '2026-10-29T21:30:00Z', 15, '30, 04:39'],
  ])('%s', (_, zone, place, instant, count, firstFajr) => {
    process.env.TZ = zone;
    localStorage.setItem('loc', JSON.stringify(place));
    const now = new Date(instant);
    vi.setSystemTime(now);
    const list = alertList(new Date(), ON);
    expect(list).toEqual(expected(place, now));
    expect(list).toHaveLength(count);
    expect(list[0]!.n).toBe('الفجر');
    expect(wallClock(list[0]!.t, zone)).toBe(firstFajr);
  });
});

describe('scheduleAdhan', () => {
  const stub = () => {
    const schedule = vi.fn<(json: string) => void>();
    window.Android = fakeHost({ schedule });
    return schedule;
  };

  beforeEach(() => {
    vi.setSystemTime(new Date(2025, 11, 21, 23, 0));
  });

  it.each([
    ['alerts off', true, false, 0],
    ['no place chosen', false, true, 0],
    ['alerts stored as text', true, 'true', 0],
    ['on with a place', true, true, 15],
  ])('%s: the host gets its list', (_, locset, adhan, count) => {
    localStorage.setItem('locset', JSON.stringify(locset));
    localStorage.setItem('adhan', JSON.stringify(adhan));
    readPlaceSet();
    const schedule = stub();
    scheduleAdhan();
    expect(schedule).toHaveBeenCalledTimes(1);
    const json = schedule.mock.calls[0]![0];
    expect(JSON.parse(json)).toHaveLength(count as number);
    if (count === 0) expect(json).toBe('[]');
  });

  it('reads the switch afresh on every call', () => {
    localStorage.setItem('locset', 'true');
    readPlaceSet();
    const schedule = stub();
    localStorage.setItem('adhan', 'true');
    scheduleAdhan();
    localStorage.setItem('adhan', 'false');
    scheduleAdhan();
    expect(schedule.mock.calls.map(([j]) => (JSON.parse(j) as unknown[]).length)).toEqual([15, 0]);
  });

  it('does nothing without the host and survives a throwing one', () => {
    localStorage.setItem('locset', 'true');
    localStorage.setItem('adhan', 'true');
    readPlaceSet();
    expect(() => scheduleAdhan()).not.toThrow();
    window.Android = fakeHost({
      schedule: () => {
        throw new Error('bridge gone');
      },
    });
    expect(() => scheduleAdhan()).not.toThrow();
  });
});
