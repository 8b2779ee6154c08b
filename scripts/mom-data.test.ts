import { describe, expect, it } from 'vitest';
import { checkMom, MOM_ASSET, momAssets, STRIP_ASSET } from './mom-data.mjs';
import { buildQuran } from './quran-data.mjs';
import { buildNotices, copyrightBlock } from './notices-data.mjs';

const { quran } = buildQuran();
/** What a test may spoil in a good file. */
type Spoilable = { quran: unknown[][]; hadith: Record<string, unknown>[]; strip: unknown[] };

/**
 * A function, not a constant, because the cases change the object they get; a shared one would
 * carry one case's damage into the next.
 */
const good = () => ({
  quran: [
    [17, 24, 'سورة الإسراء'],
    [14, 41, 'سورة إبراهيم'],
  ],
  hadith: [{ h: 'تمهيد', t: 'نص', r: 'رواه مسلم (١)' }],
  own: ['اللهم ارحمها'],
  strip: ['اللهم ارحم أمي'],
});

describe('checkMom', () => {
  it('accepts the committed set, with the strip list as a data file of its own', () => {
    // momAssets runs checkMom on the committed file, so a fault in that file throws here before
    // the comparisons.
    const assets = momAssets();
    const mom = JSON.parse(assets[MOM_ASSET]!);
    expect(JSON.parse(assets[STRIP_ASSET]!)).toEqual(mom.strip);
    expect(mom.strip.length).toBeGreaterThanOrEqual(12);
  });

  it('accepts a label with the hamza that Tanzil leaves out, with or without "سورة"', () => {
    const mom = good();
    // Both sides are folded before comparing: the prefix "سورة " is dropped and أ, إ and آ become
    // ا, so ابراهيم and سورة إبراهيم name the same surah.
    mom.quran.push([14, 40, 'ابراهيم']);
    expect(() => checkMom(mom, quran)).not.toThrow();
  });

  // checkMom throws at the first fault it meets, so the pattern shows which check fired. The bad
  // values sit just past the limit: surah 17 has 111 verses, there are 114 surahs, and 61
  // characters is one more than STRIP_MAX.
  it.each([
    ['a verse beyond the surah', (m: Spoilable) => (m.quran[0] = [17, 112, 'سورة الإسراء']), /cites 17:112/],
    ['a surah beyond 114', (m: Spoilable) => (m.quran[0] = [115, 1, 'سورة الناس']), /cites 115:1/],
    [
      'a label naming another surah',
      (m: Spoilable) => (m.quran[1] = [14, 41, 'سورة نوح']),
      /labelled "سورة نوح", not surah ابراهيم/,
    ],
    ['a triple without its label', (m: Spoilable) => (m.quran[0] = [17, 24]), /\[surah, verse, label\]/],
    ['a hadith without its source', (m: Spoilable) => delete m.hadith[0]!.r, /hadith 1/],
    ['a feminine form that is not a text', (m: Spoilable) => (m.hadith[0]!.f = ''), /hadith 1/],
    ['an empty strip', (m: Spoilable) => (m.strip = []), /"strip" must be a list/],
    ['a strip text too long for two lines', (m: Spoilable) => (m.strip = ['ا'.repeat(61)]), /strip entry 1 is longer/],
  ])('refuses %s', (_, spoil, message) => {
    const mom = good();
    spoil(mom);
    expect(() => checkMom(mom, quran)).toThrow(message);
  });
});

