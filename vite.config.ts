import { defineConfig } from 'vite';
import { dataAssets } from './scripts/data-assets.mjs';

export default defineConfig({
  base: './',
  plugins: [dataAssets()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
