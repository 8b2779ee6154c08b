/*
 * Checks the Quran data set from the Tanzil source files, through the built JSON, to the records
 * in memory. The two JSON assets are built once by quranAssets and served by a fake fetch, so
 * loadQuran and quranText do their real parsing and checking without a network. QURAN is module
 * state shared by the tests, so the groups that load it first empty it with setQuran([]); a text
 * left in place would make quranText return without fetching. The last group runs the build step
 * on temporary folders, because it removes and alters source files.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { META_FILE, quranAssets, SIMPLE_FILE, sourceDir, TEXT_FILE } from '../../scripts/quran-data.mjs';
import { displayText, hasText, loadQuran, QURAN, quranText, setQuran, surahSubtitle, TOTAL_AYAHS } from './data';

const { 'quran-index.json': INDEX_JSON, 'quran.json': TEXT_JSON } = quranAssets();
const ASSETS: Record<string, string> = { 'quran-index.json': INDEX_JSON, 'quran.json': TEXT_JSON };

/** A fetch answering from `files` by name (404 for any other), recording what it was asked. */
function serve(files: Record<string, string | undefined>, asked: string[] = []) {
  return async (url: string) => {
    asked.push(url);
    // The app asks for './quran.json' while the assets are keyed 'quran.json', so the leading './'
    // is cut before the lookup.
    const body = files[url.replace(/^\.\//, '')];
    // A name set to undefined answers 404 just like an absent one, which lets a test knock out one
    // file by spreading over ASSETS.
    return body === undefined ? new Response('', { status: 404 }) : new Response(body);
  };
}

describe('the Quran data set', () => {
  // One load serves the whole group, since its tests only read QURAN.
  beforeAll(async () => {
    setQuran([]);
    await loadQuran(serve(ASSETS));
    await quranText(serve(ASSETS));
  });

  it('holds every verse of the Tanzil file byte for byte', () => {
    const source = readFileSync(join(sourceDir(), TEXT_FILE));
    // Only lines of the form surah|verse|text count as verses; whatever else the file holds is
    // dropped before counting.
    const lines = source
      .toString('utf8')
      .split('\n')
      .filter((l) => /^\d+\|\d+\|/.test(l));
    expect(lines).toHaveLength(6236);
    expect(QURAN).toHaveLength(114);
    expect(QURAN.reduce((n, s) => n + s.a.length, 0)).toBe(TOTAL_AYAHS);
    expect(TOTAL_AYAHS).toBe(6236);
    let i = 0;
    QURAN.forEach((s, si) => {
      expect(s.n).toBe(si + 1);
      s.a.forEach((verse, vi) => {
        const prefix = `${si + 1}|${vi + 1}|`;
        const line = lines[i++]!;
        expect(line.startsWith(prefix)).toBe(true);
        // Cutting by the prefix's length, not splitting at '|', keeps the rest of the line whole.
        // The thrown error names the verse that differs.
        if (!Buffer.from(verse, 'utf8').equals(Buffer.from(line.slice(prefix.length), 'utf8'))) {
          throw new Error(`verse ${si + 1}:${vi + 1} differs from the source`);
        }
      });
    });
  });

  it('carries names without "سورة" and the two revelation types', () => {
    expect(QURAN[0]!.name).toBe('الفاتحة');
    expect(QURAN.some((s) => s.name.startsWith('سورة'))).toBe(false);
    // 86 and 28 add up to 114, so no surah carries a third value, which isMeccan would silently
    // count as Medinan.
    expect(QURAN.filter((s) => s.type === 'Meccan')).toHaveLength(86);
    expect(QURAN.filter((s) => s.type === 'Medinan')).toHaveLength(28);
  });

  // null means the verse is shown exactly as stored. Surah 1 keeps its basmala, which is the verse
  // itself there, while 2 and 95 lose their first four words.
  it.each([
    [1, 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ'],
    [2, 'الٓمٓ'],
    [9, null],
    [95, 'وَٱلتِّينِ وَٱلزَّيْتُونِ'],
  ])('shows verse 1 of surah %i by the display rule', (surah, shown) => {
    const verse = QURAN[surah - 1]!.a[0]!;
    expect(displayText(verse, surah, 0)).toBe(shown ?? verse);
    // The same text passed as index 1 comes back whole, as only index 0 is ever shortened.
    expect(displayText(verse, surah, 1)).toBe(verse);
  });

  // The noun follows the number: 3 and 7 take the plural, 83, 200 and 286 the singular, and 206
  // the plural again because it ends in 06.
  it.each([
    [1, 'مكية · ٧ آيات'],
    [103, 'مكية · ٣ آيات'],
    [36, 'مكية · ٨٣ آية'],
    [2, 'مدنية · ٢٨٦ آية'],
    [3, 'مدنية · ٢٠٠ آية'],
    [7, 'مكية · ٢٠٦ آيات'],
  ])('subtitles surah %i "%s"', (surah, text) => {
    expect(surahSubtitle(QURAN[surah - 1]!)).toBe(text);
  });
});

describe('the surah index and the verse text', () => {
  beforeEach(() => setQuran([]));

  it('gives the index every record of the text without its verses, counts included', () => {
    const index = JSON.parse(INDEX_JSON) as Record<string, unknown>[];
    const text = JSON.parse(TEXT_JSON) as { a: string[]; count: number }[];
    // Compares whole records minus `a`, so a field present in only one of the two assets fails
    // here.
    expect(index).toEqual(text.map(({ a: _, ...rest }) => rest));
    expect(text.every((s) => s.count === s.a.length)).toBe(true);
    expect(index.reduce((n, s) => n + (s.count as number), 0)).toBe(TOTAL_AYAHS);
  });

  it('puts the index in place first, then the verses, with one fetch for calls made meanwhile', async () => {
    const asked: string[] = [];
    await loadQuran(serve(ASSETS, asked));
    expect(QURAN).toHaveLength(114);
    expect(QURAN[1]).toEqual({ n: 2, name: 'البقرة', type: 'Medinan', count: 286, a: [] });
    expect(surahSubtitle(QURAN[1]!)).toBe('مدنية · ٢٨٦ آية');
    expect(hasText()).toBe(false);
    // The second call comes while the first is still pending and gets its promise, so its own
    // fetch is never used.
    await Promise.all([quranText(serve(ASSETS, asked)), quranText(serve(ASSETS, asked))]);
    expect(asked).toEqual(['./quran-index.json', './quran.json']);
    expect(hasText()).toBe(true);
    expect(QURAN[1]!.a).toHaveLength(286);
    // in place, the text is neither fetched again nor replaced by a later index
    await quranText(serve({}, asked));
    // The empty server above would have answered 404, so quranText resolved without asking.
    // loadQuran does fetch the index again, the third request, but leaves QURAN alone because
    // hasText() holds.
    await loadQuran(serve(ASSETS, asked));
    expect(asked).toHaveLength(3);
    expect(QURAN[1]!.a).toHaveLength(286);
  });

  // The last two cases are valid JSON that isSurahList must refuse: surah 1 claiming 8 verses
  // while holding 7, and 113 records starting at number 2.
  it.each([
    ['a failed fetch', { 'quran.json': undefined }],
    ['a body that is no JSON', { 'quran.json': '{"n":' }],
    ['a surah short of its verses', { 'quran.json': TEXT_JSON.replace('"count":7,', '"count":8,') }],
    ['a data set short of a surah', { 'quran.json': JSON.stringify(JSON.parse(TEXT_JSON).slice(1)) }],
  ])('rejects %s, keeps the index and tries again at the next call', async (_, files) => {
    await loadQuran(serve(ASSETS));
    await expect(quranText(serve({ ...ASSETS, ...files }))).rejects.toThrow();
    expect(QURAN).toHaveLength(114);
    expect(hasText()).toBe(false);
    // Works only because quranText clears its shared promise once it settles; a kept rejection
    // would be handed out again.
    await quranText(serve(ASSETS));
    expect(hasText()).toBe(true);
  });

  it('refuses an index that is not the 114 surahs, leaving nothing in place', async () => {
    const short = JSON.stringify(JSON.parse(INDEX_JSON).slice(0, 113));
    await expect(loadQuran(serve({ 'quran-index.json': short }))).rejects.toThrow();
    await expect(loadQuran(serve({}))).rejects.toThrow();
    expect(QURAN).toHaveLength(0);
  });
});

describe('the build step', () => {
  // Copies all three sources, so a test that alters one knows the other two cannot be what stopped
  // the build.
  const copyTo = () => {
    const dir = mkdtempSync(join(tmpdir(), 'tanzil-'));
    for (const f of [TEXT_FILE, META_FILE, SIMPLE_FILE]) copyFileSync(join(sourceDir(), f), join(dir, f));
    return dir;
  };

  it('stops on a missing source, naming it and where it comes from', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tanzil-'));
    expect(() => quranAssets(dir)).toThrow(/tanzil-quran-uthmani-original\.txt.*tanzil\.net \(Uthmani, version 1\.1/);
  });

  it('stops on an altered text, even by one byte', () => {
    const dir = copyTo();
    const file = join(dir, TEXT_FILE);
    const bytes = readFileSync(file);
    // Flipping the lowest bit surely changes the byte and leaves the file's length as it was, so a
    // check of size alone would not notice.
    bytes[100] = bytes[100]! ^ 1;
    writeFileSync(file, bytes);
    expect(() => quranAssets(dir)).toThrow(/differs from the pinned copy.*tanzil\.net/);
  });

  it.each([TEXT_FILE, SIMPLE_FILE] as const)('ships %s unchanged beside the data set', (name) => {
    const out = quranAssets(copyTo())[name] as Buffer;
    expect(out.equals(readFileSync(join(sourceDir(), name)))).toBe(true);
  });

  it('stops on a missing or altered everyday-spelling text, naming it', () => {
    const dir = copyTo();
    const file = join(dir, SIMPLE_FILE);
    const bytes = readFileSync(file);
    bytes[200] = bytes[200]! ^ 1;
    writeFileSync(file, bytes);
    expect(() => quranAssets(dir)).toThrow(
      /tanzil-quran-simple-clean\.txt differs from the pinned copy.*Simple Clean, version 1\.1/,
    );
    // The file is already altered at this point; removing it must turn the message from "differs"
    // to "Missing".
    rmSync(file);
    expect(() => quranAssets(dir)).toThrow(/Missing .*tanzil-quran-simple-clean\.txt.*Simple Clean, version 1\.1/);
  });
});
