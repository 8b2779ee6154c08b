// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillStore } from '../core/full-store.test-support';
import { SAVE_FAILED } from '../core/save';
import { QURAN, setQuran } from './data';
import {
  elapsedDays,
  readVerseCount,
  khatmasDone,
  khatmaProgress,
  khatmaReadSet,
  endKhatmaPlan,
  startKhatmaPlan,
  plan,
  PLAN_DAYS,
  readAll,
  readVerse,
  type KhatmaPlan,
  type PlanDays,
} from './khatma';
import { todayReading } from './reading';
import { buildQuran } from '../../scripts/quran-data.mjs';

// Loaded by Node itself: under happy-dom, Vite rewrites the script's `new URL(…, import.meta.url)`.

beforeAll(() => {
  setQuran(buildQuran().quran);
});

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'undefined');

/** Progress on `now` for a plan begun on 2025-03-01. */
const progress = (days: PlanDays, now: Date, read: number) =>
  khatmaProgress({ read, plan: { start: '2025-03-01', days }, now, todayCount: 0 });

describe('khatmaProgress', () => {
  it.each(PLAN_DAYS.map((d, i) => [d, [891, 624, 416, 208, 104][i]]))(
    'a %i-day plan asks %i verses a day',
    (days, daily) => {
      expect(progress(days as PlanDays, new Date(2025, 2, 1, 12), 0).daily).toBe(daily);
    },
  );

  it.each([
    // days, date in March 2025, read, expected
    [7, 1, 0, { elapsed: 1, day: 1, due: 891, pct: 0, overdue: false, message: 'باقٍ لك ٨٩١ آية لتلحق بورد اليوم.' }],
    [
      7,
      6,
      4455,
      { elapsed: 6, day: 6, due: 5346, pct: 71, overdue: false, message: 'باقٍ لك ٨٩١ آية لتلحق بورد اليوم.' },
    ],
    // 7 × 891 = 6237, but the whole Quran is due on the last day
    [
      7,
      7,
      6000,
      { elapsed: 7, day: 7, due: 6236, pct: 96, overdue: false, message: 'باقٍ لك ٢٣٦ آية لتلحق بورد اليوم.' },
    ],
    // 99.5 % rounds up to 100 while the message still counts what is left
    [
      30,
      30,
      6205,
      { elapsed: 30, day: 30, due: 6236, pct: 100, overdue: false, message: 'باقٍ لك ٣١ آية لتلحق بورد اليوم.' },
    ],
    [
      30,
      30,
      6204,
      { elapsed: 30, day: 30, due: 6236, pct: 99, overdue: false, message: 'باقٍ لك ٣٢ آية لتلحق بورد اليوم.' },
    ],
    [10, 2, 1300, { elapsed: 2, day: 2, due: 1248, pct: 21, overdue: false, message: 'أنت متقدم عن الورد بـ ٥٢ آية.' }],
    [10, 2, 1248, { elapsed: 2, day: 2, due: 1248, pct: 20, overdue: false, message: 'أنت متقدم عن الورد بـ ٠ آية.' }],
    // two verses: the dual after "بـ" and as the subject
    [10, 2, 1250, { elapsed: 2, day: 2, due: 1248, pct: 20, overdue: false, message: 'أنت متقدم عن الورد بـ آيتين.' }],
    [
      10,
      2,
      1246,
      { elapsed: 2, day: 2, due: 1248, pct: 20, overdue: false, message: 'باقٍ لك آيتان لتلحق بورد اليوم.' },
    ],
    [10, 2, 1253, { elapsed: 2, day: 2, due: 1248, pct: 20, overdue: false, message: 'أنت متقدم عن الورد بـ ٥ آيات.' }],
    [
      10,
      11,
      3000,
      { elapsed: 11, day: 10, due: 6236, pct: 48, overdue: true, message: 'باقٍ لك ٣٢٣٦ آية لتلحق بورد اليوم.' },
    ],
    [
      60,
      1,
      6236,
      { elapsed: 1, day: 1, due: 104, pct: 100, overdue: false, message: 'ما شاء الله، أتممت الختمة. تقبّل الله منك.' },
    ],
    [
      15,
      31,
      6236,
      {
        elapsed: 31,
        day: 15,
        due: 6236,
        pct: 100,
        overdue: true,
        message: 'ما شاء الله، أتممت الختمة. تقبّل الله منك.',
      },
    ],
  ] as const)('%i days, March %i, %i read', (days, date, read, expected) => {
    expect(progress(days, new Date(2025, 2, date, 21, 30), read)).toMatchObject(expected);
  });

  it('counts a start date later than today as day 1', () => {
    expect(progress(7, new Date(2025, 1, 20, 9), 0)).toMatchObject({ elapsed: 1, day: 1, due: 891 });
  });
});

