import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockBlock } from './clock';

afterEach(() => {
  vi.restoreAllMocks();
});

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

describe('clockBlock without the calendar facility', () => {
  const now = new Date(2025, 11, 21, 9, 7);

  async function freshClock() {
    vi.resetModules();
    return (await import('./clock')).clockBlock;
  }

  it('falls back to the short date when the formatter cannot be made', async () => {
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no data');
    });
    const block = (await freshClock())(now);
    expect(block.date).toBe(now.toLocaleDateString());
    expect(block.time).toBe('٠٩:٠٧');
  });

  it('falls back to the short date when formatting throws', async () => {
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function () {
      return {
        format: () => {
          throw new RangeError('no data');
        },
      } as unknown as Intl.DateTimeFormat;
    });
    expect((await freshClock())(now).date).toBe(now.toLocaleDateString());
  });
});
