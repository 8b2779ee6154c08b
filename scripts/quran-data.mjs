// @ts-check
// Builds the Quran data set from Tanzil's staged files, after checking them against pinned hashes.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { ROOT } from './lib/deps.mjs';

export const TEXT_FILE = 'tanzil-quran-uthmani-original.txt';
export const META_FILE = 'tanzil-quran-data.xml';
/** The same text in everyday spelling, shipped verbatim for search. */
export const SIMPLE_FILE = 'tanzil-quran-simple-clean.txt';

const PINNED = {
  [TEXT_FILE]: 'edd7c64865216d0d94b7426338275dc226af7d5f58bc0cd8435d683e9fa8d38f',
  [META_FILE]: 'f3ad4a2d1a7c9b9ee53c4ca895bf27213bd8bf97b6e66e61c38708bf8199d6b7',
  [SIMPLE_FILE]: 'fff7612f40913908d9125e0a1095d75b8330858d672bd77e33ba53ab2ba95586',
};

const ORIGIN = {
  [TEXT_FILE]: 'Tanzil Quran Text from tanzil.net (Uthmani, version 1.1, text with aya numbers)',
  [META_FILE]: 'Tanzil Quran metadata (quran-data.xml, version 1.0) from tanzil.net',
  [SIMPLE_FILE]: 'Tanzil Quran Text from tanzil.net (Simple Clean, version 1.1, text with aya numbers)',
};

/**
 * Folder of the staged sources: WARIFA_DATA_DIR, else ../shared/data beside the project, else
 * beside the repository this clone was made from.
 */
export function sourceDir() {
  if (process.env.WARIFA_DATA_DIR) return resolve(process.env.WARIFA_DATA_DIR);
  const beside = (/** @type {string} */ dir) => resolve(dir, '..', 'shared', 'data');
  if (existsSync(beside(ROOT))) return beside(ROOT);
  try {
    const origin = execFileSync('git', ['config', '--get', 'remote.origin.url'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
    if (origin && isAbsolute(origin) && existsSync(beside(origin))) return beside(origin);
  } catch {
    // not a clone
  }
  return beside(ROOT);
}

/**
 * Reads a staged file, which must have the pinned SHA-256; the error names the file and what it is.
 * @param {string} dir
 * @param {string} name path under the staged folder
 * @param {string} pinned
 * @param {string} origin what the file is, for the message
 */
export function readPinned(dir, name, pinned, origin) {
  const file = join(dir, name);
  let bytes;
  try {
    bytes = readFileSync(file);
  } catch {
    throw new Error(`Missing ${file}: it is the ${origin}. Put the file there or set WARIFA_DATA_DIR.`);
  }
  const sum = createHash('sha256').update(bytes).digest('hex');
  if (sum !== pinned) {
    throw new Error(`${file} differs from the pinned copy (sha256 ${sum}): it must be the unaltered ${origin}.`);
  }
  return bytes;
}

/**
 * @param {string} dir
 * @param {keyof typeof PINNED} name
 */
export const readVerified = (dir, name) => readPinned(dir, name, PINNED[name], ORIGIN[name]);

const VERSE_LINE = /^(\d+)\|(\d+)\|(.*)$/;

/**
 * Parses the verse lines `sura|aya|text`; the text is kept exactly as it stands.
 * @param {string} text
 */
export function parseVerses(text) {
  /** @type {string[][]} */
  const surahs = [];
  for (const line of text.split('\n')) {
    const m = VERSE_LINE.exec(line);
    if (!m) continue;
    const s = Number(m[1]);
    const a = Number(m[2]);
    const verses = (surahs[s - 1] ??= []);
    if (a !== verses.length + 1) throw new Error(`${TEXT_FILE}: verse ${s}:${a} out of order`);
    verses.push(m[3] ?? '');
  }
  return surahs;
}

/**
 * Reads the surah table (number, Arabic name, type, verse count) of the metadata file.
 * @param {string} xml
 */
export function parseMeta(xml) {
  const rows = [];
  for (const m of xml.matchAll(/<sura\s([^>]*)\/?>/g)) {
    const attr = (/** @type {string} */ k) => new RegExp(`\\b${k}="([^"]*)"`).exec(m[1] ?? '')?.[1];
    rows.push({
      n: Number(attr('index')),
      ayas: Number(attr('ayas')),
      name: (attr('name') ?? '').replace(/^سورة\s+/, ''),
      type: attr('type'),
    });
  }
  return rows;
}

/** The 114 surah records {n, name, type, count, a} and the verified text file's bytes. */
export function buildQuran(dir = sourceDir()) {
  const text = readVerified(dir, TEXT_FILE);
  return { quran: surahRecords(text, readVerified(dir, META_FILE)), text };
}

/**
 * @param {Buffer} text
 * @param {Buffer} xml
 */
function surahRecords(text, xml) {
  const meta = parseMeta(xml.toString('utf8'));
  const verses = parseVerses(text.toString('utf8'));
  if (meta.length !== 114 || verses.length !== 114) {
    throw new Error(`expected 114 surahs, found ${meta.length} in the metadata and ${verses.length} in the text`);
  }
  return meta.map((row, i) => {
    const a = verses[i];
    if (a === undefined || row.n !== i + 1 || row.ayas !== a.length) {
      throw new Error(`surah ${i + 1}: metadata and text disagree`);
    }
    if (row.type !== 'Meccan' && row.type !== 'Medinan') throw new Error(`surah ${row.n}: type ${row.type}`);
    return { n: row.n, name: row.name, type: row.type, count: a.length, a };
  });
}

/**
 * The build outputs: the surah index (the records without their verses, all the first screen
 * needs), the JSON data set, the verbatim Tanzil text file and the verbatim everyday-spelling
 * file that search reads.
 */
export function quranAssets(dir = sourceDir()) {
  const { quran, text } = buildQuran(dir);
  const index = quran.map(({ n, name, type, count }) => ({ n, name, type, count }));
  return {
    'quran-index.json': JSON.stringify(index),
    'quran.json': JSON.stringify(quran),
    [TEXT_FILE]: text,
    [SIMPLE_FILE]: readVerified(dir, SIMPLE_FILE),
  };
}
