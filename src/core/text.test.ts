import { describe, expect, it } from 'vitest';
import { escapeHtml, formatPrayerTime, toArabicDigits } from './text';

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
