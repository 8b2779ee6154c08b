// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAdhkar } from '../../scripts/adhkar-data.mjs';
import type { HostBridge } from '../core/bridge';
import { setAdhkar, type Dhikr, type DhikrCategory } from './data';
import {
  reminderConfig,
  intervalMinutes,
  hostReminderConfig,
  isSalawat,
  minutesFromField,
  payload,
  reminderList,
  startupSync,
  pushAdhkarReminders,
  type DhConfig,
} from './reminders';
import { fakeHost } from '../core/host.test-support';

const SAL = 'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ';
/**
 * A category that reminderList accepts. Tests that need a rejected one use other names, such as
 * the travel category.
 */
const MORNING = 'أذكار الصباح والمساء';

/**
 * Leaves the key a out entirely when no recording is given, so that the fixture differs from one
 * with an empty path, which is tested separately.
 */
const dh = (t: string, n = 1, a?: string): Dhikr => (a === undefined ? { t, n } : { t, n, a });
const cat = (c: string, ...z: Dhikr[]): DhikrCategory => ({ c, z });
/** A text of exactly `len` UTF-16 code units, vowelled like the catalogue. */
const textOf = (len: number): string => 'سُبْحَانَ اللَّهِ '.repeat(30).slice(0, len);
const texts = (list: { t: string }[]) => list.map((i) => i.t);

