// The installable offline app: the manifest, a start without a network after one visit, and a
// new build's worker taking over with none of the old build's files.
import { createServer } from 'node:http';
import { readFileSync, rmSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject } from 'vitest';
import { appEnv } from '../dev/stand-ins/server.mjs';
import { buildApp } from '../scripts/build.mjs';
import { ROOT } from '../scripts/lib/deps.mjs';
import { it, tap, type App } from './harness';

const GENERATED = '▶ استمع (صوت مولَّد)';

/** Waits until the app's worker is in charge of the next start: every file precached. */
const workerActive = (page: Page) =>
  expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 30_000,
    })
    .toBe('activated');

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** A surah with its verses, the adhkar with a generated recording playing, and the calendar. */
async function openScreens(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'القرآن', exact: true }).click();
  await page.locator('.surah-row', { hasText: 'سورة البقرة' }).first().click();
  expect(await page.locator('.verses .v').first().textContent()).toBe('الٓمٓ \uFD3F١\uFD3E');
  await page.getByRole('button', { name: 'الأذكار', exact: true }).click();
  await page.locator('.adhkar-row').first().click();
  const recorded = page.locator('.card.dhikr', { has: page.getByRole('button', { name: GENERATED }) }).first();
  await tap(recorded.getByRole('button', { name: GENERATED }));
  await expect
    .poll(() => recorded.locator('audio').evaluate((a: HTMLAudioElement) => a.currentTime))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
  await page.getByText('التقويم الهجري', { exact: true }).first().click();
  await page.locator('.hc-grid .hc-day').first().waitFor();
  expect(await page.locator('.hc-grid .hc-day').count()).toBeGreaterThanOrEqual(29);
}

const drawn = (page: Page) => page.locator('#main > :not(.src-footer)').first().waitFor();

describe('the installable app', () => {
  it('has a valid manifest and nothing but the test browser keeps it from being installed', async ({ openApp }) => {
    const app = await openApp({ serviceWorker: true });
    const { page, context } = app;
    await workerActive(page);
    const cdp = await context.newCDPSession(page);
    const { url, errors, manifest } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      manifest: {
        name: string;
        startUrl: string;
        scope: string;
        display: string;
        themeColor: string;
        icons: { sizes: string }[];
      };
    };
    const base = inject('baseUrl');
    expect(url).toBe(`${base}manifest.webmanifest`);
    expect(errors).toEqual([]);
    expect(manifest).toMatchObject({
      name: 'وارفة',
      startUrl: base,
      scope: base,
      display: 'kStandalone',
      themeColor: 'rgba(10,77,68,1)',
    });
    expect(manifest.icons.map((i) => i.sizes)).toEqual(['0x0', '192x192', '512x512', '512x512']);
    // the browser contexts of the tests are off the record, where no browser installs an app
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
    expect(app.errors).toEqual([]);
  });

  it('starts without a network after one visit and opens a surah, the adhkar and the calendar', async ({ openApp }) => {
    const app = await openApp({ serviceWorker: true });
    const { page, context } = app;
    await workerActive(page);
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.reload();
    await drawn(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await openScreens(page);

    // only the outside services fail, and nothing else goes wrong
    const origin = new URL(inject('baseUrl')).origin;
    expect(failed.filter((u) => new URL(u).origin === origin)).toEqual([]);
    const offline = 'console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED';
    expect(app.errors.filter((e) => e !== offline)).toEqual([]);
  });
});

/** A static server for one build folder at a time, at one origin. */
function folderServer() {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.woff2': 'font/woff2',
    '.mp3': 'audio/mpeg',
    '.txt': 'text/plain; charset=utf-8',
  };
  const state = { root: '', tampered: null as string | null };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname.slice(1) || 'index.html';
    let body: Buffer;
    try {
      body = readFileSync(join(state.root, normalize(path).replace(/^(\.\.[/\\])+/, '')));
    } catch {
      res.writeHead(404).end();
      return;
    }
    if (path === state.tampered) body = Buffer.concat([body, Buffer.from(' ')]);
    const type = types[extname(path)] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    res.end(body);
  });
  const listening = new Promise<string>((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done(typeof address === 'object' && address ? `http://127.0.0.1:${address.port}/` : '');
    }),
  );
  const close = () =>
    new Promise<void>((done) => {
      server.close(() => done());
      server.closeAllConnections();
    });
  return { state, listening, close };
}

