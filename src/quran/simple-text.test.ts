import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TOTAL_AYAHS, type Surah } from './data';
import { fitsQuran, parseSimpleText } from './simple-text';
import { buildQuran, SIMPLE_FILE, sourceDir } from '../../scripts/quran-data.mjs';

describe('parseSimpleText', () => {
  it('reads the verbatim file as the verses of the Uthmani text, verse for verse, as written', () => {
    const file = readFileSync(join(sourceDir(), SIMPLE_FILE), 'utf8');
    const verses = parseSimpleText(file)!;
    expect(verses.flat()).toHaveLength(TOTAL_AYAHS);
    expect(fitsQuran(verses, buildQuran().quran)).toBe(true);
    expect(verses[1]![1]).toBe('ذلك الكتاب لا ريب ۛ فيه ۛ هدى للمتقين');
    expect(verses[113]![5]).toBe('من الجنة والناس');
  });

  it.each([
    ['lines that are not verses skipped', '# Tanzil\n1|1|أ\n\n1|2|ب|ج\n2|1|د\n#  x|y|z\n', [['أ', 'ب|ج'], ['د']]],
    ['a CR kept as part of the text', '1|1|أ\r\n', [['أ\r']]],
    ['no verse lines', '# only a notice\n', []],
    ['a verse out of order', '1|2|ب\n1|1|أ\n', null],
    ['a verse repeated', '1|1|أ\n1|1|أ\n', null],
    ['a surah skipped', '1|1|أ\n3|1|ب\n', null],
    ['an earlier surah again', '1|1|أ\n2|1|ب\n1|2|ج\n', null],
  ])('%s', (_, file, expected) => {
    expect(parseSimpleText(file)).toEqual(expected);
  });
});

describe('fitsQuran', () => {
  const quran: Surah[] = [
    { n: 1, name: 'أ', type: 'Meccan', count: 2, a: ['x', 'y'] },
    { n: 2, name: 'ب', type: 'Meccan', count: 1, a: ['z'] },
  ];

  it.each([
    ['the same counts', [['a', 'b'], ['c']], true],
    ['a verse missing', [['a'], ['c']], false],
    ['a surah missing', [['a', 'b']], false],
    ['a surah more', [['a', 'b'], ['c'], ['d']], false],
  ])('%s: %s', (_, texts, fits) => {
    expect(fitsQuran(texts, quran)).toBe(fits);
  });
});
