import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { quran, verse, words } from './lib/verse-words.test-support';
import {
  buildStories,
  exactQuotations,
  HOOPOE_TITLE,
  quotationFaults,
  recordFaults,
  surahTable,
  videoFaults,
} from './stories-data.mjs';

const table = surahTable(quran);

// 27:18 and 27:19, the ant and Sulayman's smile
const ANT = words(27, 18, 9, 12);
const SMILE = words(27, 19, 1, 4);
const ACROSS = `${words(27, 18, 18)} ${words(27, 19, 1, 2)}`;

describe('quotationFaults', () => {
  it.each([
    ['a verse quoted word for word', `قالت نملة: ﴿${ANT}﴾ [النمل: ١٨].`],
    ['a range across two verses', `﴿${ACROSS}﴾ [النمل: ١٨–١٩]`],
    ['two quotations in one body', `﴿${ANT}﴾ [النمل: ١٨] ثم ﴿${SMILE}﴾ [النمل: ١٩]`],
    ['a whole verse of a surah with a 200th verse', `﴿${verse(3, 200)}﴾ [آل عمران: ٢٠٠]`],
    ['a name as the data set writes it', `﴿${words(14, 1, 5, 7)}﴾ [ابراهيم: ١]`],
    ['no quotation at all', 'قصة بلا اقتباس.'],
    ['marks in canonical order', `﴿${ANT.normalize('NFC')}﴾ [النمل: ١٨]`],
  ])('passes %s', (_, x) => {
    expect(quotationFaults(x, table)).toEqual([]);
  });

  // one letter changed: the first noon made a meem
  const changed = ANT.replace('\u0646', '\u0645');
  it.each([
    ['one changed letter', `﴿${changed}﴾ [النمل: ١٨]`, /not word for word/],
    ['a wrong verse number', `﴿${ANT}﴾ [النمل: ١٩]`, /not word for word/],
    ['a missing mark', `﴿${ANT.replace('\u0652', '')}﴾ [النمل: ١٨]`, /marks differ/],
    ['a cut word', `﴿${ANT.slice(0, -2)}﴾ [النمل: ١٨]`, /cuts a word/],
    ['a quotation with no reference', `قالت ﴿${ANT}﴾ فتبسم.`, /must be followed by its reference/],
    ['a quotation at the very end', `﴿${ANT}﴾`, /must be followed by its reference/],
    ['verse 300 of a 200-verse surah', `﴿${verse(3, 200)}﴾ [آل عمران: ٣٠٠]`, /no verse ٣٠٠ \(it has ٢٠٠\)/],
    ['a range ending past the surah', `﴿${verse(3, 200)}﴾ [آل عمران: ٢٠٠–٢٠١]`, /no verse ٢٠١/],
    ['a range citing a verse the quotation leaves out', `﴿${ANT}﴾ [النمل: ١٨–١٩]`, /does not include/],
    ['a backward range', `﴿${ACROSS}﴾ [النمل: ١٩–١٨]`, /must run upwards/],
    ['a hyphen for the range dash', `﴿${ACROSS}﴾ [النمل: ١٨-١٩]`, /en dash/],
    ['western digits', `﴿${ANT}﴾ [النمل: 18]`, /Arabic-Indic digits/],
    ['an unknown surah name', `﴿${words(14, 1, 5, 7)}﴾ [إبراهيم: ١]`, /no surah is named "إبراهيم"/],
    ['an unclosed mark', `﴿${ANT} [النمل: ١٨]`, /without its ﴾/],
    ['a stray closing mark', `${ANT}﴾ [النمل: ١٨]`, /without its ﴿/],
  ])('stops %s', (_, x, fault) => {
    const faults = quotationFaults(x, table);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  it('writes each quotation as the data set does, whatever order its marks were given in', () => {
    expect(ANT.normalize('NFC')).not.toBe(ANT);
    const x = `قالت: ﴿${ANT.normalize('NFC')}﴾ [النمل: ١٨] ثم ﴿${SMILE.normalize('NFC')}﴾ [النمل: ١٩]`;
    expect(exactQuotations(x, table)).toBe(`قالت: ﴿${ANT}﴾ [النمل: ١٨] ثم ﴿${SMILE}﴾ [النمل: ١٩]`);
  });

  it('checks every quotation of a body, not only the first', () => {
    const faults = quotationFaults(`﴿${ANT}﴾ [النمل: ١٨] ثم ﴿${SMILE}﴾ [النمل: ٢٠]`, table);
    expect(faults).toEqual([expect.stringContaining('[النمل: ٢٠]')]);
  });
});

const body = (...paragraphs: string[]) => paragraphs.join('\n\n');
const STORY = { t: 'قصة', r: 'سورة النمل (١٥–٤٤)، سورة سبإ (١٢–١٤)', x: body(`﴿${ANT}﴾ [النمل: ١٨]`, 'العبرة: خير.') };
const KID = { t: 'قصة صغيرة', r: 'النمل، سبإ', x: body('كان يا ما كان.', 'العبرة أن نشكر.'), l: 'نشكر الله.' };

describe('recordFaults', () => {
  it('passes a sound story and a sound children’s story', () => {
    expect([recordFaults(STORY, false, table), recordFaults(KID, true, table)]).toEqual([[], []]);
  });

  it.each([
    ['an empty title', { ...STORY, t: '' }, false, /"t" must be a non-empty text/],
    ['a missing body', { t: 'قصة', r: STORY.r }, false, /"x" must be a non-empty text/],
    ['a child’s story without its lesson line', { ...KID, l: ' ' }, true, /"l" must be a non-empty text/],
    ['an unknown field', { ...STORY, l: 'درس' }, false, /unknown field "l"/],
    [
      'a last paragraph that is not the lesson',
      { ...STORY, x: body('نص.', 'خاتمة.') },
      false,
      /last paragraph must begin/,
    ],
    ['an empty paragraph', { ...STORY, x: `نص.\n\n\n\nالعبرة: خير.` }, false, /paragraph 2 is empty/],
    ['a place past the surah’s end', { ...STORY, r: 'سورة النمل (١٥–٩٤)' }, false, /no verse ٩٤ \(it has ٩٣\)/],
    ['a place in the wrong form', { ...STORY, r: 'النمل ١٥–٤٤' }, false, /each place must read/],
    [
      'places joined by a plain comma',
      { ...STORY, r: 'سورة النمل (١٥–٤٤), سورة سبإ (١٢)' },
      false,
      /each place must read|no surah/,
    ],
    ['a child’s surah the data set does not name', { ...KID, r: 'النمل، إبراهيم' }, true, /"إبراهيم": no surah/],
    [
      'a quotation fault inside the body',
      { ...KID, x: body(`﴿${ANT}﴾ [النمل: ١٩]`, 'العبرة خير.') },
      true,
      /not word for word/,
    ],
  ])('reports %s', (_, rec, kid, fault) => {
    expect(recordFaults(rec, kid, table)).toEqual([expect.stringMatching(fault)]);
  });
});

describe('videoFaults', () => {
  const ant = { ...KID, t: 'النملة' };
  const hoopoe = { ...KID, t: HOOPOE_TITLE };
  it('passes the two video stories that the video table names', () => {
    expect(videoFaults([ant, hoopoe], { النملة: 'ant', [HOOPOE_TITLE]: 'hoopoe' })).toEqual([]);
  });
  it.each([
    ['a table title that is no story', { النمل: 'ant', [HOOPOE_TITLE]: 'hoopoe' }, /"النمل", which is not a title/],
    ['the hoopoe mapped to the ant', { النملة: 'hoopoe', [HOOPOE_TITLE]: 'ant' }, /must map to hoopoe/],
  ])('reports %s', (_, videos, fault) => {
    expect(videoFaults([ant, hoopoe], videos).map((f) => f.fault)).toContainEqual(expect.stringMatching(fault));
  });
  it('wants the hoopoe story among the video stories', () => {
    expect(videoFaults([ant, { ...KID, t: 'الهدهد' }], null).map((f) => f.fault)).toEqual([
      `no story is titled "${HOOPOE_TITLE}"`,
    ]);
  });
});

describe('buildStories', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  function storyDir(files: Record<string, unknown[]>): string {
    dir = mkdtempSync(join(tmpdir(), 'stories-'));
    for (const [name, records] of Object.entries(files)) writeFileSync(join(dir, name), JSON.stringify(records));
    return dir;
  }
  const videos = { النملة: 'ant', [HOOPOE_TITLE]: 'hoopoe' };
  const all = {
    'prophets-1.json': [STORY],
    'prophets-2.json': [{ ...STORY, t: 'قصة ثانية' }],
    'kids-video.json': [
      { ...KID, t: 'النملة' },
      { ...KID, t: HOOPOE_TITLE },
    ],
    'kids.json': [KID],
  };

  it('joins the files in order, the quotations in the data set’s own text', () => {
    const built = buildStories({
      dir: storyDir({ ...all, 'prophets-1.json': [{ ...STORY, x: STORY.x.normalize('NFC') }] }),
      quran,
      kidsVideos: videos,
    });
    expect(built.s[0]!.x).toBe(STORY.x);
    expect([built.s.map((s) => s.t), built.k.map((s) => s.t)]).toEqual([
      ['قصة', 'قصة ثانية'],
      ['النملة', HOOPOE_TITLE, 'قصة صغيرة'],
    ]);
  });

  it('stops naming the story and its fault', () => {
    const bad = {
      ...all,
      'prophets-2.json': [{ ...STORY, t: 'قصة النمل', x: body(`﴿${ANT}﴾ [النمل: ١٩]`, 'العبرة: خير.') }],
    };
    expect(() => buildStories({ dir: storyDir(bad), quran, kidsVideos: videos })).toThrow(
      /prophets-2\.json — قصة النمل: .*\[النمل: ١٩\]: the text is not word for word/,
    );
  });

  it('stops when a file is missing', () => {
    const { 'kids.json': _, ...rest } = all;
    expect(() => buildStories({ dir: storyDir(rest), quran, kidsVideos: videos })).toThrow(/kids\.json: missing/);
  });

  it('stops on a title used twice across the two files of a collection', () => {
    const twice = { ...all, 'prophets-2.json': [STORY] };
    expect(() => buildStories({ dir: storyDir(twice), quran, kidsVideos: videos })).toThrow(
      /already used in prophets-1\.json/,
    );
  });
});
