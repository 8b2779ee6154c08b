/*
 * Walks through the stories section as a reader would: into the lists, on to the next story, back
 * again, and into a video, online and offline. The children's titles are read from the data files
 * and the verses come from `buildQuran`, so those expectations follow the data. The navigation
 * helpers end by waiting for the new view's heading, which lets a test go on to query that view
 * without a wait of its own.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { buildQuran } from '../scripts/quran-data.mjs';
import { it, tap } from './harness';

const { quran } = buildQuran();
/**
 * The order matters: video stories first, then the others, as the app's next button runs through
 * them. `KIDS[0]` must lead to `KIDS[1]`, and the last entry must have no next. The paths are
 * relative, so the tests have to run from the project root.
 */
const KIDS = [
  ...(JSON.parse(readFileSync('data/stories/kids-video.json', 'utf8')) as { t: string }[]),
  ...(JSON.parse(readFileSync('data/stories/kids.json', 'utf8')) as { t: string }[]),
];

const heading = (page: Page) => page.locator('#main h2.title').textContent();
const headed = (page: Page, text: string) => page.locator('#main h2.title', { hasText: text }).waitFor();
/**
 * `:text-is` compares the whole title, so a title contained in a longer one does not pick two
 * rows. The title is placed between double quotes in the selector, so one that holds a double
 * quote would break it.
 */
const row = (page: Page, title: string) =>
  page.locator('#main .row', { has: page.locator(`.row-title:text-is("${title}")`) });
const back = (page: Page) => tap(page.locator('.hdr-back'));
const next = (page: Page) => page.locator('#main .btn', { hasText: 'القصة التالية' });

async function storiesFromMore(page: Page): Promise<void> {
  await page.locator('.tabbar .tab', { hasText: 'المزيد' }).click();
  await tap(page.locator('#main .more-row', { hasText: 'قصص من القرآن' }).first());
  await headed(page, 'قصص من القرآن');
}

async function kidsFromHome(page: Page): Promise<void> {
  await tap(page.locator('#main [data-tile="kids"]'));
  await headed(page, 'قصص الأطفال');
}

describe('stories', () => {
  it.for([
    [
      'from the stories list',
      async (page: Page) => {
        await storiesFromMore(page);
        await tap(page.locator('#main .st-kids-entry'));
        await headed(page, 'قصص الأطفال');
      },
    ],
    ['from the home tile', kidsFromHome],
  ] as const)(
    'back from a children’s story shows their list, then the stories list (%s)',
    async ([, reach], { openApp }) => {
      const { page } = await openApp();
      await reach(page);
      await tap(row(page, KIDS[0]!.t));
      await headed(page, KIDS[0]!.t);
      await tap(next(page));
      await headed(page, KIDS[1]!.t);
      // The next story has to open at its top and not at the scroll position where the button was
      // tapped.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      await back(page);
      await headed(page, 'قصص الأطفال');
      // Both ways in expect the same way out: even when the children's list was reached from the
      // home tile, back leads to the stories list and not home.
      await back(page);
      await headed(page, 'قصص من القرآن');
      expect(await page.locator('#main .st-list .row').count()).toBeGreaterThan(0);
    },
  );

  it('the last children’s story has no next button', async ({ openApp }) => {
    const { page } = await openApp();
    await kidsFromHome(page);
    const last = KIDS[KIDS.length - 1]!.t;
    await tap(row(page, last));
    await headed(page, last);
    // `count` does not wait, so the heading has to be there first; on a page not yet drawn, zero
    // would pass for nothing.
    expect(await next(page).count()).toBe(0);
  });

  it('a video story plays inside its page, and leaving the page stops it', async ({ openApp }) => {
    const { page } = await openApp();
    await kidsFromHome(page);
    await tap(row(page, 'الهدهد الصغير الذكي'));
    const video = page.locator('#main video');
    await video.waitFor();
    expect(await video.evaluate((v: HTMLVideoElement) => [v.getAttribute('src'), v.controls, v.preload])).toEqual([
      './vid/hoopoe.mp4',
      true,
      'metadata',
    ]);
    // Muted, because a browser may refuse to start sound without a user gesture. Returning the
    // promise of `play` makes a refusal fail the test.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    // A handle keeps hold of this very element. A locator would search the page again after the
    // way back and find no video there, while the handle can still tell that it is paused and has
    // lost its `src`.
    const played = await video.elementHandle();
    await back(page);
    await headed(page, 'قصص الأطفال');
    expect(await played!.evaluate((v: HTMLVideoElement) => [v.paused, v.hasAttribute('src')])).toEqual([true, false]);
  });

  it('offline, once installed: the stories open and a video plays', async ({ openApp }) => {
    const { page, context } = await openApp({ serviceWorker: true });
    // The network may be cut once the worker is active; before that, the reload below would have
    // nothing to answer it.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
        timeout: 30_000,
      })
      .toBe('activated');
    await context.setOffline(true);
    await page.reload();
    await page.locator('#main [data-tile="kids"]').waitFor();
    await kidsFromHome(page);
    await tap(row(page, KIDS[0]!.t));
    const video = page.locator('#main video');
    await video.waitFor();
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  });

  it('every quotation on a story page is the text of the verses it cites', async ({ openApp }) => {
    const { page } = await openApp();
    await storiesFromMore(page);
    const first = (await page.locator('#main .st-list .row-title').first().textContent()) ?? '';
    await tap(row(page, first));
    await headed(page, first);
    expect(await heading(page)).toBe(first);
    const text = (await page.locator('#main .st-story').textContent()) ?? '';
    const quotes = [...text.matchAll(/﴿([^﴾]+)﴾ \[([^\]:]+): ([٠-٩]+)(?:–([٠-٩]+))?\]/g)];
    // Without this check a page with no matching quotation would run the loop zero times and pass.
    expect(quotes.length).toBeGreaterThan(0);
    const num = (s: string) => Number(s.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))));
    for (const [, quote, name, a, b] of quotes) {
      const surah = quran.find((s) => s.name === name)!;
      // Verse numbers start at 1 and the array at 0. A citation of ٣٠–٣٣ gives `slice(29, 33)`,
      // verses 30 to 33; a single ٣٠ leaves `b` undefined and gives `slice(29, 30)`. The quotation
      // may be a part of the joined verses, hence `toContain`.
      const verses = surah.a.slice(num(a!) - 1, num(b ?? a!)).join(' ');
      expect(verses).toContain(quote);
    }
  });
});