describe('isSalawat', () => {
  // The escapes make the order of the combining marks visible. In canonical Unicode order fatha
  // and kasra come before shadda, yet text is often typed the other way round, so both orders have
  // to match, in the verb as well as in the name.
  it.each([
    ['sad lam yeh', 'صلي على محمد'],
    ['sad lam alef maksura', 'اللهم صلى على محمد'],
    ['sad lam shadda alef maksura', 'ص\u0644\u0651\u0649 الله على محمد'],
    ['sad lam shadda fatha alef maksura', 'ص\u0644\u0651\u064E\u0649 الله على محمد'],
    ['sad lam shadda shadda yeh', 'ص\u0644\u0651\u0651\u064A على محمد'],
    ['sad lam kasra yeh', 'ص\u0644\u0650\u064A على محمد'],
    ['sad lam shadda fatha kasra yeh', 'ص\u0644\u0651\u064E\u0650\u064A على محمد'],
    ['the vowelled imperative', 'اللَّهُمَّ صَلِّ وَسَلِّمْ عَلَى نَبِيِّنَا مُحَمَّدٍ'],
    ['"صل على"', 'اللهم صل على محمد'],
    ['"الصلاة على النبي"', 'أكثروا الصلاة على النبي محمد'],
    ['group A with the vowelled name', 'صلى الله على مُحَمَّدٍ'],
    ['kasra before shadda', 'ص\u0644\u0650\u0651\u064A على محمد'],
    ['fatha, kasra and shadda in canonical order', 'ص\u0644\u064E\u0650\u0651\u064A على محمد'],
    ['the imperative with shadda before kasra', 'اللَّهُمَّ ص\u064E\u0644\u0651\u0650 عَلَى محمد'],
    ['the name with shadda before fatha', 'اللهم صلي على \u0645\u064F\u062D\u064E\u0645\u0651\u064E\u062F'],
    ['the name with a vowel left out', 'اللَّهُمَّ صَلِّ عَلَى نَبِيِّنَا مُحمَّد'],
  ])('%s with the name', (_, text) => {
    expect(isSalawat(text)).toBe(true);
  });

  // Both the prayer and the name are required, and the name has to come after the prayer. The two
  // blessing rows contain both but in the reverse order, so they fail. The doubled-mark rows show
  // that not every run of marks after the lam is accepted.
  it.each([
    ['the prayer without the name', 'صلى الله عليه وسلم'],
    ['"الصلاة على النبي" without the name', 'الصلاة على النبي'],
    ['the name without the prayer', 'محمد رسول الله'],
    ['the vowelled name without the prayer', 'مُحَمَّدٌ رَسُولُ اللَّهِ'],
    ['two fathas', 'ص\u0644\u064E\u064E\u0649 على محمد'],
    ['two shaddas and a fatha', 'ص\u0644\u0651\u064E\u0651\u064A على محمد'],
    ['the blessing after the vowelled name', 'دِينِ نَبِيِّنَا مُحَمَّدٍ صَلَّى اللهُ عَلَيْهِ وَسَلَّمَ'],
    ['the blessing after the name', 'وَبِمُحَـمَّدٍ صلى الله عليه وسلم نَبِيّـاً'],
    ['a plain dhikr', 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ'],
  ])('not for %s', (_, text) => {
    expect(isSalawat(text)).toBe(false);
  });
});

describe('the salawat of the shipped adhkar', () => {
  // The real catalogue from the build script, not a fixture. Adding or moving adhkar shifts the
  // positions expected below even when isSalawat has not changed.
  const shipped = buildAdhkar() as DhikrCategory[];

  it('are exactly the five prayers upon the Prophet, not the blessings after his name', () => {
    // Each id is category index, colon, dhikr index, both counted from zero.
    const ids = shipped.flatMap((c, i) => c.z.flatMap((d, j) => (isSalawat(d.t) ? [`${i}:${j}`] : [])));
    expect(ids).toEqual(['0:28', '2:25', '2:26', '2:27', '10:12']);
  });

  it('repeat the recorded one 8 times in the list with sound', () => {
    // This is the entry listed above as 2:27. The filter shows that its text occurs exactly eight
    // times in the list, and the slice from its first position shows that the eight stand
    // together.
    const recorded = shipped[2]!.z[27]!;
    const list = texts(reminderList(shipped, true));
    const at = list.indexOf(recorded.t);
    expect(list.filter((t) => t === recorded.t)).toHaveLength(8);
    expect(list.slice(at, at + 8)).toEqual(Array<string>(8).fill(recorded.t));
  });
});

describe('reminderList without sound', () => {
  // The length limit excludes 220 code units and admits 219. The first entry has a recording but
  // still gets an empty path, because sound is off. The travel category is dropped whole, even its
  // salawat.
  it('takes adhkar said once with short texts from reminder categories only, salawat 8 times in a row', () => {
    const catalogue = [
      cat(MORNING, dh('أ', 1, 'dhk/dhk_01.mp3'), dh(SAL), dh('ثلاثًا', 3), dh(textOf(220)), dh(textOf(219))),
      cat('أذكار السفر', dh('سفر'), dh(SAL)),
      cat('أذكار بعد الصلاة', dh('د')),
    ];
    const list = reminderList(catalogue, false);
    expect(texts(list)).toEqual(['أ', ...Array<string>(8).fill(SAL), textOf(219), 'د']);
    expect(list.every((i) => i.a === '')).toBe(true);
  });

  // The cap of 60 is checked before a dhikr is added, not between its repeats. With 59 singles the
  // salawat still goes in and its eight copies bring the list to 67; with 60 it is left out. With
  // 10 there is room for everything: 10 + 8 + 1 = 19.
  it.each([
    [52, 60, false],
    [53, 61, false],
    [59, 67, false],
    [60, 60, false],
    [10, 19, true],
  ])('after %i single items a salawat and one more: %i items, the last one taken: %s', (n, len, tail) => {
    const singles = Array.from({ length: n }, (_, i) => dh(`ذكر ${i}`));
    const list = reminderList([cat(MORNING, ...singles, dh(SAL), dh('الأخير'))], false);
    expect(list).toHaveLength(len);
    expect(texts(list).includes('الأخير')).toBe(tail);
    // With 60 singles the list is already full, so there is no run of salawat to look for.
    if (n < 60) expect(texts(list).slice(n, n + 8)).toEqual(Array<string>(8).fill(SAL));
  });
});

describe('reminderList with sound', () => {
  // With sound the repeat count no longer matters, so the dhikr said three times is taken. The
  // length limit is higher here: 299 passes and 300 does not. An empty path counts as no
  // recording, and the category filter still applies.
  it('takes only adhkar with recordings, whatever their count, salawat 8 times', () => {
    const catalogue = [
      cat(MORNING, dh('بلا صوت'), dh('ثلاثًا', 3, 'dhk/dhk_02.mp3'), dh(SAL, 1, 'dhk/dhk_03.mp3'), dh(SAL)),
      cat(
        'تسبيح واستغفار',
        dh(textOf(300), 1, 'dhk/dhk_04.mp3'),
        dh(textOf(299), 1, 'dhk/dhk_05.mp3'),
        dh('فارغ', 1, ''),
      ),
      cat('أذكار المسجد', dh('مسجد', 1, 'dhk/dhk_06.mp3')),
    ];
    expect(reminderList(catalogue, true)).toEqual([
      { t: 'ثلاثًا', a: 'www/dhk/dhk_02.mp3' },
      ...Array.from({ length: 8 }, () => ({ t: SAL, a: 'www/dhk/dhk_03.mp3' })),
      { t: textOf(299), a: 'www/dhk/dhk_05.mp3' },
    ]);
  });

  // 70 singles plus 8 copies of the salawat give 78, well past the 60 that limits the list without
  // sound.
  it('has no cap', () => {
    const many = Array.from({ length: 70 }, (_, i) => dh(`ذكر ${i}`, 1, `dhk/dhk_${i}.mp3`));
    expect(reminderList([cat(MORNING, ...many, dh(SAL, 1, 'dhk/s.mp3'))], true)).toHaveLength(78);
  });
});

// A zero in mins counts as not set, so the hours are used, and after them the default of 180.
// Hours are converted and then rounded: 0.0125 × 60 = 0.75 becomes 1.
describe('intervalMinutes', () => {
  it.each<[string, DhConfig, number]>([
    ['mins', { on: true, mins: 15 }, 15],
    ['mins over hours', { mins: 45, hours: 2 }, 45],
    ['mins 0 falls back to hours', { mins: 0, hours: 2 }, 120],
    ['hours', { hours: 1 }, 60],
    ['hours rounded', { hours: 0.0125 }, 1],
    ['the default', { on: false, hours: 3, audio: false, overlay: true }, 180],
    ['neither', {}, 180],
    ['mins 0 alone', { mins: 0 }, 180],
  ])('%s', (_, c, want) => {
    expect(intervalMinutes(c)).toBe(want);
  });
});

// Blank text, text that is no number and exact zero take the default, while other values are
// rounded and then held between 1 and 1440. So -3 gives 1, not 180, and 1440.5 does not go over
// the maximum.
describe('minutesFromField', () => {
  it.each([
    ['0.4', 1],
    ['0', 180],
    ['2.5', 3],
    ['1.49', 1],
    ['', 180],
    ['  ', 180],
    ['x', 180],
    ['-3', 1],
    ['5000', 1440],
    ['1440', 1440],
    ['1440.5', 1440],
    ['45', 45],
  ])('%j saves %i', (text, want) => {
    expect(minutesFromField(text)).toBe(want);
  });
});

describe('payload', () => {
  const items = [{ t: 'أ', a: '' }];

  it.each<[string, DhConfig, string[]]>([
    [
      'the current form',
      { on: true, mins: 30, audio: false, overlay: true },
      ['items', 'on', 'mins', 'audio', 'overlay'],
    ],
    [
      'the older form keeps hours',
      { on: true, hours: 2, audio: true, overlay: false },
      ['items', 'on', 'hours', 'audio', 'overlay'],
    ],
    [
      'a stored order is kept',
      { overlay: true, on: true, audio: false, mins: 5 },
      ['items', 'overlay', 'on', 'audio', 'mins'],
    ],
  ])('%s', (_, c, keys) => {
    const p = JSON.parse(payload(c, items)) as Record<string, unknown>;
    // toEqual ignores key order, so the order is checked separately: items first, then the
    // settings as they were stored.
    expect(Object.keys(p)).toEqual(keys);
    expect(p).toEqual({ items, ...c });
  });

  // Spreading the stored record after the list would let a stale items field replace the fresh
  // one. The cast is needed because DhConfig does not declare such a field.
  it('keeps the list when the stored record has an items field of its own', () => {
    const c = { on: true, mins: 5, items: ['old'] } as DhConfig;
    expect(JSON.parse(payload(c, items))).toEqual({ items, on: true, mins: 5 });
  });
});

describe('hostReminderConfig', () => {
  // The two numbers are limited separately: minutes to 1 through 1440, hours to at most 24.
  // Unusable minutes are replaced by the interval the hours give, here 120, and the hours stay.
  // For the switches, on and overlay need a real true, whereas audio is on for a value such as
  // "no".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the current form unchanged',
      { on: true, mins: 30, audio: false, overlay: true },
      { on: true, mins: 30, audio: false, overlay: true },
    ],
    [
      'the older form with its hours',
      { on: true, hours: 2, audio: true, overlay: false },
      { on: true, hours: 2, audio: true, overlay: false },
    ],
    ['minutes beyond the field', { on: true, mins: 1e9 }, { on: true, mins: 1440 }],
    ['negative minutes', { on: true, mins: -20 }, { on: true, mins: 1 }],
    ['fractional minutes', { mins: 2.5 }, { mins: 3 }],
    ['minutes that are not a number', { mins: 'soon', hours: 2 }, { mins: 120, hours: 2 }],
    ['hours beyond a day', { hours: 400 }, { hours: 24 }],
    ['hours that are not a number', { hours: null }, { hours: 3 }],
    ['switches of another type', { on: 'yes', audio: 'no', overlay: 1 }, { on: false, audio: true, overlay: false }],
    ['fields the host does not know', { on: true, mins: 5, items: ['x'], extra: '<b>' }, { on: true, mins: 5 }],
  ])('%s', (_, stored, want) => {
    const got = hostReminderConfig(stored as DhConfig);
    expect(got).toEqual(want);
    // toEqual treats a key holding undefined as absent. Comparing the keys makes sure that a field
    // missing from the record is not added, and that the order is kept.
    expect(Object.keys(got)).toEqual(Object.keys(want));
  });
});

