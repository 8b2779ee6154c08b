// @ts-check
// The parts of the notices text taken from files: Tanzil's copyright block of each shipped Quran
// text (read through the pinned readers), the licence file of every shipped typeface and runtime
// library, verbatim, and the counts of what the adhkar curation changes. Written as one data file
// that the notices screen loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { curationChanges } from './adhkar-data.mjs';
import { ROOT } from './lib/deps.mjs';
import { readVerified, SIMPLE_FILE, sourceDir, TEXT_FILE } from './quran-data.mjs';

export const NOTICES_ASSET = 'data/notices.json';

/** The shipped packages whose licence goes into the notices, with what each is used for. */
export const LICENSED = [
  { pkg: '@fontsource/amiri-quran', use: 'Amiri Quran typeface (Quran text)' },
  { pkg: '@fontsource/amiri', use: 'Amiri typeface (naskh texts)' },
  { pkg: '@fontsource/cairo', use: 'Cairo typeface (interface)' },
  { pkg: 'hls.js', use: 'hls.js (live TV streams where the platform cannot play them)' },
  { pkg: 'hono', use: "Hono (the app's own web service, not part of the app on the phone)" },
];

/**
 * The trailing `#` block of a Tanzil text file, lines kept as they stand (trailing spaces too).
 * @param {string} text
 * @param {string} name for the message
 */
export function copyrightBlock(text, name) {
  const lines = text.split('\n');
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  let start = lines.length;
  while (start > 0 && lines[start - 1]?.startsWith('#')) start--;
  const block = lines.slice(start);
  if (!block.some((l) => /copyright/i.test(l))) throw new Error(`${name}: no copyright block at its end`);
  return block.join('\n');
}

/**
 * @param {string} pkg
 * @param {string} modules
 */
function licenceOf(pkg, modules) {
  const dir = join(modules, ...pkg.split('/'));
  const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const text = readFileSync(join(dir, 'LICENSE'), 'utf8').replace(/\r\n/g, '\n').trimEnd();
  return { name: pkg, version: String(meta.version), spdx: String(meta.license), text };
}

/**
 * @param {string} dir folder of the staged sources
 * @param {string} modules the installed packages
 */
export function buildNotices(dir = sourceDir(), modules = join(ROOT, 'node_modules')) {
  return {
    tanzil: /** @type {const} */ ([TEXT_FILE, SIMPLE_FILE]).map((name) =>
      copyrightBlock(readVerified(dir, name).toString('utf8'), name),
    ),
    licences: LICENSED.map(({ pkg, use }) => ({ ...licenceOf(pkg, modules), use })),
    adhkar: curationChanges(),
  };
}

export const noticesAssets = (dir = sourceDir()) => ({ [NOTICES_ASSET]: JSON.stringify(buildNotices(dir)) });
