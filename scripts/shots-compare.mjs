// @ts-check
// Compares two folders of screenshots written by `npm run shots`, pixel by pixel: files with the
// same bytes are the same; others are decoded in Chromium and compared pixel by pixel. Prints each
// file that differs or is in one folder only, then "N identical of M". Exits with 1 when any
// differs. Not a test.
//   node scripts/shots-compare.mjs OLD NEW
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from './lib/chromium.mjs';

const [oldDir, newDir] = process.argv.slice(2);
if (!oldDir || !newDir) {
  console.error('usage: node scripts/shots-compare.mjs OLD NEW');
  process.exit(2);
}

/** @param {string} dir */
const pngs = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
const before = pngs(oldDir);
const after = pngs(newDir);
const names = [...new Set([...before, ...after])].sort();

/** @type {string[]} */
const lines = [];
/** @type {string[]} */
const toDecode = [];
let same = 0;
for (const name of names) {
  if (!before.has(name)) lines.push(`${name}: only in ${newDir}`);
  else if (!after.has(name)) lines.push(`${name}: only in ${oldDir}`);
  else if (readFileSync(join(oldDir, name)).equals(readFileSync(join(newDir, name)))) same++;
  else toDecode.push(name);
}

if (toDecode.length > 0) {
  const browser = await chromium.launch({ ...launchOptions(), headless: true });
  try {
    const page = await browser.newPage();
    for (const name of toDecode) {
      const [a, b] = [oldDir, newDir].map((dir) => readFileSync(join(dir, name)).toString('base64'));
      const diff = await page.evaluate(
        async ([a, b]) => {
          /** @param {string} data */
          const pixels = async (data) => {
            const blob = await (await fetch(`data:image/png;base64,${data}`)).blob();
            const image = await createImageBitmap(blob);
            const canvas = new OffscreenCanvas(image.width, image.height);
            const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
            context.drawImage(image, 0, 0);
            return {
              width: image.width,
              height: image.height,
              data: context.getImageData(0, 0, image.width, image.height).data,
            };
          };
          const [x, y] = [await pixels(/** @type {string} */ (a)), await pixels(/** @type {string} */ (b))];
          if (x.width !== y.width || x.height !== y.height)
            return `size ${x.width}×${x.height} → ${y.width}×${y.height}`;
          let count = 0;
          const box = { left: x.width, top: x.height, right: -1, bottom: -1 };
          for (let i = 0; i < x.data.length; i += 4) {
            if (
              x.data[i] !== y.data[i] ||
              x.data[i + 1] !== y.data[i + 1] ||
              x.data[i + 2] !== y.data[i + 2] ||
              x.data[i + 3] !== y.data[i + 3]
            ) {
              count++;
              const px = (i / 4) % x.width;
              const py = Math.floor(i / 4 / x.width);
              box.left = Math.min(box.left, px);
              box.right = Math.max(box.right, px);
              box.top = Math.min(box.top, py);
              box.bottom = Math.max(box.bottom, py);
            }
          }
          return count === 0
            ? ''
            : `${count} of ${x.width * x.height} pixels differ, within x ${box.left}–${box.right}, y ${box.top}–${box.bottom}`;
        },
        [a, b],
      );
      if (diff) lines.push(`${name}: ${diff}`);
      else same++;
    }
  } finally {
    await browser.close();
  }
}

for (const line of lines) console.log(line);
console.log(`${same} identical of ${names.length}`);
process.exit(same === names.length ? 0 : 1);
