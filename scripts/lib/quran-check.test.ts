/*
 * Runs the Quran checker on short Arabic texts, most of them cut from the data set by surah, verse
 * and word number so that inputs and expected values share its bytes. One index, built at load
 * from the Uthmani and the simple spelling, serves the quotation, run and mark tests. Text inside
 * ﴿ ﴾ goes through scanQuotations, verse words outside the marks through quranRuns, and stray
 * diacritics through markFaults. The checkTexts cases then show how those findings come together
 * for a whole text, depending on its class and the allow list.
 */
import { describe, expect, it } from 'vitest';
import { searchForm } from '../../src/quran/search-fold';
import { parseVerses, readVerified, SIMPLE_FILE, sourceDir } from '../quran-data.mjs';
import { quran, verse, words } from './verse-words.test-support';
import {
  checkTexts,
  fold,
  markFaults,
  quranIndex,
  quranRuns,
  scanQuotations,
  type ShippedText,
} from './quran-check.mjs';

const simple = parseVerses(readVerified(sourceDir(), SIMPLE_FILE).toString('utf8'));
const index = quranIndex(quran, simple);

// 27:18 and 27:19, the ant and Sulayman's smile
const ANT = words(27, 18, 9, 12);
/**
 * With no last word given, the slice runs to the end of 27:18. SMILE starts at word 1 of 27:19, so
 * the two joined make one unbroken span across a verse boundary.
 */
const ANT_END = words(27, 18, 13);
const SMILE = words(27, 19, 1, 4);
const BASMALA = verse(1, 1);
/**
 * Starts at word 5 because words 1 to 4 of 112:1 are the basmala in the data set.
 */
const IKHLAS_1 = words(112, 1, 5);

describe('fold', () => {
  it('is the search form of src/quran/search-fold.ts over every verse in both spellings', () => {
    // Collects the verses where the two folds disagree instead of a yes or no, so a failure prints
    // the very texts to look at.
    const differ = [...quran.flatMap((s) => s.a), ...simple.flat()].filter((v) => fold(v) !== searchForm(v));
    expect(differ).toEqual([]);
  });
});

describe('scanQuotations', () => {
  // Passing the index as third argument is what makes a reference optional here; the stories case
  // further down leaves it out and the same quotation then fails.
  const faults = (x: string) => scanQuotations(x, index.table, index).faults;

  // Between two verses a line break and a space are equally good. The NFC row has its combining
  // marks in another order than the data set, so a plain byte comparison would reject it.
  it.each([
    ['part of a verse, with no reference', `قالت نملة: ﴿${ANT}﴾ فتبسم.`],
    ['a span across two verses parted by a line break', `﴿${ANT_END}\n${SMILE}﴾`],
    ['the same span parted by a space', `﴿${ANT_END} ${SMILE}﴾`],
    ['a surah with its basmala on a line of its own', `﴿${BASMALA}\n${IKHLAS_1}\n${verse(112, 2)}﴾`],
    ['the basmala outside and the surah inside', `${BASMALA} ﴿${IKHLAS_1}\n${verse(112, 2)}﴾`],
    ['marks in canonical order', `﴿${ANT.normalize('NFC')}﴾`],
    ['a cited verse', `﴿${ANT}﴾ [النمل: ١٨]`],
    ['cited verses parted by a line break', `﴿${ANT_END}\n${SMILE}﴾ [النمل: ١٨–١٩]`],
  ])('passes %s', (_, x) => {
    expect(faults(x)).toEqual([]);
  });

  // A string pattern in replace changes the first match only, so these rows lose a single sukun or
  // turn a single space into a line break. The rest of the quotation stays exact, which pins each
  // message to one cause.
  it.each([
    [
      'one mark left out',
      `﴿${ANT.replace('\u0652', '')}﴾`,
      /the letters are those of النمل ١٨ \(27:18\) but the marks or spelling differ/,
    ],
    [
      'a verse retold',
      '﴿وَجِئْتُكَ مِن سَبَإٍ بِخَبَرٍ يَقِينٍ﴾',
      /no verse holds this text word for word; the nearest is النمل ٢٢ \(27:22\): «فَمَكَثَ غَيْرَ بَعِيدٍ/,
    ],
    ['words of two verses that do not follow each other', `﴿${ANT} ${words(27, 20, 1, 2)}﴾`, /nearest is النمل/],
    [
      'a line break inside a verse',
      `﴿${ANT.replace(' ', '\n')}﴾`,
      /line break inside the quotation must stand between two verses/,
    ],
    [
      'a cited span with a line break inside a verse',
      `﴿${ANT.replace(' ', '\n')}﴾ [النمل: ١٨]`,
      /\[النمل: ١٨\]: a line break inside/,
    ],
    ['a space inside the marks', `﴿ ${ANT}﴾`, /no space inside the marks/],
    ['a reference in western digits', `﴿${ANT}﴾ [النمل: 18]`, /Arabic-Indic digits/],
    ['a cited verse the words are not in', `﴿${ANT}﴾ [النمل: ١٩]`, /not word for word in the verses it cites/],
    ['an unclosed mark', `﴿${ANT} وقال`, /without its ﴾/],
    ['a stray closing mark', `${ANT}﴾`, /without its ﴿/],
  ])('stops %s', (_, x, fault) => {
    const found = faults(x);
    // One mistake must give one message: a quotation that fails one test is not reported again by
    // another.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(fault);
  });

  // The quotation holds only four words of 27:18, yet the message must carry the full verse, so
  // that the right wording can be copied from it.
  it('gives the nearest verse’s whole text with the fault', () => {
    expect(faults(`﴿${ANT.replace('\u0652', '')}﴾`)[0]).toContain(`«${verse(27, 18)}»`);
  });

  it('wants a reference after every quotation when no index is given (the stories)', () => {
    expect(scanQuotations(`﴿${ANT}﴾`, index.table).faults).toEqual([
      expect.stringMatching(/must be followed by its reference/),
    ]);
  });

  it('gives back every sound quotation in the data set’s bytes and says where it stands', () => {
    const x = `قالت ﴿${ANT.normalize('NFC')}﴾ ثم ﴿${SMILE.normalize('NFC')}﴾ [النمل: ١٩]`;
    const { text, spans } = scanQuotations(x, index.table, index);
    // The returned text has the data set's bytes, while the spans count in the text that was
    // passed in and leave out the marks. Here ﴿ stands at 5, so the first span starts at 6.
    // Normalizing can change lengths, so these offsets must not be used on the returned text.
    expect(text).toBe(`قالت ﴿${ANT}﴾ ثم ﴿${SMILE}﴾ [النمل: ١٩]`);
    expect(spans.map(({ from, to }) => x.slice(from, to))).toEqual([ANT.normalize('NFC'), SMILE.normalize('NFC')]);
  });
});

