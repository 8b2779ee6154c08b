import { describe, expect, it } from 'vitest';
import { clockBlock } from './clock';

describe('clockBlock', () => {
  it.each([
    [0, 5, '١٢:٠٥', 'صباحًا'],
    [9, 7, '٠٩:٠٧', 'صباحًا'],
    [11, 59, '١١:٥٩', 'صباحًا'],
    [12, 0, '١٢:٠٠', 'مساءً'],
    [13, 30, '٠١:٣٠', 'مساءً'],
    [23, 59, '١١:٥٩', 'مساءً'],
  ])('%i:%i shows %s %s', (hour, minute, time, period) => {
    const b = clockBlock(new Date(2025, 11, 21, hour, minute, 42));
    expect([b.time, b.period]).toEqual([time, period]);
  });

  it.each([
    [new Date(2025, 11, 21, 10), 'الأحد، ٢١ ديسمبر ٢٠٢٥'],
    [new Date(2025, 11, 21, 0, 5), 'الأحد، ٢١ ديسمبر ٢٠٢٥'], // still Saturday in UTC
    [new Date(2026, 0, 1, 23, 59), 'الخميس، ١ يناير ٢٠٢٦'],
  ])('gives the long Gregorian date of %s', (now, date) => {
    expect(clockBlock(now).date).toBe(date);
  });
});
