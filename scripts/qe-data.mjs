// @ts-check
// The built-in editions of the Encyclopedia of the Noble Quran: one data file per edition the
// app offers, made from the staged whole-edition copies after checking them against pinned hashes.
import { readPinned, sourceDir } from './quran-data.mjs';

/** The edition list the translations stand-in answers with. */
export const LIST_FILE = 'qe/list.json';

/** The day the staged copies were taken. */
export const COPIES_FETCHED = '2022-04-15';

const ORIGIN = 'Encyclopedia of the Noble Quran (quranenc.com)';

/** @type {Record<string, string>} */
const PINNED = {
  [LIST_FILE]: '3d6d395ad524761844ca1bbb863fcd6d0ce96badf977bd8f48ca016c52df635f',
  'qe/english_rwwad.json': 'b7df4093730a3752fb5fdb1c30cbf2f5568d2eda81ac7e4031a65b348aba970f',
  'qe/english_saheeh.json': '9e644e1d26454d5284ee64be2bfd2197aabe2848875bcd412c10ce67c84b7b27',
  'qe/english_hilali_khan.json': '9d2d86e88986b52acf125442715e4e8da989912d7f598e414d794dfbadaa1bdf',
};

/** Every edition the app offers; those with a staged copy are in PINNED. */
export const EDITION_KEYS = [
  'arabic_moyassar',
  'arabic_mokhtasar',
  'english_rwwad',
  'english_saheeh',
  'english_hilali_khan',
  'french_hameedullah',
  'turkish_rwwad',
  'urdu_junagarhi',
  'indonesian_sabiq',
];

export const STAGED_KEYS = EDITION_KEYS.filter((key) => `qe/${key}.json` in PINNED);

/**
 * Reads a pinned file of the staged qe/ folder.
 * @param {string} dir
 * @param {string} name
 */
const readQe = (dir, name) =>
  readPinned(dir, name, PINNED[name] ?? '', `${ORIGIN} ${name === LIST_FILE ? 'edition list' : 'edition copy'}`);

/** The service's edition list, verified. */
export const editionListBytes = (dir = sourceDir()) => readQe(dir, LIST_FILE);

/**
 * A staged edition's surahs by number, each a list of verse entries; the entries' texts are
 * those of the staged file byte for byte.
 * @param {string} key
 * @returns {Record<string, object[]>}
 */
export function stagedSurahs(key, dir = sourceDir()) {
  const name = `qe/${key}.json`;
  const raw = readQe(dir, name).toString('utf8');
  const { s } = JSON.parse(raw);
  if (typeof s !== 'object' || s === null || Object.keys(s).length !== 114 || !raw.includes(JSON.stringify(s))) {
    throw new Error(`${name}: expected its 114 surahs as the staged file writes them`);
  }
  return s;
}

/**
 * The build's data files `data/qe/<key>.json`: an object holding the edition's built-in copy
 * under its key ({fetched, meta, s}), or no entry when none is staged.
 */
export function qeAssets(dir = sourceDir()) {
  /** @type {Record<string, string>} */
  const assets = {};
  for (const key of EDITION_KEYS) {
    const entry = STAGED_KEYS.includes(key)
      ? { [key]: { fetched: COPIES_FETCHED, meta: null, s: stagedSurahs(key, dir) } }
      : {};
    assets[`data/qe/${key}.json`] = JSON.stringify(entry);
  }
  return assets;
}
