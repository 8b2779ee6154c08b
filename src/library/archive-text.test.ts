import { describe, expect, it } from 'vitest';
import { cleanText, ARABIC_LETTER, asText, shortTitle, firstTitle } from './archive-text';

describe('cleanText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
    ['Surah Al-Fatiha 001', '001'],
    ['تلاوة mp3 128kb', 'تلاوة 128'],
    ['سورة البقرة https://example.org/a?b=1 كاملة', 'سورة البقرة كاملة'],
    ['http://x.y/z', ''],
    ['الحصري__-[مرتل]|\\/مجود', 'الحصري مرتل مجود'],
    ['  \t سورة \n  الفاتحة  ', 'سورة الفاتحة'],
    ['<script>alert(1)</script> تلاوة', '< > (1)< > تلاوة'],
    ['\u202Eتلاوة\u202C', '\u202Eتلاوة\u202C'],
  ])('%j → %j', (input, out) => {
    expect(cleanText(input)).toBe(out);
  });

  it('takes a list and objects as text without throwing', () => {
    expect(cleanText(['أ', 'ب'])).toBe('أ,ب');
    expect(cleanText({ toString: 'not callable' })).toBe('');
  });
});

describe('shortTitle', () => {
  const letters = (n: number): string => 'ب'.repeat(n);

  it.each([
    ['64 characters stay whole', letters(64), letters(64)],
    ['a space at 40 cuts there', `${letters(40)} ${letters(24)}`, `${letters(40)}…`],
    ['a space at 31 cuts there', `${letters(31)} ${letters(33)}`, `${letters(31)}…`],
    ['a space at 30 is too early', `${letters(30)} ${letters(34)}`, `${letters(30)} ${letters(33)}…`],
    ['no space', letters(65), `${letters(64)}…`],
    ['a space after 64 is not used', `${letters(64)} ${letters(5)}`, `${letters(64)}…`],
  ])('%s', (_name, input, out) => {
    expect(shortTitle(input)).toBe(out);
  });

  it('cleans before measuring', () => {
    expect(shortTitle(`Title ${letters(64)}`)).toBe(letters(64));
  });

  it('cuts a 5000-character name', () => {
    expect(shortTitle(letters(5000))).toHaveLength(65);
  });
});

describe('ARABIC_LETTER', () => {
  it.each([
    ['سورة', true],
    ['ء', true],
    ['ي', true],
    ['001', false],
    ['١٢٣', false],
    ['\u064B', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(ARABIC_LETTER.test(text)).toBe(ok);
  });
});

describe('titles', () => {
  it.each([
    [['الأول', 'الثاني'], 'الأول', 'الأول,الثاني'],
    ['واحد', 'واحد', 'واحد'],
    [undefined, '', ''],
    [[], '', ''],
    [[7, null], '7', '7,'],
  ])('%j: first %j, whole %j', (title, first, whole) => {
    expect(firstTitle(title)).toBe(first);
    expect(asText(title)).toBe(whole);
  });
});
