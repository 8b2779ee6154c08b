import { describe, expect, it } from 'vitest';
import { addDays } from '../core/dates';
import { hijriDate } from './hijri-date';
import {
  occasionsOn,
  isMajor,
  MAJOR_KEYS,
  OCC_DAYS,
  OCC_MAX,
  OCCASIONS,
  occasionReminderList,
  shortText,
} from './occasions';

const flag = (o: { pre?: true; eve?: true }) => (o.pre ? 'pre' : o.eve ? 'eve' : '');

describe('OCCASIONS', () => {
  it('holds the 17 rows in order with their flags', () => {
    expect(OCCASIONS.map((o) => [o.k, o.m, o.d, flag(o)])).toEqual([
      ['hny', 1, 1, 'pre'],
      ['tas', 1, 9, ''],
      ['ash', 1, 10, 'pre'],
      ['mwl', 3, 12, ''],
      ['isr', 7, 27, ''],
      ['ram', 9, 1, 'pre'],
      ['qdr', 9, 21, 'eve'],
      ['qdr', 9, 23, 'eve'],
      ['qdr', 9, 25, 'eve'],
      ['qdr', 9, 27, 'eve'],
      ['qdr', 9, 29, 'eve'],
      ['fit', 10, 1, 'pre'],
      ['six', 10, 2, ''],
      ['dh1', 12, 1, ''],
      ['arf', 12, 9, 'pre'],
      ['adh', 12, 10, 'pre'],
      ['tsh', 12, 11, ''],
    ]);
  });

  it('names the eight major kinds', () => {
    expect(MAJOR_KEYS).toEqual(['hny', 'ash', 'mwl', 'isr', 'ram', 'fit', 'arf', 'adh']);
    expect(['wht', 'tsh', 'six', 'qdr', 'dh1', 'tas'].some((k) => isMajor({ k: k as 'wht' }))).toBe(false);
  });
});

const WHITE_FIRST = 'أول الأيام البيض (١٣ و١٤ و١٥ من الشهر، يُستحب صيامها)';
const WHITE_REST = 'من الأيام البيض (يُستحب صيامها)';

describe('occasionsOn', () => {
  it.each([
    [
      '13 Dhu al-Hijjah',
      { d: 13, m: 12, y: 1447 },
      [
        ['wht', WHITE_FIRST],
        ['tsh', 'من أيام التشريق'],
      ],
    ],
    ['12 Dhu al-Hijjah', { d: 12, m: 12, y: 1447 }, [['tsh', 'من أيام التشريق']]],
    ['11 Dhu al-Hijjah', { d: 11, m: 12, y: 1447 }, [['tsh', 'أيام التشريق (١١ إلى ١٣ ذو الحجة)']]],
    ['10 Dhu al-Hijjah', { d: 10, m: 12, y: 1447 }, [['adh', 'عيد الأضحى المبارك']]],
    ['14 Dhu al-Hijjah', { d: 14, m: 12, y: 1447 }, [['wht', WHITE_REST]]],
    ['13 Ramadan', { d: 13, m: 9, y: 1447 }, [['wht', WHITE_FIRST]]],
    ['15 Safar', { d: 15, m: 2, y: 1447 }, [['wht', WHITE_REST]]],
    ['16 Safar', { d: 16, m: 2, y: 1447 }, []],
    [
      '27 Ramadan',
      { d: 27, m: 9, y: 1447 },
      [['qdr', 'ليلة ٢٧ من رمضان (من ليالي الوتر، وهي أرجى ليالي القدر عند كثيرين)']],
    ],
    ['9 Muharram', { d: 9, m: 1, y: 1448 }, [['tas', 'تاسوعاء (يُستحب صيامه مع عاشوراء)']]],
  ])('%s', (_, h, expected) => {
    expect(occasionsOn(h, new Date(2000, 0, 1)).map((o) => [o.k, o.t])).toEqual(expected);
  });

  it('reads the Hijri date from the day when none is given', () => {
    // 9 Dhu al-Hijjah 1447
    expect(occasionsOn(null, new Date(2026, 4, 26, 23, 30)).map((o) => o.k)).toEqual(['arf']);
  });
});

describe('shortText', () => {
  it.each([
    ['يوم عرفة (يُسنّ صيامه لغير الحاج)', 'يوم عرفة'],
    ['أيام التشريق (١١ إلى ١٣ ذو الحجة)', 'أيام التشريق'],
    ['عيد الفطر المبارك', 'عيد الفطر المبارك'],
    ['أ (ب) ج (د)', 'أ'],
    ['أ(ب)', 'أ(ب)'],
    ['', ''],
  ])('%s gives %s', (text, short) => {
    expect(shortText(text)).toBe(short);
  });
});

const at = (y: number, m: number, d: number, hh: number, mm: number) => new Date(y, m - 1, d, hh, mm).getTime();

