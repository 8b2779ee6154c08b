// @ts-check
// The supplications data set: the committed data/mom.json, checked against the Quran data set
// (every verse it cites exists, its label names that verse's surah) and written as two data
// files: the whole set for the supplications page and the strip's short list, which the strip
// loads after the first screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/deps.mjs';
import { buildQuran, sourceDir } from './quran-data.mjs';

export const MOM_FILE = join(ROOT, 'data', 'mom.json');
export const MOM_ASSET = 'data/mom.json';
export const STRIP_ASSET = 'data/mom-strip.json';

/** The longest strip text: two lines of the strip at its largest size. */
export const STRIP_MAX = 60;

/**
 * @typedef {[number, number, string]} MomVerse
 * @typedef {{ h: string, t: string, r: string, f?: string }} MomHadith
 * @typedef {{ quran: MomVerse[], hadith: MomHadith[], own: string[], strip: string[] }} Mom
 */

// Tanzil writes some names without the hamza on their alef (ابراهيم); a label may write it.
const fold = (/** @type {string} */ name) => name.replace(/^سورة /, '').replace(/[أإآ]/g, 'ا');

/** @param {unknown} v */
const text = (v) => typeof v === 'string' && v.trim() !== '' && v === v.trim();

/**
 * Checks the set's shape and its verse citations against the surah records; throws naming the
 * first fault.
 * @param {any} mom
 * @param {{ n: number, name: string, a: string[] }[]} quran
 * @returns {Mom}
 */
export function checkMom(mom, quran) {
  const fail = (/** @type {string} */ what) => {
    throw new Error(`data/mom.json: ${what}`);
  };
  if (!mom || typeof mom !== 'object') fail('not an object');
  for (const list of ['quran', 'hadith', 'own', 'strip']) {
    if (!Array.isArray(mom[list]) || mom[list].length === 0) fail(`"${list}" must be a list with at least one entry`);
  }
  mom.quran.forEach((/** @type {unknown} */ e, /** @type {number} */ i) => {
    if (!Array.isArray(e) || e.length !== 3 || !Number.isInteger(e[0]) || !Number.isInteger(e[1]) || !text(e[2])) {
      fail(`quran entry ${i + 1} must be [surah, verse, label]`);
    }
    const [s, a, label] = /** @type {MomVerse} */ (e);
    const surah = quran[s - 1];
    if (!surah || surah.a[a - 1] === undefined) fail(`quran entry ${i + 1} cites ${s}:${a}, which is not a verse`);
    else if (fold(label) !== fold(surah.name)) {
      fail(`quran entry ${i + 1} (${s}:${a}) is labelled "${label}", not surah ${surah.name}`);
    }
  });
  mom.hadith.forEach((/** @type {any} */ e, /** @type {number} */ i) => {
    if (!e || !text(e.h) || !text(e.t) || !text(e.r) || ('f' in e && !text(e.f))) {
      fail(`hadith ${i + 1} needs the texts h, t and r, and f only as a text`);
    }
  });
  mom.own.forEach((/** @type {unknown} */ e, /** @type {number} */ i) => {
    if (!text(e)) fail(`own entry ${i + 1} must be a text`);
  });
  mom.strip.forEach((/** @type {unknown} */ e, /** @type {number} */ i) => {
    if (!text(e)) fail(`strip entry ${i + 1} must be a text`);
    else if (/** @type {string} */ (e).length > STRIP_MAX)
      fail(`strip entry ${i + 1} is longer than ${STRIP_MAX} characters`);
  });
  return mom;
}

/** The two data files, from the committed set checked against the staged Quran text. */
export function momAssets(dir = sourceDir(), file = MOM_FILE) {
  const mom = checkMom(JSON.parse(readFileSync(file, 'utf8')), buildQuran(dir).quran);
  return { [MOM_ASSET]: JSON.stringify(mom), [STRIP_ASSET]: JSON.stringify(mom.strip) };
}
