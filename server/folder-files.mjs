// @ts-check
// Answers GET and HEAD for the files of one folder as fetch Responses: text files through the
// build's precompressed copies, every other file whole or by one byte range (audio seeks).
import { createReadStream } from 'node:fs';
import { resolve } from 'node:path';
import { Readable } from 'node:stream';
import { buildFileAnswer, etagOf, matches } from './build-file-answer.mjs';

/** Content types of the files that are sent as they are. */
const BINARY_TYPES = /** @type {Record<string, string>} */ ({
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
});

/** @param {string} path */
const binaryType = (path) => {
  const dot = path.lastIndexOf('.');
  return (dot > path.lastIndexOf('/') && BINARY_TYPES[path.slice(dot).toLowerCase()]) || 'application/octet-stream';
};

/**
 * The one byte range a Range header asks of a file of `size` bytes: null to send the whole file
 * (no header, or one this server does not take: several ranges, other units), 'unsatisfiable'
 * for a range that starts beyond the end.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
export function byteRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  return start > end ? null : { start, end };
}

/**
 * @param {string} file
 * @param {{ start?: number, end?: number }} [range]
 */
const stream = (file, range) =>
  /** @type {ReadableStream<Uint8Array>} */ (Readable.toWeb(createReadStream(file, range)));

/**
 * A handler for the files of `dir`: the Response for a request path, or null when it names no
 * file there (outside the folder included).
 * @param {string} dir
 * @returns {(url: URL, headers: Headers) => Response | null}
 */
export function folderFiles(dir) {
  const root = resolve(dir);
  return (url, headers) => {
    const answer = buildFileAnswer(root, url.pathname, {
      acceptEncoding: headers.get('accept-encoding') ?? undefined,
      ifNoneMatch: headers.get('if-none-match') ?? undefined,
    });
    if (answer === null) return null;
    const out = new Headers({ ...answer.headers, 'X-Content-Type-Options': 'nosniff' });
    if (answer.text)
      return new Response(answer.status === 304 ? null : stream(answer.file), { status: answer.status, headers: out });

    const { size, mtime } = answer.stats;
    const etag = etagOf(size, mtime);
    out.set('ETag', etag);
    out.set('Accept-Ranges', 'bytes');
    if (matches(headers.get('if-none-match') ?? undefined, etag))
      return new Response(null, { status: 304, headers: out });
    out.set('Content-Type', binaryType(answer.path));
    const range = byteRange(headers.get('range') ?? undefined, size);
    if (range === 'unsatisfiable') {
      out.set('Content-Range', `bytes */${size}`);
      return new Response(null, { status: 416, headers: out });
    }
    if (range === null) {
      out.set('Content-Length', String(size));
      return new Response(stream(answer.file), { status: 200, headers: out });
    }
    out.set('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    out.set('Content-Length', String(range.end - range.start + 1));
    return new Response(stream(answer.file, range), { status: 206, headers: out });
  };
}
