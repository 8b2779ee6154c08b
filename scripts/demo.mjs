// @ts-check
// The app against the local stand-in services, with the simulated host installed: recitations,
// downloads and host features can be tried without the real services or the phone.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appEnv, startStandIns } from '../dev/stand-ins/server.mjs';
import { buildApp } from './build.mjs';
import { ROOT } from './lib/deps.mjs';

const OUT_DIR = '.tmp/demo-dist';

const standIns = await startStandIns();
try {
  await buildApp({
    outDir: OUT_DIR,
    env: appEnv(standIns.url),
  });
  // the simulated host must define its bridge before the app's module runs
  const dir = join(ROOT, OUT_DIR);
  copyFileSync(join(ROOT, 'dev', 'host', 'sim-host.js'), join(dir, 'sim-host.js'));
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const at = html.search(/<script type="module"/);
  if (at < 0) throw new Error('no module script in the built index.html');
  writeFileSync(page, `${html.slice(0, at)}<script src="./sim-host.js"></script>\n    ${html.slice(at)}`);
} catch (e) {
  await standIns.close();
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

const { preview } = await import('vite');
const server = await preview({
  root: ROOT,
  build: { outDir: OUT_DIR },
  preview: { host: '127.0.0.1', port: 4174, strictPort: false },
});
console.log(`وارفة (عرض تجريبي مع المضيف المحاكى): ${server.resolvedUrls?.local[0] ?? ''}`);
console.log(`الخدمات المحلية البديلة: ${standIns.url}`);

const stop = async () => {
  await Promise.all([server.close(), standIns.close()]);
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
