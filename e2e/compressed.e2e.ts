// The test build's server answers with the build's brotli copies and caches hashed files for good.
import { request } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The answer as sent, body not decoded. */
function get(path: string, headers: Record<string, string>): Promise<Raw> {
  const url = new URL(path, inject('baseUrl'));
  return new Promise((done, fail) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

const BROWSER = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };

describe('the app server', () => {
  it('sends quran.json brotli-encoded, asked again each time, decoding to the plain file', async () => {
    const [br, plain] = await Promise.all([get('quran.json', BROWSER), get('quran.json', {})]);
    expect(br.status).toBe(200);
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': 'application/json',
      'content-length': String(br.body.length),
      vary: 'Accept-Encoding',
      'cache-control': 'no-cache',
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(brotliDecompressSync(br.body).equals(plain.body)).toBe(true);
    expect(br.body.length).toBeLessThan(plain.body.length / 4);

    const again = await get('quran.json', { ...BROWSER, 'If-None-Match': String(br.headers.etag) });
    expect(again.status).toBe(304);
  });

  it('keeps the hashed script and fonts for a year, and the page, worker and manifest revalidated', async () => {
    const page = await get('', BROWSER);
    expect(page.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
    const html = brotliDecompressSync(page.body).toString();
    const script = /assets\/index-[\w-]+\.js/.exec(html)![0];
    const code = await get(script, BROWSER);
    expect(code.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'public, max-age=31536000, immutable',
    });

    const css = /assets\/index-[\w-]+\.css/.exec(html)![0];
    const sheet = brotliDecompressSync((await get(css, BROWSER)).body).toString();
    const font = /cairo-arabic-400-normal-[\w-]+\.woff2/.exec(sheet)![0];
    const woff2 = await get(`assets/${font}`, BROWSER);
    expect(woff2.status).toBe(200);
    expect(woff2.headers['content-encoding']).toBeUndefined();
    expect(woff2.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    for (const path of ['sw.js', 'manifest.webmanifest']) {
      expect((await get(path, BROWSER)).headers['cache-control'], path).toBe('no-cache');
    }
  });
});