describe('elapsedDays', () => {
  // Cairo moves its clock on at midnight starting 2025-04-25 and back an hour before midnight
  // ending 2025-10-30; the day number follows the calendar, not hours / 24.
  it.each([
    ['2025-04-24', new Date(2025, 3, 26, 0, 30), 3],
    ['2025-04-24', new Date(2025, 3, 25, 1, 0), 2],
    ['2025-10-30', new Date(2025, 9, 31, 23, 30), 2],
    ['2025-10-29', new Date(2025, 9, 31, 0, 10), 3],
    ['2024-12-31', new Date(2025, 0, 1, 0, 0), 2],
    ['2025-03-01', new Date(2025, 2, 1, 23, 59), 1],
  ])('from %s to %s is day %i', (start, now, day) => {
    expect(elapsedDays(start, now)).toBe(day);
  });
});

describe('read set', () => {
  it('keeps each verse once per surah, in order of marking', () => {
    readVerse(2, 255);
    readVerse(1, 3);
    readVerse(2, 255);
    readVerse(2, 1);
    expect(stored('kread')).toEqual({ '2': [255, 1], '1': [3] });
    expect(readVerseCount()).toBe(3);
  });

  it("a verse tap also stores the last position and today's record", () => {
    const now = new Date(2025, 2, 5, 10);
    localStorage.setItem('day', JSON.stringify({ d: '2025-3-4', n: ['2:1'] }));
    expect(readVerse(36, 12, now)).toBe(true);
    expect(stored('last')).toEqual({ s: 36, a: 12 });
    expect(stored('day')).toEqual({ d: '2025-3-5', n: ['36:12'] });
    expect(readVerse(2, 255, now)).toBe(true);
    expect(readVerse(36, 12, now)).toBe(true);
    expect(stored('last')).toEqual({ s: 36, a: 12 });
    expect(stored('day')).toEqual({ d: '2025-3-5', n: ['36:12', '2:255'] });
  });

  it('starting a plan discards earlier marks and stores a padded start date', () => {
    readVerse(1, 1);
    readVerse(2, 2);
    startKhatmaPlan(15, new Date(2025, 2, 5, 8));
    expect(plan()).toEqual({ start: '2025-03-05', days: 15 } satisfies KhatmaPlan);
    expect(khatmaReadSet()).toEqual({});
    expect(readVerseCount()).toBe(0);
  });
});

describe('readAll', () => {
  it('adds only the missing verses to the read set and to today, leaving `last` alone', () => {
    const now = new Date(2025, 2, 5, 10);
    localStorage.setItem('kread', JSON.stringify({ '1': [5, 2], '2': [255] }));
    localStorage.setItem('day', JSON.stringify({ d: '2025-3-5', n: ['2:255', '1:2'] }));
    localStorage.setItem('last', JSON.stringify({ s: 2, a: 255 }));
    expect(readAll(1, now)).toBe(7);
    expect(khatmaReadSet()).toEqual({ '1': [5, 2, 1, 3, 4, 6, 7], '2': [255] });
    expect(readVerseCount()).toBe(8);
    expect(todayReading(now).n).toEqual(['2:255', '1:2', '1:1', '1:3', '1:4', '1:5', '1:6', '1:7']);
    expect(stored('last')).toEqual({ s: 2, a: 255 });
  });

  it('starts a new day record when the stored one is from an earlier day', () => {
    localStorage.setItem('day', JSON.stringify({ d: '2025-3-4', n: ['2:1'] }));
    expect(readAll(108, new Date(2025, 2, 5, 10))).toBe(3);
    expect(stored('day')).toEqual({ d: '2025-3-5', n: ['108:1', '108:2', '108:3'] });
  });

  it('changes nothing for a surah that does not exist', () => {
    expect(readAll(115)).toBe(0);
    expect(localStorage.length).toBe(0);
  });
});

