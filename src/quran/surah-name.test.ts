import { beforeAll, describe, expect, it } from 'vitest';
import { setQuran } from './data';
import { surahNamed } from './surah-name';
import { buildQuran } from '../../scripts/quran-data.mjs';

beforeAll(() => {
  setQuran(buildQuran().quran);
});

describe('surahNamed', () => {
  it.each([
    ['البقرة', 2],
    ['الكهف', 18],
    ['سورة البقرة', 2],
    ['سوره البقره', 2],
    ['  سورة   الكهف ', 18],
    ['سُورَةُ ٱلْكَهْفِ', 18],
    ['آل عمران', 3],
    ['ال عمران', 3],
    ['سبأ', 34],
    ['سورة ق', 50],
    ['يس', 36],
    ['الإسراء', 17],
    ['المؤمنون', 23],
  ])('%s names surah %i', (query, n) => {
    expect(surahNamed(query)?.n).toBe(n);
  });

  it.each([
    ['part of a name', 'البقر'],
    ['a name without its article', 'كهف'],
    ['"سورة" alone', 'سورة'],
    ['a name with more words', 'البقرة ١'],
    ['"سورة" after the name', 'البقرة سورة'],
    ['nothing', ''],
  ])('names no surah for %s', (_, query) => {
    expect(surahNamed(query)).toBeUndefined();
  });
});