describe('quranRuns', () => {
  // Keeps only the words and the verse key of each run; `words` is renamed to `w` so that it does
  // not hide the imported helper.
  const runs = (x: string) => quranRuns(x, index).map(({ words: w, key }) => [w, key]);

  // Six words make a run and five do not. The split quotation row has three words on each side of
  // the marks, six in all, so it shows that a run may not jump over a quotation. The two-surah row
  // shows the same for the end of a surah. Word 8 of 2:255 is a pause sign standing alone between
  // spaces, hence the run ends at word 7.
  it.each([
    [
      'everyday spelling across three verses, one maximal run',
      'قال الحمد لله رب العالمين الرحمن الرحيم مالك يوم الدين وهو',
      [['الحمد لله رب العالمين الرحمن الرحيم مالك يوم الدين', '1:2–4']],
    ],
    [
      'the Uthmani words without the marks around them, its pause sign left out',
      `قال: ${words(2, 255, 1, 8)} ثم`,
      [[words(2, 255, 1, 7), '2:255']],
    ],
    [
      'a verse retold around a few changed words',
      'ثم قال أحطت بما لم تحط به وجئتك من سبإ بنبإ يقين.',
      [['أحطت بما لم تحط به وجئتك من سبإ بنبإ يقين', '27:22']],
    ],
    [
      'punctuation inside a run, left out at its ends',
      '«الحمد لله، رب العالمين. الرحمن الرحيم!»',
      [['الحمد لله، رب العالمين. الرحمن الرحيم', '1:2–3']],
    ],
    ['five words of a verse', 'قال الحمد لله رب العالمين الرحمن وسكت', []],
    ['the words inside the marks', `﴿${words(1, 2, 1)} ${verse(1, 3)} ${verse(1, 4)}﴾`, []],
    ['a quotation between two halves', `الحمد لله رب ﴿${ANT}﴾ العالمين الرحمن الرحيم`, []],
    ['words of two surahs side by side', `${words(113, 5, 1)} ${words(114, 1, 1, 3)}`, []],
  ])('%s', (_, x, want) => {
    expect(runs(x)).toEqual(want);
  });

  it('says where the run stands in its text', () => {
    const x = 'في القصة: الحمد لله رب العالمين الرحمن الرحيم';
    // `at` is 10, the first letter after the introduction, and `end` is exclusive, so slicing from
    // `at` to `end` gives the run.
    expect(quranRuns(x, index)[0]).toMatchObject({
      at: x.indexOf('الحمد'),
      end: x.length,
      name: 'الفاتحة ٢–٣ (1:2–3)',
    });
  });
});

