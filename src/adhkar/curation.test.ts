import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  adhkarAssets,
  buildAdhkar,
  curate,
  CURATION_FILE,
  OWN_REFERENCE_MARK,
  RECORDINGS_ROOT,
  SOURCE_FILE,
} from '../../scripts/adhkar-data.mjs';
import { letterKey } from '../../scripts/lib/arabic-letters.mjs';
import { buildQuran, META_FILE, parseVerses, sourceDir, TEXT_FILE } from '../../scripts/quran-data.mjs';
import { displayText } from '../quran/data';
import { searchForm } from '../quran/search';
import { isReminderCategory, QURAN_REF_SURAHS, REMINDER_PHRASES, type DhikrCategory } from './data';

interface SourceItem {
  zekr: string;
  reference: string | null;
  count: number | string | null;
}
interface Mend {
  src: number;
  field: 'zekr' | 'reference';
  kind: string;
  from?: string;
  to?: string;
  verses?: string;
  basmala?: boolean;
  fromWord?: number;
  ref?: boolean;
}
interface Curation {
  categories: { title: string; items: { src: number; n?: number; r?: string; a?: string; why?: string }[] }[];
  mends: Mend[];
}

const CITATION = /القرآن الكريم، سورة (\S+) الآية (\d+)(?:-(\d+))?/;

const source = JSON.parse(readFileSync(join(sourceDir(), SOURCE_FILE), 'utf8')) as SourceItem[];
const curation = JSON.parse(readFileSync(CURATION_FILE, 'utf8')) as Curation;
const { quran } = buildQuran();
const verseText = (s: number, a: number): string => quran[s - 1]!.a[a - 1]!;
const data: DhikrCategory[] = buildAdhkar();

/** Every dhikr with its positions and the source record it comes from. */
const entries = data.flatMap((cat, i) =>
  cat.z.map((d, j) => {
    const item = curation.categories[i]!.items[j]!;
    return { i, j, d, src: item.src, item, cat };
  }),
);

const keysOf = (verses: string): [number, number][] => {
  const [s, range] = verses.split(':');
  const [first, last = first] = range!.split('-').map(Number);
  return Array.from({ length: last! - first! + 1 }, (_, k) => [Number(s), first! + k]);
};

/**
 * What a quran mend quotes: the verses as the reader shows them, one a line, the first from word
 * `fromWord` on; with `basmala`, the data set's basmala (al-Fatiha's first verse) in place of the
 * source's, followed by whatever the source writes between its basmala and the verses.
 */
function quoted(m: Mend): string {
  const lines = keysOf(m.verses!).map(([s, a]) => displayText(verseText(s, a), s, a - 1));
  if (m.fromWord !== undefined)
    lines[0] = lines[0]!
      .split(' ')
      .slice(m.fromWord - 1)
      .join(' ');
  const verses = lines.join('\n');
  if (!m.basmala) return verses;
  const [, between] = /^(?:\S+\s+){3}\S+(\s+[^\p{L}]*)/u.exec(m.from!)!;
  return verseText(1, 1) + between + verses;
}

const arabic = (n: number) => n.toLocaleString('ar-EG', { useGrouping: false });
/** The reference put after a quotation's closing bracket: [surah: first–last]. */
function spanRef(m: Mend): string {
  const keys = keysOf(m.verses!);
  const [s, first] = keys[0]!;
  const last = keys.at(-1)![1];
  return `[${quran[s - 1]!.name}: ${first === last ? arabic(first) : `${arabic(first)}–${arabic(last)}`}]`;
}

/** The source field with the listed mends of that field applied, as the curation file describes them. */
function expected(src: number, field: 'zekr' | 'reference'): string {
  let text = source[src]![field] ?? '';
  for (const m of curation.mends.filter((x) => x.src === src && x.field === field)) {
    if (m.kind === 'quran' && m.ref) text = text.replace(`${m.from!}﴾`, `${quoted(m)}﴾ ${spanRef(m)}`);
    else if (m.kind === 'quran') text = text.replace(m.from!, quoted(m));
    else if (m.kind === 'replace' || m.kind === 'spelling') text = text.replace(m.from!, m.to!);
    else if (m.kind === 'trim') text = text.trimEnd();
    else if (m.kind === 'presentation-forms') text = text.replace(/[\uFE70-\uFEFC]/g, (c) => c.normalize('NFKC'));
    else throw new Error(`unknown mend ${m.kind}`);
  }
  return text;
}