describe('endKhatmaPlan', () => {
  const fillQuran = (leaveOut: number) => {
    for (let s = 1; s <= 114; s++) readAll(s);
    const set = khatmaReadSet();
    set['2']!.splice(0, leaveOut);
    localStorage.setItem('kread', JSON.stringify(set));
  };

  it.each([
    ['all 6236 verses read', 0, 3],
    ['one verse missing', 1, 2],
  ])('%s: khatmasDone becomes %i', (_, leaveOut, after) => {
    localStorage.setItem('kdone', '2');
    startKhatmaPlan(30);
    fillQuran(leaveOut);
    endKhatmaPlan();
    expect(khatmasDone()).toBe(after);
    expect(plan()).toBeNull();
    expect(stored('khatma')).toBeNull();
    expect(stored('kread')).toEqual({});
  });

  it('counts the first completion from no stored count', () => {
    fillQuran(0);
    expect(endKhatmaPlan()).toBe(true);
    expect(stored('kdone')).toBe(1);
  });
});

describe('unreadable stored values read as defaults', () => {
  it.each([
    'not json',
    '"2025-03-01"',
    '[7]',
    '{"start":"2025-3-1","days":7}',
    '{"start":"2025-02-30","days":7}',
    '{"start":"2025-03-01","days":8}',
    '{"start":"2025-03-01","days":"7"}',
    '{"days":7}',
  ])('plan %s is no plan', (raw) => {
    localStorage.setItem('khatma', raw);
    expect(plan()).toBeNull();
  });

  it.each([
    ['garbage', {}],
    ['[1,2]', {}],
    ['"x"', {}],
    ['null', {}],
    ['{"1":"abc","2":[1,"2",3.5,3,3,0,-4],"3":null}', { '2': [1, 3] }],
  ])('read set %s reads as %j', (raw, expected) => {
    localStorage.setItem('kread', raw);
    expect(khatmaReadSet()).toEqual(expected);
  });

  it('marking over a corrupt read set starts it afresh', () => {
    localStorage.setItem('kread', '[5]');
    readVerse(3, 7);
    expect(stored('kread')).toEqual({ '3': [7] });
  });

  it.each(['-1', '"3"', '2.5', '{}', 'oops'])('completion count %s reads as 0', (raw) => {
    localStorage.setItem('kdone', raw);
    expect(khatmasDone()).toBe(0);
  });
});

describe('a store that refuses the last write', () => {
  const now = new Date(2025, 2, 5, 10);
  // every verse read, so ending the plan counts it
  const allRead = Object.fromEntries(QURAN.map((s) => [String(s.n), s.a.map((_, i) => i + 1)]));
  const before: Record<string, string> = {
    kread: JSON.stringify(allRead),
    day: JSON.stringify({ d: '2025-3-5', n: ['1:1'] }),
    last: JSON.stringify({ s: 1, a: 1 }),
    khatma: JSON.stringify({ start: '2025-03-01', days: 7 }),
    khatmasDone: '2',
  };

  it.each([
    ['a verse tap', 'day', () => readVerse(2, 255, now), false],
    ['marking a surah read', 'day', () => readAll(112, now), null],
    ['starting a plan', 'kread', () => startKhatmaPlan(30, now), false],
    ['ending a plan', 'kread', () => endKhatmaPlan(), null],
  ])('%s changes no key and says so', (_, refused, act, result) => {
    for (const [k, v] of Object.entries(before)) localStorage.setItem(k, v);
    fillStore((k) => k === refused);
    expect(act()).toBe(result);
    expect(Object.fromEntries(Object.keys(before).map((k) => [k, localStorage.getItem(k)]))).toEqual(before);
    expect(document.querySelector('.toast')?.textContent).toBe(SAVE_FAILED);
  });
});
