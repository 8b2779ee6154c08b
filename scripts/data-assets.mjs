// @ts-check
// Vite plugin: the data sets derived from the staged sources, emitted into the build and served
// by the dev server under the same names.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { adhkarAssets } from './adhkar-data.mjs';
import { ROOT } from './lib/deps.mjs';
import { logoAssets } from './logo-assets.mjs';
import { momAssets } from './mom-data.mjs';
import { noticesAssets } from './notices-data.mjs';
import { qeAssets } from './qe-data.mjs';
import { quranAssets } from './quran-data.mjs';
import { radioAssets } from './radio-data.mjs';
import { assertShippedTexts } from './shipped-texts.mjs';
import { storiesAssets } from './stories-data.mjs';

/** The data the first screen draws from: the page asks for them while its script still loads. */
const FIRST_SCREEN_DATA = ['quran-index.json', 'adhkar.json'];

/** @type {Record<string, string>} */
const MIME = {
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
};

/** The committed children's videos (data/vid/, made by scripts/gen-kids-videos.mjs), as vid/<name>.mp4. */
function videoAssets(dir = join(ROOT, 'data', 'vid')) {
  return Object.fromEntries(
    readdirSync(dir)
      .filter((n) => n.endsWith('.mp4'))
      .sort()
      .map((n) => [`vid/${n}`, readFileSync(join(dir, n))]),
  );
}

/** @returns {import('vite').Plugin} */
export function dataAssets() {
  /** @type {Record<string, string | Buffer> | null} */
  let assets = null;
  const load = () => {
    if (assets) return assets;
    // the Quran in every shipped text first, so that one message names all its faults
    assertShippedTexts();
    assets = {
      ...quranAssets(),
      ...adhkarAssets(),
      ...qeAssets(),
      ...radioAssets(),
      ...logoAssets(),
      ...momAssets(),
      ...noticesAssets(),
      ...videoAssets(),
      ...storiesAssets(),
    };
    return assets;
  };
  return {
    name: 'warifa-data-assets',
    buildStart() {
      load();
    },
    // preloads in the fetch's own mode (cors, same-origin credentials), so the app's fetch takes them
    transformIndexHtml() {
      return FIRST_SCREEN_DATA.map((name) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', href: `./${name}`, crossorigin: '' },
        injectTo: /** @type {const} */ ('head'),
      }));
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(load())) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let path;
        try {
          path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        } catch {
          return next();
        }
        // names may be nested (dhk/dhk_01.mp3): match the end of the path, whatever base precedes it
        const found = Object.entries(load()).find(([n]) => path === `/${n}` || path.endsWith(`/${n}`));
        if (found === undefined) return next();
        const [name, body] = found;
        res.setHeader('Content-Type', MIME[name.slice(name.lastIndexOf('.'))] ?? 'application/octet-stream');
        res.end(body);
      });
    },
  };
}
