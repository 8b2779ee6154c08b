// @ts-check
// Installs what is missing, builds, and serves the app on localhost.
import { buildApp } from './build.mjs';
import { ROOT } from './lib/deps.mjs';

await buildApp();
const { preview } = await import('vite');
const server = await preview({ root: ROOT, preview: { host: '127.0.0.1', port: 4173 } });
console.log(`وارفة تعمل على ${server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/'}`);
