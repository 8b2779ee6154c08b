// @ts-check
// Vite plugin: brotli and gzip copies of the build's text files, written at the best quality
// once the build is complete (service worker included), and the preview server's middleware
// that answers with them as the app's own service does.
import { createReadStream, readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { buildFileAnswer, ENCODINGS, textType } from '../server/build-file-answer.mjs';

/** @typedef {import('../server/build-file-answer.mjs').Encoding} Encoding */

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The file's bytes in each encoding, best quality.
 * @param {Buffer} bytes
 * @returns {Promise<Record<Encoding, Buffer>>}
 */
async function compressed(bytes) {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_LGWIN]: constants.BROTLI_MAX_WINDOW_BITS,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gzip: gz };
}

/**
 * Writes `name.br` and `name.gz` beside every text file of the build folder, each only where it
 * is smaller than the file itself.
 * @param {string} dir
 * @returns {Promise<string[]>} the copies written, relative to `dir`
 */
export async function writeCompressedCopies(dir) {
  const texts = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split(sep).join('/'))
    .filter((path) => textType(path) !== undefined && statSync(join(dir, path)).isFile());
  const written = await Promise.all(
    texts.map(async (path) => {
      const bytes = await readFile(join(dir, path));
      const copies = await compressed(bytes);
      const smaller = ENCODINGS.filter(([encoding]) => copies[encoding].length < bytes.length);
      await Promise.all(smaller.map(([encoding, suffix]) => writeFile(join(dir, path + suffix), copies[encoding])));
      return smaller.map(([, suffix]) => path + suffix);
    }),
  );
  return written.flat().sort();
}

/**
 * Middleware that answers GET and HEAD for the text files of the build folder `dir`, with the
 * compressed copy the request accepts, and sets the Cache-Control of every other build file
 * before passing it on to the server's own file handler.
 * @param {string} dir
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void}
 */
export function servePrecompressed(dir) {
  const root = resolve(dir);
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const answer = buildFileAnswer(root, req.url ?? '/', {
      acceptEncoding: req.headers['accept-encoding'],
      ifNoneMatch: req.headers['if-none-match'],
    });
    if (answer === null) return next();
    for (const [name, value] of Object.entries(answer.headers)) res.setHeader(name, value);
    if (!answer.text) return next();
    res.statusCode = answer.status;
    if (answer.status === 304 || req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(answer.file)
      .on('error', (e) => res.destroy(e))
      .pipe(res);
  };
}

/** @returns {import('vite').Plugin} */
export function precompress() {
  let outDir = '';
  let building = false;
  return {
    name: 'warifa-precompress',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build';
    },
    // after every other plugin's last write, sw.js included
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler(error) {
        if (building && !error) await writeCompressedCopies(outDir);
      },
    },
    configurePreviewServer(server) {
      // before Vite's own compression and file handler
      server.middlewares.use(servePrecompressed(outDir));
    },
  };
}
