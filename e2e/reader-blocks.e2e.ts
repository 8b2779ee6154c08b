// The reader lays its verses out in blocks, only near the screen: taps, opening at a verse and
// font size steps must find the verses where the reader put them.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, tap } from './harness';

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

async function openBaqara(page: Page) {
  await page.getByRole('button', { name: 'القرآن', exact: true }).click();
  await page.locator('.surah-row', { hasText: 'سورة البقرة' }).first().click();
  await page.locator('#reader').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** Waits until two frames have been drawn, so blocks that came near the screen are laid out. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
  );

/** A verse's box against what covers the text: the header above, the bar or the tab bar below. */
const place = (page: Page, verse: number) =>
  page.evaluate((n) => {
    const v = document.querySelector(`#rd-verses .v[data-a="${n}"]`)!.getBoundingClientRect();
    const bar = document.querySelector<HTMLElement>('.bm-bar')!;
    const below = bar.hidden ? document.querySelector('.tabbar')! : bar;
    return {
      top: v.top,
      bottom: v.bottom,
      min: document.querySelector('.hdr')!.getBoundingClientRect().bottom,
      max: below.getBoundingClientRect().top,
    };
  }, verse);

/** The verse lies clear of the header and what covers the bottom; a verse taller than that shows from its first line. */
async function expectInView(page: Page, verse: number) {
  const at = await place(page, verse);
  expect(at.top, `verse ${verse} top`).toBeGreaterThanOrEqual(at.min);
  expect(at.top, `verse ${verse} top`).toBeLessThan(at.max);
  if (at.bottom - at.top <= at.max - at.min) expect(at.bottom, `verse ${verse} bottom`).toBeLessThanOrEqual(at.max);
}

