// @ts-check
// Every text the app ships from its data files, each with an id and its class (`source`: the
// adhkar as the curation gives them; `own`: what we write), and the check of the Quran in all of
// them. The texts held in TypeScript are checked by shipped-texts.test.ts with the same checks.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildAdhkar, CURATION_FILE } from './adhkar-data.mjs';
import { ROOT } from './lib/deps.mjs';
import { NARRATION } from './lib/kids-narration.mjs';
import { ALLOW_ID, checkTexts, quranIndex } from './lib/quran-check.mjs';
import { MOM_FILE } from './mom-data.mjs';
import { buildQuran, parseVerses, readVerified, SIMPLE_FILE, sourceDir } from './quran-data.mjs';
import { KID_FILES, readStoryFile, STORIES_DIR, STORY_FILES } from './stories-data.mjs';

export const ALLOW_FILE = join(ROOT, ALLOW_ID);

/**
 * @typedef {import('./lib/quran-check.mjs').ShippedText} ShippedText
 * @typedef {import('./lib/quran-check.mjs').TextFault} TextFault
 * @typedef {import('./lib/quran-check.mjs').QuranIndex} QuranIndex
 */

/** @type {Map<string, QuranIndex>} */
const indexes = new Map();

/**
 * The index of the staged Quran text and its everyday spelling, built once per folder.
 * @param {string} [dir]
 */
export function stagedIndex(dir = sourceDir()) {
  let index = indexes.get(dir);
  if (!index) {
    const simple = parseVerses(readVerified(dir, SIMPLE_FILE).toString('utf8'));
    index = quranIndex(buildQuran(dir).quran, simple);
    indexes.set(dir, index);
  }
  return index;
}

const isText = (/** @type {unknown} */ v) => typeof v === 'string' && v !== '';

/**
 * The adhkar after curation: category titles, texts and references, named by category and
 * source record.
 * @param {import('./adhkar-data.mjs').DhikrCategory[]} adhkar
 * @param {{ categories: { items: { src: number }[] }[] }} curation
 * @returns {ShippedText[]}
 */
export function adhkarTexts(adhkar, curation) {
  return adhkar.flatMap((cat, ci) => [
    { id: `adhkar/category-${ci + 1}/c`, text: cat.c, cls: /** @type {const} */ ('source') },
    ...cat.z.flatMap((d, j) => {
      // a source record may stand in two categories
      const name = `adhkar/category-${ci + 1}/src-${curation.categories[ci]?.items[j]?.src ?? `item-${j + 1}`}`;
      /** @type {ShippedText[]} */
      const texts = [{ id: `${name}/t`, text: d.t, cls: 'source' }];
      if (isText(d.r)) texts.push({ id: `${name}/r`, text: d.r ?? '', cls: 'source' });
      return texts;
    }),
  ]);
}

/**
 * The stories' fields as the story files hold them; a quotation in a story must name its verses.
 * @param {{ file: string, records: unknown[] }[]} files
 * @returns {ShippedText[]}
 */
export function storyTexts(files) {
  return files.flatMap(({ file, records }) =>
    records.flatMap((rec, i) => {
      if (typeof rec !== 'object' || rec === null) return [];
      const o = /** @type {Record<string, unknown>} */ (rec);
      const title = isText(o.t) ? o.t : `record ${i + 1}`;
      return ['t', 'r', 'x', 'l']
        .filter((k) => isText(o[k]))
        .map((k) => ({
          id: `stories/${file}/${title}/${k}`,
          text: /** @type {string} */ (o[k]),
          cls: /** @type {const} */ ('own'),
          requireRef: true,
        }));
    }),
  );
}

/**
 * The children's videos' narration, which the captions show word for word.
 * @param {Record<string, { say: string }[]>} narration
 * @returns {ShippedText[]}
 */
export const narrationTexts = (narration) =>
  Object.entries(narration).flatMap(([video, lines]) =>
    lines.map((line, k) => ({ id: `narration/${video}/${k + 1}`, text: line.say, cls: /** @type {const} */ ('own') })),
  );

/**
 * The supplications page: verse labels, the hadith (heading, text, source, feminine form), our
 * own supplications and the strip.
 * @param {any} mom
 * @returns {ShippedText[]}
 */
export function momTexts(mom) {
  /** @type {ShippedText[]} */
  const out = [];
  const add = (/** @type {string} */ id, /** @type {unknown} */ text) => {
    if (isText(text)) out.push({ id: `mom/${id}`, text: /** @type {string} */ (text), cls: 'own' });
  };
  (mom?.quran ?? []).forEach((/** @type {unknown[]} */ e, /** @type {number} */ i) => {
    add(`quran-${i + 1}/label`, e?.[2]);
  });
  (mom?.hadith ?? []).forEach((/** @type {any} */ e, /** @type {number} */ i) => {
    for (const k of ['h', 't', 'r', 'f']) add(`hadith-${i + 1}/${k}`, e?.[k]);
  });
  (mom?.own ?? []).forEach((/** @type {unknown} */ e, /** @type {number} */ i) => {
    add(`own-${i + 1}`, e);
  });
  (mom?.strip ?? []).forEach((/** @type {unknown} */ e, /** @type {number} */ i) => {
    add(`strip-${i + 1}`, e);
  });
  return out;
}

/**
 * Every text shipped from the data files.
 * @param {{ dir?: string, storiesDir?: string, momFile?: string, narration?: Record<string, { say: string }[]> }} [options]
 * @returns {ShippedText[]}
 */
export function shippedTexts({
  dir = sourceDir(),
  storiesDir = STORIES_DIR,
  momFile = MOM_FILE,
  narration = NARRATION,
} = {}) {
  const curation = JSON.parse(readFileSync(CURATION_FILE, 'utf8'));
  const stories = [...STORY_FILES, ...KID_FILES].map((file) => ({
    file,
    records: readStoryFile(storiesDir, file) ?? [],
  }));
  return [
    ...adhkarTexts(buildAdhkar(dir), curation),
    ...storyTexts(stories),
    ...narrationTexts(narration),
    ...momTexts(JSON.parse(readFileSync(momFile, 'utf8'))),
  ];
}

/**
 * The allow-list of verse words our prose may hold without the marks.
 * @param {string} [file]
 * @returns {import('./lib/quran-check.mjs').AllowEntry[]}
 */
export function readAllowList(file = ALLOW_FILE) {
  if (!existsSync(file)) return [];
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`${file}: not valid JSON (${/** @type {Error} */ (e).message})`);
  }
}

/**
 * Checks every shipped text of the data files against the staged Quran text.
 * @param {Parameters<typeof shippedTexts>[0] & { allow?: import('./lib/quran-check.mjs').AllowEntry[] }} [options]
 */
export function checkShippedTexts(options = {}) {
  const texts = shippedTexts(options);
  const result = checkTexts(texts, stagedIndex(options.dir), options.allow ?? readAllowList());
  return { ...result, texts: texts.length };
}

/** @param {TextFault} f */
export const faultLine = (f) => `${f.id}: ${f.fault}`;

/**
 * The build's step: stops with one message naming every fault of the shipped texts.
 * @param {Parameters<typeof checkShippedTexts>[0]} [options]
 */
export function assertShippedTexts(options) {
  const { faults } = checkShippedTexts(options);
  if (faults.length > 0) {
    throw new Error(
      `the shipped texts hold ${faults.length} ${faults.length === 1 ? 'fault' : 'faults'} in their Quran text or marks ` +
        `(node scripts/check-texts.mjs prints the full report):\n${faults.map(faultLine).join('\n')}`,
    );
  }
}
