// @ts-check
// Writes screenshots of home, More and settings in every theme to .tmp/screenshots/ for review.
// Asserts nothing; page errors are printed.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from './lib/chromium.mjs';
import { ROOT } from './lib/deps.mjs';
import { PHONE, serveTestApp } from './lib/test-app.mjs';

const SHOTS = join(ROOT, '.tmp', 'screenshots');
const THEMES = ['green', 'dark', 'sepia', 'blue'];
const EVENING_CAIRO = new Date('2025-12-21T20:00:00+02:00');

/** @typedef {import('playwright-core').Page} Page */

/**
 * Opens the app with these raw localStorage entries, collecting its errors under `name`.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} name
 * @param {Record<string, string>} storage
 * @param {Date} [clock]
 */
async function open(browser, url, name, storage, clock) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const report = (/** @type {string} */ text) => console.log(`${name}: ${text}`);
  page.on('pageerror', (e) => report(`pageerror: ${e.message}`));
  page.on('console', (m) => m.type() === 'error' && report(`console: ${m.text()}`));
  if (clock) await page.clock.install({ time: clock });
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(url);
  await page.locator('#main > :not(.src-footer)').first().waitFor();
  return { page, close: () => context.close() };
}

/** @param {Page} page */
const fontsReady = (page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

/** @param {Page} page @param {string} label */
const tab = (page, label) => page.getByRole('button', { name: label, exact: true }).click();

/**
 * The whole screen, one phone screen at a time from the top.
 * @param {Page} page
 * @param {string} name
 */
async function screens(page, name) {
  await fontsReady(page);
  await page.evaluate(() => window.scrollTo(0, 0));
  for (let i = 1; i <= 8; i++) {
    await page.screenshot({ path: join(SHOTS, `${name}-${i}.png`) });
    const more = await page.evaluate(() => {
      const before = window.scrollY;
      // a screen less the header and the tab bar, so no line is hidden between two shots
      window.scrollBy(0, window.innerHeight - 160);
      return window.scrollY > before;
    });
    if (!more) break;
  }
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function homeAndMore(browser, url) {
  const { page, close } = await open(browser, url, 'home', { locset: 'true' }, EVENING_CAIRO);
  try {
    await page.locator('#main .tile[data-tile="khutab"]').waitFor();
    await fontsReady(page);
    await page.screenshot({ path: join(SHOTS, 'home.png'), fullPage: true });
    await tab(page, 'المزيد');
    await fontsReady(page);
    await page.screenshot({ path: join(SHOTS, 'more.png'), fullPage: true });
  } finally {
    await close();
  }
}

/** @param {import('playwright-core').Browser} browser @param {string} url @param {string} theme */
async function themed(browser, url, theme) {
  const { page, close } = await open(browser, url, theme, { theme: JSON.stringify(theme) });
  try {
    await screens(page, `home-${theme}`);
    await tab(page, 'المزيد');
    await screens(page, `more-${theme}`);
    await tab(page, 'الرئيسية');
    // scrolled clear of the fixed header and tab bar first
    const settings = page.locator('#main button', { hasText: 'الإعدادات' }).first();
    await settings.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await settings.click({ force: true });
    await page.locator('#main .look-card').waitFor();
    await screens(page, `settings-${theme}`);
  } finally {
    await close();
  }
}

rmSync(SHOTS, { recursive: true, force: true });
mkdirSync(SHOTS, { recursive: true });
const app = await serveTestApp(`.tmp/shots-dist-${process.pid}`);
try {
  const browser = await chromium.launch({ ...launchOptions(), headless: true });
  try {
    await Promise.all([homeAndMore(browser, app.url), ...THEMES.map((t) => themed(browser, app.url, t))]);
  } finally {
    await browser.close();
  }
} finally {
  await app.close();
}
console.log(`الصور في ${SHOTS}`);
