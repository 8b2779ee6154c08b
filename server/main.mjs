// @ts-check
// The app's own service: the recitation endpoint under /audio, the site files (remote
// configuration, update manifest, download page) and the built app from disk, on one Hono app
// (fetch Request in, Response out) that runs here on node:http.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { audioRoutes } from './audio.mjs';
import { audioSettings } from './audio-settings.mjs';
import { folderFiles } from './folder-files.mjs';
import { listen } from './node-http.mjs';
import { DEFAULT_PORT, portFrom } from './port.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

/** The committed site folder and the app's build folder. */
export const SITE_DIR = join(HERE, 'site');
export const DIST_DIR = resolve(HERE, '..', 'dist');

/**
 * @typedef {import('./audio-settings.mjs').AudioSettings & { site?: string, dist?: string }} ServiceSettings
 *   the recitation endpoint's settings, and the site and build folders (defaults above)
 */

/** The site's files the app reads from another origin (the phone loads it from its own). */
const SHARED_FILES = new Set(['/config.json', '/update.json']);

/**
 * @param {ServiceSettings} settings
 * @returns {Hono<any>}
 */
export function createService(settings) {
  const siteFiles = folderFiles(settings.site ?? SITE_DIR);
  const appFiles = folderFiles(settings.dist ?? DIST_DIR);
  const app = new Hono();
  app.route('/audio', audioRoutes(settings));

  for (const path of SHARED_FILES) {
    app.get(path, (c) => {
      const res = siteFiles(new URL(c.req.url), c.req.raw.headers);
      if (res === null) return c.notFound();
      res.headers.set('Access-Control-Allow-Origin', '*');
      return res;
    });
  }
  // the download page is shared as /app; its own files sit under /app/
  app.get('/app', (c) => {
    const url = new URL(c.req.url);
    url.pathname = '/app/';
    return siteFiles(url, c.req.raw.headers) ?? c.notFound();
  });
  app.get('/app/*', (c) => siteFiles(new URL(c.req.url), c.req.raw.headers) ?? c.notFound());
  app.get('*', (c) => appFiles(new URL(c.req.url), c.req.raw.headers) ?? c.notFound());
  app.notFound((c) => c.text('غير موجود', 404));
  return app;
}

/**
 * Runs the service on node:http.
 * @param {ServiceSettings & { port?: number, host?: string }} settings
 */
export async function serve({ port = DEFAULT_PORT, host = '0.0.0.0', ...settings }) {
  const app = createService(settings);
  return listen((request, env) => app.fetch(request, env), { port, host });
}

/**
 * The service's settings from the environment: the recitation endpoint's, PORT and HOST.
 * @param {Record<string, string | undefined>} env
 */
export const settingsFrom = (env) => ({
  ...audioSettings(env),
  port: portFrom(env.PORT),
  host: env.HOST || '0.0.0.0',
});

// `node server/main.mjs` serves an app built beforehand (npm run build)
if (import.meta.url === `file://${process.argv[1]}`) {
  const settings = settingsFrom(process.env);
  await serve(settings);
  console.log(`الخدمة تعمل على المنفذ ${settings.port}`);
}
