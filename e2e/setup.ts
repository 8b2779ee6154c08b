// Browser test setup: the app built against the local stand-in services and served on localhost,
// Vite's dev server for fixture pages, and one Chromium shared by all files.
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { createServer } from 'vite';
import { launchOptions } from '../scripts/lib/chromium.mjs';
import { ROOT } from '../scripts/lib/deps.mjs';
import { serveTestApp } from '../scripts/lib/test-app.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string;
    /** The browser's own User-Agent, to which each context adds the name of its stand-in scope. */
    userAgent: string;
    baseUrl: string;
    /** Vite's dev server on the project root, for fixture pages of single modules. */
    devUrl: string;
    /** The local stand-in services (recitation endpoint, verse host, files, archive), e.g. http://127.0.0.1:PORT */
    standIns: string;
  }
}

/**
 * Launches the one Chromium the pages share and offers the tests its endpoint, its User-Agent and
 * the served app's addresses; answers the browser's closer.
 */
export async function offerBrowser(
  project: TestProject,
  app: { url: string; standIns: { url: string } },
  devUrl: string,
): Promise<() => Promise<void>> {
  const browser = await chromium.launchServer({ ...launchOptions(), headless: true });
  try {
    const client = await chromium.connect(browser.wsEndpoint());
    try {
      const page = await client.newPage();
      project.provide('userAgent', await page.evaluate(() => navigator.userAgent));
    } finally {
      await client.close();
    }
  } catch (e) {
    await browser.close();
    throw e;
  }
  project.provide('baseUrl', app.url);
  project.provide('devUrl', devUrl);
  project.provide('wsEndpoint', browser.wsEndpoint());
  project.provide('standIns', app.standIns.url);
  return () => browser.close();
}

export default async function setup(project: TestProject) {
  const closers: Array<() => Promise<void>> = [];
  const teardown = async () => {
    for (const close of closers.reverse()) await close();
  };
  try {
    // one folder per run, so that runs side by side do not overwrite each other's build
    const app = await serveTestApp(`.tmp/e2e-dist-${process.pid}`);
    closers.push(() => app.close());
    const dev = await createServer({
      root: ROOT,
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    closers.push(() => dev.close());
    await dev.listen();
    closers.push(await offerBrowser(project, app, dev.resolvedUrls?.local[0] ?? ''));
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
