import type { ElementHandle, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { DISK_ITEM, HOSTILE_ITEM, HOSTILE_MARK, LIST_ITEM, RULES_ITEM, SIZES_ITEM } from '../dev/stand-ins/archive.mjs';
import { it, offlineKeys as keys, tap } from './harness';

const OFFLINE = 'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.';
const download = (id: string, name: string) => `/archive/download/${id}/${name}`;

/** Opens an item of the recited section from the library home, as a user does. */
async function openLibraryItem(page: Page, id: string): Promise<void> {
  // Walks More, the library entry, the recited section and the item's card in turn. The wait at
  // the end accepts a player or a notice, because an item with nothing playable shows a notice in
  // place of its files; waiting for the player alone would hang on such an item.
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await tap(page.locator('#main .more-row', { hasText: 'مكتبة الصوتيات' }).first());
  await tap(page.locator('#main [data-section="murattal"]'));
  await tap(page.locator(`#main [data-id="${id}"]`));
  await page.locator('#main .lib-player, #main .notice').first().waitFor();
}

const rows = (page: Page) => page.locator('#main .lib-split');
/**
 * Counts from zero within the page shown, not within the item: on the third page of fifty, index
 * 19 is file 2 × 50 + 19 + 1 = 120. The locator is looked up anew on each use, so it follows the
 * rows when the page turns.
 */
const row = (page: Page, n: number) => rows(page).nth(n);
const status = (page: Page) => page.locator('#main .lib-status').textContent();
const pagerText = (page: Page) => page.locator('#main .lib-page').textContent();
const saveAll = (page: Page) => page.locator('#main .lib-save-all');

describe('library item page', () => {
  it('pages 120 files by fifty and goes back to the section', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openLibraryItem(page, LIST_ITEM);
    await expect.poll(() => page.locator('#main h2').textContent()).toBe('مقاطع تلاوة متنوعة');
    expect(await pagerText(page)).toBe('١ / ٣ · ١٢٠ ملف');
    expect(await rows(page).count()).toBe(50);
    // The total size stands in the label in Arabic-Indic digits, as whole megabytes: the pattern
    // leaves no room for a decimal mark or a Latin digit.
    expect(await saveAll(page).textContent()).toMatch(/^حفظ الكل على الجهاز \([٠-٩]+ ميجابايت\)$/);
    // 120 files at fifty a page leave 120 − 100 = 20 for the third page. The pager text is polled
    // before the rows are counted, because a count doesn't wait and could still see the page
    // before.
    for (const [text, count] of [
      ['٢ / ٣ · ١٢٠ ملف', 50],
      ['٣ / ٣ · ١٢٠ ملف', 20],
    ] as const) {
      await tap(page.getByRole('button', { name: 'التالي', exact: true }));
      await expect.poll(() => pagerText(page)).toBe(text);
      expect(await rows(page).count()).toBe(count);
    }
    expect(await page.getByRole('button', { name: 'التالي', exact: true }).isDisabled()).toBe(true);
    expect(await row(page, 19).locator('.row-title').textContent()).toBe('▶ المقطع ١٢٠');
    await tap(row(page, 19).locator('.lib-play'));
    // An element handle, not a locator: it keeps pointing at this very player after the page has
    // dropped it, so its state can still be read below. A locator would search the new page and
    // not find it.
    const audio = (await page.locator('#main audio').elementHandle()) as ElementHandle<HTMLAudioElement>;
    // Playback must really have begun, or the paused check after leaving would pass on a player
    // that never played.
    await expect.poll(() => audio.evaluate((a) => a.currentTime > 0)).toBe(true);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.locator(`#main [data-id="${LIST_ITEM}"]`).waitFor();
    // the page's player is off the page now, and must not play on out of sight
    expect(await audio.evaluate((a) => [a.paused, a.getAttribute('src')])).toEqual([true, null]);
    // the page moves left one way back, not one per page
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.locator('#main [data-section="murattal"]').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('saves one file with its progress, plays it offline and deletes it', async ({ openApp }) => {
    const app = await openApp();
    const { page, context } = app;
    await openLibraryItem(page, SIZES_ITEM);
    // The first download of this file is slowed so that the percentage label stays up long enough
    // to be seen. Without it the button could go from save to delete between two polls.
    await app.fault({ path: download(SIZES_ITEM, '01.mp3'), slow: 150, times: 1 });
    // One locator for the button through all its states: save, a percentage while it is disabled,
    // delete, and save again after the deletion.
    const button = row(page, 0).locator('.btn');
    await tap(button);
    await expect.poll(() => button.textContent()).toMatch(/^[٠-٩]+٪$/);
    expect(await button.isDisabled()).toBe(true);
    await expect.poll(() => button.textContent(), { timeout: 20000 }).toBe('حذف');
    expect(await status(page)).toBe('تم الحفظ. يعمل الآن دون إنترنت.');
    // A stored file's key is "arc:", the item's id, a slash and the file name. The whole list is
    // compared, so a stray second entry would fail too.
    expect(await keys(page)).toEqual([`arc:${SIZES_ITEM}/01.mp3`]);

    await context.setOffline(true);
    await tap(row(page, 0).locator('.lib-play'));
    await expect.poll(() => status(page)).toBe('المقطع ١ · المصدر: archive.org');
    const audio = page.locator('#main audio');
    // The status line still names the archive as the source, so it can't tell where the sound
    // comes from. The blob address does: the audio is read from stored data, not from the network.
    expect(await audio.getAttribute('src')).toMatch(/^blob:/);
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime > 0)).toBe(true);

    // The second file was not saved, so offline it gives the message in place of playing. This
    // shows that the first one played because it was stored.
    await tap(row(page, 1).locator('.lib-play'));
    await expect.poll(() => status(page)).toBe(OFFLINE);

    await tap(button);
    await expect.poll(() => status(page)).toBe('تم حذف الملف من الجهاز.');
    expect(await button.textContent()).toBe('حفظ');
    expect(await keys(page)).toEqual([]);
    // Going offline makes the browser log its own failed loads, which are expected here. Just
    // those are dropped, and any other error still fails the test.
    expect(app.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('saves every file but the one above the limit, and says so', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openLibraryItem(page, SIZES_ITEM);
    // Rows count from zero, so index 3 is 04-large.mp3, which can be streamed but has no save
    // button, and index 4 is 05-limit.mp3, which can still be saved.
    expect(await row(page, 3).locator('.lib-stream').textContent()).toBe('للبث فقط');
    expect(await row(page, 3).locator('.btn').count()).toBe(0);
    expect(await row(page, 4).locator('.btn').textContent()).toBe('حفظ');
    await tap(saveAll(page));
    await expect
      .poll(() => status(page), { timeout: 20000 })
      .toBe('تم حفظ ٥ ملف. (١ ملفات كبيرة جدًا تُبَثّ فقط.) يعمل الآن دون إنترنت.');
    expect(await saveAll(page).textContent()).toBe('حفظ الكل على الجهاز');
    // Six files less the large one leaves five keys, and the numbering jumps from 03 to 05.
    expect(await keys(page)).toEqual(
      ['01.mp3', '02.mp3', '03.mp3', '05-limit.mp3', '06.mp3'].map((n) => `arc:${SIZES_ITEM}/${n}`),
    );
    // The large file must not even be requested: fetching it and then throwing it away would leave
    // the same keys but waste the download.
    expect((await app.standInPaths()).includes(download(SIZES_ITEM, '04-large.mp3'))).toBe(false);
    expect(await rows(page).locator('.btn').allTextContents()).toEqual(['حذف', 'حذف', 'حذف', 'حذف', 'حذف']);
  });

  it('stops saving after the file in progress', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openLibraryItem(page, SIZES_ITEM);
    // the second file is held long enough for the stop to land on a loaded machine
    await app.fault({ path: download(SIZES_ITEM, '02.mp3'), delay: 6000, times: 1 });
    await tap(saveAll(page));
    // The total is six although one file is too large to save, so the count runs over the item's
    // files and not over the savable ones. Seeing this text also means that the first file is done
    // and the second is under way, which is the moment the stop must hit.
    await expect.poll(() => status(page)).toBe('جارٍ حفظ المقطع ٢ (٢ من ٦)…');
    expect(await saveAll(page).textContent()).toBe('إيقاف الحفظ');
    await tap(saveAll(page));
    // The stop lets the file in progress finish: the second is counted and stored, and the third
    // is never asked for.
    await expect.poll(() => status(page)).toBe('أُوقف الحفظ. المحفوظ (٢) باقٍ ويمكن المتابعة لاحقًا.');
    expect(await keys(page)).toEqual([`arc:${SIZES_ITEM}/01.mp3`, `arc:${SIZES_ITEM}/02.mp3`]);
    expect((await app.standInPaths()).includes(download(SIZES_ITEM, '03.mp3'))).toBe(false);
  });

  it('ends a run cut off mid-file and keeps what was stored', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openLibraryItem(page, SIZES_ITEM);
    await app.fault({ path: download(SIZES_ITEM, '03.mp3'), cutAfter: 200, times: 1 });
    await tap(saveAll(page));
    await expect.poll(() => status(page)).toBe('تعذّر الحفظ (الاتصال أو المساحة). المحفوظ باقٍ ويمكن المتابعة.');
    // The file that was cut off leaves no key, so a partial download can't pass for a saved one.
    // Nothing after it is stored either: the run ends at the first failure, and the button offers
    // to save again.
    expect(await keys(page)).toEqual([`arc:${SIZES_ITEM}/01.mp3`, `arc:${SIZES_ITEM}/02.mp3`]);
    expect(await saveAll(page).textContent()).toBe('حفظ الكل على الجهاز');
  });

  it('lists the playable originals, and plays video in the page and audio from a path with a slash', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await openLibraryItem(page, RULES_ITEM);
    await rows(page).first().waitFor();
    const titles = await page.locator('#main .row-title').allTextContents();
    expect(titles).toHaveLength(17);
    expect(titles.filter((t) => t.startsWith('🎬'))).toHaveLength(5);
    expect(titles).toContain('▶ سورة الرحمن تلاوة');

    const video = page.locator('#main video');
    const audio = page.locator('#main audio');
    expect(await video.isHidden()).toBe(true);
    await tap(page.locator('#main .lib-play').filter({ hasText: '🎬' }).first());
    await expect.poll(() => video.isVisible()).toBe(true);
    expect(await audio.isHidden()).toBe(true);
    expect(await video.getAttribute('src')).toMatch(/\/download\/firdaws-file-rules\/a\.mp4$/);

    // The title is matched from start to end. A plain text match would also take titles that
    // merely begin the same way, such as those of files 10 to 19.
    await tap(page.locator('#main .lib-play').filter({ has: page.locator('.row-title', { hasText: /^▶ المقطع ١$/ }) }));
    await expect.poll(() => audio.isVisible()).toBe(true);
    expect(await video.isHidden()).toBe(true);
    // Hiding the video isn't enough, since a hidden element keeps playing its sound. It has to be
    // paused when the audio takes over.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // The slash belongs to the file name, so it is sent as %2F and the name stays one segment of
    // the path.
    expect(await audio.getAttribute('src')).toMatch(/\/download\/firdaws-file-rules\/folder%2F1\.mp3$/);
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime > 0)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('explains an item of disk images only', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openLibraryItem(page, DISK_ITEM);
    await expect
      .poll(() => page.locator('#main .notice').textContent())
      .toBe('لا توجد ملفات قابلة للتشغيل داخل التطبيق في هذه المادة (الموجود صور أقراص أو أرشيفات مضغوطة).');
    expect(await saveAll(page).count()).toBe(0);
  });

  it('shows markup in titles and file names as text', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openLibraryItem(page, HOSTILE_ITEM);
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(5);
    await tap(rows(page).nth(1).locator('.lib-play'));
    // Checked after a row has been played, so that text the player shows for it is covered as
    // well. Had a title been inserted as HTML, its tags would turn up here as elements.
    expect(await page.locator('#main img, #main script, #main b').count()).toBe(0);
    expect(
      await page.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], HOSTILE_MARK),
    ).toBeUndefined();
    // A "<" still to be read in a title shows that the markup was kept as text and not merely
    // stripped, which the checks above would also accept.
    expect((await page.locator('#main .row-title').allTextContents()).some((t) => t.includes('<'))).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
