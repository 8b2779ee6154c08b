import { describe, expect, it, vi } from 'vitest';
import type { PrayerTimesRecord } from './calc';
import { countdown, hoursNow, hoursToMinute, minutesLeft, nextDay, nextPrayer, upcoming } from './next';
import { times } from './times';

const DAY: PrayerTimesRecord = { fajr: 5, sunrise: 6.5, dhuhr: 12, asr: 15, maghrib: 17, isha: 18.5 };
const TOMORROW: PrayerTimesRecord = { ...DAY, fajr: 5.1 };

describe('countdown wording', () => {
  it.each([
    [75, '١ ساعة و١٥ دقيقة', '١ ساعة و١٥ دقيقة'],
    [120, 'ساعتان', 'ساعتين'],
    [45, '٤٥ دقيقة', '٤٥ دقيقة'],
    [0.4, '٠ دقيقة', '٠ دقيقة'],
    [0.5, '١ دقيقة', '١ دقيقة'],
    [2, 'دقيقتان', 'دقيقتين'],
    [65, '١ ساعة و٥ دقائق', '١ ساعة و٥ دقائق'],
    [60, '١ ساعة', '١ ساعة'],
    [122, 'ساعتان ودقيقتان', 'ساعتين ودقيقتين'],
    [615, '١٠ ساعات و١٥ دقيقة', '١٠ ساعات و١٥ دقيقة'],
    [-3, '٠ دقيقة', '٠ دقيقة'],
  ])('%s minutes ahead reads %s, after a preposition %s', (minutes, text, oblique) => {
    const now = 10;
    const left = minutesLeft(now + minutes / 60, now);
    expect(countdown(left)).toBe(text);
    expect(countdown(left, { oblique: true })).toBe(oblique);
  });
});

describe('next prayer on the home screen', () => {
  it.each([
    ['before fajr', 4, 'fajr', 5, false],
    ['after fajr, sunrise skipped', 6, 'dhuhr', 12, false],
    ['exactly at dhuhr', 12, 'asr', 15, false],
    ['between maghrib and isha', 17.2, 'isha', 18.5, false],
    ['after isha', 20, 'fajr', 29.1, true],
    ['exactly at isha', 18.5, 'fajr', 29.1, true],
  ])('%s', (_, hours, key, at, tomorrow) => {
    expect(upcoming(DAY, hours, () => TOMORROW)).toEqual({ key, at, tomorrow });
  });

  it('asks for tomorrow only once the day is over', () => {
    const next = vi.fn(() => TOMORROW);
    upcoming(DAY, 13, next);
    expect(next).not.toHaveBeenCalled();
  });

  it('counts seconds: isha at 18:23:00 has passed at 18:23:30 but not on the minute clock', () => {
    const day = { ...DAY, isha: 18 + 23 / 60 + 10 / 3600 };
    const now = new Date(2025, 11, 21, 18, 23, 30);
    expect(nextPrayer(day, hoursToMinute(now))).toBe('isha');
    expect(upcoming(day, hoursNow(now), () => TOMORROW).tomorrow).toBe(true);
  });

  it("at 20:00 in Cairo on 21 December 2025 it is tomorrow's fajr, counted across midnight", () => {
    const now = new Date(2025, 11, 21, 20, 0, 0);
    const next = upcoming(times(now), hoursNow(now), () => times(nextDay(now)));
    expect(next.key).toBe('fajr');
    expect(next.tomorrow).toBe(true);
    expect(next.at).toBeCloseTo(times(new Date(2025, 11, 22)).fajr + 24, 9);
    expect(countdown(minutesLeft(next.at, hoursNow(now)))).toBe('٩ ساعات و١٥ دقيقة');
  });

  it.each([
    [new Date(2025, 11, 21, 20, 0, 5), new Date(2025, 11, 22, 20, 0, 5)],
    [new Date(2025, 11, 31, 23, 59, 59), new Date(2026, 0, 1, 23, 59, 59)],
    [new Date(2024, 1, 28, 6, 0), new Date(2024, 1, 29, 6, 0)],
  ])('the next day of %s keeps the clock time', (from, to) => {
    expect(nextDay(from)).toEqual(to);
  });
});
