import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './raw-request.test-support';
import { IMMUTABLE, isCompressedCopy } from '../server/build-file-answer.mjs';
import { servePrecompressed, writeCompressedCopies } from './compress.mjs';

/** A build folder with text files large enough to compress, a tiny one and binary ones. */
function buildFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'compress-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'dhk'));
  const text = JSON.stringify({ verses: Array.from({ length: 400 }, (_, i) => `بِسْمِ ٱللَّهِ ${i}`) });
  writeFileSync(join(dir, 'quran.json'), text);
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>وارفة</title>${'<p>نص</p>'.repeat(50)}`);
  writeFileSync(join(dir, 'assets', 'index-Dwhzftyd.js'), 'export const a = 1;\n'.repeat(200));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dir, 'assets', 'font-D0NIBXga.woff2'), Buffer.alloc(4000, 7));
  writeFileSync(join(dir, 'dhk', 'dhk_01.mp3'), Buffer.alloc(4000, 7));
  return dir;
}

describe('writeCompressedCopies', () => {
  let dir = '';
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies of the text files only, each decoding to the file', async () => {
    dir = buildFolder();
    const written = await writeCompressedCopies(dir);
    // the two-byte manifest gains nothing; fonts and recordings are compressed already
    expect(written).toEqual([
      'assets/index-Dwhzftyd.js.br',
      'assets/index-Dwhzftyd.js.gz',
      'index.html.br',
      'index.html.gz',
      'quran.json.br',
      'quran.json.gz',
    ]);
    for (const name of ['quran.json', 'index.html', 'assets/index-Dwhzftyd.js']) {
      const bytes = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).equals(bytes)).toBe(true);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).equals(bytes)).toBe(true);
    }
    expect(written.every(isCompressedCopy)).toBe(true);
    expect(isCompressedCopy('quran.json')).toBe(false);
  });
});

describe('servePrecompressed', () => {
  let dir = '';
  let server: Server;
  let port = 0;
  const passed: string[] = [];

  beforeAll(async () => {
    dir = buildFolder();
    await writeCompressedCopies(dir);
    const middleware = servePrecompressed(dir);
    server = createServer((req, res) =>
      middleware(req, res, () => {
        // stands for the server's own file handler
        passed.push(`${req.url} ${res.getHeader('Cache-Control') ?? '-'}`);
        res.end('next');
      }),
    );
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const address = server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });

  afterAll(async () => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    rawRequest(port, path, headers, method);

  it.each([
    ['gzip, deflate, br', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
    ['', undefined, ''],
  ])('answers quran.json to %j with %s and the headers of that body', async (accept, encoding, suffix) => {
    const res = await get('/quran.json', { 'Accept-Encoding': accept });
    const expected = readFileSync(join(dir, `quran.json${suffix}`));
    expect(res.status).toBe(200);
    expect(res.body.equals(expected)).toBe(true);
    expect(res.headers).toMatchObject({
      'content-type': 'application/json',
      'content-length': String(expected.length),
      vary: 'Accept-Encoding',
      'cache-control': 'no-cache',
    });
    expect(res.headers['content-encoding']).toBe(encoding);
  });

  it('answers the page for "/" and a hashed script for good', async () => {
    const page = await get('/', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(page.body).equals(readFileSync(join(dir, 'index.html')))).toBe(true);
    expect(page.headers).toMatchObject({ 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    const script = await get('/assets/index-Dwhzftyd.js?v=1', { 'Accept-Encoding': 'gzip' });
    expect(script.headers).toMatchObject({
      'content-type': 'text/javascript; charset=utf-8',
      'content-encoding': 'gzip',
      'cache-control': IMMUTABLE,
    });
  });

  it('revalidates with a per-encoding ETag', async () => {
    const br = await get('/quran.json', { 'Accept-Encoding': 'br' });
    const gz = await get('/quran.json', { 'Accept-Encoding': 'gzip' });
    expect(br.headers.etag).not.toBe(gz.headers.etag);
    const again = await get('/quran.json', { 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // the brotli tag does not stand for the gzip body
    const other = await get('/quran.json', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(br.headers.etag) });
    expect(other.status).toBe(200);
  });

  it('answers HEAD with the headers and no body', async () => {
    const res = await get('/quran.json', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe(String(readFileSync(join(dir, 'quran.json.br')).length));
    expect(res.body.length).toBe(0);
  });

  it('serves a text file without copies as it is', async () => {
    const res = await get('/manifest.webmanifest', { 'Accept-Encoding': 'br' });
    expect(res.body.toString()).toBe('{}');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('application/manifest+json');
  });

  it('passes binary files, unknown paths, paths outside the folder and other methods on', async () => {
    passed.length = 0;
    await get('/assets/font-D0NIBXga.woff2');
    await get('/dhk/dhk_01.mp3');
    await get('/missing.json');
    await get('/quran.json.br');
    await get('/%2e%2e/etc/passwd');
    await get('/%E0%A4%A');
    await get('/quran.json', {}, 'POST');
    expect(passed).toEqual([
      `/assets/font-D0NIBXga.woff2 ${IMMUTABLE}`,
      '/dhk/dhk_01.mp3 no-cache',
      '/missing.json -',
      '/quran.json.br -',
      '/%2e%2e/etc/passwd -',
      '/%E0%A4%A -',
      '/quran.json -',
    ]);
  });
});
