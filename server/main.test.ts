import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../scripts/compress.mjs';
import { IMMUTABLE, REVALIDATE } from './build-file-answer.mjs';
import { audioSettings } from './audio-settings.mjs';
import { byteRange } from './folder-files.mjs';
import { createService, serve, SITE_DIR } from './main.mjs';
import { portFrom } from './port.mjs';
import { rawRequest } from '../scripts/raw-request.test-support';

const pkg = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'package.json'), 'utf8')) as { version: string };

/** A small build folder: the page, a hashed script with its copies, a recording, the icon. */
function buildFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'service-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'dhk'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>وارفة</title>${'<p>نص</p>'.repeat(50)}`);
  writeFileSync(join(dir, 'assets', 'index-Dwhzftyd.js'), 'export const a = 1;\n'.repeat(200));
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});\n'.repeat(40));
  writeFileSync(join(dir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dir, 'dhk', 'dhk_01.mp3'), Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251)));
  return dir;
}

let dist = '';
let app: ReturnType<typeof createService>;

beforeAll(async () => {
  dist = buildFolder();
  await writeCompressedCopies(dist);
  app = createService({ ...audioSettings({}), dist });
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  app.fetch(new Request(`http://127.0.0.1${path}`, { method, headers }));

describe('site files', () => {
  it('serves the remote configuration with khread coming soon, readable from any origin', async () => {
    const res = await get('/config.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('cache-control')).toBe(REVALIDATE);
    const body: unknown = await res.json();
    expect(body).toMatchObject({ khread: { soon: true } });
  });

  it('announces the current version with an https package address', async () => {
    const res = await get('/update.json');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const man = (await res.json()) as { versionCode: unknown; name: unknown; url: unknown };
    expect(Number.isInteger(man.versionCode) && (man.versionCode as number) > 0).toBe(true);
    expect(man.name).toBe(pkg.version);
    expect(String(man.url).startsWith('https://')).toBe(true);
  });

  it('serves the download page at /app and /app/ with its style sheet', async () => {
    for (const path of ['/app', '/app/']) {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const page = await res.text();
      expect(page).toContain('<html lang="ar" dir="rtl">');
      // the page's own policy: no inline script or style
      expect(page).not.toMatch(/<script|style=|<style/);
    }
    const css = await get('/app/site.css');
    expect(css.headers.get('content-type')).toBe('text/css; charset=utf-8');
    expect(await css.text()).toBe(readFileSync(join(SITE_DIR, 'app', 'site.css'), 'utf8'));
  });
});

describe('the built app', () => {
  it.each([
    ['/', 'br', 'index.html', 'text/html; charset=utf-8', REVALIDATE],
    ['/sw.js', 'gzip', 'sw.js', 'text/javascript; charset=utf-8', REVALIDATE],
    ['/assets/index-Dwhzftyd.js', 'br', 'assets/index-Dwhzftyd.js', 'text/javascript; charset=utf-8', IMMUTABLE],
  ])('%s accepting %s: its compressed copy, type and caching', async (path, encoding, file, type, cache) => {
    const res = await get(path, { 'Accept-Encoding': encoding });
    expect(res.status).toBe(200);
    expect(Object.fromEntries(res.headers)).toMatchObject({
      'content-type': type,
      'content-encoding': encoding,
      'cache-control': cache,
      vary: 'Accept-Encoding',
    });
    const suffix = encoding === 'br' ? '.br' : '.gz';
    expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(join(dist, file + suffix)))).toBe(true);
  });

  it('sends a text file as it is to a client that takes no encoding, and revalidates it', async () => {
    const res = await get('/icon.svg');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
    const again = await get('/icon.svg', { 'If-None-Match': res.headers.get('etag') ?? '' });
    expect(again.status).toBe(304);
  });

  it('sends a recording whole or by byte range', async () => {
    const bytes = readFileSync(join(dist, 'dhk', 'dhk_01.mp3'));
    const whole = await get('/dhk/dhk_01.mp3');
    expect(Object.fromEntries(whole.headers)).toMatchObject({
      'content-type': 'audio/mpeg',
      'content-length': '1000',
      'accept-ranges': 'bytes',
      'cache-control': REVALIDATE,
    });
    expect(Buffer.from(await whole.arrayBuffer()).equals(bytes)).toBe(true);

    const part = await get('/dhk/dhk_01.mp3', { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 100-199/1000');
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(100, 200))).toBe(true);

    const beyond = await get('/dhk/dhk_01.mp3', { Range: 'bytes=1000-' });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe('bytes */1000');
  });

  it('answers HEAD with the headers only', async () => {
    const res = await get('/assets/index-Dwhzftyd.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(
      String(readFileSync(join(dist, 'assets/index-Dwhzftyd.js.br')).length),
    );
    expect(await res.text()).toBe('');
  });
});

describe('refused paths', () => {
  it.each([
    '/missing.js',
    '/assets/',
    '/assets/index-Dwhzftyd.js.br',
    '/..%2fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
    '/app/..%2f..%2fmain.mjs',
    '/app/%2e%2e%2f%2e%2e%2fmain.test.ts',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('%s: 404', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
  });

  it('answers only GET and HEAD', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(404);
  });

  it('leaves /audio to the recitation routes', async () => {
    // a path part that is not a positive whole number is refused before any upstream call
    const res = await get('/audio/abc/1');
    expect(res.status).toBe(400);
  });
});

describe('byteRange', () => {
  it.each<[string | undefined, number, ReturnType<typeof byteRange>]>([
    [undefined, 10, null],
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=2-4', 10, { start: 2, end: 4 }],
    ['bytes=5-99', 10, { start: 5, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=-30', 10, { start: 0, end: 9 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=4-2', 10, null],
    ['bytes=0-1,4-5', 10, null],
    ['items=0-1', 10, null],
    ['bytes=-', 10, null],
  ])('%j of %i bytes', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});

describe('portFrom', () => {
  it.each([
    [undefined, 4173],
    ['', 4173],
    ['8080', 8080],
    ['0', 0],
  ])('%j gives %i', (value, port) => {
    expect(portFrom(value)).toBe(port);
  });

  it.each(['abc', '-1', '70000', '80.5'])('refuses %j', (value) => {
    expect(() => portFrom(value)).toThrow(/PORT/);
  });
});

describe('on node:http', () => {
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    server = await serve({ ...audioSettings({}), dist, port: 0, host: '127.0.0.1' });
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    server.close();
    await once(server, 'close');
  });

  const raw = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    rawRequest(port, path, headers, method);

  it('streams the compressed page with its headers', async () => {
    const res = await raw('/', { 'Accept-Encoding': 'br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.body).equals(readFileSync(join(dist, 'index.html')))).toBe(true);
  });

  it('keeps raw paths out of the folder', async () => {
    for (const path of ['/../package.json', '/../../etc/passwd', '/app/../../package.json']) {
      expect((await raw(path)).status).toBe(404);
    }
  });

  it('answers HEAD without a body', async () => {
    const res = await raw('/config.json', {}, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(0);
    expect(res.headers['content-length']).toBe(String(readFileSync(join(SITE_DIR, 'config.json')).length));
  });
});
