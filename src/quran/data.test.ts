import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { META_FILE, quranAssets, sourceDir, TEXT_FILE } from '../../scripts/quran-data.mjs';
import { disp, loadQuran, QURAN, surahSubtitle, TOTAL_AYAHS } from './data';

describe('the Quran data set', () => {
  beforeAll(async () => {
    const json = quranAssets()['quran.json'] as string;
    await loadQuran(async () => new Response(json));
  });

  it('holds every verse of the Tanzil file byte for byte', () => {
    const source = readFileSync(join(sourceDir(), TEXT_FILE));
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
        if (!Buffer.from(verse, 'utf8').equals(Buffer.from(line.slice(prefix.length), 'utf8'))) {
          throw new Error(`verse ${si + 1}:${vi + 1} differs from the source`);
        }
      });
    });
  });

  it('carries names without "سورة" and the two revelation types', () => {
    expect(QURAN[0]!.name).toBe('الفاتحة');
    expect(QURAN.some((s) => s.name.startsWith('سورة'))).toBe(false);
    expect(QURAN.filter((s) => s.type === 'Meccan')).toHaveLength(86);
    expect(QURAN.filter((s) => s.type === 'Medinan')).toHaveLength(28);
  });

  it.each([
    [1, 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ'],
    [2, 'الٓمٓ'],
    [9, null],
    [95, 'وَٱلتِّينِ وَٱلزَّيْتُونِ'],
  ])('shows verse 1 of surah %i by the display rule', (surah, shown) => {
    const verse = QURAN[surah - 1]!.a[0]!;
    expect(disp(verse, surah, 0)).toBe(shown ?? verse);
    expect(disp(verse, surah, 1)).toBe(verse);
  });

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

describe('the build step', () => {
  const copyTo = () => {
    const dir = mkdtempSync(join(tmpdir(), 'tanzil-'));
    for (const f of [TEXT_FILE, META_FILE]) copyFileSync(join(sourceDir(), f), join(dir, f));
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
    bytes[100] = bytes[100]! ^ 1;
    writeFileSync(file, bytes);
    expect(() => quranAssets(dir)).toThrow(/differs from the pinned copy.*tanzil\.net/);
  });

  it('ships the text file unchanged beside the data set', () => {
    const out = quranAssets(copyTo())[TEXT_FILE] as Buffer;
    expect(out.equals(readFileSync(join(sourceDir(), TEXT_FILE)))).toBe(true);
  });
});
