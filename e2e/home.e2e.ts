import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, tap, type App, type OpenOptions } from './harness';

const EVENING_CAIRO = new Date('2025-12-21T20:00:00+02:00');

const TILE_KEYS = [
  'quran',
  'prayer',
  'adhkar',
  'morning',
  'qibla',
  'tasbih',
  'khatma',
  'bookmarks',
  'arch',
  'khutab',
  'qadhk',
  'vidtafsir',
  'shamela',
  'channels',
  'radio',
  'duas',
  'stories',
  'kids',
  'mom',
  'hcal',
  'dlall',
  'settings',
];

const tileKeys = (page: Page) =>
  page.locator('#main .tile-grid .tile').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tile));
/** Opens the app once the tiles decorator has completed the home grid. */
async function openHome(openApp: (options?: OpenOptions) => Promise<App>, options: OpenOptions = {}) {
  const app = await openApp(options);
  await app.page.locator('#main .tile[data-tile="khutab"]').waitFor();
  return app;
}

const marked = (page: Page) => page.locator('#main .pstrip .pcell.next');

describe('home screen', () => {
  it('shows the 22 tiles in their default order, two to a row from the right', async ({ openApp }) => {
    const app = await openHome(openApp);
    const { page } = app;
    expect(await tileKeys(page)).toEqual(TILE_KEYS);
    expect(await page.locator('#main .sections-title').textContent()).toBe('الأقسام');
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map(async (i) => (await page.locator('#main .tile').nth(i).boundingBox())!),
    );
    expect(second!.y).toBeCloseTo(first!.y, 0);
    expect(first!.x).toBeGreaterThan(second!.x);
    expect(third!.y).toBeGreaterThan(first!.y);
    expect(await page.locator('#main .dedication .ornament').allTextContents()).toEqual(['❁ ❁ ❁', '❁ ❁ ❁']);
    expect(app.errors).toEqual([]);
  });

  it('asks once for the data it draws from, from the page head, and the app reads that answer', async ({ openApp }) => {
    const app = await openHome(openApp);
    const asked = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/(quran-index|adhkar)\.json$/.test(e.name))
        .map((e) => `${new URL(e.name).pathname} ${(e as PerformanceResourceTiming).initiatorType}`)
        .sort(),
    );
    expect(asked).toEqual(['/adhkar.json link', '/quran-index.json link']);
    expect(await app.page.locator('#main .sections-title').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it("at 20:00 after isha names tomorrow's fajr and marks today's fajr cell", async ({ openApp }) => {
    const app = await openHome(openApp, { clock: EVENING_CAIRO, pauseClock: true, storage: { locset: 'true' } });
    const { page } = app;
    expect(await page.locator('#main .hero-next').textContent()).toBe('الصلاة القادمة: الفجر (غدًا)');
    expect(await page.locator('#main .hero-time').textContent()).toBe('٥:١٥ ص');
    expect(await page.locator('#main .hero-count').textContent()).toBe('بعد ٩ ساعات و١٥ دقيقة');
    expect(await marked(page).count()).toBe(1);
    expect(await marked(page).locator('.pcell-name').textContent()).toBe('الفجر');
    expect(await marked(page).locator('.pcell-time').textContent()).toBe('٥:١٤ ص');
    // six cells in three columns
    const tops = await page
      .locator('#main .pstrip .pcell')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(2);
    expect(tops.filter((t) => t === tops[0])).toHaveLength(3);
    expect(app.errors).toEqual([]);
  });

  it('without a place shows the Cairo notice and marks no cell', async ({ openApp }) => {
    const app = await openHome(openApp, { clock: EVENING_CAIRO, pauseClock: true });
    const { page } = app;
    expect(await page.locator('#main .hero-notice').textContent()).toBe(
      'أوقات تقريبية لمدينة القاهرة. لم تُحدَّد مدينتك بعد، اضغط لاختيارها',
    );
    expect(await page.locator('#main .pstrip .pcell').count()).toBe(6);
    expect(await marked(page).count()).toBe(0);
    await tap(page.getByRole('button', { name: 'اختيار المدينة' }));
    await page.locator('.prayer-rows').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('takes the tile order and hidden tiles from the settings card', async ({ openApp }) => {
    const app = await openHome(openApp);
    const { page } = app;
    await tap(page.locator('#main .tile[data-tile="settings"]'));
    const row = (key: string) => page.locator(`#tiles-card [data-tile="${key}"]`);
    await tap(row('prayer').locator('[data-op="down"]'));
    await tap(row('qibla').getByRole('switch'));
    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await page.locator('#main .tile[data-tile="khutab"]').waitFor();
    const keys = await tileKeys(page);
    expect(keys.slice(0, 4)).toEqual(['quran', 'adhkar', 'prayer', 'morning']);
    expect(keys).not.toContain('qibla');
    expect(keys).toHaveLength(21);
    expect(app.errors).toEqual([]);
  });

  it('opens More with its fifteen entries', async ({ openApp }) => {
    const app = await openHome(openApp, { clock: EVENING_CAIRO, storage: { locset: 'true' } });
    const { page } = app;
    await page.getByRole('button', { name: 'المزيد', exact: true }).click();
    await page.locator('#main .more-list').waitFor();
    expect(await page.locator('#main .more-list .more-row').count()).toBe(15);
    expect(app.errors).toEqual([]);
  });
});
