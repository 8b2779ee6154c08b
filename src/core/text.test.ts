import { afterEach, describe, expect, it, vi } from 'vitest';
import { escapeHtml, formatPrayerTime, timezoneHours, toArabicDigits, today } from './text';

describe('toArabicDigits', () => {
  it.each([
    [2025, '٢٠٢٥'],
    [0, '٠'],
    [3.5, '٣.٥'],
    [-7, '-٧'],
    ['1234567890', '١٢٣٤٥٦٧٨٩٠'],
    ['آية 12 من 286', 'آية ١٢ من ٢٨٦'],
    ['سورة الفاتحة', 'سورة الفاتحة'],
    ['٣ و 3', '٣ و ٣'],
  ])('%j gives %s', (value, expected) => {
    expect(toArabicDigits(value)).toBe(expected);
  });
});

describe('escapeHtml', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    ['نص عادي', 'نص عادي'],
    [`&<>"'`, '&amp;&lt;&gt;&quot;&#39;'],
    [`<img src="x" onerror='a()'>`, '&lt;img src=&quot;x&quot; onerror=&#39;a()&#39;&gt;'],
    ['Tom &amp; Jerry', 'Tom &amp;amp; Jerry'],
    ['&#39;', '&amp;#39;'],
  ])('%j gives %j', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});

describe('formatPrayerTime', () => {
  it.each([
    [4.5, '٤:٣٠ ص'],
    [12.25, '١٢:١٥ م'],
    [0.1, '١٢:٠٦ ص'],
    [0, '١٢:٠٠ ص'],
    [24, '١٢:٠٠ ص'],
    [11.9999, '١٢:٠٠ م'], // minute carry into noon
    [13.999, '٢:٠٠ م'],
    [23.995, '١٢:٠٠ ص'], // carry wraps past midnight
    [-1.5, '١٠:٣٠ م'],
    [25.03, '١:٠٢ ص'],
    [18.3765, '٦:٢٣ م'],
    [9 + 7.5 / 60, '٩:٠٨ ص'], // a half minute goes up
    [9 + 7.49 / 60, '٩:٠٧ ص'],
  ])('%d h gives %s', (hours, expected) => {
    expect(formatPrayerTime(hours)).toBe(expected);
  });
});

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