describe('reminderConfig', () => {
  beforeEach(() => localStorage.clear());

  // The defaults replace an unusable record as a whole. An array and null are both valid JSON and
  // both have typeof "object", so a check on parsing or on typeof alone would let them through. A
  // usable older record comes back with its hours, not converted to minutes.
  it.each<[string, string | null, DhConfig]>([
    ['nothing stored', null, { on: false, hours: 3, audio: false, overlay: true }],
    [
      'the older form, as stored',
      '{"on":true,"hours":2,"audio":true,"overlay":false}',
      { on: true, hours: 2, audio: true, overlay: false },
    ],
    [
      'the current form',
      '{"on":true,"mins":7,"audio":false,"overlay":true}',
      { on: true, mins: 7, audio: false, overlay: true },
    ],
    ['text that is not JSON', '{on:', { on: false, hours: 3, audio: false, overlay: true }],
    ['an array', '[true,5]', { on: false, hours: 3, audio: false, overlay: true }],
    ['null', 'null', { on: false, hours: 3, audio: false, overlay: true }],
  ])('%s', (_, text, want) => {
    if (text !== null) localStorage.setItem('dhcfg', text);
    expect(reminderConfig()).toEqual(want);
  });
});

describe('handing the list to the host', () => {
  const setAdhkarOp = vi.fn<(json: string) => void>();
  const notifGranted = vi.fn(() => true);
  // extra is spread last, so a test can replace either of the two spies. No host exists until this
  // is called, which the cases without a host depend on.
  const withHost = (extra: Partial<HostBridge> = {}) => {
    window.Android = fakeHost({ setAdhkar: setAdhkarOp, notifGranted, ...extra });
  };
  // Reads the first call only, and throws when nothing was sent.
  const sent = () => JSON.parse(setAdhkarOp.mock.calls[0]![0]) as Record<string, unknown>;

  beforeEach(() => {
    localStorage.clear();
    setAdhkarOp.mockReset();
    // A test below makes this spy throw, so its behaviour is set again each time and not just its
    // call history.
    notifGranted.mockReset().mockReturnValue(true);
    // One entry qualifies only without sound and one only with it, so the items sent show which
    // mode was used. The travel entry would qualify in both modes and must be kept out by its
    // category.
    setAdhkar([
      cat(MORNING, dh('نص', 1), dh('مسجل', 3, 'dhk/dhk_01.mp3')),
      cat('أذكار السفر', dh('سفر', 1, 'dhk/dhk_02.mp3')),
    ]);
  });

  afterEach(() => {
    delete window.Android;
    setAdhkar([]);
  });

  // The second row is off and still sent: pushAdhkarReminders does not look at the switch, which
  // goes to the host inside the payload. startupSync, by contrast, sends nothing when reminders
  // are off.
  it.each<[string, DhConfig, unknown[]]>([
    ['without sound', { on: true, mins: 5, audio: false, overlay: true }, [{ t: 'نص', a: '' }]],
    ['with sound', { on: false, mins: 5, audio: true, overlay: true }, [{ t: 'مسجل', a: 'www/dhk/dhk_01.mp3' }]],
  ])('pushAdhkarReminders %s sends the catalogue list, also when off', (_, c, items) => {
    withHost();
    pushAdhkarReminders(c);
    expect(setAdhkarOp).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual({ items, ...c });
  });

  // The first call runs with no host at all, the second with one whose setAdhkar throws. Neither
  // may reach the caller, since a save goes on to show its message after this call.
  it('pushAdhkarReminders ignores a missing or failing host', () => {
    expect(() => pushAdhkarReminders({ on: true, mins: 5 })).not.toThrow();
    withHost({
      setAdhkar: () => {
        throw new Error('bridge gone');
      },
    });
    expect(() => pushAdhkarReminders({ on: true, mins: 5 })).not.toThrow();
  });

  it('startupSync sends a stored older form unchanged, with hours', () => {
    localStorage.setItem('dhcfg', '{"on":true,"hours":2,"audio":false,"overlay":true}');
    withHost();
    startupSync();
    expect(setAdhkarOp).toHaveBeenCalledTimes(1);
    expect(Object.keys(sent())).toEqual(['items', 'on', 'hours', 'audio', 'overlay']);
    expect(sent()).toMatchObject({ hours: 2, items: [{ t: 'نص', a: '' }] });
  });

  // Minutes far below the range become 1, an overlay that is not a boolean becomes false, and the
  // unknown cmd field is dropped before the record reaches the host.
  it('startupSync hands the host a damaged stored record only in its checked form', () => {
    localStorage.setItem('dhcfg', '{"on":true,"mins":-1e300,"audio":false,"overlay":"x","cmd":"rm"}');
    withHost();
    startupSync();
    expect(sent()).toEqual({ items: [{ t: 'نص', a: '' }], on: true, mins: 1, audio: false, overlay: false });
  });

  // Each row must stop the sync for one reason alone, so the rows about the host and permission
  // store a record that is switched on. A permission query that throws counts as a refusal.
  it.each<[string, string | null, () => void]>([
    ['nothing is stored', null, () => withHost()],
    ['the stored reminders are off', '{"on":false,"mins":5,"audio":false,"overlay":true}', () => withHost()],
    ['there is no host', '{"on":true,"mins":5,"audio":false,"overlay":true}', () => undefined],
    [
      'notifications are not allowed',
      '{"on":true,"mins":5,"audio":false,"overlay":true}',
      () => {
        withHost();
        notifGranted.mockReturnValue(false);
      },
    ],
    [
      'the host cannot tell',
      '{"on":true,"mins":5,"audio":false,"overlay":true}',
      () => {
        withHost();
        notifGranted.mockImplementation(() => {
          throw new Error('bridge gone');
        });
      },
    ],
  ])('startupSync sends nothing when %s', (_, stored, setup) => {
    if (stored !== null) localStorage.setItem('dhcfg', stored);
    // Runs before startupSync, which asks for the host and the permission at the time of the call.
    setup();
    expect(() => startupSync()).not.toThrow();
    expect(setAdhkarOp).not.toHaveBeenCalled();
  });
});
