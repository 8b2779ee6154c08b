// @ts-check
// The answer to a request for a build file: the compressed copy the request accepts, its type,
// ETag and caching (hashed files kept for good). Shared by the app's own service and the
// preview server's middleware.
import { statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/** Content types of the files that get compressed copies. */
const TEXT_TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
});

/** The encodings with copies, in the order the server prefers them, and their file suffixes. */
export const ENCODINGS = /** @type {const} */ ([
  ['br', '.br'],
  ['gzip', '.gz'],
]);

/** @typedef {typeof ENCODINGS[number][0]} Encoding */

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const extension = (/** @type {string} */ path) => {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash ? path.slice(dot).toLowerCase() : '';
};

/** The content type of a text file, or undefined for a file that is not compressed. */
export const textType = (/** @type {string} */ path) => TEXT_TYPES[extension(path)];

/** Whether a build file is one of the compressed copies. */
export const isCompressedCopy = (/** @type {string} */ path) => ENCODINGS.some(([, suffix]) => path.endsWith(suffix));

/** A file Vite names with a content hash (assets/name-XXXXXXXX.ext) never changes under its name. */
const HASHED = /^assets\/(?:[^/]+\/)*[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/**
 * The Cache-Control of a build file: hashed files are kept for a year without asking again;
 * everything else (the page, the worker, the manifest, the data sets under fixed names) is
 * asked again each time and answered 304 when unchanged.
 * @param {string} path relative to the build folder, with forward slashes
 */
export const cacheControl = (path) => (HASHED.test(path) ? IMMUTABLE : REVALIDATE);

/**
 * The encoding to answer with: the first of `available` (in the server's order) that the
 * Accept-Encoding header allows, or null for the file as it is. A higher q-value wins over the
 * server's order, q=0 refuses an encoding, and `*` stands for every encoding not named.
 * @param {string | undefined} header
 * @param {readonly Encoding[]} available
 * @returns {Encoding | null}
 */
export function chooseEncoding(header, available) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (/** @type {string} */ name) => weights.get(name) ?? weights.get('*') ?? 0;
  let best = /** @type {Encoding | null} */ (null);
  for (const encoding of available) {
    if (weightOf(encoding) > (best === null ? 0 : weightOf(best))) best = encoding;
  }
  return best;
}

/**
 * The build file a request path names, relative to `dir`, or null for one outside it or not
 * decodable. "/" is the page.
 * @param {string} dir
 * @param {string} url the request's path and query
 */
function requestedFile(dir, url) {
  let path;
  try {
    path = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const abs = resolve(dir, `.${path}`);
  return abs.startsWith(dir + sep)
    ? abs
        .slice(dir.length + 1)
        .split(sep)
        .join('/')
    : null;
}

/** @param {string} abs */
const fileStats = (abs) => {
  try {
    const stats = statSync(abs);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
};

/**
 * Whether an If-None-Match header names this ETag.
 * @param {string | undefined} header
 * @param {string} etag
 */
export const matches = (header, etag) => header?.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');

/**
 * The weak ETag of a file's body as sent in one encoding (none for the file as it is).
 * @param {number} size of the body sent
 * @param {Date} mtime of the file itself
 * @param {Encoding | null} [encoding]
 */
export const etagOf = (size, mtime, encoding = null) =>
  `W/"${size}-${mtime.getTime()}${encoding ? `-${encoding}` : ''}"`;

/**
 * @typedef {object} BuildFileAnswer
 * @property {string} path the file, relative to the folder, with forward slashes
 * @property {boolean} text whether it is a text file (answered whole below); any other file
 *   gets only its Cache-Control here and is left to the caller
 * @property {200 | 304} status
 * @property {Record<string, string>} headers
 * @property {string} file the absolute name of the body to send: the compressed copy chosen
 * @property {import('node:fs').Stats} stats of the file itself
 */

/**
 * How to answer a GET or HEAD for a file of the folder `root`, or null when the request path
 * names none (outside the folder, not decodable, a folder, a compressed copy). Text files are
 * answered with the compressed copy the request accepts, their type, length and a
 * per-encoding ETag (304 when the request names it).
 * @param {string} root an absolute folder
 * @param {string} url the request's path and query
 * @param {{ acceptEncoding: string | undefined, ifNoneMatch: string | undefined }} request
 * @returns {BuildFileAnswer | null}
 */
export function buildFileAnswer(root, url, { acceptEncoding, ifNoneMatch }) {
  const path = requestedFile(root, url);
  const abs = path === null ? '' : join(root, path);
  const stats = path === null || isCompressedCopy(path) ? null : fileStats(abs);
  if (path === null || stats === null) return null;
  /** @type {Record<string, string>} */
  const headers = { 'Cache-Control': cacheControl(path) };
  const type = textType(path);
  if (type === undefined) return { path, text: false, status: 200, headers, file: abs, stats };

  const available = ENCODINGS.filter(([, suffix]) => fileStats(abs + suffix) !== null).map(([e]) => e);
  const encoding = chooseEncoding(acceptEncoding, available);
  const suffix = ENCODINGS.find(([e]) => e === encoding)?.[1] ?? '';
  const served = suffix ? /** @type {import('node:fs').Stats} */ (fileStats(abs + suffix)) : stats;
  const etag = etagOf(served.size, stats.mtime, encoding);
  headers.Vary = 'Accept-Encoding';
  headers.ETag = etag;
  const file = abs + suffix;
  if (matches(ifNoneMatch, etag)) return { path, text: true, status: 304, headers, file, stats };
  headers['Content-Type'] = type;
  headers['Content-Length'] = String(served.size);
  if (encoding) headers['Content-Encoding'] = encoding;
  return { path, text: true, status: 200, headers, file, stats };
}
