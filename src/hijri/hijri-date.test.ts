/*
 * Checks the conversion and its Arabic text against fixed dates and the platform's own format,
 * then repeats the calls with Intl replaced by failing stubs. The module under test keeps its
 * formatter after the first call, so the stubbed cases import a new copy instead of the one loaded
 * here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hijriDateText, hijriDate } from './hijri-date';

// Without this, the Intl spy or the fixed clock would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('hijriDate', () => {
  it.each([
    [new Date(2025, 11, 21, 0, 0), { d: 1, m: 7, y: 1447 }],
    [new Date(2025, 11, 21, 23, 59), { d: 1, m: 7, y: 1447 }],
    [new Date(2025, 11, 20, 23, 59), { d: 29, m: 6, y: 1447 }],
    [new Date(2025, 5, 25, 12), { d: 29, m: 12, y: 1446 }],
    [new Date(2025, 5, 26, 1), { d: 1, m: 1, y: 1447 }],
  ])('%s is %j', (date, expected) => {
    expect(hijriDate(date)).toEqual(expected);
  });
});

describe('hijri', () => {
  // the first day of each month of 1447
  it.each([
    [new Date(2025, 5, 26), '١ محرم ١٤٤٧ هـ'],
    [new Date(2025, 6, 26), '١ صفر ١٤٤٧ هـ'],
    [new Date(2025, 7, 24), '١ ربيع الأول ١٤٤٧ هـ'],
    [new Date(2025, 8, 23), '١ ربيع الآخر ١٤٤٧ هـ'],
    [new Date(2025, 9, 23), '١ جمادى الأولى ١٤٤٧ هـ'],
    [new Date(2025, 10, 22), '١ جمادى الآخرة ١٤٤٧ هـ'],
    [new Date(2025, 11, 21), '١ رجب ١٤٤٧ هـ'],
    [new Date(2026, 0, 20), '١ شعبان ١٤٤٧ هـ'],
    [new Date(2026, 1, 18), '١ رمضان ١٤٤٧ هـ'],
    [new Date(2026, 2, 20), '١ شوال ١٤٤٧ هـ'],
    [new Date(2026, 3, 18), '١ ذو القعدة ١٤٤٧ هـ'],
    [new Date(2026, 4, 18), '١ ذو الحجة ١٤٤٧ هـ'],
  ])('%s is %s', (date, expected) => {
    expect(hijriDateText(date)).toBe(expected);
  });

  it('matches the platform Umm al-Qura format for Arabic (Saudi Arabia)', () => {
    const cldr = new Intl.DateTimeFormat('ar-SA-u-ca-islamic-umalqura', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    // Covers 1 February to 12 March 2026, crossing from Shaban into Ramadan on the 18th; day
    // numbers past 28 roll into March.
    for (let day = 0; day < 40; day++) {
      const date = new Date(2026, 1, 1 + day, 12);
      // The platform text may carry right-to-left marks, which hijriDateText does not add.
      expect(hijriDateText(date)).toBe(cldr.format(date).replace(/\u200f/g, ''));
    }
  });

  it('reads today by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 11, 21, 9, 7));
    expect(hijriDateText()).toBe('١ رجب ١٤٤٧ هـ');
  });
});

describe('a device without the Umm al-Qura calendar', () => {
  async function fresh() {
    // Clearing the module registry makes the next import start with an undefined formatter, so the
    // lookup runs again under the stub.
    vi.resetModules();
    return import('./hijri-date');
  }

  it.each([
    [
      'the formatter falls back to the Gregorian calendar',
      () =>
        // biome-ignore lint/complexity/useArrowFunction: the code calls it with `new`
        vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function () {
          return {
            resolvedOptions: () => ({ calendar: 'gregory' }),
            // These parts are valid integers, so the calendar name is what must reject them;
            // otherwise 21/12/2025 would pass as a Hijri date.
            formatToParts: () => [
              { type: 'day', value: '21' },
              { type: 'month', value: '12' },
              { type: 'year', value: '2025' },
            ],
          } as unknown as Intl.DateTimeFormat;
        }),
    ],
    [
      'the formatter cannot be made',
      () =>
        vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
          throw new RangeError('no calendar');
        }),
    ],
  ])('gives no parts and an empty line when %s', async (_, stub) => {
    // The stub has to be in place before the first conversion, whose outcome is cached.
    stub();
    const m = await fresh();
    const date = new Date(2025, 11, 21);
    expect(m.hijriDate(date)).toBeNull();
    expect(m.hijriDateText(date)).toBe('');
  });
});
