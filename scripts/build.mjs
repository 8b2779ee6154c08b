// Builds the app into dist/.
import { ensureDeps, ROOT } from './lib/deps.mjs';

export async function buildApp() {
  ensureDeps();
  const { build } = await import('vite');
  // vite sets NODE_ENV for its build; keep it from leaking into test runs started afterwards
  const nodeEnv = process.env.NODE_ENV;
  try {
    await build({ root: ROOT, logLevel: 'warn' });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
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
