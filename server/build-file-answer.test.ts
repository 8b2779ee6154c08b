import { describe, expect, it } from 'vitest';
import { cacheControl, chooseEncoding, IMMUTABLE, REVALIDATE } from './build-file-answer.mjs';

describe('chooseEncoding', () => {
  const both = ['br', 'gzip'] as const;
  it.each<[string | undefined, readonly ('br' | 'gzip')[], string | null]>([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['BR', both, 'br'],
    ['br;q=0.5, gzip', both, 'gzip'],
    ['br;q=0, gzip;q=0', both, null],
    ['br;q=0, *', both, 'gzip'],
    ['*', both, 'br'],
    ['identity', both, null],
    ['', both, null],
    [undefined, both, null],
    ['br, gzip', ['gzip'], 'gzip'],
    ['br', ['gzip'], null],
    ['br, gzip', [], null],
    ['br;q=abc, gzip', both, 'gzip'],
  ])('%j with copies %j gives %j', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe('cacheControl', () => {
  it.each([
    ['assets/index-Dwhzftyd.js', IMMUTABLE],
    ['assets/amiri-arabic-400-normal-D0NIBXga.woff2', IMMUTABLE],
    ['assets/index-D147qkQl.css', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['sw.js', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
    ['quran.json', REVALIDATE],
    ['adhkar.json', REVALIDATE],
    ['dhk/dhk_01.mp3', REVALIDATE],
    // a file under assets/ without a content hash in its name may change under it
    ['assets/notes.txt', REVALIDATE],
    ['index-Dwhzftyd.js', REVALIDATE],
  ])('%s: %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });
});