/** Verse keys by the letters of their display text, in the data set's spelling and in Tanzil's simple one. */
const versesByLetters = new Map<string, string[]>();
for (const file of [TEXT_FILE, 'tanzil-quran-simple-clean.txt']) {
  const surahs = parseVerses(readFileSync(join(sourceDir(), file), 'utf8')) as string[][];
  for (const [i, verses] of surahs.entries())
    for (const [k, text] of verses.entries()) {
      const letters = letterKey(displayText(text, i + 1, k));
      const keys = versesByLetters.get(letters) ?? [];
      if (!keys.includes(`${i + 1}:${k + 1}`)) versesByLetters.set(letters, [...keys, `${i + 1}:${k + 1}`]);
    }
}
const LONGEST = Math.max(...[...versesByLetters.keys()].map((k) => k.length));

interface Passage {
  /** "112:1-4" or "43:14". */
  label: string;
  /** The passage as the dhikr writes it. */
  text: string;
  /** The data set's verses as the reader shows them, one a line. */
  tanzil: string;
}

/**
 * The runs of whole verses in a text, found by their letters whatever the spelling: runs of
 * consecutive verses, and lone verses of at least three words (the basmala's last two words, which
 * are al-Fatiha's third verse, do not count alone); a run inside a longer one is left out (Ayat
 * al-Kursi opens with the words of 3:2).
 */
function wholeVerses(text: string): Passage[] {
  const words = [...text.matchAll(/[\u0621-\u065F\u0670\u0671\u06D6-\u06ED]+/g)]
    .map((m) => ({ start: m.index, end: m.index + m[0].length, letters: letterKey(m[0]) }))
    .filter((w) => w.letters !== '');
  // the words i..j spell verse s:a
  const found: { i: number; j: number; s: number; a: number }[] = [];
  words.forEach((_, i) => {
    let letters = '';
    for (let j = i; j < words.length && letters.length <= LONGEST; j++) {
      const next = words[j]!.letters;
      letters += letters.endsWith(next[0]!) ? next.slice(1) : next;
      for (const key of versesByLetters.get(letters) ?? []) {
        const [s, a] = key.split(':').map(Number);
        found.push({ i, j, s: s!, a: a! });
      }
    }
  });
  const after = (f: (typeof found)[number]) => found.find((g) => g.i === f.j + 1 && g.s === f.s && g.a === f.a + 1);
  const runs = found
    .filter((f) => !found.some((g) => g.j === f.i - 1 && g.s === f.s && g.a === f.a - 1))
    .map((first) => {
      const run = [first];
      for (let next = after(first); next; next = after(next)) run.push(next);
      return run;
    })
    .filter((run) => run.length > 1 || run[0]!.j - run[0]!.i >= 2);
  const inside = (run: typeof found, o: typeof found) =>
    o[0]!.i <= run[0]!.i && o.at(-1)!.j >= run.at(-1)!.j && o.at(-1)!.j - o[0]!.i > run.at(-1)!.j - run[0]!.i;
  return runs
    .filter((run) => !runs.some((o) => inside(run, o)))
    .map((run) => {
      const { s, a } = run[0]!;
      const last = run.at(-1)!.a;
      return {
        label: last === a ? `${s}:${a}` : `${s}:${a}-${last}`,
        text: text.slice(words[run[0]!.i]!.start, words[run.at(-1)!.j]!.end),
        tanzil: run.map((f) => displayText(verseText(f.s, f.a), f.s, f.a - 1)).join('\n'),
      };
    });
}