/** Statuses of the worker versions DevTools reports for the context, by version id, newest last. */
async function watchVersions(app: App): Promise<Map<string, string>> {
  const versions = new Map<string, string>();
  const cdp = await app.context.newCDPSession(app.page);
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const v of updated) versions.set(v.versionId, v.status);
  });
  await cdp.send('ServiceWorker.enable');
  return versions;
}

describe('a new build', () => {
  // two builds of the same app that differ in their code: the archive address with a trailing
  // slash, which the app drops
  const dirs = ['a', 'b'].map((n) => `.tmp/offline-app-${process.pid}-${n}`);
  const [A, B] = dirs.map((d) => join(ROOT, d)) as [string, string];
  const server = folderServer();
  let url = '';

  beforeAll(async () => {
    const env = appEnv(inject('standIns'));
    await buildApp({ outDir: dirs[0]!, env });
    await buildApp({ outDir: dirs[1]!, env: { ...env, VITE_ARCHIVE_BASE: `${env.VITE_ARCHIVE_BASE}/` } });
    url = await server.listening;
  });

  afterAll(async () => {
    await server.close();
    for (const d of [A, B]) rmSync(d, { recursive: true, force: true });
  });

  const file = (dir: string, path: string) => readFileSync(join(dir, path));
  const code = (dir: string) => /assets\/index-[\w-]+\.js/.exec(file(dir, 'index.html').toString())![0];
  const scriptOf = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src]')!.src);

  const name = 'takes over at the next start with none of the old files, after a failed try changed nothing';
  it(name, { timeout: 180_000 }, async ({ openApp }) => {
    expect(code(A)).not.toBe(code(B));
    server.state.root = A;
    const app = await openApp({ serviceWorker: true, url });
    const { page } = app;
    const versions = await watchVersions(app);
    await workerActive(page);
    const [old] = [...versions.keys()];
    const oldCache = await cacheNames(page);
    expect(oldCache).toHaveLength(1);

    // the new build with one file whose bytes are not the build's: its worker's install fails
    server.state.root = B;
    server.state.tampered = 'quran.json';
    await page.reload();
    await drawn(page);
    const newest = () => [...versions].filter(([id]) => id !== old).map(([, status]) => status);
    await expect.poll(newest, { timeout: 30_000 }).toEqual(['redundant']);
    expect(await cacheNames(page)).toEqual(oldCache);
    expect(versions.get(old!)).toBe('activated');

    // served whole, it installs and waits while the old build's page runs
    server.state.tampered = null;
    await page.reload();
    await drawn(page);
    await expect.poll(newest, { timeout: 30_000 }).toEqual(['redundant', 'installed']);
    expect(await scriptOf(page)).toBe(url + code(A));

    // the next start: the old page hands over before drawing anything and comes back as the new build;
    // a start whose waiting worker answers too late (a loaded machine) starts as the old build and
    // leaves the hand-over to the start after it
    let responses: { path: string; navigation: boolean; body: Promise<Buffer> }[] = [];
    page.on('response', (r) => {
      if (!r.url().startsWith(url)) return;
      const path = new URL(r.url()).pathname.slice(1) || 'index.html';
      responses.push({ path, navigation: r.request().isNavigationRequest(), body: r.body() });
    });
    const handedOver = () =>
      expect
        .poll(() => scriptOf(page).catch(() => ''), { timeout: 15_000 })
        .toBe(url + code(B))
        .then(
          () => true,
          () => false,
        );
    let tries = 0;
    do {
      tries += 1;
      responses = [];
      await page.reload();
    } while (!(await handedOver()) && tries < 3);
    expect(await scriptOf(page)).toBe(url + code(B));
    await drawn(page);
    await openScreens(page);
    const loaded = await Promise.all(responses.map(async (r) => ({ ...r, body: await r.body })));

    expect(loaded.filter((l) => l.navigation).map((l) => l.body.toString())).toEqual(
      ['index.html', 'index.html'].map((p, i) => file([A, B][i]!, p).toString()),
    );
    const switched = loaded.findLastIndex((l) => l.navigation);
    const mismatched = loaded
      .map((l, i) => ({ ...l, dir: i < switched ? A : B }))
      .filter((l) => !l.body.equals(file(l.dir, l.path)))
      .map((l) => `${l.dir === A ? 'old' : 'new'} page: ${l.path}`);
    expect(mismatched).toEqual([]);
    expect(loaded.slice(switched).map((l) => l.path)).toEqual(
      expect.arrayContaining([code(B), 'quran.json', 'adhkar.json']),
    );

    const caches = await cacheNames(page);
    expect(caches).toHaveLength(1);
    expect(caches).not.toEqual(oldCache);
    expect(app.errors).toEqual([]);
  });
});
