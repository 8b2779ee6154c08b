import { describe, expect, it } from 'vitest';
import { DEDICATION_LINE, SHARE_DEDICATION } from '../src/config';
import {
  COMPACT_TITLE,
  DEDICATION_TEXT,
  OPEN_LABEL,
  PAGE_TITLE,
  TO_SUPPLICATIONS,
} from '../src/content/dedication-screen';
import { VIDEO_NOTE } from '../src/content/kid-video';
import { FEMININE_NOTE, HEADINGS, MOM_TITLE, SOURCES_NOTE, SOURCES_NOTE_TITLE } from '../src/content/mom-screen';
import { noticesText, NOTICES_TITLE } from '../src/content/notices-screen';
import { KIDS_NOTE, KIDS_TITLE, STORIES_NOTE, STORIES_TITLE } from '../src/content/stories-screen';
import { NARRATION } from './lib/kids-narration.mjs';
import { buildNotices } from './notices-data.mjs';
import { checkTexts, type ShippedText } from './lib/quran-check.mjs';
import {
  adhkarTexts,
  checkShippedTexts,
  momTexts,
  narrationTexts,
  shippedTexts,
  stagedIndex,
  storyTexts,
} from './shipped-texts.mjs';

describe('the shipped texts', () => {
  it('names the adhkar by category and source record, titles, texts and references, as source texts', () => {
    const adhkar = [
      {
        c: 'أذكار',
        z: [
          { t: 'ذكر', r: 'مسلم', n: 1 },
          { t: 'ذكر آخر', n: 3 },
        ],
      },
    ];
    expect(adhkarTexts(adhkar, { categories: [{ items: [{ src: 7 }, { src: 9 }] }] })).toEqual([
      { id: 'adhkar/category-1/c', text: 'أذكار', cls: 'source' },
      { id: 'adhkar/category-1/src-7/t', text: 'ذكر', cls: 'source' },
      { id: 'adhkar/category-1/src-7/r', text: 'مسلم', cls: 'source' },
      { id: 'adhkar/category-1/src-9/t', text: 'ذكر آخر', cls: 'source' },
    ]);
  });

  it('takes every field of a story as our own text, whose quotations must name their verses', () => {
    const texts = storyTexts([
      { file: 'kids.json', records: [{ t: 'قصة', r: 'النمل', x: 'نص', l: 'درس' }, 'not a record'] },
    ]);
    expect(texts.map((t) => [t.id, t.cls, t.requireRef])).toEqual(
      ['t', 'r', 'x', 'l'].map((k) => [`stories/kids.json/قصة/${k}`, 'own', true]),
    );
  });

  it('takes every narration line and every text of the supplications page as our own', () => {
    expect(narrationTexts({ ant: [{ say: 'أ' }, { say: 'ب' }] }).map((t) => [t.id, t.text, t.cls])).toEqual([
      ['narration/ant/1', 'أ', 'own'],
      ['narration/ant/2', 'ب', 'own'],
    ]);
    const mom = {
      quran: [[17, 24, 'سورة الإسراء']],
      hadith: [{ h: 'ح', t: 'ت', r: 'ر', f: 'ف' }],
      own: ['د'],
      strip: ['ش'],
    };
    expect(momTexts(mom).map((t) => `${t.id} ${t.cls}`)).toEqual([
      'mom/quran-1/label own',
      ...['h', 't', 'r', 'f'].map((k) => `mom/hadith-1/${k} own`),
      'mom/own-1 own',
      'mom/strip-1 own',
    ]);
  });

  it('collects every text of the data files once, each under its own id', () => {
    const texts = shippedTexts();
    const ids = texts.map((t) => t.id);
    expect(new Set(ids).size).toBe(ids.length);
    const lines = Object.values(NARRATION).flat().length;
    expect(ids.filter((id) => id.startsWith('narration/'))).toHaveLength(lines);
    for (const prefix of [
      'adhkar/category-1/src-',
      'adhkar/category-1/c',
      'stories/prophets-1.json/',
      'stories/kids-video.json/',
      'mom/hadith-',
      'mom/own-',
      'mom/strip-',
    ]) {
      expect(ids.some((id) => id.startsWith(prefix))).toBe(true);
    }
  });
});

// Every fault of the built data, by kind: each list must be empty for the build to pass.
describe('the Quran in the shipped data', () => {
  const { faults } = checkShippedTexts();
  it.each([
    ['every ﴿﴾ span is the data set’s text', 'quote'],
    ['no verse words in our prose outside the marks that the allow-list does not name', 'run'],
    ['no doubled harakat or other misplaced marks', 'mark'],
    ['every allow-list entry is sound and still matches', 'allow'],
  ])('%s', (_, kind) => {
    expect(faults.filter((f) => f.kind === kind).map((f) => `${f.id}: ${f.fault}`)).toEqual([]);
  });
});

describe('the texts held in TypeScript', () => {
  // the notices' own sentences are the text's right-to-left runs (the copied files are English)
  const notices = [...noticesText(buildNotices()).matchAll(/\u2067([^\u2069]*)\u2069/g)].map((m) => m[1]!);
  const texts: Record<string, string> = {
    DEDICATION_LINE,
    SHARE_DEDICATION,
    DEDICATION_TEXT,
    COMPACT_TITLE,
    PAGE_TITLE,
    OPEN_LABEL,
    TO_SUPPLICATIONS,
    STORIES_TITLE,
    STORIES_NOTE,
    KIDS_TITLE,
    KIDS_NOTE,
    VIDEO_NOTE,
    MOM_TITLE,
    SOURCES_NOTE_TITLE,
    SOURCES_NOTE,
    FEMININE_NOTE,
    NOTICES_TITLE,
    ...Object.fromEntries(HEADINGS.map((t, i) => [`HEADINGS[${i}]`, t])),
    ...Object.fromEntries(notices.map((t, i) => [`notices sentence ${i + 1}`, t])),
  };

  it('reads the notices’ own Arabic sentences', () => {
    expect(notices.length).toBeGreaterThan(5);
  });

  it('quote the Quran only exactly, with no verse words in prose and no misplaced marks', () => {
    const own: ShippedText[] = Object.entries(texts).map(([id, text]) => ({ id, text, cls: 'own' }));
    expect(checkTexts(own, stagedIndex(), []).faults.map((f) => `${f.id}: ${f.fault}`)).toEqual([]);
  });
});