describe('the curated adhkar data set', () => {
  it('opens with the morning and evening adhkar and has a category for every reminder phrase', () => {
    expect(data[0]!.c).toContain('الصباح والمساء');
    for (const phrase of REMINDER_PHRASES)
      expect(
        data.some((c) => c.c.includes(phrase)),
        phrase,
      ).toBe(true);
    expect(data.length).toBeGreaterThanOrEqual(15);
  });

  it('counts every dhikr a whole number of times, at least once, as the source states unless the curation says why not', () => {
    for (const { d, src, i, j, item } of entries) {
      expect(Number.isInteger(d.n) && d.n >= 1, `${i}/${j}`).toBe(true);
      const stated = source[src]!.count;
      if (Number.isInteger(stated) && item.why === undefined) expect(d.n, `${i}/${j}`).toBe(stated);
    }
    // the narrations give no count for these two, though the source states 3
    expect([data[0]!.z[30]!.n, data[0]!.z[32]!.n]).toEqual([1, 1]);
    expect(data[3]!.z[5]!.n).toBe(3);
  });

  it('takes every text from the source, changed only by the listed mends', () => {
    const mended = new Set(curation.mends.filter((m) => m.field === 'zekr').map((m) => m.src));
    for (const { d, src, i, j } of entries) {
      if (!mended.has(src)) expect(d.t, `${i}/${j}`).toBe(source[src]!.zekr);
      else expect(d.t, `${i}/${j}`).toBe(expected(src, 'zekr'));
      expect(d.t).not.toMatch(/[\uFE70-\uFEFC]|مترلا/);
    }
  });

  it("keeps the source's reference where it gives one, and marks the references the curation adds", () => {
    for (const { d, src, i, j, item } of entries) {
      const ref = expected(src, 'reference');
      if (ref !== '' && !CITATION.test(d.r ?? '') && item.why === undefined) expect(d.r, `${i}/${j}`).toContain(ref);
      if (d.r !== undefined) expect(d.r).not.toBe('');
      if (d.r !== undefined && !CITATION.test(d.r))
        expect(d.r.includes(OWN_REFERENCE_MARK), `${i}/${j}`).toBe(ref === '');
    }
    // the source's Ibn al-Sunni is the fabricated version; the mawquf one of Abu Dawud is cited
    expect(data[0]!.z[13]!.r).toMatch(/^أبو داود، موقوفًا على أبي الدرداء/);
  });

  it('ships the 32 recordings, each on its own short dhikr of a reminder category', () => {
    const withSound = entries.filter(({ d }) => d.a !== undefined);
    const names = withSound.map(({ d }) => d.a).sort();
    expect(names).toEqual(Array.from({ length: 32 }, (_, k) => `dhk/dhk_${String(k + 1).padStart(2, '0')}.mp3`));
    for (const { d, cat } of withSound) {
      expect(d.t.length).toBeLessThan(120);
      expect(isReminderCategory(cat)).toBe(true);
    }
    expect(new Set(withSound.map(({ d }) => d.t)).size).toBe(32);
  });

  it('cites the Quran in the recognised form only for verses whose text the dhikr holds', () => {
    const cited = entries.filter(({ d }) => CITATION.test(d.r ?? ''));
    for (const { d, i, j } of cited) {
      const [, name, first, last = first] = CITATION.exec(d.r!)!;
      const surah = QURAN_REF_SURAHS[name!];
      expect(surah, `${i}/${j}: ${name}`).toBeDefined();
      for (let a = Number(first); a <= Number(last); a++) {
        const v = searchForm(verseText(surah!, a));
        expect(searchForm(d.t).split(v).length - 1, `${i}/${j}: ${surah}:${a}`).toBe(1);
      }
    }
    const inFirst = cited.filter(({ i }) => i === 0).map(({ d }) => d.r);
    expect(inFirst).toEqual([
      'النسائي · القرآن الكريم، سورة البقرة الآية 255',
      '(في الليل) البخاري ومسلم · القرآن الكريم، سورة البقرة الآية 285-286',
    ]);
  });

  // Where the adhkar quote whole verses, by category:item (al-Fatiha's first verse is the basmala
  // before a surah).
  const QURAN_PASSAGES: Record<string, string[]> = {
    '0:0': ['2:255'],
    '0:1': ['2:285-286'],
    '0:2': ['1:1', '112:1-4'],
    '0:3': ['1:1', '113:1-5'],
    '0:4': ['1:1', '114:1-6'],
    '1:4': ['1:1', '112:1-4', '1:1', '113:1-5', '1:1', '114:1-6'],
    '1:5': ['2:255'],
    '3:0': ['1:1', '112:1-4', '1:1', '113:1-5', '1:1', '114:1-6'],
    '3:1': ['2:255'],
    '3:2': ['2:285-286'],
    '3:18': ['3:190-200'],
    '20:0': ['43:14'],
    '20:1': ['43:14'],
  };
  // Words of a hadith that are also a whole verse: the Prophet's words, kept as the source writes them.
  const HADITH_WORDING: Record<string, string[]> = {
    '0:27': ['113:2'],
    '3:13': ['38:66'],
    '20:8': ['113:2'],
    '21:3': ['113:2'],
    '21:9': ['113:2'],
    '21:16': ['113:5'],
  };
  const passages = new Map(entries.map(({ d, i, j }) => [`${i}:${j}`, wholeVerses(d.t)]));

  it('finds the whole verses in every dhikr, in any spelling', () => {
    const labels = Object.fromEntries(
      [...passages].filter(([, p]) => p.length > 0).map(([id, p]) => [id, p.map((x) => x.label)]),
    );
    expect(labels).toEqual({ ...QURAN_PASSAGES, ...HADITH_WORDING });
  });

  it("writes every quoted verse as the data set's text, one verse a line", () => {
    for (const [id, found] of passages) {
      for (const p of found) {
        if (!HADITH_WORDING[id]?.includes(p.label)) expect(p.text, `${id}: ${p.label}`).toBe(p.tanzil);
      }
    }
  });

  it('writes the data set and whichever recordings exist as build outputs', () => {
    const assets = adhkarAssets();
    expect(JSON.parse(assets['adhkar.json'] as string)).toEqual(data);
    for (const [name, body] of Object.entries(assets)) {
      if (name === 'adhkar.json') continue;
      expect(entries.some(({ d }) => d.a === name)).toBe(true);
      expect((body as Buffer).equals(readFileSync(join(RECORDINGS_ROOT, name)))).toBe(true);
    }
  });
});

