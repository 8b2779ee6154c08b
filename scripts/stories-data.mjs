// @ts-check
// Builds the stories data set from the committed story files, after checking every record's form,
// its places line and every quotation against the verified Quran text.
// `node scripts/stories-data.mjs --check [file…]` prints each fault with its story's title.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './lib/deps.mjs';
import { EN_DASH, NUMBER, OPEN, scanQuotations, spanFault, surahTable } from './lib/quran-check.mjs';
import { buildQuran, sourceDir } from './quran-data.mjs';

export const STORIES_DIR = join(ROOT, 'data', 'stories');
/** The prophets' stories, in this order. */
export const STORY_FILES = ['prophets-1.json', 'prophets-2.json'];
/** The children's stories: the two with videos first, then the others. */
export const KID_FILES = ['kids-video.json', 'kids.json'];
/** Where the app's title → video table is written. */
export const KIDS_VIDEOS_SOURCE = join(ROOT, 'src', 'content', 'kid-video.ts');
export const VIDEO_DIR = join(ROOT, 'data');
export const HOOPOE_TITLE = 'الهدهد الصغير الذكي';
/** The stories file the app loads. */
export const OUTPUT_FILE = 'stories.json';

const LESSON = 'العبرة';
const PARAGRAPH_BREAK = '\n\n';
const PLACE = new RegExp(`^سورة (.+) \\((${NUMBER})(?:${EN_DASH}(${NUMBER}))?\\)$`);
const JOIN = '، ';

/**
 * @typedef {{ t: string, r: string, x: string, l?: string }} Story
 * @typedef {import('./lib/quran-check.mjs').Surah} Surah
 * @typedef {{ file: string, title: string, fault: string }} Fault
 */

export { surahTable };

/**
 * The faults of a body's quotations: each must be followed by its reference and be the data
 * set's text of the verses it cites.
 * @param {string} x
 * @param {ReturnType<typeof surahTable>} table
 * @returns {string[]}
 */
export const quotationFaults = (x, table) => scanQuotations(x, table).faults;

/**
 * The body with each sound quotation written exactly as the data set writes it.
 * @param {string} x
 * @param {ReturnType<typeof surahTable>} table
 */
export const exactQuotations = (x, table) => scanQuotations(x, table).text;

/**
 * The faults of a places line: `سورة <name> (<verse>)` or `سورة <name> (<first>–<last>)`, joined by "، ".
 * @param {string} r
 * @param {ReturnType<typeof surahTable>} table
 */
export function placesFaults(r, table) {
  /** @type {string[]} */
  const faults = [];
  for (const part of r.split(JOIN)) {
    const m = PLACE.exec(part);
    if (!m) {
      faults.push(
        `places "${part}": each place must read سورة <name> (<verse>) or سورة <name> (<first>${EN_DASH}<last>), joined by "${JOIN}"`,
      );
      continue;
    }
    const span = spanFault(table, m[1] ?? '', m[2] ?? '', m[3]);
    if (span) faults.push(`places "${part}": ${span}`);
  }
  return faults;
}

/**
 * The faults of a children's surah line: data-set surah names joined by "، ".
 * @param {string} r
 * @param {ReturnType<typeof surahTable>} table
 */
export function surahNamesFaults(r, table) {
  return r
    .split(JOIN)
    .filter((name) => !table.has(name))
    .map((name) => `surahs "${name}": no surah is named so in the Quran data set (names joined by "${JOIN}")`);
}

const isText = (/** @type {unknown} */ v) => typeof v === 'string' && v.trim() !== '';

/**
 * The faults of one record.
 * @param {unknown} rec
 * @param {boolean} kid
 * @param {ReturnType<typeof surahTable>} table
 * @returns {string[]}
 */
export function recordFaults(rec, kid, table) {
  if (typeof rec !== 'object' || rec === null || Array.isArray(rec)) return ['a record must be an object'];
  const o = /** @type {Record<string, unknown>} */ (rec);
  const keys = kid ? ['t', 'r', 'x', 'l'] : ['t', 'r', 'x'];
  /** @type {string[]} */
  const faults = [];
  for (const k of Object.keys(o))
    if (!keys.includes(k)) faults.push(`unknown field "${k}" (fields: ${keys.join(', ')})`);
  for (const k of keys) {
    const v = o[k];
    if (!isText(v)) faults.push(`"${k}" must be a non-empty text`);
    else if (/** @type {string} */ (v).trim() !== v) faults.push(`"${k}" has space at its start or end`);
  }
  if (faults.length > 0) return faults;
  const { t, r, x, l } = /** @type {Story} */ (o);
  if (/\n/.test(t)) faults.push('the title must be one line');
  if (/\n/.test(r)) faults.push('the places must be one line');
  if (l !== undefined && /\n/.test(l)) faults.push('the lesson "l" must be one line');
  const paragraphs = x.split(PARAGRAPH_BREAK);
  paragraphs.forEach((p, i) => {
    if (p.trim() === '') faults.push(`paragraph ${i + 1} is empty (paragraphs are parted by one blank line)`);
    else if (p.trim() !== p) faults.push(`paragraph ${i + 1} has space or a line break at its start or end`);
  });
  const last = paragraphs[paragraphs.length - 1] ?? '';
  if (!last.startsWith(LESSON)) faults.push(`the last paragraph must begin "${LESSON}"`);
  paragraphs.slice(0, -1).forEach((p, i) => {
    if (p.startsWith(LESSON))
      faults.push(`paragraph ${i + 1} begins "${LESSON}" but only the last paragraph is the lesson`);
  });
  faults.push(...(kid ? surahNamesFaults(r, table) : placesFaults(r, table)));
  faults.push(...quotationFaults(x, table));
  return faults;
}

