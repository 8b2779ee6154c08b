import { describe, expect, it } from 'vitest';
import { isWholeMushaf, pieceWordOf } from './archive-mushaf';

describe('isWholeMushaf', () => {
  it.each([
    ['مصحف مرتل', 114, null, true],
    ['ترتيل', 1, null, true],
    ['تجويد القرآن', 30, null, true],
    ['المعلم للأطفال', 114, null, true],
    ['الحصري', 114, null, true],
    ['عبدالباسط', 114, null, true],
    ['مصحف مرتل', 115, null, false],
    ['مصحف الجزء عم', 37, null, false],
    ['تفسير مجود', 10, null, false],
    ['خطب ومصحف', 10, null, false],
    ['ترجمة مصحف', 10, null, false],
    ['القرآن الكريم', 114, null, false],
    ['القرآن الكريم', 114, 0, false],
    ['القرآن الكريم', 114, 1, true],
    ['قران كريم', 114, 2, true],
    ['سور قصيرة', 20, 2, true],
    ['تلاوات', 20, 2, false],
    ['القرآن الكريم', 114, 3, false],
    ['القرآن الكريم', 115, 1, false],
  ])('%j with %d files from section %j → %s', (title, count, section, mushaf) => {
    expect(isWholeMushaf(title, count, section)).toBe(mushaf);
  });
});

describe('pieceWordOf', () => {
  it.each([
    ['القرآن مقسم أجزاء', 'الجزء'],
    ['الجزء الأول صفحة', 'الجزء'],
    ['صفحات المصحف', 'الصفحة'],
    ['تلاوات', 'المقطع'],
    ['', 'المقطع'],
  ])('%j → %s', (title, word) => {
    expect(pieceWordOf(title)).toBe(word);
  });
});
