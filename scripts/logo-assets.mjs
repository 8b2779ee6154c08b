// @ts-check
// The channel and station logos that ship with the app: the committed pictures under data/logos/
// (drawn by scripts/gen-logos.mjs), emitted into the build as logos/<name>.png.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/deps.mjs';

export const LOGOS_DIR = join(ROOT, 'data', 'logos');

/** @returns {Record<string, Buffer>} */
export function logoAssets(dir = LOGOS_DIR) {
  /** @type {Record<string, Buffer>} */
  const out = {};
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.png'))
    .sort()) {
    out[`logos/${name}`] = readFileSync(join(dir, name));
  }
  return out;
}
