import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDays,
  dayOfYear,
  daysBetween,
  daysLater,
  isoDate,
  noon,
  parseIsoDate,
  sameDay,
  timezoneHours,
  today,
} from './dates';

const ymdh = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('today', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2025, 0, 5, 10), '2025-1-5'],
    [new Date(2026, 2, 1, 0, 30), '2026-3-1'], // still 28 February in UTC
  ])('%s gives %s', (date, expected) => {
    expect(today(date)).toBe(expected);
  });

  it('reads the device clock by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 59));
    expect(today()).toBe('2025-12-31');
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0, 1));
    expect(today()).toBe('2026-1-1');
  });
});

describe('timezoneHours in Cairo', () => {
  it.each([
    ['winter', new Date(2025, 0, 15, 12), 2],
    ['summer', new Date(2025, 6, 15, 12), 3],
    // daylight saving starts at local midnight of 25 April 2025 (22:00 UTC)
    ['the last instant before the change', new Date(Date.UTC(2025, 3, 24, 21, 59, 59)), 2],
    ['the first instant after it', new Date(Date.UTC(2025, 3, 24, 22)), 3],
  ])('%s: %d', (_, instant, expected) => {
    expect(timezoneHours(instant)).toBe(expected);
  });
});

describe('isoDate', () => {
  it.each([
    [new Date(2025, 2, 5, 0, 0), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  ])('%s gives %s', (now, text) => {
    expect(isoDate(now)).toBe(text);
  });
});

describe('parseIsoDate', () => {
  it.each([
    ['2025-03-05', [2025, 3, 5, 12, 0]],
    ['2024-02-29', [2024, 2, 29, 12, 0]],
    ['2025-04-25', [2025, 4, 25, 12, 0]], // the day Cairo's clocks skip midnight
  ])('%s is local noon of that day', (text, expected) => {
    expect(ymdh(parseIsoDate(text)!)).toEqual(expected);
  });

  it.each([
    '2025-02-29',
    '2025-02-30',
    '2025-13-01',
    '2025-00-10',
    '2025-01-00',
    '2025-1-5',
    '25-01-05',
    '0050-01-01',
    '',
    ' 2025-01-05',
  ])('%j names no date', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe('noon', () => {
  it('is local noon of the same day', () => {
    const n = noon(new Date(2025, 3, 25, 0, 30)); // the day daylight saving starts
    expect([n.getFullYear(), n.getMonth(), n.getDate(), n.getHours(), n.getMinutes()]).toEqual([2025, 3, 25, 12, 0]);
  });
});

describe('addDays', () => {
  it.each([
    // Cairo moves its clocks forward on 24 April 2026 and back on 29 October 2026
    [new Date(2026, 3, 23, 12), 1, [2026, 4, 24, 12, 0]],
    [new Date(2026, 3, 24, 0, 30), 1, [2026, 4, 25, 12, 0]],
    [new Date(2026, 9, 29, 23, 59), -1, [2026, 10, 28, 12, 0]],
    [new Date(2026, 0, 31, 8), 29, [2026, 3, 1, 12, 0]],
    [new Date(2026, 2, 1, 12), -1, [2026, 2, 28, 12, 0]],
    [new Date(2025, 11, 31, 21), 0, [2025, 12, 31, 12, 0]],
  ])('%s plus %i days is %j at noon', (date, n, expected) => {
    expect(ymdh(addDays(date, n))).toEqual(expected);
  });
});

describe('daysLater', () => {
  it.each([
    [new Date(2025, 11, 21, 20, 0, 5, 250), 1, new Date(2025, 11, 22, 20, 0, 5, 250)],
    [new Date(2025, 11, 31, 23, 59, 59), 1, new Date(2026, 0, 1, 23, 59, 59)],
    [new Date(2024, 1, 28, 6, 0), 1, new Date(2024, 1, 29, 6, 0)],
    [new Date(2025, 3, 24, 12, 30), 3, new Date(2025, 3, 27, 12, 30)], // over the clock change
    [new Date(2026, 0, 1, 8), 0, new Date(2026, 0, 1, 8)],
  ])('%s plus %i days is %s', (from, n, to) => {
    expect(daysLater(from, n)).toEqual(to);
  });
});

describe('daysBetween', () => {
  // Cairo's clocks skip from 00:00 to 01:00 on 25 April 2025 and repeat 23:00 on 30 October 2025
  it.each([
    [new Date(2025, 3, 24, 23, 59), new Date(2025, 3, 25, 1, 0), 1],
    [new Date(2025, 3, 24, 0, 0), new Date(2025, 3, 26, 23, 59), 2],
    [new Date(2025, 9, 30, 23, 30), new Date(2025, 9, 31, 0, 10), 1],
    [new Date(2024, 11, 31, 12), new Date(2025, 0, 1, 0, 0), 1],
    [new Date(2024, 1, 28, 12), new Date(2024, 2, 1, 12), 2],
    [new Date(2025, 2, 1, 0, 0), new Date(2025, 2, 1, 23, 59), 0],
    [new Date(2025, 2, 3, 8), new Date(2025, 2, 1, 20), -2],
  ])('from %s to %s is %i', (from, to, n) => {
    expect(daysBetween(from, to)).toBe(n);
  });
});

describe('dayOfYear', () => {
  it.each([
    ['1 January at midnight', new Date(2025, 0, 1, 0, 0), 1],
    ['1 January late', new Date(2025, 0, 1, 23, 59), 1],
    ['31 December of a common year', new Date(2025, 11, 31, 12), 365],
    ['31 December of a leap year', new Date(2024, 11, 31, 23, 59), 366],
    ['1 March of a leap year', new Date(2024, 2, 1, 8), 61],
  ])('%s', (_, now, k) => {
    expect(dayOfYear(now)).toBe(k);
  });

  // Cairo moved its clocks an hour forward at the start of 26 April 2024 and back at the end
  // of 31 October 2024.
  it.each([
    ['the evening before summer time', '2024-04-25T21:30:00Z', 116],
    ['the first summer-time hour', '2024-04-25T22:30:00Z', 117],
    ['half past midnight in summer time', '2024-04-26T21:30:00Z', 118],
    ['the repeated hour on 31 October', '2024-10-31T21:30:00Z', 305],
    ['half past midnight after summer time', '2024-10-31T22:30:00Z', 306],
  ])('in Cairo: %s', (_, iso, k) => {
    expect(dayOfYear(new Date(iso))).toBe(k);
  });
});

describe('sameDay', () => {
  it.each([
    [new Date(2025, 3, 25, 1, 0), new Date(2025, 3, 25, 23, 59), true],
    [new Date(2025, 3, 24, 23, 59), new Date(2025, 3, 25, 1, 0), false],
    [new Date(2025, 0, 5, 12), new Date(2026, 0, 5, 12), false],
    [new Date(2025, 0, 5, 12), new Date(2025, 1, 5, 12), false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameDay(a, b)).toBe(same);
  });
});
