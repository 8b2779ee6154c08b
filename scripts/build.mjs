// @ts-check
// Builds the app into dist/, or into another folder with other build settings (tests, demo).
import { resolve } from 'node:path';
import { ensureDeps, ROOT } from './lib/deps.mjs';

/**
 * @param {{ outDir?: string, env?: Record<string, string>, root?: string }} [options]
 *   outDir: the output folder, relative to this checkout (default dist/ of the checkout built);
 *   env: variables such as VITE_AUDIO_API set for this build only; root: the checkout whose app is
 *   built, with its own build settings (default this one)
 */
export async function buildApp({ outDir, env = {}, root = ROOT } = {}) {
  ensureDeps();
  const { build } = await import('vite');
  // vite sets NODE_ENV for its build; keep it, and the variables given here, from leaking into
  // whatever runs afterwards in this process
  const saved = Object.fromEntries(['NODE_ENV', ...Object.keys(env)].map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ root, logLevel: 'warn', ...(outDir ? { build: { outDir: resolve(ROOT, outDir) } } : {}) });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    await buildApp();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
  console.log('dist/ جاهز');
}
