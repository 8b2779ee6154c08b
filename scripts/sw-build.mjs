// @ts-check
// Vite plugin: writes the service worker sw.js into the build, with every other file of the build,
// its integrity and a version made from the worker's source and that list.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { isCompressedCopy } from '../server/build-file-answer.mjs';
import { TEXT_FILE } from './quran-data.mjs';

export const WORKER_FILE = 'sw.js';
const SOURCE = new URL('../src/sw/worker.js', import.meta.url);
const VERSION_LINE = "const VERSION = 'dev';";
const FILES_LINE = 'const FILES = [];';
const ON_USE_LINE = 'const ON_USE = [];';

/** Folders of large data files that a page may never ask for: cached on first use, not at install. */
export const ON_USE_FOLDERS = ['data/qe/'];

const onUse = (/** @type {string} */ path) => ON_USE_FOLDERS.some((folder) => path.startsWith(folder));

/** @typedef {readonly [path: string, integrity: string]} BuildFile */

/**
 * The Subresource Integrity value of a file's bytes.
 * @param {string | Uint8Array} bytes
 */
export const integrity = (bytes) => `sha384-${createHash('sha384').update(bytes).digest('base64')}`;

/**
 * The files sorted by path, so that the same build gives the same list.
 * @param {readonly BuildFile[]} files
 * @returns {BuildFile[]}
 */
const sorted = (files) => [...files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

/**
 * A version that changes with any file's path or bytes and with the worker's own source, so
 * that two different sw.js never share a cache name.
 * @param {string} source the worker's source
 * @param {readonly BuildFile[]} files
 */
export function buildVersion(source, files) {
  const hash = createHash('sha256').update(source);
  for (const [path, sri] of sorted(files)) hash.update(`\n${path}\n${sri}`);
  return hash.digest('hex').slice(0, 16);
}

/**
 * The worker's source with the build's version and file lists filled in: the files precached at
 * install, and those cached on first use.
 * @param {string} source
 * @param {readonly BuildFile[]} files
 * @param {readonly BuildFile[]} [later]
 */
export function workerScript(source, files, later = []) {
  for (const line of [VERSION_LINE, FILES_LINE, ON_USE_LINE]) {
    if (!source.includes(line)) throw new Error(`src/sw/worker.js: the line «${line}» is missing`);
  }
  return source
    .replace(VERSION_LINE, `const VERSION = ${JSON.stringify(buildVersion(source, [...files, ...later]))};`)
    .replace(FILES_LINE, `const FILES = ${JSON.stringify(sorted(files))};`)
    .replace(ON_USE_LINE, `const ON_USE = ${JSON.stringify(sorted(later))};`);
}

/**
 * Every file under `dir` but the worker, the verbatim Tanzil text (shipped as the licence asks,
 * read by no screen) and the compressed copies (the browser decodes what it fetches), as paths
 * relative to it with forward slashes.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => statSync(join(dir, path)).isFile())
    .map((path) => path.split(sep).join('/'))
    .filter((path) => path !== WORKER_FILE && path !== TEXT_FILE && !isCompressedCopy(path));
}

/**
 * Writes sw.js for the build in `outDir`.
 * @param {string} outDir
 * @returns {string} the script written
 */
export function writeWorker(outDir) {
  const files = filesUnder(outDir).map(
    (path) => /** @type {BuildFile} */ ([path, integrity(readFileSync(join(outDir, path)))]),
  );
  const script = workerScript(
    readFileSync(SOURCE, 'utf8'),
    files.filter(([path]) => !onUse(path)),
    files.filter(([path]) => onUse(path)),
  );
  writeFileSync(join(outDir, WORKER_FILE), script);
  return script;
}

/** @returns {import('vite').Plugin} */
export function serviceWorker() {
  let outDir = '';
  return {
    name: 'warifa-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // after every other file, the copies of public/ included, is written
    closeBundle(error) {
      if (!error) writeWorker(outDir);
    },
  };
}
