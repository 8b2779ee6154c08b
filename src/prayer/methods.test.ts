import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CHOICE,
  footerName,
  ishaByMinutes,
  methodNote,
  methodOptions,
  METHODS,
  readChoice,
  type MethodChoice,
} from './methods';

const EGYPT_NOTE =
  'طريقة الحساب: الهيئة المصرية العامة للمساحة (الفجر ١٩٫٥° والعشاء ١٧٫٥°). قد يختلف عن التقويم المحلي بدقيقة أو دقيقتين.';
const CAIRO_LAT = 30.0444;
const LONDON_LAT = 51.5074;
const choice = (c: Partial<MethodChoice>): MethodChoice => ({ ...DEFAULT_CHOICE, ...c });

describe('readChoice', () => {
  it.each([
    ['nothing stored', null, DEFAULT_CHOICE],
    ['an empty record', {}, DEFAULT_CHOICE],
    ['a whole choice', { m: 'isna', asr: 'hanafi', hl: 'angle' }, { m: 'isna', asr: 'hanafi', hl: 'angle' }],
    ['only the method', { m: 'uqura' }, { m: 'uqura', asr: 'std', hl: 'seventh' }],
    ['unknown values', { m: 'tehran', asr: 2, hl: 'NONE' }, DEFAULT_CHOICE],
    ['a name that only looks right', { m: 'Egypt ', asr: 'Hanafi', hl: 'seventh' }, DEFAULT_CHOICE],
    ['an array', ['mwl', 'hanafi'], DEFAULT_CHOICE],
    ['text', 'mwl', DEFAULT_CHOICE],
  ])('%s', (_, stored, expected) => {
    expect(readChoice(stored)).toEqual(expected);
  });

  it('defaults to the Egyptian method, standard asr and one seventh of the night', () => {
    expect(DEFAULT_CHOICE).toEqual({ m: 'egypt', asr: 'std', hl: 'seventh' });
  });
});

describe('methodOptions', () => {
  it.each([
    ['egypt', { fajr: 19.5, isha: 17.5 }],
    ['mwl', { fajr: 18, isha: 17 }],
    ['uqura', { fajr: 18.5, ishaMinutes: 90 }],
    ['isna', { fajr: 15, isha: 15 }],
    ['karachi', { fajr: 18, isha: 18 }],
  ] as const)('%s', (m, angles) => {
    expect(methodOptions(choice({ m }), false)).toEqual({ ...angles, asr: 1, highLatitude: 'seventh' });
  });

  it('gives Umm al-Qura 120 minutes in Ramadan, and no other method a change', () => {
    expect(methodOptions(choice({ m: 'uqura' }), true).ishaMinutes).toBe(120);
    expect(methodOptions(choice({ m: 'mwl' }), true)).toEqual(methodOptions(choice({ m: 'mwl' }), false));
  });

  it('asks whether the day is in Ramadan for exactly the methods whose isha it moves', () => {
    for (const { key: m } of METHODS) {
      const moved = methodOptions(choice({ m }), true).ishaMinutes !== methodOptions(choice({ m }), false).ishaMinutes;
      expect([m, ishaByMinutes(choice({ m }))]).toEqual([m, moved]);
    }
  });

  it('carries the asr shadow factor and the high-latitude rule', () => {
    expect(methodOptions(choice({ asr: 'hanafi', hl: 'middle' }), false)).toMatchObject({
      asr: 2,
      highLatitude: 'middle',
    });
  });
});

describe('methodNote', () => {
  it.each([
    ['the Egyptian default in Cairo', choice({}), CAIRO_LAT, [EGYPT_NOTE]],
    [
      'the World League',
      choice({ m: 'mwl' }),
      CAIRO_LAT,
      ['طريقة الحساب: رابطة العالم الإسلامي (الفجر ١٨° والعشاء ١٧°). قد يختلف عن التقويم المحلي بدقيقة أو دقيقتين.'],
    ],
    [
      'Umm al-Qura',
      choice({ m: 'uqura' }),
      21.3891,
      [
        'طريقة الحساب: أم القرى (الفجر ١٨٫٥° والعشاء بعد المغرب بـ٩٠ دقيقة، و١٢٠ في رمضان). قد يختلف عن التقويم المحلي بدقيقة أو دقيقتين.',
      ],
    ],
    ['Hanafi asr', choice({ asr: 'hanafi' }), CAIRO_LAT, [EGYPT_NOTE, 'العصر على المذهب الحنفي.']],
    [
      'London',
      choice({}),
      LONDON_LAT,
      [EGYPT_NOTE, 'فوق خط العرض ٤٧٫٠٦° يُحدَّد الفجر والعشاء بقاعدة «سُبع الليل» حين يطول الشفق.'],
    ],
    [
      'far south',
      choice({ hl: 'angle' }),
      -54.8,
      [EGYPT_NOTE, 'فوق خط العرض ٤٧٫٠٦° يُحدَّد الفجر والعشاء بقاعدة «زاوية الشفق» حين يطول الشفق.'],
    ],
    [
      'Umm al-Qura in London, whose isha the rule leaves alone',
      choice({ m: 'uqura', hl: 'middle' }),
      LONDON_LAT,
      [expect.stringContaining('أم القرى'), 'فوق خط العرض ٤٨° يُحدَّد الفجر بقاعدة «منتصف الليل» حين يطول الشفق.'],
    ],
  ])('%s', (_, c, lat, lines) => {
    expect(methodNote(c, lat)).toEqual(lines);
  });
});

describe('footerName', () => {
  it.each([
    ['egypt', 'الطريقة المصرية'],
    ['mwl', 'طريقة رابطة العالم الإسلامي'],
    ['uqura', 'طريقة أم القرى'],
    ['isna', 'طريقة الجمعية الإسلامية لأمريكا الشمالية'],
    ['karachi', 'طريقة جامعة العلوم الإسلامية بكراتشي'],
  ] as const)('%s', (m, name) => {
    expect(footerName(choice({ m }))).toBe(name);
  });
});
