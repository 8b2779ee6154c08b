/*
 * Checks the home screen's rotating text strip and dedication card, the supplications page and the
 * notices screen. The rotation test runs on a paused clock that it advances itself, so the moments
 * it looks at are set by the test and not by the machine's speed. The other tests wait for
 * elements to appear, then compare geometry, computed styles or the served data files with what is
 * drawn. Each test opens its own app and ends by requiring an empty error list.
 */
import { describe, expect } from 'vitest';
import { it, tap } from './harness';

/**
 * The explicit offset makes this the same instant in whatever time zone the machine runs.
 */
const MORNING = new Date('2025-12-21T09:00:00+02:00');

describe('supplications, strip and dedication', () => {
  it('the strip shows a text soon after start and the next one after its cycle, its height held from the first paint', async ({
    openApp,
  }) => {
    // With the clock paused, the page's timers advance only through the runFor calls below.
    const app = await openApp({ clock: MORNING, pauseClock: true });
    const { page } = app;
    const strip = page.locator('.strip');
    const text = page.locator('.strip .strip-text');
    await page.locator('#main .sections-title').waitFor();
    // Measured before the text is awaited, to be compared with the height once the text is in.
    const before = (await strip.boundingBox())!.height;
    await expect
      .poll(async () => {
        // Each poll moves the page's clock by 100 ms, so the loop stops within one such step of
        // the text being filled in and no longer carrying the "out" class.
        await page.clock.runFor(100);
        return (await text.textContent()) !== '' && !(await text.evaluate((e) => e.classList.contains('out')));
      })
      .toBe(true);
    const first = await text.textContent();
    expect(first!.length).toBeGreaterThan(10);
    expect((await strip.boundingBox())!.height).toBe(before);
    const size = await text.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // Upper limits, not exact values: whichever text comes first must fit with a font of at most
    // 20px and a height of at most 70px.
    expect(size).toBeLessThanOrEqual(20);
    expect((await text.boundingBox())!.height).toBeLessThanOrEqual(70);
    expect(await page.locator('.strip .strip-orn[aria-hidden="true"]').allTextContents()).toEqual(['❁', '❁']);
    // The two steps land on either side of the change: after 6.5 s the text is on its way out, and
    // 1.3 s later, 7.8 s in all, a different one is shown.
    await page.clock.runFor(6500);
    expect(await text.evaluate((e) => e.classList.contains('out'))).toBe(true);
    await page.clock.runFor(1300);
    expect(await text.evaluate((e) => e.classList.contains('out'))).toBe(false);
    const second = await text.textContent();
    expect(second).not.toBe(first);
    expect(app.errors).toEqual([]);
  });

  it('neither the strip nor the dedication card shifts the home screen as they arrive', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    // a second start, with the faces in the cache: a face arriving late on a busy machine would
    // reflow the texts it draws, which is not what this looks for
    const stripText = () => page.locator('.strip .strip-text').textContent();
    // Text has to be in the strip before the fonts are awaited, since a face is requested only
    // once something drawn uses it.
    await expect.poll(stripText).not.toBe('');
    // Mapping to undefined keeps the page's font set from being passed back as the result.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.reload();
    await page.locator('#main > .mem-compact').waitFor();
    await expect.poll(stripText).not.toBe('');
    // the shifted nodes in the strip, in the card, or below it (the sections and what follows)
    const moved = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const card = document.querySelector('#main > .mem-compact')!;
          // A shifted node may be a text node, which has no closest(), so its parent element is
          // tested instead. A missing node counts as not ours.
          const ours = (n: Node | null | undefined) => {
            const el = n instanceof Element ? n : n?.parentElement;
            if (!el) return false;
            return (
              !!el.closest('.strip') ||
              card.contains(el) ||
              !!(card.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)
            );
          };
          // The buffered option also delivers shifts that happened before this observer existed,
          // back to the start of the reloaded page.
          new PerformanceObserver((list) => {
            const entries = list.getEntries() as (PerformanceEntry & { sources?: { node?: Node | null }[] })[];
            resolve(
              entries.flatMap((e) =>
                (e.sources ?? [])
                  .filter((x) => ours(x.node))
                  .map((x) => String((x.node as Element)?.className ?? x.node)),
              ),
            );
          }).observe({ type: 'layout-shift', buffered: true });
          // The observer's callback does not run when there are no entries, so this resolves with
          // an empty list after half a second. If the callback came first, this call has no
          // effect, because a promise settles once.
          setTimeout(() => resolve([]), 500);
        }),
    );
    expect(moved).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('the dedication card stands right before "الأقسام" and opens its page, whose back returns home', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    const card = page.locator('#main > .mem-compact');
    await card.waitFor();
    expect(await card.evaluate((e) => e.nextElementSibling?.textContent)).toBe('الأقسام');
    // The distances to the neighbours above and below, rounded so that fractions of a pixel do not
    // matter: a previous bottom at 200.2 and a top at 214.1 give 14.
    const gaps = await card.evaluate((e) => {
      const r = e.getBoundingClientRect();
      const prev = e.previousElementSibling!.getBoundingClientRect();
      const next = e.nextElementSibling!.getBoundingClientRect();
      return [Math.round(r.top - prev.bottom), Math.round(next.top - r.bottom)];
    });
    expect(gaps).toEqual([14, 14]);
    await tap(card.locator('.mem-open'));
    await page.locator('#main .mem-page .mem-full h2').waitFor();
    // The page counts as part of the More tab even though it was opened from home, yet going back
    // must lead home and not to that tab.
    expect(await page.locator('.tabbar .tab.active').textContent()).toBe('المزيد');
    // the first step under a tab shows no header back button: the browser's back takes it
    expect(await page.locator('.hdr-back').isHidden()).toBe(true);
    await page.goBack();
    await page.locator('#main > .mem-compact').waitFor();
    expect(await page.locator('.tabbar .tab.active').textContent()).toBe('الرئيسية');
    expect(app.errors).toEqual([]);
  });

  it('the supplications page shows the verse texts of the data set and the feminine box only under the second hadith', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await tap(page.locator('#main [data-tile="mom"]'));
    await page.locator('#main .mom-verse').first().waitFor();
    // The expected texts come from the same files the app is served, so the test follows the data
    // when it changes.
    const quran = (await (await page.request.get(new URL('./quran.json', page.url()).href)).json()) as {
      a: string[];
    }[];
    const mom = (await (await page.request.get(new URL('./data/mom.json', page.url()).href)).json()) as {
      quran: [number, number, string][];
    };
    const shown = await page.locator('#main .mom-verse .dhikr-text').allTextContents();
    // The references count from one and the arrays from zero: [2, 5, …] reads quran[1].a[4]. The
    // third item of an entry plays no part. Comparing the full lists also fixes the order and the
    // number of verses.
    expect(shown).toEqual(mom.quran.map(([s, a]) => quran[s - 1]!.a[a - 1]));
    const boxes = await page
      .locator('#main .mom-card:has(.mom-lead)')
      .evaluateAll((cards) => cards.map((c) => c.querySelector('.mom-fem') !== null));
    // One entry per card that has a lead, in page order, so this also requires exactly three such
    // cards.
    expect(boxes).toEqual([false, true, false]);
    expect(await page.locator('#main > .dedication-panel').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it("the notices screen shows Tanzil's block with its line breaks, left to right, as plain text", async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.locator('.tabbar .tab', { hasText: 'المزيد' }).click();
    await tap(page.locator('#main .sources .link'));
    const pre = page.locator('#main .card > pre');
    await pre.waitFor();
    expect(await page.locator('#main h2.title').textContent()).toBe('الإشعارات والتراخيص');
    const text = (await pre.textContent())!;
    // The newline inside the expected string proves that the line breaks survive, which a check of
    // the words alone would not.
    expect(text).toContain('# PLEASE DO NOT REMOVE OR CHANGE THIS COPYRIGHT BLOCK\n#====');
    expect(text).toContain('#  Tanzil Quran Text (Uthmani, Version 1.1)\n#  Copyright (C) 2007-2025 Tanzil Project\n');
    const style = await pre.evaluate((e) => {
      const cs = getComputedStyle(e);
      return [cs.direction, cs.whiteSpace, cs.fontSize, e.children.length];
    });
    // pre-wrap keeps the text's own breaks while still folding long lines, and zero child elements
    // shows that nothing in the text was turned into markup.
    expect(style).toEqual(['ltr', 'pre-wrap', '12px', 0]);
    // long lines wrap: the text never widens the page
    const box = (await pre.boundingBox())!;
    // clientWidth leaves out a vertical scrollbar, so the block must fit the area that is really
    // usable.
    expect(box.width).toBeLessThanOrEqual(await page.evaluate(() => document.documentElement.clientWidth));
    expect(app.errors).toEqual([]);
  });
});
