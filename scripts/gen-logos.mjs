// @ts-check
// Draws the logos that ship with the app (data/logos/): our own neutral emblems, the channel's or
// station's name in Arabic on a simple geometric ground, no broadcaster's mark. Rendered as 256 px
// PNGs, transparent outside the circle, with the system's Chromium and the Cairo face of the app.
// Run node scripts/gen-logos.mjs after changing a drawing; the files are committed.
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from './lib/chromium.mjs';
import { ROOT } from './lib/deps.mjs';
import { LOGOS_DIR } from './logo-assets.mjs';

const SIZE = 256;
const FACE = join(ROOT, 'node_modules', '@fontsource', 'cairo', 'files', 'cairo-arabic-700-normal.woff2');

/**
 * name, ground colour, ornament colour, ornament (star: an eight-pointed star of two squares;
 * rings: two circles; arch: a pointed arch), the big line and the small line under it
 */
const LOGOS = /** @type {const} */ ([
  ['SaudiQuranTV', '#0a4d44', '#d9b45a', 'star', 'القرآن', 'السعودية'],
  ['AfricaTV3Quran', '#12416b', '#e2c36b', 'rings', 'أفريقيا', 'قرآن'],
  ['EgyptQuranRadio', '#6b1f2a', '#e6c27a', 'arch', 'إذاعة القرآن', 'مصر'],
]);

/** @param {string} kind @param {string} colour */
function ornament(kind, colour) {
  const stroke = `fill="none" stroke="${colour}" stroke-width="5" opacity="0.9"`;
  if (kind === 'star') {
    return (
      `<rect x="53" y="53" width="150" height="150" ${stroke}/>` +
      `<rect x="53" y="53" width="150" height="150" transform="rotate(45 128 128)" ${stroke}/>`
    );
  }
  if (kind === 'rings')
    return `<circle cx="128" cy="128" r="104" ${stroke}/><circle cx="128" cy="128" r="92" ${stroke}/>`;
  return `<path d="M58 200 V120 Q58 70 128 40 Q198 70 198 120 V200 Z" ${stroke}/>`;
}

/** @param {(typeof LOGOS)[number]} logo @param {string} face */
function page([, ground, colour, kind, big, small], face) {
  const bigSize = big.length > 8 ? 40 : 52;
  return `<!doctype html><html lang="ar" dir="rtl"><head><style>
@font-face { font-family: Logo; src: url(data:font/woff2;base64,${face}) format('woff2'); font-weight: 700; }
html, body { margin: 0; background: transparent; }
text { font-family: Logo; font-weight: 700; }
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 256 256" style="display:block">
<circle cx="128" cy="128" r="126" fill="${ground}"/>
${ornament(kind, colour)}
<text x="128" y="132" text-anchor="middle" font-size="${bigSize}" fill="#ffffff">${big}</text>
<text x="128" y="178" text-anchor="middle" font-size="28" fill="${colour}">${small}</text>
</svg></body></html>`;
}

mkdirSync(LOGOS_DIR, { recursive: true });
const face = readFileSync(FACE).toString('base64');
const browser = await chromium.launch({ ...launchOptions(), headless: true });
try {
  for (const logo of LOGOS) {
    const tab = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    await tab.setContent(page(logo, face));
    await tab.evaluate(() => document.fonts.ready.then(() => undefined));
    if (!(await tab.evaluate(() => document.fonts.check('700 40px Logo', 'قرآن'))))
      throw new Error('the Cairo face did not load');
    const file = join(LOGOS_DIR, `${logo[0]}.png`);
    await tab.screenshot({ path: file, omitBackground: true });
    await tab.close();
    console.log(`${logo[0]}.png: ${statSync(file).size} bytes`);
  }
} finally {
  await browser.close();
}
