// Every screen state of the accessibility walk's table in the default theme, and home, More and
// settings screen by screen in every theme, written as PNG files to SHOTS_DIR. Asserts nothing: a
// state that cannot be reached, and page errors, are printed. Two runs of the same build give the
// same pictures: the page clock starts at the same moment, random numbers come in the same
// sequence, and the strip keeps its first text.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { SCREEN_STATES } from '../../e2e/a11y-states';
import { type App, it, type OpenOptions } from '../../e2e/harness';
import { SHOWN_MS } from '../../src/content/strip';
import { THEMES } from '../../src/hub/themes';

const DIR = process.env.SHOTS_DIR ?? '.tmp/screenshots';
const CLOCK = new Date('2025-12-21T20:00:00+02:00');
/** Taller pages are shot only where the state left them. */
const FULL_PAGE_MAX = 8000;

/**
 * Runs before the app's scripts: a seeded random source in place of Math.random, and the strip's
 * timer that would take its text away never set.
 */
function holdStill(shownMs: number): void {
  let seed = 0x2545f491;
  Math.random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const set = window.setTimeout;
  window.setTimeout = ((work: TimerHandler, ms?: number, ...args: unknown[]) =>
    ms === shownMs ? 0 : set(work, ms, ...args)) as typeof window.setTimeout;
}

/**
 * Opens the app as `openApp` does, then loads it once more with `holdStill` in place from the
 * start: the harness runs no script of ours before its first load. Stored values stay as seeded.
 */
async function openStill(openApp: (options: OpenOptions) => Promise<App>, options: OpenOptions): Promise<App> {
  const app = await openApp({ ...options, clock: CLOCK });
  await app.context.addInitScript(holdStill, SHOWN_MS);
  await app.page.reload();
  await app.page.locator('#main > :not(.src-footer)').first().waitFor();
  return app;
}

/** A file name from a state's English name: its position, then its words. */
const fileName = (index: number, name: string): string =>
  `${String(index + 1).padStart(2, '0')}-${name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}`;

/** Waits until the faces are in and two frames have been drawn since. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** Writes one picture; a video's frame depends on how long it has played, so videos are covered. */
const shot = (page: Page, name: string, fullPage = false) =>
  page.screenshot({
    path: join(DIR, `${name}.png`),
    fullPage,
    animations: 'disabled',
    caret: 'hide',
    mask: [page.locator('video')],
    maskColor: '#808080',
  });

/** The screen where the state left it, and the whole page from the top when it is not too tall. */
async function stateShots(page: Page, name: string): Promise<void> {
  await settled(page);
  await shot(page, name);
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  if (height > FULL_PAGE_MAX) return;
  await page.evaluate(() => window.scrollTo(0, 0));
  await settled(page);
  await shot(page, `${name}-full`, true);
}

/** The whole screen, one phone screen at a time from the top. */
async function screenByScreen(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  for (let i = 1; i <= 8; i++) {
    await settled(page);
    await shot(page, `${name}-${i}`);
    const more = await page.evaluate(() => {
      const before = window.scrollY;
      // a screen less the header and the tab bar, so no line is hidden between two shots
      window.scrollBy(0, window.innerHeight - 160);
      return window.scrollY > before;
    });
    if (!more) break;
  }
}

const tab = (page: Page, label: string) => page.locator('.tabbar .tab', { hasText: label }).first().click();

const report = (name: string, lines: string[]) => {
  for (const line of lines) console.log(`${name}: ${line}`);
};

describe.concurrent('screen states', () => {
  it.for(SCREEN_STATES.map((state, i) => ({ ...state, file: fileName(i, state.name) })))(
    '$file',
    async ({ open = {}, reach, file }, { openApp }) => {
      const app = await openStill(openApp, open);
      try {
        await reach?.(app.page);
        await stateShots(app.page, file);
      } catch (e) {
        report(file, [`not reached: ${e instanceof Error ? e.message.split('\n')[0] : e}`]);
      }
      report(file, app.errors);
    },
  );
});

describe.concurrent('home, More and settings in every theme', () => {
  it.for(THEMES.map((t) => t.key))('%s', async (theme, { openApp }) => {
    const app = await openStill(openApp, { storage: { theme: JSON.stringify(theme) } });
    const { page } = app;
    try {
      await screenByScreen(page, `home-${theme}`);
      await tab(page, 'المزيد');
      await screenByScreen(page, `more-${theme}`);
      await tab(page, 'الرئيسية');
      // scrolled clear of the fixed header and tab bar first
      const settings = page.locator('#main [data-tile="settings"]');
      await settings.evaluate((e) => e.scrollIntoView({ block: 'center' }));
      await settings.click({ force: true });
      await page.locator('#main .look-card').waitFor();
      await screenByScreen(page, `settings-${theme}`);
    } catch (e) {
      report(theme, [`not reached: ${e instanceof Error ? e.message.split('\n')[0] : e}`]);
    }
    report(theme, app.errors);
  });

  it('home and More as whole pages, with a place', async ({ openApp }) => {
    const app = await openStill(openApp, { storage: { locset: 'true' } });
    const { page } = app;
    await page.locator('#main .tile[data-tile="khutab"]').waitFor();
    await settled(page);
    await shot(page, 'home', true);
    await tab(page, 'المزيد');
    await settled(page);
    await shot(page, 'more', true);
    report('home', app.errors);
  });
});
