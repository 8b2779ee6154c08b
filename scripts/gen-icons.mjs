// @ts-check
// Renders the app's icons for the web app manifest from public/icon.svg with the system's
// Chromium: 192 and 512 px as drawn (rounded corners, transparent outside them), and a 512 px
// maskable one on a full square, whose mark already lies inside the safe circle. Run
// node scripts/gen-icons.mjs after changing the drawing; the files are committed.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from './lib/chromium.mjs';
import { ROOT } from './lib/deps.mjs';

const PUBLIC = join(ROOT, 'public');

/** name, size in px, whether the background fills the whole square */
const ICONS = /** @type {const} */ ([
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
]);

const svg = readFileSync(join(PUBLIC, 'icon.svg'), 'utf8');
const browser = await chromium.launch({ ...launchOptions(), headless: true });
try {
  for (const [name, size, full] of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent('<body style="margin:0"></body>');
    await page.evaluate(
      ({ text, px, square }) => {
        const drawing = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
        drawing.setAttribute('width', String(px));
        drawing.setAttribute('height', String(px));
        drawing.style.display = 'block';
        if (square) drawing.querySelector('rect')?.removeAttribute('rx');
        document.body.append(drawing);
      },
      { text: svg, px: size, square: full },
    );
    const file = join(PUBLIC, name);
    await page.screenshot({ path: file, omitBackground: true });
    await page.close();
    console.log(`${name}: ${statSync(file).size} bytes`);
  }
} finally {
  await browser.close();
}
