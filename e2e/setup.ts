// Browser test setup: the built app served on localhost and one Chromium shared by all files.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { createServer, preview } from 'vite';
import { buildApp } from '../scripts/build.mjs';
import { launchOptions } from '../scripts/lib/chromium.mjs';
import { ROOT } from '../scripts/lib/deps.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string;
    baseUrl: string;
    /** Vite's dev server on the project root, for fixture pages of single modules. */
    devUrl: string;
  }
}

export default async function setup(project: TestProject) {
  if (!process.env.E2E_PREBUILT || !existsSync(join(ROOT, 'dist', 'index.html'))) await buildApp();
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const dev = await createServer({
    root: ROOT,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await dev.listen();
  const browser = await chromium.launchServer({ ...launchOptions(), headless: true });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('devUrl', dev.resolvedUrls?.local[0] ?? '');
  project.provide('wsEndpoint', browser.wsEndpoint());
  return async () => {
    await browser.close();
    await dev.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  };
}
