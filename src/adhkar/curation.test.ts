import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  adhkarAssets,
  buildAdhkar,
  curate,
  CURATION_FILE,
  RECORDINGS_ROOT,
  SOURCE_FILE,
} from '../../scripts/adhkar-data.mjs';
import { buildQuran, META_FILE, sourceDir, TEXT_FILE } from '../../scripts/quran-data.mjs';
import { norm } from '../quran/search';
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
}
interface Curation {
  categories: { title: string; items: { src: number; n?: number; r?: string; a?: string }[] }[];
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
  cat.z.map((d, j) => ({ i, j, d, src: curation.categories[i]!.items[j]!.src, cat })),
);

const keysOf = (verses: string): [number, number][] => {
  const [s, range] = verses.split(':');
  const [first, last = first] = range!.split('-').map(Number);
  return Array.from({ length: last! - first! + 1 }, (_, k) => [Number(s), first! + k]);
};

/** The source field with the listed mends of that field applied, as the curation file describes them. */
function expected(src: number, field: 'zekr' | 'reference'): string {
  let text = source[src]![field] ?? '';
  for (const m of curation.mends.filter((x) => x.src === src && x.field === field)) {
    if (m.kind === 'quran') text = text.replace(m.from!, keysOf(m.verses!).map(([s, a]) => verseText(s, a)).join('\n'));
    else if (m.kind === 'replace') text = text.replace(m.from!, m.to!);
    else if (m.kind === 'trim') text = text.trimEnd();
    else if (m.kind === 'presentation-forms') text = text.replace(/[\uFE70-\uFEFC]/g, (c) => c.normalize('NFKC'));
    else throw new Error(`unknown mend ${m.kind}`);
  }
  return text;
}

