// @ts-check
// The app built against fresh stand-in services and served on 127.0.0.1, as the browser tests and
// the screenshots see it, and the phone those open it in.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { appEnv, startStandIns } from '../../dev/stand-ins/server.mjs';
import { buildApp } from '../build.mjs';
import { ROOT } from './deps.mjs';

/** Browser context settings of the phone the app is opened in. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar-EG',
  timezoneId: 'Africa/Cairo',
};

/**
 * Starts the stand-ins, builds the app against them into `outDir` (relative to the root; their
 * port changes every run, so each run needs its own folder) and serves it. `close` stops both and
 * removes the folder. `appRoot` is the checkout whose app is built, this one unless given.
 * @param {string} outDir
 * @param {{ appRoot?: string }} [options]
 * @returns {Promise<{ url: string, standIns: import('../../dev/stand-ins/server.mjs').StandIns, close(): Promise<void> }>}
 */
export async function serveTestApp(outDir, { appRoot = ROOT } = {}) {
  /** @type {Array<() => Promise<void>>} */
  const closers = [async () => rmSync(join(ROOT, outDir), { recursive: true, force: true })];
  const close = async () => {
    for (const step of [...closers].reverse()) await step();
  };
  try {
    const standIns = await startStandIns();
    closers.push(() => standIns.close());
    await buildApp({ outDir, env: appEnv(standIns.url), root: appRoot });
    const { preview } = await import('vite');
    const server = await preview({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    closers.push(() => new Promise((done) => server.httpServer.close(() => done())));
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    return { url: `http://127.0.0.1:${address.port}/`, standIns, close };
  } catch (e) {
    await close();
    throw e;
  }
}
