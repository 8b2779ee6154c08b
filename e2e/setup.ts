// Browser test setup: the local stand-in services, the app built against them and served on
// localhost, Vite's dev server for fixture pages, and one Chromium shared by all files.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { createServer, preview } from 'vite';
import { appEnv, startStandIns } from '../dev/stand-ins/server.mjs';
import { buildApp } from '../scripts/build.mjs';
import { launchOptions } from '../scripts/lib/chromium.mjs';
import { ROOT } from '../scripts/lib/deps.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string;
    baseUrl: string;
    /** Vite's dev server on the project root, for fixture pages of single modules. */
    devUrl: string;
    /** The local stand-in services (recitation endpoint, verse host, files, archive), e.g. http://127.0.0.1:PORT */
    standIns: string;
  }
}

/**
 * The app built for these tests, pointed at the stand-ins (their port changes every run); one
 * folder per run, so that runs side by side do not overwrite each other's build.
 */
const OUT_DIR = `.tmp/e2e-dist-${process.pid}`;

export default async function setup(project: TestProject) {
  const closers: Array<() => Promise<void>> = [];
  const teardown = async () => {
    for (const close of closers.reverse()) await close();
    rmSync(join(ROOT, OUT_DIR), { recursive: true, force: true });
  };
  try {
    const standIns = await startStandIns();
    closers.push(() => standIns.close());
    await buildApp({
      outDir: OUT_DIR,
      env: appEnv(standIns.url),
    });
    const server = await preview({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    closers.push(() => new Promise<void>((done) => server.httpServer.close(() => done())));
    const dev = await createServer({
      root: ROOT,
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    closers.push(() => dev.close());
    await dev.listen();
    const browser = await chromium.launchServer({ ...launchOptions(), headless: true });
    closers.push(() => browser.close());
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
    project.provide('devUrl', dev.resolvedUrls?.local[0] ?? '');
    project.provide('wsEndpoint', browser.wsEndpoint());
    project.provide('standIns', standIns.url);
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
