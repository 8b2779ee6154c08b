import { describe, expect, it } from 'vitest';
import { letterKey } from './lib/arabic-letters.mjs';

describe('letterKey', () => {
  it.each([
    ['short vowels, tanween and sukun', 'كَتَبَ كِتَابًا', 'كتب كتابا'],
    ['dagger alef for alef', 'قَـٰلَ', 'قَالَ'],
    ['alef wasla and a lam written once', 'ٱلَّيْلِ', 'اللَّيْلِ'],
    ['hamza on its seats and alone', 'يُؤْمِنُ سُئِلَ جَآءَ', 'يومن سيل جا'],
    ['a call written as one word', 'يَـٰٓأَيُّهَا', 'يَا أَيُّهَا'],
    ['alef maksura inside a word', 'فَتَىٰهُ', 'فتاه'],
    ['alef maksura at the end and before a hamza', 'عَلَىٰ شَىْءٍ', 'علي شيء'],
    ['teh marbuta', 'رَحْمَةٌ', 'رحمه'],
    ['Quranic marks, tatweel and punctuation', 'قُلْ ۚ هُـوَ، ﴿أَحَدٌۢ﴾.', 'قل هو احد'],
    ['presentation forms', '\uFEE3\uFEE8\uFEE0\u0627', 'منلا'],
  ])('reads %s as the same letters', (_, a, b) => {
    expect(letterKey(a)).toBe(letterKey(b));
    expect(letterKey(a)).not.toBe('');
  });

  it.each([
    ['other letters', 'قلب', 'قلم'],
    ['the same letters in another order', 'عبد', 'بعد'],
    ['a word more', 'من شر ما خلق', 'من شر ما خلق وذرأ'],
  ])('tells apart %s', (_, a, b) => {
    expect(letterKey(a)).not.toBe(letterKey(b));
  });
});
