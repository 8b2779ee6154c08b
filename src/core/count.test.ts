import { describe, expect, it } from 'vitest';
import { counted, nounFor, NOUNS } from './count';

describe('counted', () => {
  it.each<[keyof typeof NOUNS, number, string]>([
    ['verse', 0, '٠ آية'],
    ['verse', 1, '١ آية'],
    ['verse', 2, 'آيتان'],
    ['verse', 3, '٣ آيات'],
    ['verse', 7, '٧ آيات'],
    ['verse', 10, '١٠ آيات'],
    ['verse', 11, '١١ آية'],
    ['verse', 99, '٩٩ آية'],
    ['verse', 100, '١٠٠ آية'],
    ['verse', 101, '١٠١ آية'],
    ['verse', 102, '١٠٢ آية'],
    ['verse', 103, '١٠٣ آيات'],
    ['verse', 110, '١١٠ آيات'],
    ['verse', 111, '١١١ آية'],
    ['verse', 200, '٢٠٠ آية'],
    ['verse', 286, '٢٨٦ آية'],
    ['verse', 6236, '٦٢٣٦ آية'],
    ['verse', 1005, '١٠٠٥ آيات'],
    // masculine nouns take the accusative from 11 to 99
    ['file', 1, '١ ملف'],
    ['file', 2, 'ملفان'],
    ['file', 5, '٥ ملفات'],
    ['file', 11, '١١ ملفًا'],
    ['file', 120, '١٢٠ ملفًا'],
    ['file', 100, '١٠٠ ملف'],
    ['day', 15, '١٥ يومًا'],
    ['day', 7, '٧ أيام'],
    ['surah', 3, '٣ سور'],
    ['minute', 5, '٥ دقائق'],
    ['time', 3, '٣ مرات'],
    ['result', 4, '٤ نتائج'],
    ['recording', 16, '١٦ تسجيلًا'],
    ['hour', 2.5, '٢.٥ ساعة'],
    ['hour', 5.5, '٥.٥ ساعة'],
  ])('%s: %s reads %s', (noun, n, text) => {
    expect(counted(n, NOUNS[noun])).toBe(text);
  });

  it.each<[keyof typeof NOUNS, number, string]>([
    ['verse', 2, 'آيتين'],
    ['minute', 2, 'دقيقتين'],
    ['download', 2, 'تنزيلين'],
    // only the dual has its own oblique form
    ['verse', 3, '٣ آيات'],
    ['download', 11, '١١ تنزيلًا'],
    ['verse', 102, '١٠٢ آية'],
  ])('%s: %s after a preposition reads %s', (noun, n, text) => {
    expect(counted(n, NOUNS[noun], { oblique: true })).toBe(text);
  });
});

describe('nounFor', () => {
  it('gives the form alone, for numbers the caller writes itself', () => {
    expect([60, 2, 7].map((n) => nounFor(n, NOUNS.result))).toEqual(['نتيجة', 'نتيجتان', 'نتائج']);
  });
});