describe('the committed hadith', () => {
  const { hadith } = JSON.parse(momAssets()[MOM_ASSET]!);
  // the pronouns of the supplication in the feminine, word for word
  const FEMININE: [string, string][] = [
    ['لَهُ', 'لَهَا'],
    ['وَارْحَمْهُ', 'وَارْحَمْهَا'],
    ['وَعَافِهِ', 'وَعَافِهَا'],
    ['عَنْهُ', 'عَنْهَا'],
    ['نُزُلَهُ', 'نُزُلَهَا'],
    ['مُدْخَلَهُ', 'مُدْخَلَهَا'],
    ['وَاغْسِلْهُ', 'وَاغْسِلْهَا'],
    ['وَنَقِّهِ', 'وَنَقِّهَا'],
    ['وَأَبْدِلْهُ', 'وَأَبْدِلْهَا'],
    ['دَارِهِ', 'دَارِهَا'],
    ['أَهْلِهِ', 'أَهْلِهَا'],
    ['وَأَدْخِلْهُ', 'وَأَدْخِلْهَا'],
    ['وَأَعِذْهُ', 'وَأَعِذْهَا'],
  ];

  it('are the three records, cited by collection and number', () => {
    expect(hadith.map((d: { r: string }) => d.r)).toEqual([
      'رواه مسلم (١٦٣١) من حديث أبي هريرة رضي الله عنه',
      'رواه مسلم (٩٦٣) من حديث عوف بن مالك رضي الله عنه',
      'رواه أبو داود (٣٢٢١) من حديث عثمان بن عفان رضي الله عنه',
    ]);
    // Only the second record has the feminine text `f`, which the next test rebuilds.
    expect(hadith.map((d: { f?: string }) => d.f !== undefined)).toEqual([false, true, false]);
  });

  it('give the funeral supplication in the feminine with its pronouns changed and the spouse left out', () => {
    const SPOUSE = 'وَزَوْجًا خَيْرًا مِنْ زَوْجِهِ، ';
    // Without this, a changed wording would make the replace below do nothing and the spouse would
    // stay in unnoticed.
    expect(hadith[1].t).toContain(SPOUSE);
    // The capturing group keeps the spaces and commas in the array, so joining it gives the text
    // back exactly. Comparing whole words matters: لَهُ also occurs inside نُزُلَهُ and
    // مُدْخَلَهُ.
    const words = hadith[1].t.replace(SPOUSE, '').split(/([ ،]+)/);
    for (const [he, she] of FEMININE) {
      // Exactly one match is needed before the swap: with none, indexOf gives -1 and the
      // assignment would be lost in the join; with two, the second would stay masculine.
      expect(words.filter((w: string) => w === he)).toHaveLength(1);
      words[words.indexOf(he)] = she;
    }
    expect(hadith[1].f).toBe(words.join(''));
  });
});

describe('notices data', () => {
  it("takes Tanzil's block of each text verbatim, trailing spaces and all", () => {
    const { tanzil } = buildNotices();
    expect(tanzil).toHaveLength(2);
    expect(tanzil[0]).toContain('#  Tanzil Quran Text (Uthmani, Version 1.1)');
    expect(tanzil[1]).toContain('#  Tanzil Quran Text (Simple Clean, Version 1.1)');
    for (const block of tanzil) {
      const lines = block.split('\n');
      expect(lines[0]).toBe('# PLEASE DO NOT REMOVE OR CHANGE THIS COPYRIGHT BLOCK');
      expect(lines).toHaveLength(28);
      // toContain on an array wants an equal element, so this fails if the trailing space is
      // trimmed.
      expect(lines).toContain('#  This copy of the Quran text is carefully produced, highly ');
    }
  });

  it('takes each licence from its package', () => {
    const names = buildNotices().licences.map((l) => [l.name, l.spdx]);
    // The order is that of LICENSED, which is why index 2 below is the Cairo typeface.
    expect(names).toEqual([
      ['@fontsource/amiri-quran', 'OFL-1.1'],
      ['@fontsource/amiri', 'OFL-1.1'],
      ['@fontsource/cairo', 'OFL-1.1'],
      ['hls.js', 'Apache-2.0'],
      ['hono', 'MIT'],
    ]);
    expect(buildNotices().licences[2]!.text).toMatch(
      /^Copyright 2009 The Cairo Project Authors[\s\S]*SIL Open Font License, Version 1\.1/,
    );
  });

  it('refuses a text file without a copyright block at its end', () => {
    expect(() => copyrightBlock('1|1|text\n# a comment\n\n', 'x.txt')).toThrow(/x\.txt: no copyright block/);
  });
});