describe('verses in blocks', () => {
  it('keeps the verses one list, running on across blocks as lines of one text', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openBaqara(page);
    // the options belong to the list through the blocks, also those not laid out yet
    const list = page.getByRole('listbox', { name: 'آيات سورة البقرة' });
    // the verses below the first screen follow in idle time
    await expect.poll(() => list.getByRole('option').count()).toBe(286);
    expect(await list.getByRole('option', { name: '\uFD3F٢٨٦\uFD3E' }).getAttribute('data-a')).toBe('286');
    expect(await page.locator('#rd-verses > [role="none"]').count()).toBeGreaterThan(1);
    // the verses run on as lines of one text: a block begins one line height below the last line before it
    const gaps = await page.evaluate(() => {
      const [a, b] = [...document.querySelectorAll('#rd-verses > *')];
      const lines = (el: Element) => [...el.querySelectorAll('.v')].flatMap((v) => [...v.getClientRects()]);
      const last = lines(a!).reduce((x, y) => (y.bottom > x.bottom ? y : x));
      const first = lines(b!).reduce((x, y) => (y.top < x.top ? y : x));
      const within = lines(a!)
        .map((r) => r.top)
        .sort((x, y) => x - y);
      const steps = within.map((t, i) => t - (within[i - 1] ?? t)).filter((d) => d > 1);
      return { across: first.top - last.top, within: Math.min(...steps) };
    });
    expect(gaps.across).toBeCloseTo(gaps.within, 0);
    expect(app.errors).toEqual([]);
  });

  it('marks the last verse of Al-Baqara tapped after scrolling down to it and shows its bar', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openBaqara(page);
    // down most of a screen at a time, as a reader scrolls, until the page goes no further
    for (let i = 0; i < 400; i++) {
      const moved = await page.evaluate(() => {
        const before = scrollY;
        scrollBy(0, innerHeight * 0.8);
        return scrollY !== before;
      });
      await settled(page);
      if (!moved) break;
    }
    const last = page.locator('#rd-verses .v[data-a="286"]');
    await tap(last);
    expect(await last.getAttribute('class')).toContain('sel');
    expect(await last.getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('.v.sel').count()).toBe(1);
    expect(await page.locator('.bm-bar').isVisible()).toBe(true);
    expect(await page.locator('.bm-verse').textContent()).toBe('آية ٢٨٦');
    expect(await stored(page, 'last')).toEqual({ s: 2, a: 286 });
    await settled(page);
    await expectInView(page, 286);
    expect(app.errors).toEqual([]);
  });

  it('opens a bookmark chip of 2:282 at that verse, highlighted and clear of header and tab bar', async ({
    openApp,
  }) => {
    const app = await openApp({ storage: { bm: JSON.stringify([{ s: 2, a: 282 }]) } });
    const { page } = app;
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.getByRole('button', { name: 'البقرة ٢٨٢' }).click();
    const verse = page.locator('#rd-verses .v[data-a="282"]');
    await verse.waitFor();
    expect(await verse.getAttribute('class')).toContain('sel');
    expect(await verse.getAttribute('aria-selected')).toBe('true');
    // still there once the blocks around it have been laid out and the face has arrived
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await expectInView(page, 282);
    await settled(page);
    await expectInView(page, 282);
    expect(await page.locator('.bm-bar').isVisible()).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('keeps a tapped verse in view through font size steps both ways', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openBaqara(page);
    // a verse on the first screen, under the tools
    const verse = page.locator('#rd-verses .v[data-a="3"]');
    await verse.click();
    await settled(page);
    await expectInView(page, 3);
    for (const [name, steps] of [
      ['أ+ تكبير الخط', 6],
      ['أ- تصغير الخط', 10],
    ] as const) {
      const button = page.getByRole('button', { name });
      for (let i = 0; i < steps; i++) {
        // pressed where it is, without the test scrolling it into view first
        await button.evaluate((b) => (b as HTMLElement).click());
        await settled(page);
        await expectInView(page, 3);
      }
    }
    expect(await stored(page, 'fs')).toBe(20);
    expect(await verse.getAttribute('class')).toContain('sel');
    expect(app.errors).toEqual([]);
  });

  it.for([
    { window: 'phone', size: null },
    { window: 'wide', size: { width: 1280, height: 800 } },
    { window: 'short', size: { width: 390, height: 500 } },
  ])(
    'lays out with the reader the blocks that reach into the $window window, and only those',
    async ({ size }, { openApp }) => {
      const app = await openApp();
      const { page } = app;
      if (size) await page.setViewportSize(size);
      await openBaqara(page);
      const blocks = await page.evaluate(() =>
        [...document.querySelectorAll('#rd-verses > .verse-block')].map((b) => ({
          top: b.getBoundingClientRect().top,
          withReader: b.classList.contains('first'),
        })),
      );
      const height = await page.evaluate(() => innerHeight);
      expect(blocks.filter((b) => b.top < height).every((b) => b.withReader)).toBe(true);
      expect(blocks.filter((b) => b.withReader).every((b) => b.top < height)).toBe(true);
      expect(app.errors).toEqual([]);
    },
  );

  it('gives blocks not yet laid out about the height they take once laid out', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openBaqara(page);
    await settled(page);
    const heights = await page.evaluate(() => {
      const list = document.getElementById('rd-verses')!;
      const estimated = list.getBoundingClientRect().height;
      for (const b of list.children) (b as HTMLElement).style.contentVisibility = 'visible';
      return { estimated, laidOut: list.getBoundingClientRect().height };
    });
    expect(heights.estimated / heights.laidOut).toBeGreaterThan(0.8);
    expect(heights.estimated / heights.laidOut).toBeLessThan(1.25);
  });
});

describe('the Quran face', () => {
  it('is fetched once the first screen is drawn, before any surah is opened', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.addInitScript(() => {
      const drawn = () => document.querySelector('#main > :not(.src-footer)');
      new MutationObserver((_, observer) => {
        if (!drawn()) return;
        (window as unknown as { homeAt: number }).homeAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // a cold load again: from the cache, a reload would have every face it had before at once
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.reload();
    const loaded = () =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Amiri Quran' && f.status === 'loaded'),
      );
    await expect.poll(loaded, { timeout: 5000 }).toBe(true);
    const order = await page.evaluate(() => ({
      home: (window as unknown as { homeAt: number }).homeAt,
      face: performance.getEntriesByType('resource').find((e) => e.name.includes('amiri-quran-arabic-400-normal'))
        ?.startTime,
    }));
    expect(order.face).toBeGreaterThan(order.home);
    expect(await page.locator('#reader').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