describe('curate', () => {
  // A small source and a curation that passes: category 0 holds the 32 recordings.
  const fixture = (): { src: SourceItem[]; cur: Curation } => ({
    src: [
      ...Array.from({ length: 32 }, (_, k) => ({ zekr: `ذكر ${k}`, reference: '', count: '' })),
      { zekr: 'سُبْحَانَ اللَّهِ', reference: 'مسلم\n', count: 3 },
      { zekr: 'ﺗﻬنئة', reference: 'أبن السني', count: null },
      { zekr: 'قبل\nنوح نوح\nبعد', reference: '', count: '' },
      { zekr: 'بسمله بسمله بسمله بسمله ﴿اول، ثان ثالث رابعه﴾.', reference: '', count: '' },
      { zekr: 'قال: رابعه', reference: '', count: '' },
    ],
    cur: {
      categories: [
        {
          title: 'أذكار الصباح والمساء',
          items: Array.from({ length: 32 }, (_, k) => ({ src: k, a: `dhk/dhk_${String(k + 1).padStart(2, '0')}.mp3` })),
        },
        { title: 'أذكار بعد الصلاة', items: [{ src: 32, r: 'مسلم' }] },
        { title: 'تسبيح واستغفار', items: [{ src: 33, n: 7, r: 'ابن السني' }] },
        { title: 'أذكار النوم والاستيقاظ', items: [{ src: 34, r: 'القرآن الكريم، سورة نوح الآية 2-3' }] },
        { title: 'أذكار السفر', items: [{ src: 35 }, { src: 36 }] },
      ],
      mends: [
        { src: 32, field: 'reference', kind: 'trim' },
        { src: 33, field: 'zekr', kind: 'presentation-forms' },
        { src: 33, field: 'reference', kind: 'replace', from: 'أبن السني', to: 'ابن السني' },
        { src: 34, field: 'zekr', kind: 'quran', verses: '71:2-3', from: 'نوح نوح' },
        {
          src: 35,
          field: 'zekr',
          kind: 'quran',
          verses: '112:1-2',
          basmala: true,
          from: 'بسمله بسمله بسمله بسمله ﴿اول، ثان ثالث رابعه',
        },
        { src: 36, field: 'zekr', kind: 'quran', verses: '112:2', fromWord: 3, from: 'رابعه' },
      ],
    },
  });
  // Stand-ins for the data set's verses; verse 1 of surah 112 opens with four basmala words.
  const SURAH_112 = ['بسملة بسملة بسملة بسملة أول', 'ثان ثالث رابعة', 'خامس', 'سادس'];
  const verse = (s: number, a: number) => (s === 71 && a <= 28 ? `نوح${a}` : s === 112 ? SURAH_112[a - 1] : undefined);

  it('applies the mends to the named fields only', () => {
    const { src, cur } = fixture();
    const out = curate(src, cur, verse);
    expect(out[0]!.z[5]).toEqual({ t: 'ذكر 5', n: 1, a: 'dhk/dhk_06.mp3' });
    expect(out[1]!.z[0]).toEqual({ t: 'سُبْحَانَ اللَّهِ', r: 'مسلم', n: 3 });
    expect(out[2]!.z[0]).toEqual({ t: 'تهنئة', r: 'ابن السني', n: 7 });
    expect(out[3]!.z[0]!.t).toBe('قبل\nنوح2\nنوح3\nبعد');
    expect(out[4]!.z.map((d) => d.t)).toEqual(['بسملة بسملة بسملة بسملة ﴿أول\nثان ثالث رابعة﴾.', 'قال: رابعة']);
  });

  it('puts the reference after a quotation, takes a count or reference with its reason, and mends spelling', () => {
    const { src, cur } = fixture();
    cur.mends[4]!.ref = true;
    cur.mends.push({ src: 32, field: 'zekr', kind: 'spelling', from: 'اللَّهِ', to: 'اللهِ' });
    Object.assign(cur.categories[1]!.items[0]!, { n: 1, r: 'البخاري', why: 'the narration gives no count' });
    cur.categories[4]!.items[0]!.r = 'أبو داود ※';
    const out = curate(src, cur, verse, (s) => (s === 112 ? 'الإخلاص' : undefined));
    expect(out[4]!.z[0]).toEqual({
      t: 'بسملة بسملة بسملة بسملة ﴿أول\nثان ثالث رابعة﴾ [الإخلاص: ١–٢].',
      r: 'أبو داود ※',
      n: 1,
    });
    expect(out[1]!.z[0]).toEqual({ t: 'سُبْحَانَ اللهِ', r: 'البخاري', n: 1 });
  });

  type Breakage = (f: { src: SourceItem[]; cur: Curation }) => void;
  it.each<[string, Breakage, RegExp]>([
    [
      'a source index that does not exist',
      (f) => (f.cur.categories[1]!.items[0]!.src = 99),
      /src 99\): no such source record/,
    ],
    ['a count of 0', (f) => (f.cur.categories[0]!.items[0]!.n = 0), /whole number of at least 1/],
    ['a count that is not whole', (f) => (f.cur.categories[0]!.items[0]!.n = 1.5), /whole number of at least 1/],
    ['a count where the source states one', (f) => (f.cur.categories[1]!.items[0]!.n = 3), /states the count 3/],
    ['category 0 not the morning and evening adhkar', (f) => (f.cur.categories[0]!.title = 'أذكار'), /category 0/],
    ['no category for a reminder phrase', (f) => (f.cur.categories[1]!.title = 'أذكار'), /"بعد الصلاة"/],
    ['a recording used twice', (f) => (f.cur.categories[0]!.items[1]!.a = 'dhk/dhk_01.mp3'), /already attached/],
    ['31 recordings', (f) => delete f.cur.categories[0]!.items[31]!.a, /expected 32 recordings.*found 31/],
    ['a recording outside dhk_01..32', (f) => (f.cur.categories[0]!.items[0]!.a = 'dhk/dhk_33.mp3'), /not one of/],
    [
      'a reference other than the source',
      (f) => (f.cur.categories[1]!.items[0]!.r = 'البخاري'),
      /must hold the source's "مسلم", not "البخاري", or say why/,
    ],
    [
      'a count where the source states one, with an empty why',
      (f) => Object.assign(f.cur.categories[1]!.items[0]!, { n: 1, why: ' ' }),
      /"why" must say why/,
    ],
    [
      'a reference the source lacks without its mark',
      (f) => (f.cur.categories[4]!.items[0]!.r = 'مسلم'),
      /must carry ※/,
    ],
    [
      'the mark on a reference the source gives',
      (f) => (f.cur.categories[1]!.items[0]!.r = 'مسلم ※'),
      /※ marks references the source lacks/,
    ],
    [
      'a spelling mend that changes nothing',
      (f) => f.cur.mends.push({ src: 32, field: 'zekr', kind: 'spelling', from: 'اللَّهِ', to: 'اللَّهِ' }),
      /"to" text other than its "from"/,
    ],
    [
      'a span reference without the closing bracket after it',
      (f) => (f.cur.mends[5]!.ref = true),
      /closing ﴾ right after/,
    ],
    [
      'a citation of another surah',
      (f) => (f.cur.categories[3]!.items[0]!.r = 'القرآن الكريم، سورة الكهف الآية 1'),
      /surah الكهف/,
    ],
    [
      'verses in the text without a citation of them',
      (f) => (f.cur.categories[3]!.items[0]!.r = 'القرآن الكريم، سورة نوح الآية 2'),
      /must cite them/,
    ],
    [
      'verses of a surah the card plays, not cited',
      (f) => delete f.cur.categories[3]!.items[0]!.r,
      /71:2-3, so its reference must cite them/,
    ],
    [
      'a citation of verses the text does not carry',
      (f) => f.cur.mends.splice(3, 1),
      /citation's verses must be in the text/,
    ],
    [
      'a quran mend whose text is other words',
      (f) => (f.cur.mends[3]!.verses = '71:2-4'),
      /"from" text is not the words of 71:2-4/,
    ],
    [
      'a quran mend whose verse range runs backwards',
      (f) => (f.cur.mends[3]!.verses = '71:3-2'),
      /verses must read like 2:255/,
    ],
    [
      'a basmala before a verse other than 1',
      (f) => (f.cur.mends[4]!.verses = '112:2-3'),
      /basmala goes only with verse 1/,
    ],
    [
      'a basmala with fewer than four words',
      (f) => (f.cur.mends[4]!.from = 'بسمله ﴿اول، ثان ثالث رابعه'),
      /open with the four words/,
    ],
    [
      'fromWord past the verse',
      (f) => (f.cur.mends[5]!.fromWord = 4),
      /fromWord must be a word of 112:2 after its first \(2 to 3\)/,
    ],
    [
      'a mend inside text that an earlier mend replaced',
      (f) => f.cur.mends.push({ src: 35, field: 'zekr', kind: 'replace', from: 'اول، ثان', to: 'x' }),
      /overlaps an earlier mend/,
    ],
    ['a mend whose text is not in the source', (f) => (f.cur.mends[2]!.from = 'الترمذي'), /exactly once/],
    [
      'a mend of a record left out',
      (f) => {
        f.cur.mends.push({ src: 0, field: 'zekr', kind: 'replace', from: 'ذكر', to: 'x' });
        f.cur.categories[0]!.items.splice(0, 1);
      },
      /src 0: that record is not in the curation/,
    ],
    ['a presentation form left unmended', (f) => f.cur.mends.splice(1, 1), /unmended extraction defect/],
  ])('stops on %s', (_, breakIt, message) => {
    const f = fixture();
    breakIt(f);
    expect(() => curate(f.src, f.cur, verse)).toThrow(message);
  });
});

describe('the build step', () => {
  const copyTo = () => {
    const dir = mkdtempSync(join(tmpdir(), 'adhkar-'));
    for (const f of [SOURCE_FILE, TEXT_FILE, META_FILE]) copyFileSync(join(sourceDir(), f), join(dir, f));
    return dir;
  };

  it('stops on a missing source, naming it and where it comes from', () => {
    const dir = mkdtempSync(join(tmpdir(), 'adhkar-'));
    expect(() => buildAdhkar(dir)).toThrow(/Missing .*adhkar-source\.json: .*Hisn al-Muslim.*osamayy\/azkar-db/);
  });

  it('stops on an altered source, even by one byte', () => {
    const dir = copyTo();
    const file = join(dir, SOURCE_FILE);
    const bytes = readFileSync(file);
    bytes[1000] = bytes[1000]! ^ 1;
    writeFileSync(file, bytes);
    expect(() => buildAdhkar(dir)).toThrow(
      /adhkar-source\.json differs from the pinned copy.*Hisn al-Muslim.*osamayy\/azkar-db/,
    );
  });

  it('builds from a copy of the sources in another folder', () => {
    expect(buildAdhkar(copyTo())).toEqual(data);
  });
});
