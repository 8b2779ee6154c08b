import { describe, expect, it } from 'vitest';
import { arabicNumericDate, attribution, isoDate, localDate, textDirection } from './edition-text';
import type { EditionMeta } from './editions';

const META: EditionMeta = {
  key: 'english_rwwad',
  direction: 'ltr',
  language_iso_code: 'en',
  version: '1.0.18',
  last_update: 1767269960,
  title: 'English translation - Rowwad Translation Center',
  description: 'translated by Rowwad Translation Center',
};

const AS_PUBLISHED = 'يُعرض النص كما نُشر دون تعديل أو إضافة أو حذف. ';
const FEEDBACK = 'للملاحظات على النص: quranenc.com';

describe('dates', () => {
  it.each([[{ y: 2022, m: 4, d: 15 }], [{ y: 2026, m: 1, d: 1 }], [{ y: 1999, m: 12, d: 31 }]])(
    '%o is written as ar-EG writes it',
    (date) => {
      const ar = new Intl.DateTimeFormat('ar-EG', {
        day: 'numeric',
        month: 'numeric',
        year: 'numeric',
        timeZone: 'UTC',
      });
      expect(arabicNumericDate(date)).toBe(ar.format(Date.UTC(date.y, date.m - 1, date.d)));
    },
  );

  it('keeps the day order: day, month, year', () => {
    expect(arabicNumericDate({ y: 2022, m: 4, d: 15 }).replaceAll('\u200F', '')).toBe('١٥/٤/٢٠٢٢');
  });

  it.each([
    ['2022-04-15', { y: 2022, m: 4, d: 15 }],
    ['2024-02-29', { y: 2024, m: 2, d: 29 }],
    ['2023-02-29', null],
    ['2022-4-15', null],
    ['', null],
  ])('isoDate(%j) names %o, whatever the time zone', (text, date) => {
    expect(isoDate(text)).toEqual(date);
  });

  it('takes a moment on the device calendar', () => {
    expect(localDate(new Date(2026, 0, 31, 23, 59))).toEqual({ y: 2026, m: 1, d: 31 });
  });
});

describe('textDirection', () => {
  it.each([
    [null, 'rtl'],
    [{ key: 'k', direction: 'rtl' }, 'rtl'],
    [{ key: 'k', direction: 'ltr' }, 'ltr'],
    [{ key: 'k' }, 'ltr'],
  ] as const)('%o: %s', (meta, dir) => {
    expect(textDirection(meta)).toBe(dir);
  });
});

describe('attribution', () => {
  it.each([
    {
      name: 'live text with metadata',
      input: { key: 'english_rwwad', meta: META, source: 'live', fetched: { y: 2026, m: 5, d: 3 } },
      title: META.title,
      description: META.description,
      version: `الإصدار ١.٠.١٨، آخر تحديث ${arabicNumericDate(localDate(new Date(1767269960 * 1000)))}`,
      from: 'جُلب الآن من الموقع (quranenc.com).',
    },
    {
      name: 'live text without metadata: the key stands for an empty fallback title, today is the fetch date',
      input: { key: 'english_rwwad', meta: null, source: 'live', fetched: { y: 2026, m: 5, d: 3 } },
      title: 'english_rwwad',
      description: '',
      version: 'الإصدار غير معروض في واجهة الموقع، وتاريخ الجلب ٣\u200F/٥\u200F/٢٠٢٦',
      from: 'جُلب الآن من الموقع (quranenc.com).',
    },
    {
      name: 'built-in copy without metadata: the fallback title and the copy date',
      input: { key: 'arabic_mokhtasar', meta: null, source: 'builtin', fetched: { y: 2022, m: 4, d: 15 } },
      title: 'اللغة العربية - المختصر في تفسير القرآن الكريم',
      description: '',
      version: 'الإصدار غير معروض في واجهة الموقع، وتاريخ الجلب ١٥\u200F/٤\u200F/٢٠٢٢',
      from: 'نسخة مضمّنة في التطبيق تعمل دون إنترنت، وتُستبدل بأحدث إصدار تلقائيًا عند توفر الاتصال.',
    },
  ] as const)('$name', ({ input, title, description, version, from }) => {
    expect(attribution(input)).toEqual({
      title,
      description,
      lines: [`الناشر والمصدر: موسوعة القرآن الكريم (quranenc.com)، ${version}.`, AS_PUBLISHED + from, FEEDBACK],
    });
  });
});
