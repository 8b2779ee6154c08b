// @ts-check
// Installs what is missing, builds the app against its own service on this machine, and runs
// the service (recitation endpoint, site files and the app) on http://127.0.0.1:PORT.
// QF_STAND_IN=1 answers the recitation endpoint from local stand-ins, without internet.
import { portFrom } from '../server/port.mjs';
import { buildApp } from './build.mjs';

/**
 * Builds the app served by its own service at `site`: the settings derive from VITE_SITE_URL,
 * the recitation endpoint being the service's /audio.
 * @param {string} site
 * @param {{ outDir?: string, env?: Record<string, string> }} [options] env: further build settings
 */
export async function buildForService(site, { outDir, env = {} } = {}) {
  const saved = process.env.VITE_AUDIO_API;
  delete process.env.VITE_AUDIO_API;
  try {
    await buildApp({ ...(outDir ? { outDir } : {}), env: { ...env, VITE_SITE_URL: site } });
  } finally {
    if (saved !== undefined) process.env.VITE_AUDIO_API = saved;
  }
}

/**
 * The Quran Foundation stand-in with its audio addresses on the stand-ins' audio host, the
 * service settings that point the recitation endpoint at it, and the build setting that lets the
 * page reach that host (its origin joins the CSP's media-src; relative verse audio resolves there).
 * @param {string} audioHost the address of the stand-ins of dev/stand-ins/server.mjs
 */
export async function standInUpstream(audioHost) {
  const { startQuranFoundation } = await import('../dev/stand-ins/quran-foundation.mjs');
  const qf = await startQuranFoundation({ audioBase: `${audioHost}/files/ch` });
  return {
    qf,
    settings: { QF_API_BASE: qf.apiBase },
    buildEnv: { VITE_VERSE_AUDIO_BASE: `${audioHost}/verse-host/` },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = portFrom(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  const site = `http://127.0.0.1:${port}`;
  let env = process.env;
  /** @type {Record<string, string>} */
  let buildEnv = {};
  if (process.env.QF_STAND_IN === '1') {
    const { startStandIns } = await import('../dev/stand-ins/server.mjs');
    const upstream = await standInUpstream((await startStandIns()).url);
    env = { ...env, ...upstream.settings };
    buildEnv = upstream.buildEnv;
  }
  await buildForService(site, { env: buildEnv });
  // after the build, which installs the dependencies of a fresh clone
  const { serve, settingsFrom } = await import('../server/main.mjs');
  await serve({ ...settingsFrom(env), host });
  console.log(`وارفة تعمل على ${site}/`);
}
