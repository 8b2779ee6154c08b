import { describe, expect, it } from 'vitest';
import { forSpeech } from './lib/arabic-speech.mjs';

// Marks by name: their order cannot be seen on screen.
const SH = '\u0651';
const FA = '\u064E';
const DA = '\u064F';
const KA = '\u0650';
const AN = '\u064B';
const UN = '\u064C';
const IN = '\u064D';
const SUKUN = '\u0652';
const DAGGER = '\u0670';

const ALLAH = `ل${SH}${FA}${DAGGER}ه`;
const SALAWAT = `صَل${SH}${FA}ى ال${ALLAH}ُ عَلَيْهِ وَسَل${SH}${FA}مَ`;

describe('forSpeech', () => {
  it.each([
    ['fatha', `رَب${FA}${SH}نَا`, `رَب${SH}${FA}نَا`],
    ['kasra', `رَب${KA}${SH}`, `رَب${SH}${KA}`],
    ['damma', `كُل${DA}${SH}ُهُمْ`, `كُل${SH}${DA}ُهُمْ`],
    ['tanween fath', `حَق${AN}${SH}ا`, `حَق${SH}${AN}ا`],
    ['tanween damm', `حَي${UN}${SH}`, `حَي${SH}${UN}`],
    ['tanween kasr', `بِكُل${IN}${SH}`, `بِكُل${SH}${IN}`],
    [
      'vowel, all through a phrase',
      `رَب${FA}${SH}نَا صَل${KA}${SH} عَلَى مُحَم${FA}${SH}دٍ`,
      `رَب${SH}${FA}نَا صَل${SH}${KA} عَلَى مُحَم${SH}${FA}دٍ`,
    ],
  ])('moves the shadda before a %s written first', (_, text, spoken) => {
    expect(forSpeech(text)).toBe(spoken);
  });

  it.each([
    ['shadda then vowel', `رَب${SH}${FA}نَا`],
    ['shadda then tanween', `حَق${SH}${AN}ا`],
    ['shadda alone', `رَب${SH}`],
    ['sukun before a shadda', `رَب${SUKUN}${SH}`],
    ['shadda then dagger alef', `هَٰذَا عَل${SH}${DAGGER}مَ`],
  ])('leaves the marks alone: %s', (_, text) => {
    expect(forSpeech(text)).toBe(text);
  });

  it.each([
    ['pause marks', 'قُلْ ۖ هُوَ ۚ الصَمَدُ ۗ أَحَدٌ', 'قُلْ هُوَ الصَمَدُ أَحَدٌ'],
    ['small waw and small meem', 'لَهُۥ مِنۢ بَعْدِ', 'لَهُ مِن بَعْدِ'],
    ['the sajdah sign', 'وَاسْجُدْ ۩', 'وَاسْجُدْ'],
    ['the last mark of the range', 'مِنْ\u06ED', 'مِنْ'],
    ['tatweel', `الرَحْمَـ${DAGGER}نِ`, `الرَحْمَ${DAGGER}نِ`],
    ['nothing just outside the range', '\u06D5\u06EE', '\u06D5\u06EE'],
  ])('drops marks espeak-ng would read by name: %s', (_, text, spoken) => {
    expect(forSpeech(text)).toBe(spoken);
  });

  it.each([
    ['after a name', 'مُحَمَدٍ ﷺ.', `مُحَمَدٍ ${SALAWAT} .`],
    ['written against its neighbours', 'النَبِيِﷺقَالَ', `النَبِيِ ${SALAWAT} قَالَ`],
    ['alone', 'ﷺ', SALAWAT],
  ])('says ﷺ as words: %s', (_, text, spoken) => {
    expect(forSpeech(text)).toBe(spoken);
  });

  it('says ﷻ and ﷲ as words', () => {
    expect(forSpeech('ﷲ ﷻ')).toBe(`ال${ALLAH} جَل${SH}${FA} جَلَالُهُ`);
  });

  it('vowels the salawat written without marks', () => {
    expect(forSpeech('وَبِمُحَمَدٍ صلى الله عليه وسلم نَبِيًا')).toBe(`وَبِمُحَمَدٍ ${SALAWAT} نَبِيًا`);
  });

  it.each([
    ['without marks', 'بِسْمِ اللهِ', `بِسْمِ ال${ALLAH}ِ`],
    ['with shadda alone', 'حَسْبِيَ اللّهُ', `حَسْبِيَ ال${ALLAH}ُ`],
    ['with fatha before shadda', `الل${FA}${SH}هُ`, `ال${ALLAH}ُ`],
    ['already whole', `ال${ALLAH}ُ`, `ال${ALLAH}ُ`],
    ['with tatweel', 'اللّـهُـمَّ', `ال${ALLAH}ُمَّ`],
    ['allahumma', 'اللَّهُمَّ', `ال${ALLAH}ُمَّ`],
    ['after bi-, wa-, fa-li-, ta-', 'بِاللهِ وَاللهُ فَلِلَّهِ تَاللهِ', `بِال${ALLAH}ِ وَال${ALLAH}ُ فَلِ${ALLAH}ِ تَال${ALLAH}ِ`],
    ['li- without marks, before a comma', 'والحمد لله، ولله', `والحمد ل${ALLAH}، ول${ALLAH}`],
    ['with alef wasla', 'قُلْ هُوَ ٱللَّهُ', `قُلْ هُوَ ٱل${ALLAH}ُ`],
    ['inside brackets', '((اللَّهُ أَكْبَرُ!))', `((ال${ALLAH}ُ أَكْبَرُ!))`],
  ])('says the name of Allah with its long a: %s', (_, text, spoken) => {
    expect(forSpeech(text)).toBe(spoken.replace(/([\u064B-\u0650])\u0651/g, '\u0651$1'));
  });

  it.each([
    ['shadda on the alef of lam-alef', `إ${KA}لا${SH}`, `إ${KA}ل${SH}ا`],
    ['shadda and fatha on it', `إ${KA}لا${SH}${FA} هُوَ`, `إ${KA}ل${SH}${FA}ا هُوَ`],
    ['fatha on it', `لا${FA} إ${KA}لَهَ`, `ل${FA}ا إ${KA}لَهَ`],
    ['marks already on the lam', `إ${KA}ل${SH}${FA}ا`, `إ${KA}ل${SH}${FA}ا`],
    ['tanween on a final alef', `دِينا${AN}`, `دِين${AN}ا`],
    ['tanween on an alef after a shadda and fatha', `رَب${FA}${SH}ا${AN}`, `رَب${SH}${AN}ا`],
    ['tanween on the alef of lam-alef', `مُتَقَب${SH}${FA}لا${AN}`, `مُتَقَب${SH}${FA}ل${AN}ا`],
    ['tanween written before the alef', `عِلْم${AN}ا`, `عِلْم${AN}ا`],
  ])('puts marks typed on an alef on the letter before: %s', (_, text, spoken) => {
    expect(forSpeech(text)).toBe(spoken);
  });

  it.each([
    ['bare', 'لَا إلهَ إلاّ هُوَ', `لَا إ${KA}لهَ إ${KA}ل${SH}ا هُوَ`],
    ['already with kasra', `إ${KA}لَيْهِ`, `إ${KA}لَيْهِ`],
    ['alef with hamza above is left alone', 'أسْتَغْفِرُ', 'أسْتَغْفِرُ'],
  ])('gives alef with hamza below its kasra: %s', (_, text, spoken) => {
    expect(forSpeech(text)).toBe(spoken);
  });

  it.each([
    ['the flame', 'اللَّهَبِ'],
    ['amusement', 'اللَّهْوِ'],
    ['a verb with a doubled lam', 'جَلَّلَهُ بَلَّلَهُ'],
    ['a lam and ha within a word', 'ظِلَالِهِ كُلُّهُ'],
  ])('leaves other words with lam and ha alone: %s', (_, text) => {
    expect(forSpeech(text)).toBe(text.replace(/([\u064B-\u0650])\u0651/g, '\u0651$1'));
  });

  it.each([
    ['line breaks and runs of spaces', '  سُبْحَانَ\r\n\r\nرَبِي \t الْعَظِيمِ  ', 'سُبْحَانَ رَبِي الْعَظِيمِ'],
    ['a leading alef wasla, the inner one kept', 'ٱلْحَمْدُ ٱلْحَقُ', 'الْحَمْدُ ٱلْحَقُ'],
    ['a wasla led by spaces', '\n ٱلْحَمْدُ', 'الْحَمْدُ'],
    ['a text of spaces', ' \n ', ''],
  ])('tidies the text: %s', (_, text, spoken) => {
    expect(forSpeech(text)).toBe(spoken);
  });
});
