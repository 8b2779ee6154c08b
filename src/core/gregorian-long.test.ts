import { describe, expect, it } from 'vitest';
import { gregorianLong } from './gregorian-long';

describe('gregorianLong', () => {
  const platform = new Intl.DateTimeFormat('ar-EG', {
    calendar: 'gregory',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });

  it.each([1999, 2024, 2025, 2026, 2027, 2100])('matches the platform on every day of %i', (year) => {
    const wrong: string[] = [];
    for (let day = new Date(year, 0, 1, 12); day.getFullYear() === year; day.setDate(day.getDate() + 1)) {
      const expected = platform.format(day);
      if (gregorianLong(day) !== expected) wrong.push(expected);
    }
    expect(wrong).toEqual([]);
  });

  it('takes the local day, also just after midnight', () => {
    expect(gregorianLong(new Date(2025, 11, 21, 0, 5))).toBe('الأحد، ٢١ ديسمبر ٢٠٢٥');
  });
});