describe('occasionReminderList', () => {
  // 1 Ramadan 1447 is 18 February 2026
  const now = new Date(2026, 1, 18, 10, 0);
  const list = occasionReminderList(now, {});

  it('starts with the white day of 13 Ramadan, then the odd nights on the evenings before', () => {
    const qdrEve = (n: string) => `مساء اليوم تبدأ ليلة ${n} من رمضان. أحيِ الليلة بالدعاء والقيام.`;
    expect(list.slice(0, 6)).toEqual([
      { t: at(2026, 3, 2, 8, 0), n: 'اليوم: أول الأيام البيض' },
      { t: at(2026, 3, 9, 17, 30), n: qdrEve('٢١') },
      { t: at(2026, 3, 11, 17, 30), n: qdrEve('٢٣') },
      { t: at(2026, 3, 13, 17, 30), n: qdrEve('٢٥') },
      { t: at(2026, 3, 15, 17, 30), n: qdrEve('٢٧') },
      { t: at(2026, 3, 17, 17, 30), n: qdrEve('٢٩') },
    ]);
    expect(list.slice(1, 6).map((e) => hijriDate(new Date(e.t))!.d)).toEqual([20, 22, 24, 26, 28]);
  });

  it('gives a pre entry at 20:00 the evening before and the 08:00 entry of the day', () => {
    // 1 Shawwal 1447 is 20 March 2026
    expect(list.slice(6, 8)).toEqual([
      { t: at(2026, 3, 19, 20, 0), n: 'غدًا عيد الفطر المبارك' },
      { t: at(2026, 3, 20, 8, 0), n: 'اليوم: عيد الفطر المبارك' },
    ]);
  });

  it('is ascending, in the future, within the walk, and at most 78 plain entries', () => {
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThanOrEqual(OCC_MAX);
    const times = list.map((e) => e.t);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times.every((t) => t > now.getTime())).toBe(true);
    expect(Math.max(...times)).toBeLessThan(addDays(now, OCC_DAYS).getTime());
    expect(list.every((e) => Object.keys(e).join() === 't,n' && typeof e.n === 'string')).toBe(true);
  });

  it('never sends tas, six, dh1 or tsh, nor the 14th and 15th', () => {
    const never = [
      'تاسوعاء (يُستحب صيامه مع عاشوراء)',
      'بداية صيام ست من شوال (تُصام في شوال بعد العيد)',
      'أول أيام عشر ذي الحجة',
      'أيام التشريق (١١ إلى ١٣ ذو الحجة)',
      'من أيام التشريق',
      WHITE_REST,
    ].map(shortText);
    for (const e of list) for (const s of never) expect(e.n).not.toContain(s);
    const mornings = list.filter((e) => new Date(e.t).getHours() === 8).map((e) => hijriDate(new Date(e.t))!.d);
    expect(mornings).not.toContain(14);
    expect(mornings).not.toContain(15);
  });

  it('holds a full year of every kind: the counts per text', () => {
    // 400 days from 18 Feb 2026 reach 24 Mar 2027: Ramadan 1448 (from 8 Feb 2027), Shawwal 1448
    // (from 9 Mar 2027), and fourteen 13ths from 13 Ramadan 1447 to 13 Shawwal 1448
    const count = (n: string) => list.filter((e) => e.n === n).length;
    expect(count('اليوم: أول الأيام البيض')).toBe(14);
    expect([count('غدًا بداية شهر رمضان'), count('اليوم: بداية شهر رمضان')]).toEqual([1, 1]);
    expect([count('غدًا عيد الفطر المبارك'), count('اليوم: عيد الفطر المبارك')]).toEqual([2, 2]);
    for (const k of ['hny', 'ash', 'arf', 'adh'] as const) {
      const s = shortText(OCCASIONS.find((o) => o.k === k)!.t);
      expect([count(`غدًا ${s}`), count(`اليوم: ${s}`)]).toEqual([1, 1]);
    }
    for (const k of ['mwl', 'isr'] as const) {
      const s = shortText(OCCASIONS.find((o) => o.k === k)!.t);
      expect([count(`غدًا ${s}`), count(`اليوم: ${s}`)]).toEqual([0, 1]);
    }
    expect(list.filter((e) => e.n.startsWith('مساء اليوم تبدأ ')).length).toBe(10);
  });

  it('leaves out the kinds set to false and keeps the rest', () => {
    const some = occasionReminderList(now, { qdr: false, wht: false, fit: true, ram: 0 });
    expect(some[0]).toEqual({ t: at(2026, 3, 19, 20, 0), n: 'غدًا عيد الفطر المبارك' });
    expect(some.some((e) => e.n.startsWith('مساء اليوم تبدأ ') || e.n.endsWith('أول الأيام البيض'))).toBe(false);
    expect(some.some((e) => e.n === 'غدًا بداية شهر رمضان')).toBe(true);
  });

  it.each([
    ['exactly at an entry drops it', new Date(2026, 2, 9, 17, 30), at(2026, 3, 11, 17, 30)],
    ['a minute before keeps it', new Date(2026, 2, 9, 17, 29), at(2026, 3, 9, 17, 30)],
    ['late on the eve of 1 Ramadan keeps the morning entry', new Date(2026, 1, 17, 21, 0), at(2026, 2, 18, 8, 0)],
  ])('%s', (_, from, first) => {
    expect(occasionReminderList(from, {})[0]!.t).toBe(first);
  });
});
