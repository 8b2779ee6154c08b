import { defineConfig } from 'vite';
import { precompress } from './scripts/compress.mjs';
import { cspOrigins } from './scripts/csp.mjs';
import { dataAssets } from './scripts/data-assets.mjs';
import { fontPreload } from './scripts/font-preload.mjs';
import { serviceWorker } from './scripts/sw-build.mjs';

export default defineConfig({
  base: './',
  plugins: [dataAssets(), fontPreload(), cspOrigins(), serviceWorker(), precompress()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
