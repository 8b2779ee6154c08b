import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './harness';

/** What has the focus: its tag and its id, or its text for a control without an id. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const text = el.matches('select') ? '' : el.innerText.replace(/\s+/g, ' ').trim();
    return `${el.tagName.toLowerCase()}: ${text || el.id}`;
  });

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/** Puts the focus on a control of the main area the way Tab would leave it, in the middle of the screen. */
async function focusControl(page: Page, selector: string): Promise<void> {
  const control = page.locator(selector).first();
  await control.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await control.focus();
}

const homeReady = (page: Page) => page.locator('#main .tile[data-tile="khutab"]').waitFor();

describe('focus after navigation', () => {
  it('goes to the heading of the screen a tile opens, names it, and comes back to the tile', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await homeReady(page);
    expect(await focused(page)).toBe('body');
    await focusControl(page, '#main .tile[data-tile="hcal"]');
    const y = await scrollY(page);
    expect(y).toBeGreaterThan(0);
    await page.keyboard.press('Enter');
    await page.locator('#main .hc-day').first().waitFor();
    expect(await focused(page)).toBe('h2: التقويم الهجري');
    expect(await page.title()).toBe('التقويم الهجري · وارفة');
    // the heading takes focus from the app only: Tab goes on to the screen's first control
    expect(await page.locator('#main h2').getAttribute('tabindex')).toBe('-1');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await homeReady(page);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-tile'))).toBe('hcal');
    expect(await scrollY(page)).toBe(y);
    expect(await page.title()).toBe('وارفة');
    expect(app.errors).toEqual([]);
  });

  it('comes back from a surah to its row in the list, at the same scroll position', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('#main .surah-list').waitFor();
    expect(await focused(page)).toBe('h2: القرآن الكريم');
    expect(await page.title()).toBe('القرآن الكريم · وارفة');
    await focusControl(page, '#main .surah-row >> nth=17');
    const y = await scrollY(page);
    await page.keyboard.press('Enter');
    await page.locator('#main .verses').waitFor();
    expect(await focused(page)).toBe('h2: سورة الكهف');
    expect(await page.title()).toBe('سورة الكهف · وارفة');
    // the reader under its tab has no header back button: the back key
    const back = () => page.evaluate(() => window.goBack!());
    expect(await back()).toBe(true);
    await page.locator('#main .surah-list').waitFor();
    expect(await focused(page)).toMatch(/^button: ١٨ سورة الكهف/);
    expect(await scrollY(page)).toBe(y);
    expect(await page.title()).toBe('القرآن الكريم · وارفة');
    expect(await back()).toBe(true);
    await homeReady(page);
    expect(await page.title()).toBe('وارفة');
    expect(app.errors).toEqual([]);
  });

  it('keeps the focus on the city list as arrow keys choose cities', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'اختيار المدينة' }).click();
    await page.locator('#main #city-list').focus();
    const city = () => page.locator('#main #city-list').evaluate((s) => (s as HTMLSelectElement).selectedIndex);
    const before = await city();
    await page.keyboard.press('ArrowDown');
    await expect.poll(city).toBe(before + 1);
    expect(await focused(page)).toBe('select: city-list');
    await page.keyboard.press('ArrowDown');
    await expect.poll(city).toBe(before + 2);
    expect(await focused(page)).toBe('select: city-list');
    expect(app.errors).toEqual([]);
  });
});

describe('skip link and scroll padding', () => {
  it('is the first stop of Tab and takes focus to the main area', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await homeReady(page);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('a: انتقل إلى المحتوى');
    const box = (await page.locator('.skip-link').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.height).toBeGreaterThanOrEqual(44);
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('main');
    expect(page.url()).not.toContain('#');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.querySelector('#main')!.contains(document.activeElement))).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('keeps every focus stop of settings clear of the header and the tab bar', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await homeReady(page);
    await page.locator('#main .tile[data-tile="settings"]').click();
    await page.locator('#main .look-card').waitFor();
    const stops: { what: string; top: number; bottom: number; min: number; max: number }[] = [];
    for (let i = 0; i < 400; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        if (!document.querySelector('#main')!.contains(el)) return null;
        // a visually hidden input shows through the row that holds it
        const shown = el.matches('.switch-input') ? el.closest('label')!.querySelector('.switch-track')! : el;
        const r = shown.getBoundingClientRect();
        return {
          what: `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}`,
          top: r.top,
          bottom: r.bottom,
          min: document.querySelector('.hdr')!.getBoundingClientRect().bottom,
          max: document.querySelector('.tabbar')!.getBoundingClientRect().top,
        };
      });
      if (!stop) {
        if (stops.length > 0) break;
        continue;
      }
      stops.push(stop);
    }
    expect(stops.length).toBeGreaterThan(50);
    expect(stops.filter((s) => s.top < s.min || s.bottom > s.max)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('search count', () => {
  it('is announced from a polite live region that holds the count line alone', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('#main .surah-list').waitFor();
    const status = page.locator('#main [role="status"]');
    expect(await status.count()).toBe(1);
    expect(await status.textContent()).toBe('');
    await page.getByRole('searchbox').fill('سجيل');
    await expect.poll(() => status.textContent()).toBe('٣ نتائج');
    expect(await page.locator('#main .results .hit').count()).toBe(3);
    // the hits are outside every live region
    expect(
      await page
        .locator('#main .results .hit')
        .first()
        .evaluate((e) => e.closest('[aria-live], [role="status"]')),
    ).toBeNull();
    expect(app.errors).toEqual([]);
  });
});
