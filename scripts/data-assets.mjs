// Vite plugin: the data sets derived from the staged sources, emitted into the build and served
// by the dev server under the same names.
import { quranAssets } from './quran-data.mjs';

const MIME = { '.json': 'application/json', '.txt': 'text/plain; charset=utf-8' };

export function dataAssets() {
  /** @type {Record<string, string | Buffer> | null} */
  let assets = null;
  const load = () => (assets ??= { ...quranAssets() });
  return {
    name: 'warifa-data-assets',
    buildStart() {
      load();
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(load())) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').split('?')[0].split('/').pop() ?? '');
        const body = Object.hasOwn(load(), name) ? load()[name] : undefined;
        if (body === undefined) return next();
        res.setHeader('Content-Type', MIME[name.slice(name.lastIndexOf('.'))] ?? 'application/octet-stream');
        res.end(body);
      });
    },
  };
}
