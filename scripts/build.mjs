// Builds the app into dist/.
import { ensureDeps, ROOT } from './lib/deps.mjs';

export async function buildApp() {
  ensureDeps();
  const { build } = await import('vite');
  await build({ root: ROOT, logLevel: 'warn' });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildApp();
  console.log('dist/ جاهز');
}
