import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { ADHAN_ITEM, HOSTILE_ITEM, HOSTILE_MARK, PINNED_ITEMS } from '../dev/stand-ins/archive.mjs';
import { it, tap } from './harness';

/**
 * Serves both as the path a fault is set on and as a prefix when looking through the requested
 * paths, which may carry a query after it.
 */
const SEARCH = '/archive/advancedsearch.php';
const FAILED = 'تعذّر تحميل القائمة. تحقق من الاتصال.';
/**
 * The page heading with its emoji. The tile that leads here is found by the words alone, as a text
 * filter matches any part of the content.
 */
const RECITED = '🎧 المصاحف المرتّلة والمجوّدة';

const heading = (page: Page) => page.locator('#main .lib-header h2');
const headingIs = (page: Page, text: string) => page.locator('#main .lib-header h2', { hasText: text }).waitFor();
/**
 * Returns the ids in the order shown, and doesn't wait: with no cards drawn yet it gives an empty
 * list. Callers wait for the pager or the page text first.
 */
const cardIds = (page: Page) =>
  page.locator('#main .lib-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id));
const pageText = (page: Page) => page.locator('#main .lib-pager .lib-page').textContent();
const pagerButton = (page: Page, name: string) =>
  page.locator('#main .lib-pager').getByRole('button', { name, exact: true });
/**
 * Calls the app's own step back instead of pressing a button, so it works on any screen. It throws
 * if the app has not set the function.
 */
const back = (page: Page) => page.evaluate(() => window.goBack!());
const focused = (page: Page) =>
  page.evaluate(() => {
    // Names the focused element by its tag and its data-id, or by its text if it has none: a
    // section heading gives "h2" followed by its title. With no active element the result is null.
    const el = document.activeElement as HTMLElement | null;
    return el ? `${el.tagName.toLowerCase()} ${el.dataset.id ?? el.textContent}` : null;
  });

async function libraryHome(page: Page): Promise<void> {
  // Must start on the home screen, where this tile is.
  await tap(page.locator('#main [data-tile="arch"]'));
  await headingIs(page, 'مكتبة الصوتيات');
}

async function recited(page: Page): Promise<void> {
  await libraryHome(page);
  await tap(page.locator('#main .lib-grid .tile', { hasText: 'المصاحف المرتّلة والمجوّدة' }));
  // The pager is drawn once the list has loaded, and not at all when the search fails. So this
  // helper suits successful loads, and the failure test taps the tile itself.
  await page.locator('#main .lib-pager').waitFor();
}

describe('library home and section pages', () => {
  it('opens the library home from the home tile and from the More entry', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    // Two ways into the same page, held as functions so that the same checks run after each. Both
    // begin on the home screen, which is why each round ends by going back there.
    for (const open of [
      () => libraryHome(page),
      async () => {
        await page.locator('.tabbar .tab', { hasText: 'المزيد' }).click();
        await tap(page.locator('#main .more-row', { hasText: 'مكتبة الصوتيات (أرشيف الإنترنت)' }));
        await headingIs(page, 'مكتبة الصوتيات');
      },
    ]) {
      await open();
      expect(await page.locator('#main .lib-sub').textContent()).toBe('اختر قسمًا');
      expect(await page.locator('#main .lib-grid .tile-title').allTextContents()).toEqual([
        'الأذان',
        'المصاحف المعلّمة',
        'المصاحف المرتّلة والمجوّدة',
      ]);
      // The More tab is the active one even when the library was opened from the home tile.
      expect(await page.locator('.tabbar .tab.active').textContent()).toBe('المزيد');
      expect(await page.locator('#main .src-footer').textContent()).toContain('أرشيف الإنترنت');
      // two columns side by side
      const [first, second] = await page
        .locator('#main .lib-grid .tile')
        .evaluateAll((tiles) => tiles.slice(0, 2).map((t) => t.getBoundingClientRect().top));
      // Equal top edges mean that the first two tiles share a row; in a single column the second
      // would sit lower.
      expect(first).toBe(second);
      await page.locator('.tabbar .tab', { hasText: 'الرئيسية' }).click();
      await page.locator('#main [data-tile="arch"]').waitFor();
    }
    expect(app.errors).toEqual([]);
  });

  // the item page's own header; this test waits for the item page to draw it
  it('opens the adhan item at once, and back from it shows the library home', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await libraryHome(page);
    await tap(page.locator('#main .lib-grid .tile', { hasText: 'الأذان' }));
    await headingIs(page, 'أذان بأصوات مؤذنين متعددين');
    // This tile skips the section page: the item's metadata is requested and no search is made.
    // Accordingly one step back leads to the library home and a second one to the home screen.
    const paths = await app.standInPaths();
    expect(paths).toContain(`/archive/metadata/${ADHAN_ITEM}`);
    expect(paths.some((p) => p.startsWith(SEARCH))).toBe(false);
    await back(page);
    await headingIs(page, 'مكتبة الصوتيات');
    await back(page);
    await page.locator('#main [data-tile="arch"]').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('lists the pinned items first on page 1, then the search without them; page 2 has no pinned items', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await recited(page);
    expect(await heading(page).textContent()).toBe(RECITED);
    const first = await cardIds(page);
    // The pinned cards come first and in their fixed order. The search results follow, and
    // comparing the whole remainder shows that no pinned item is repeated there.
    expect(first.slice(0, 2)).toEqual(PINNED_ITEMS);
    expect(first.slice(2)).toEqual([
      'firdaws-list-title',
      'firdaws-120-files',
      'firdaws-file-rules',
      'firdaws-save-sizes',
      'firdaws-disk-images',
      HOSTILE_ITEM,
      'firdaws-long-title',
      'firdaws-no-files',
      'firdaws-500-files',
      'firdaws-recitation-001',
      'firdaws-recitation-002',
      'firdaws-recitation-003',
    ]);
    expect(await pageText(page)).toBe('صفحة ١ من ٣');
    expect(await pagerButton(page, 'السابق').isDisabled()).toBe(true);
    // the title list shows its first entry, cleaned and shortened
    expect(await page.locator('#main .lib-row[data-id="firdaws-list-title"] .row-title').textContent()).toBe(
      'سورة الكهف بصوت خاشع',
    );
    // A long title is cut after a whole word and ends in an ellipsis; a cut inside a word would
    // not match.
    expect(await page.locator('#main .lib-row[data-id="firdaws-long-title"] .row-title').textContent()).toMatch(
      /^(تلاوة )+تلاوة…$/,
    );
    // markup in a title stays text
    const hostile = page.locator(`#main .lib-row[data-id="${HOSTILE_ITEM}"] .row-title`);
    expect(await hostile.textContent()).toContain('تلاوة');
    // No child elements at all inside the title, which covers every tag and not just those looked
    // for on the next line.
    expect(await hostile.locator('*').count()).toBe(0);
    expect(await page.locator('#main img, #main script').count()).toBe(0);
    expect(
      await page.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], HOSTILE_MARK),
    ).toBeUndefined();

    await tap(pagerButton(page, 'التالي'));
    await expect.poll(() => pageText(page)).toBe('صفحة ٢ من ٣');
    // Turning the page moves the focus to the section heading, so a keyboard or screen reader user
    // starts at the top of the new list.
    await expect.poll(() => focused(page)).toBe(`h2 ${RECITED}`);
    const second = await cardIds(page);
    expect(second).toHaveLength(20);
    expect(second.filter((id) => PINNED_ITEMS.includes(id!))).toEqual([]);
    // Page 1 ended with recitation 003, so starting at 004 shows that nothing is lost or repeated
    // between the pages.
    expect(second[0]).toBe('firdaws-recitation-004');
    expect(await pagerButton(page, 'السابق').isDisabled()).toBe(false);
    // One metadata request for each pinned item, counted over both pages: turning to page 2 adds
    // none.
    const metadataCalls = (await app.standInPaths()).filter((p) => p.startsWith('/archive/metadata/'));
    expect(metadataCalls).toHaveLength(PINNED_ITEMS.length);

    await tap(pagerButton(page, 'التالي'));
    await expect.poll(() => pageText(page)).toBe('صفحة ٣ من ٣');
    expect(await pagerButton(page, 'التالي').isDisabled()).toBe(true);
    // however many pages were turned, one step back leads to the library home, to the tile left
    await back(page);
    await headingIs(page, 'مكتبة الصوتيات');
    await expect.poll(() => focused(page)).toContain('المصاحف المرتّلة والمجوّدة');
    expect(app.errors).toEqual([]);
  });

  it('shows one empty page with both pager buttons disabled when the search finds nothing', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    // A valid answer that holds no results, unlike the failures tested below. The pinned cards
    // don't come from the search, so they are still listed, and the page count stays at one
    // instead of dropping to zero.
    await app.fault({ path: SEARCH, body: JSON.stringify({ response: { numFound: 0, start: 0, docs: [] } }) });
    await recited(page);
    expect(await pageText(page)).toBe('صفحة ١ من ١');
    expect(await pagerButton(page, 'السابق').isDisabled()).toBe(true);
    expect(await pagerButton(page, 'التالي').isDisabled()).toBe(true);
    expect(await cardIds(page)).toEqual(PINNED_ITEMS);
    expect(app.errors).toEqual([]);
  });

  // Each entry is a name for the title and the fault to set. The second one answers with HTML
  // where JSON is expected, so it fails on reading the answer and not on the request.
  it.for([
    ['a server error', { status: 500 }],
    ['an unreadable answer', { body: '<html>busy</html>' }],
  ] as const)('shows the failure text on %s of the search, without the pinned cards', async ([, rule], { openApp }) => {
    const app = await openApp();
    const { page } = app;
    await app.fault({ path: SEARCH, ...rule });
    await libraryHome(page);
    await tap(page.locator('#main .lib-grid .tile', { hasText: 'المصاحف المرتّلة والمجوّدة' }));
    await page.locator('#main .lib-loading', { hasText: FAILED }).waitFor();
    // No cards at all, the pinned ones included: a failed search shows its message alone under the
    // heading, not half a list.
    expect(await page.locator('#main .lib-row').count()).toBe(0);
    expect(await page.locator('#main .lib-pager').count()).toBe(0);
    expect(await heading(page).textContent()).toBe(RECITED);
  });

  it('offline: the section page shows the network message and asks the archive for nothing', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await libraryHome(page);
    // Comes after the library home has opened and before the connection is cut, so that the paths
    // read at the end belong to the section page.
    await app.resetStandIns();
    await app.context.setOffline(true);
    await tap(page.locator('#main .lib-grid .tile', { hasText: 'المصاحف المعلّمة' }));
    await page.locator('#main .lib-loading', { hasText: 'لا يوجد اتصال بالإنترنت' }).waitFor();
    expect((await app.standInPaths()).filter((p) => p.startsWith('/archive/'))).toEqual([]);
  });

  it('shows the teaching items as cards with their sizes, and no pager', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await libraryHome(page);
    await tap(page.locator('#main .lib-grid .tile', { hasText: 'المصاحف المعلّمة' }));
    await page.locator('#main .lib-row').first().waitFor();
    // The first card can appear while others are still loading. The titles are read once, without
    // waiting, so the loading line has to be gone first.
    await expect.poll(() => page.locator('#main .lib-loading').count()).toBe(0);
    expect(await page.locator('#main .lib-row .row-title').allTextContents()).toEqual([
      'المصحف المعلم الحصري مع ترديد الأطفال',
      'المصحف المعلم المنشاوي مع الأطفال',
      'المصحف المعلم برواية ورش',
    ]);
    // Checks that each of the three cards has a line under its title; what the line says is not
    // compared.
    expect(await page.locator('#main .lib-row .row-sub').allTextContents()).toHaveLength(3);
    expect(await page.locator('#main .lib-pager').count()).toBe(0);
    expect((await app.standInPaths()).some((p) => p.startsWith(SEARCH))).toBe(false);
    expect(app.errors).toEqual([]);
  });

  // back from the item page goes through the item page's own way back
  it('a card opens its item, and back from it returns to the same page of the section', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await recited(page);
    // Leaves page 1 first, since a return to page 1 would otherwise look the same as a return to
    // the page left.
    await tap(pagerButton(page, 'التالي'));
    await expect.poll(() => pageText(page)).toBe('صفحة ٢ من ٣');
    await tap(page.locator('#main .lib-row[data-id="firdaws-recitation-004"]'));
    await headingIs(page, 'تلاوة مختارة 4');
    await back(page);
    await expect.poll(() => pageText(page)).toBe('صفحة ٢ من ٣');
    // From page 2 one more step leads to the library home and not to page 1, so a visit to an item
    // adds no extra steps to the way back.
    await back(page);
    await headingIs(page, 'مكتبة الصوتيات');
    expect(app.errors).toEqual([]);
  });
});
