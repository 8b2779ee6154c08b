// @ts-check
// Prepares a vowelled Arabic text for espeak-ng's Arabic voice. espeak-ng drops a short vowel or
// tanween written before its shadda (the canonical Unicode order), so the shadda is moved first;
// the name of Allah, however written, gets shadda, fatha and dagger alef so it is said with its long
// a; ligatures it would spell letter by letter, and the unvowelled salawat, are written as vowelled
// words; marks typed on the alef of lam-alef (لاَّ) and a tanween fath typed on a final alef (رَبّاً)
// go on the letter before, where espeak-ng reads them; a bare alef with hamza below gets its kasra;
// Quranic annotation marks (U+06D6..U+06ED), which it reads by name, and tatweel are dropped; a
// leading alef wasla becomes a plain alef so the first word keeps its vowel; spaces are collapsed.

const SALAWAT = 'صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ';
const SPOKEN = new Map([
  ['\uFDFA', SALAWAT], // ﷺ
  ['\uFDFB', 'جَلَّ جَلَالُهُ'], // ﷻ
  ['\uFDF2', 'الله'], // ﷲ
]);

const M = '[\\u064B-\\u0652\\u0670]*';
// (w/f)(bi/ta/ka)al-, or (w/f)li-, then the lam and ha of the name; the case ending and the
// mim of allahumma may follow, nothing else (so اللهب and اللهو are left alone)
const ALLAH = new RegExp(
  `(?<![\\u0621-\\u064A\\u0671]${M})((?:[وف]${M})?(?:(?:[بتك]${M})?[اٱ])?ل${M})ل${M}ه` +
    `(?=[\\u064B-\\u0652]*(?:م[\\u064B-\\u0652]*)?(?:[^\\u0621-\\u0652\\u0670\\u0671]|$))`,
  'g',
);

/**
 * @param {string} text vowelled Arabic
 * @returns {string} the same words, ready to pass to espeak-ng
 */
export function forSpeech(text) {
  return text
    .replace(/[\uFDFA\uFDFB\uFDF2]/g, (c) => ` ${SPOKEN.get(c)} `)
    .replace(/صلى الله عليه وسلم/g, SALAWAT)
    .replace(/[\u06D6-\u06ED\u0640]/g, '')
    .replace(ALLAH, '$1\u0644\u0651\u064E\u0670\u0647')
    .replace(/\u0625(?![\u064B-\u0652])/g, '\u0625\u0650')
    .replace(/\u0644(?![\u064B-\u0652])\u0627([\u064B-\u0652]+)/g, '\u0644$1\u0627')
    .replace(/([\u064B-\u0650]+)\u0651/g, '\u0651$1')
    .replace(/(\u0651?)\u064E?\u0627\u064B/g, '$1\u064B\u0627')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\u0671/, '\u0627');
}