/**
 * Checks one collection read from its files; titles must be unique across the collection.
 * @param {{ file: string, records: unknown[] }[]} files
 * @param {boolean} kid
 * @param {ReturnType<typeof surahTable>} table
 * @returns {Fault[]}
 */
export function collectionFaults(files, kid, table) {
  /** @type {Fault[]} */
  const faults = [];
  /** @type {Map<string, string>} */
  const seen = new Map();
  for (const { file, records } of files) {
    records.forEach((rec, i) => {
      const t = /** @type {{ t?: unknown }} */ (rec)?.t;
      const title = typeof t === 'string' && t !== '' ? t : `record ${i + 1}`;
      for (const fault of recordFaults(rec, kid, table)) faults.push({ file, title, fault });
      if (typeof t === 'string' && t !== '') {
        const before = seen.get(t);
        if (before !== undefined) faults.push({ file, title, fault: `the title is already used in ${before}` });
        else seen.set(t, file);
      }
    });
  }
  return faults;
}

/**
 * Reads the app's title → video table from its source: `'<title>': '<video>'` entries inside
 * `KIDS_VIDEOS = { … }`. Null when the file is not there.
 * @param {string} file
 * @returns {Record<string, string> | null}
 */
export function readKidsVideos(file = KIDS_VIDEOS_SOURCE) {
  if (!existsSync(file)) return null;
  const src = readFileSync(file, 'utf8');
  const body = /KIDS_VIDEOS[^=]*=\s*(?:Object\.freeze\()?\{([^}]*)\}/.exec(src)?.[1];
  if (body === undefined) throw new Error(`${file}: no KIDS_VIDEOS table`);
  /** @type {Record<string, string>} */
  const table = {};
  for (const m of body.matchAll(/(['"])(.+?)\1\s*:\s*(['"])(\w+)\3/g)) table[m[2] ?? ''] = m[4] ?? '';
  return table;
}

/**
 * The faults of the video stories: kids-video.json holds the hoopoe story and one other (the ant),
 * and every title of the app's video table is one of them.
 * @param {unknown[]} videoRecords
 * @param {Record<string, string> | null} kidsVideos
 * @returns {Fault[]}
 */
export function videoFaults(videoRecords, kidsVideos) {
  const file = KID_FILES[0] ?? '';
  const titles = videoRecords
    .map((rec) => /** @type {{ t?: unknown }} */ (rec)?.t)
    .filter((t) => typeof t === 'string');
  /** @type {Fault[]} */
  const faults = [];
  const whole = (/** @type {string} */ fault) => faults.push({ file, title: '(the file)', fault });
  if (videoRecords.length !== 2)
    whole(`it must hold the two video stories (the ant, then or before "${HOOPOE_TITLE}"), not ${videoRecords.length}`);
  if (!titles.includes(HOOPOE_TITLE)) whole(`no story is titled "${HOOPOE_TITLE}"`);
  if (kidsVideos !== null) {
    const keys = Object.keys(kidsVideos);
    for (const key of keys) {
      if (!titles.includes(key)) whole(`KIDS_VIDEOS names "${key}", which is not a title here`);
    }
    for (const t of titles)
      if (!keys.includes(/** @type {string} */ (t)))
        faults.push({ file, title: String(t), fault: 'KIDS_VIDEOS has no video for this title' });
    const videos = Object.values(kidsVideos).sort().join(', ');
    if (videos !== 'ant, hoopoe') whole(`KIDS_VIDEOS must map to ant and hoopoe, not ${videos}`);
    if (kidsVideos[HOOPOE_TITLE] !== undefined && kidsVideos[HOOPOE_TITLE] !== 'hoopoe')
      whole(`"${HOOPOE_TITLE}" must map to hoopoe`);
  }
  return faults;
}

/**
 * Reads a story file: a missing file is null, a file that is not a JSON array throws.
 * @param {string} dir
 * @param {string} name
 * @returns {unknown[] | null}
 */
export function readStoryFile(dir, name) {
  const file = join(dir, name);
  if (!existsSync(file)) return null;
  const text = readFileSync(file, 'utf8');
  let data;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new Error(`${file}: not valid JSON (${/** @type {Error} */ (e).message})`);
  }
  if (!Array.isArray(data)) throw new Error(`${file}: must hold one array of stories`);
  return data;
}

/**
 * Reads and checks all story files.
 * @param {{ dir?: string, quran?: Surah[], kidsVideos?: Record<string, string> | null }} [options]
 */
export function checkStories({
  dir = STORIES_DIR,
  quran = buildQuran(sourceDir()).quran,
  kidsVideos = readKidsVideos(),
} = {}) {
  const table = surahTable(quran);
  /** @type {Fault[]} */
  const faults = [];
  /** @type {string[]} */
  const missing = [];
  const read = (/** @type {string[]} */ names) =>
    names.map((file) => {
      let records = readStoryFile(dir, file);
      if (records === null) {
        missing.push(file);
        records = [];
      }
      return { file, records };
    });
  const storyFiles = read(STORY_FILES);
  const kidFiles = read(KID_FILES);
  faults.push(...collectionFaults(storyFiles, false, table), ...collectionFaults(kidFiles, true, table));
  const videoFile = kidFiles[0];
  if (videoFile && !missing.includes(videoFile.file)) faults.push(...videoFaults(videoFile.records, kidsVideos));
  return {
    table,
    faults,
    missing,
    stories: /** @type {Story[]} */ (storyFiles.flatMap((f) => f.records)),
    kids: /** @type {Story[]} */ (kidFiles.flatMap((f) => f.records)),
  };
}

/** @param {Fault} f */
const faultLine = (f) => `${f.file} — ${f.title}: ${f.fault}`;

/**
 * The stories data set `{ s: STORIES, k: KSTORIES }`, each quotation in the data set's own text;
 * throws naming every fault and missing file.
 * @param {Parameters<typeof checkStories>[0]} [options]
 */
export function buildStories(options) {
  const { table, faults, missing, stories, kids } = checkStories(options);
  const lines = [...missing.map((f) => `${f}: missing (every story file must be there)`), ...faults.map(faultLine)];
  if (lines.length > 0) throw new Error(`the stories cannot be built:\n${lines.join('\n')}`);
  // quotations go out as the data set writes them, whatever order an editor gave their marks
  const exact = (/** @type {Story} */ story) => ({ ...story, x: exactQuotations(story.x, table) });
  return { s: stories.map(exact), k: kids.map(exact) };
}

/** The videos of the children's stories, as the app asks for them. */
export const VIDEO_FILES = ['vid/ant.mp4', 'vid/hoopoe.mp4'];

/**
 * The build output: the stories data set. The videos it names ship from data/vid/ on their own;
 * the build stops when one is not there.
 * @returns {Record<string, string>}
 */
export function storiesAssets() {
  const absent = VIDEO_FILES.filter((name) => !existsSync(join(VIDEO_DIR, name)));
  if (absent.length > 0)
    throw new Error(
      `the children's stories name videos that are not there: ${absent.map((n) => `data/${n}`).join(', ')}`,
    );
  return { [OUTPUT_FILE]: JSON.stringify(buildStories()) };
}

/**
 * CLI: checks every story file (or only those named) and prints each fault.
 * @param {string[]} names file names under data/stories/ to report on; all when empty
 */
function runCheck(names) {
  const only = names.map((n) => basename(n));
  const { faults, missing, stories, kids } = checkStories();
  const shown = only.length === 0 ? faults : faults.filter((f) => only.includes(f.file));
  for (const f of shown) console.log(faultLine(f));
  const absent = missing.filter((f) => only.length === 0 || only.includes(f));
  for (const f of absent) console.log(`${f}: missing (the build fails until it is there)`);
  const quotes = [...stories, ...kids].reduce(
    (n, s) => n + (typeof s?.x === 'string' ? s.x.split(OPEN).length - 1 : 0),
    0,
  );
  console.log(
    `${stories.length} stories, ${kids.length} children's stories, ${quotes} quotations checked: ` +
      `${shown.length} ${shown.length === 1 ? 'fault' : 'faults'}${absent.length > 0 ? `, ${absent.length} missing` : ''}`,
  );
  for (const name of VIDEO_FILES)
    if (!existsSync(join(VIDEO_DIR, name))) console.log(`note: data/${name} is not there yet`);
  return shown.length === 0 && absent.length === 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const args = process.argv.slice(2);
  if (args[0] !== '--check') {
    console.error('usage: node scripts/stories-data.mjs --check [file…]');
    process.exit(2);
  }
  try {
    process.exit(runCheck(args.slice(1)) ? 0 : 1);
  } catch (e) {
    console.error(/** @type {Error} */ (e).message);
    process.exit(1);
  }
}