describe('checkTexts', () => {
  // Exactly six words, the shortest length that counts as a run in these tests.
  const RUN = 'الحمد لله رب العالمين الرحمن الرحيم';
  const own = (id: string, text: string): ShippedText => ({ id, text, cls: 'own' });
  // Joins kind, text id and message into one string, so a single pattern can check all three.
  // `allow` is loosely typed because one row passes an entry without its reason.
  const check = (texts: ShippedText[], allow: unknown[]) => {
    const r = checkTexts(texts, index, allow as never);
    return {
      faults: r.faults.map((f) => `${f.kind} ${f.id}: ${f.fault}`),
      reported: r.reported.map((x) => x.id),
      excused: r.excused.map((x) => x.id),
    };
  };

  // Class `source` softens only the run finding: the last row shows that quotation and mark faults
  // still fail such a text. An entry without a reason still excuses its run but is a fault itself,
  // and an entry that matches nothing is a fault too, so the list cannot go stale unnoticed.
  it.each([
    [
      'a run in our prose fails',
      [own('a', RUN)],
      [],
      { faults: [expect.stringMatching(/^run a: words of الفاتحة ٢–٣ \(1:2–3\)/)] },
    ],
    [
      'a run in a source text is only reported',
      [{ id: 's', text: RUN, cls: 'source' as const }],
      [],
      { faults: [], reported: ['s'] },
    ],
    [
      'a listed run is excused by its literal words',
      [own('a', RUN)],
      [{ words: RUN, reason: 'r' }],
      { faults: [], excused: ['a'] },
    ],
    [
      'a listed run is excused by its folded words',
      [own('a', 'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَالَمِينَ ٱلرَّحْمَـٰنِ الرَّحِيمِ')],
      [{ words: RUN, reason: 'r' }],
      { faults: [], excused: ['a'] },
    ],
    [
      'an entry with an id excuses that text only',
      [own('a', RUN), own('b', RUN)],
      [{ words: RUN, id: 'a', reason: 'r' }],
      { faults: [expect.stringMatching(/^run b:/)], excused: ['a'] },
    ],
    [
      'an entry that matches nothing is a fault',
      [own('a', 'نص بلا آية')],
      [{ words: RUN, reason: 'r' }],
      { faults: [expect.stringMatching(/^allow .*entry 1 .*matches no run any more/)] },
    ],
    [
      'an entry with no reason is a fault',
      [own('a', RUN)],
      [{ words: RUN }],
      { faults: [expect.stringMatching(/entry 1: every entry needs its "reason"/)], excused: ['a'] },
    ],
    [
      'mark and quotation faults fail a source text too',
      [{ id: 's', text: 'كَتَِب ﴿الم﴾', cls: 'source' as const }],
      [],
      {
        faults: [
          expect.stringMatching(/^quote s: ﴿الم﴾: the letters are those of البقرة ١/),
          expect.stringMatching(/^mark s: two harakat/),
        ],
      },
    ],
  ])('%s', (_, texts, allow, want) => {
    // The empty defaults come first, so a row names only the lists it expects to be filled, and an
    // unexpected report or excuse still fails it.
    expect(check(texts, allow)).toEqual({ reported: [], excused: [], ...want });
  });
});

describe('markFaults', () => {
  const kinds = (text: string, excused: { from: number; to: number }[] = []) =>
    markFaults(text, index.tanzilWords, excused).map((f) => [f.kind, f.word]);

  // A tatweel carrying a mark is accepted only in words the data set has: ٱلرَّحْمَـٰنِ passes,
  // even between guillemets after a و, while سَمَـٰوَٰتُنَا does not. A haraka without a letter is
  // `space` after a blank and `start` at the beginning or after a sign.
  it.each([
    ['two harakat on one letter', 'كَتَِب الدرس', [['double', 'كَتَِب']]],
    ['two tanween on one letter', 'كتابًٌ', [['double', 'كتابًٌ']]],
    ['two shaddas', 'ربّّنا', [['shadda', 'ربّّنا']]],
    ['a haraka after a space', 'كتب َالدرس', [['space', 'َالدرس']]],
    ['a haraka at the start of the text', 'َكتب', [['start', 'َكتب']]],
    ['a haraka after a sign', 'قال «َكتب»', [['start', 'َكتب']]],
    ['a tatweel carrying a haraka', 'فَاغْفـِرْ لي', [['tatweel', 'فَاغْفـِرْ']]],
    ['a tatweel carrying a dagger alef in a word the data set does not have', 'سَمَـٰوَٰتُنَا', [['tatweel', 'سَمَـٰوَٰتُنَا']]],
    ['a shadda with its haraka, either order', 'رَبَّنَا ربَّنا', []],
    ['a tanween before its alef', 'كتابًا', []],
    ['a tatweel with no mark', 'الـحمد', []],
    ['words of the data set with a tatweel before a mark, in prose and punctuation', 'قال: يَـُٔودُهُۥ، و«ٱلرَّحْمَـٰنِ».', []],
  ])('%s', (_, text, want) => {
    expect(kinds(text)).toEqual(want);
  });

  it('leaves out faults inside the stretches it is told are sound', () => {
    // The word is 6 characters long with its marks, so the range 0 to 6 covers the first copy and
    // the second starts at 7. `at` points to the first of the two harakat, not to their letter: 3,
    // and 7 + 3 = 10.
    const text = 'كَتَِب كَتَِب';
    expect(kinds(text, [{ from: 0, to: 6 }])).toEqual([['double', 'كَتَِب']]);
    expect(markFaults(text, index.tanzilWords).map((f) => f.at)).toEqual([3, 10]);
  });
});