describe('the curated adhkar data set', () => {
  it('opens with the morning and evening adhkar and has a category for every reminder phrase', () => {
    expect(data[0]!.c).toContain('الصباح والمساء');
    for (const phrase of REMINDER_PHRASES) expect(data.some((c) => c.c.includes(phrase)), phrase).toBe(true);
    expect(data.length).toBeGreaterThanOrEqual(15);
  });

  it('counts every dhikr a whole number of times, at least once, as the source states where it does', () => {
    for (const { d, src, i, j } of entries) {
      expect(Number.isInteger(d.n) && d.n >= 1, `${i}/${j}`).toBe(true);
      const stated = source[src]!.count;
      if (Number.isInteger(stated)) expect(d.n, `${i}/${j}`).toBe(stated);
    }
  });

  it('takes every text from the source, changed only by the listed mends', () => {
    const mended = new Set(curation.mends.filter((m) => m.field === 'zekr').map((m) => m.src));
    for (const { d, src, i, j } of entries) {
      if (!mended.has(src)) expect(d.t, `${i}/${j}`).toBe(source[src]!.zekr);
      else expect(d.t, `${i}/${j}`).toBe(expected(src, 'zekr'));
      expect(d.t).not.toMatch(/[\uFE70-\uFEFC]|مترلا/);
    }
  });

  it("keeps the source's reference where it gives one, except for a Quran citation in the recognised form", () => {
    for (const { d, src, i, j } of entries) {
      const ref = expected(src, 'reference');
      if (ref !== '' && !CITATION.test(d.r ?? '')) expect(d.r, `${i}/${j}`).toBe(ref);
      if (d.r !== undefined) expect(d.r).not.toBe('');
    }
    expect(entries.some(({ d }) => d.r === 'ابن السني')).toBe(true);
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
        const v = norm(verseText(surah!, a));
        expect(norm(d.t).split(v).length - 1, `${i}/${j}: ${surah}:${a}`).toBe(1);
      }
    }
    const inFirst = cited.filter(({ i }) => i === 0).map(({ d }) => d.r);
    expect(inFirst).toEqual(['القرآن الكريم، سورة البقرة الآية 255', 'القرآن الكريم، سورة البقرة الآية 285-286']);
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
      { zekr: 'قبل\nآية\nبعد', reference: '', count: '' },
    ],
    cur: {
      categories: [
        {
          title: 'أذكار الصباح والمساء',
          items: Array.from({ length: 32 }, (_, k) => ({ src: k, a: `dhk/dhk_${String(k + 1).padStart(2, '0')}.mp3` })),
        },
        { title: 'أذكار بعد الصلاة', items: [{ src: 32, r: 'مسلم' }] },
        { title: 'تسبيح واستغفار', items: [{ src: 33, n: 7, r: 'ابن السني' }] },
        { title: 'أذكار النوم والاستيقاظ', items: [{ src: 34, r: 'القرآن الكريم، سورة نوح الآية 1-2' }] },
      ],
      mends: [
        { src: 32, field: 'reference', kind: 'trim' },
        { src: 33, field: 'zekr', kind: 'presentation-forms' },
        { src: 33, field: 'reference', kind: 'replace', from: 'أبن السني', to: 'ابن السني' },
        { src: 34, field: 'zekr', kind: 'quran', verses: '71:1-2', from: 'آية' },
      ],
    },
  });
  const verse = (s: number, a: number) => (s === 71 && a <= 28 ? `نوح${a}` : undefined);

  it('applies the mends to the named fields only', () => {
    const { src, cur } = fixture();
    const out = curate(src, cur, verse);
    expect(out[0]!.z[5]).toEqual({ t: 'ذكر 5', n: 1, a: 'dhk/dhk_06.mp3' });
    expect(out[1]!.z[0]).toEqual({ t: 'سُبْحَانَ اللَّهِ', r: 'مسلم', n: 3 });
    expect(out[2]!.z[0]).toEqual({ t: 'تهنئة', r: 'ابن السني', n: 7 });
    expect(out[3]!.z[0]!.t).toBe('قبل\nنوح1\nنوح2\nبعد');
  });

  type Breakage = (f: { src: SourceItem[]; cur: Curation }) => void;
  it.each<[string, Breakage, RegExp]>([
    ['a source index that does not exist', (f) => (f.cur.categories[1]!.items[0]!.src = 99), /src 99\): no such source record/],
    ['a count of 0', (f) => (f.cur.categories[0]!.items[0]!.n = 0), /whole number of at least 1/],
    ['a count that is not whole', (f) => (f.cur.categories[0]!.items[0]!.n = 1.5), /whole number of at least 1/],
    ['a count where the source states one', (f) => (f.cur.categories[1]!.items[0]!.n = 3), /states the count 3/],
    ['category 0 not the morning and evening adhkar', (f) => (f.cur.categories[0]!.title = 'أذكار'), /category 0/],
    ['no category for a reminder phrase', (f) => (f.cur.categories[1]!.title = 'أذكار'), /"بعد الصلاة"/],
    ['a recording used twice', (f) => (f.cur.categories[0]!.items[1]!.a = 'dhk/dhk_01.mp3'), /already attached/],
    ['31 recordings', (f) => delete f.cur.categories[0]!.items[31]!.a, /expected 32 recordings.*found 31/],
    ['a recording outside dhk_01..32', (f) => (f.cur.categories[0]!.items[0]!.a = 'dhk/dhk_33.mp3'), /not one of/],
    ['a reference other than the source', (f) => (f.cur.categories[1]!.items[0]!.r = 'البخاري'), /must be the source's "مسلم"/],
    ['a citation of another surah', (f) => (f.cur.categories[3]!.items[0]!.r = 'القرآن الكريم، سورة الكهف الآية 1'), /surah الكهف/],
    ['verses in the text without a citation of them', (f) => (f.cur.categories[3]!.items[0]!.r = 'القرآن الكريم، سورة نوح الآية 1'), /must cite them/],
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
    expect(() => buildAdhkar(dir)).toThrow(/adhkar-source\.json differs from the pinned copy.*Hisn al-Muslim.*osamayy\/azkar-db/);
  });

  it('builds from a copy of the sources in another folder', () => {
    expect(buildAdhkar(copyTo())).toEqual(data);
  });
});
