// @ts-check
// The letters of an Arabic text in a form that two spellings of the same words share: the Uthmani
// script of the mushaf and the common spelling of books of adhkar, which place alefs, hamzas and
// doubled letters differently (dagger alef for alef, ٱلَّ for الل, alef maksura inside a word for
// alef). Used to check that a quoted passage and the verses put in its place are the same words,
// and to find whole verses inside a text.

// Short vowels and other marks, dagger alef, Quranic annotation marks, tatweel.
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
// Alef in every form and the lone hamza: the two spellings place them differently.
const ALEFS_AND_HAMZA = /[\u0621\u0622\u0623\u0625\u0627\u0671]/g;
// Inside a word (not before a hamza, as in شَىْءٍ), alef maksura is the mushaf's way of writing an alef.
const INNER_ALEF_MAKSURA = /\u0649(?=[\u0622-\u064A])/g;
const NOT_A_LETTER = /[^\u0621-\u064A]/g;

/**
 * @param {string} text
 * @returns {string} its letters without marks, alefs or hamza, hamza seats, a final alef maksura
 *   and teh marbuta merged with their plain letters, and each run of one letter written once
 */
export function letterKey(text) {
  return text
    .normalize('NFKC')
    .replace(MARKS, '')
    .replace(INNER_ALEF_MAKSURA, '')
    .replace(ALEFS_AND_HAMZA, '')
    .replace(/\u0624/g, '\u0648')
    .replace(/[\u0626\u0649]/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(NOT_A_LETTER, '')
    .replace(/(.)\1+/g, '$1');
}
