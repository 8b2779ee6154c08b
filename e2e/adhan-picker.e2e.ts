import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { ADHAN_ITEM } from '../dev/stand-ins/archive.mjs';
import { hostLast, it, tap } from './harness';

/**
 * Values go into storage as raw strings, so the place is JSON text and the flag is the word true.
 */
const PLACE = { loc: JSON.stringify({ n: 'الإسكندرية', lat: 31.2001, lng: 29.9187 }), locset: 'true' };
/**
 * Both parts are percent-encoded, and the tests compare the whole address, so the page has to
 * encode the collection and file names in the same way.
 */
const download = (name: string) =>
  `${inject('standIns')}/archive/download/${encodeURIComponent(ADHAN_ITEM)}/${encodeURIComponent(name)}`;

/** The twenty chosen recordings of the stand-in collection, in the order the picker lists them. */
const LISTED = [
  '018',
  '019',
  '027',
  '035',
  '038',
  '039',
  '040',
  '041',
  '042',
  '043',
  '044',
  '045',
  '047',
  '048',
  '052',
  '055',
  '067',
  '068',
  '071',
  '074',
];
/**
 * A zero-based row position: '040' is the seventh entry, so this is 6 and works with nth().
 */
const MAKKAH = LISTED.indexOf('040');
const SUCCESS_FAJR = 'تم. صار «أذان الحرم المكي» هو أذان الفجر، ويعمل دون إنترنت.';

/** The simulated host ends the pending download with this result. */
const finishDownload = (page: Page, result: string) =>
  page.evaluate(
    (r) => (window as unknown as { __host: { finishAdhanDl(r: string): void } }).__host.finishAdhanDl(r),
    result,
  );
/**
 * Replaces digit by digit and keeps their order, so 15 becomes ١٥.
 */
const arabicDigits = (n: number) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!);

/**
 * The label decides which adhan is being chosen. Only the title is awaited here; the list is
 * fetched separately, so callers poll for the rows before touching them.
 */
async function openPicker(page: Page, label: 'اختيار أذان للفجر' | 'اختيار صوت المؤذن'): Promise<void> {
  await page.getByRole('button', { name: 'مواقيت الصلاة' }).click();
  await page.locator('.prayer-rows').waitFor();
  await tap(page.getByRole('button', { name: label }));
  await page.locator('#main h2.lib-title').waitFor();
}

/**
 * A locator is looked up again at each use, so it follows redraws. status() below reads the text
 * once, as it is at that moment.
 */
const rows = (page: Page) => page.locator('#main .lib-split');
const status = (page: Page) => page.locator('#main .lib-status').textContent();
const backButton = (page: Page) => page.locator('.hdr-back');

describe('adhan picker', () => {
  it('opened for fajr from the adhan card, hands the chosen file to the host and reports its success', async ({
    openApp,
  }) => {
    // The two names differ, so the status line shows which of them the fajr picker reads.
    const app = await openApp({ host: { adhanName: 'أذان عام', fajrName: 'فجر المدينة' }, storage: PLACE });
    const { page } = app;
    await openPicker(page, 'اختيار أذان للفجر');
    expect(await page.locator('#main h2').textContent()).toBe('🕌 أذان صلاة الفجر');
    await expect.poll(() => rows(page).count()).toBe(LISTED.length);
    expect(await status(page)).toBe('الحالي: فجر المدينة');
    const titles = await rows(page).locator('.row-title').allTextContents();
    expect(titles[MAKKAH]).toBe('▶ أذان الحرم المكي');
    // an empty, a Latin, a "الأذان 12" and a "لأذان 3" title are named by position
    for (const n of ['019', '035', '041', '052']) {
      // Positions count from one: '019' has index 1 and is named ٢, '052' has index 14 and is
      // named ١٥.
      const j = LISTED.indexOf(n);
      expect(titles[j]).toBe(`▶ أذان رقم ${arabicDigits(j + 1)} (بدون اسم في المصدر)`);
    }
    expect(await page.locator('#main > .src-footer').textContent()).toContain('أرشيف الإنترنت');

    await tap(rows(page).nth(MAKKAH).getByRole('button', { name: 'اختيار' }));
    expect(await status(page)).toBe('جارٍ تحميل: أذان الحرم المكي…');
    // The host gets the address, the title without the play mark, and which adhan the file is for.
    expect(await hostLast(page, 'useAdhanUrl')).toEqual([download('040.mp3'), 'أذان الحرم المكي', 'fajr']);
    await finishDownload(page, 'ok');
    expect(await status(page)).toBe(SUCCESS_FAJR);

    await tap(backButton(page));
    await page.locator('.prayer-rows').waitFor();
    expect(await page.locator('.adhan-card .card-section .adhan-status').textContent()).toBe(
      'الحالة: أذان الحرم المكي',
    );
    expect(app.errors).toEqual([]);
  });

  it('a failed download says so; an answer after leaving changes nothing', async ({ openApp }) => {
    const app = await openApp({ host: { adhanName: 'أذان عام' }, storage: PLACE });
    const { page } = app;
    await openPicker(page, 'اختيار صوت المؤذن');
    expect(await page.locator('#main h2').textContent()).toBe('🕌 صوت الأذان للتنبيه');
    await expect.poll(() => rows(page).count()).toBe(LISTED.length);
    expect(await status(page)).toBe('الحالي: أذان عام');
    await tap(rows(page).first().getByRole('button', { name: 'اختيار' }));
    // The optional access makes a missing host call fail the comparison instead of throwing.
    expect((await hostLast(page, 'useAdhanUrl'))?.[2]).toBe('');
    // A result other than 'ok': the page shows its general failure text, not the host's own words.
    await finishDownload(page, 'no space');
    expect(await status(page)).toBe('تعذّر التحميل. تحقق من الاتصال وجرّب ملفًا آخر.');

    // Starts a second download and leaves it pending, so that its answer comes after the picker
    // has gone.
    await tap(rows(page).nth(MAKKAH).getByRole('button', { name: 'اختيار' }));
    await tap(backButton(page));
    await page.locator('.prayer-rows').waitFor();
    // The whole markup is kept, so a late answer that altered any part of the prayer screen would
    // show up.
    const before = await page.locator('#main').innerHTML();
    await finishDownload(page, 'ok');
    expect(await page.locator('#main').innerHTML()).toBe(before);
    expect(await page.locator('#main .lib-status').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('plays a preview streamed from the archive; leaving stops it', async ({ openApp }) => {
    const app = await openApp({ host: true, storage: PLACE });
    const { page } = app;
    await openPicker(page, 'اختيار صوت المؤذن');
    expect(await status(page)).toBe('لم يُختر صوت بعد');
    await tap(rows(page).nth(MAKKAH).locator('.lib-play'));
    const audio = page.locator('#main audio');
    expect(await audio.getAttribute('src')).toBe(download('040.mp3'));
    expect(await status(page)).toBe('أذان الحرم المكي');
    // Holds the element itself. Once the picker is left, the locator may find nothing, but the
    // handle still reaches the same player.
    const player = await audio.elementHandle();
    // Playback must really have begun; a player that never started would also report paused below.
    await expect.poll(() => player!.evaluate((a: HTMLAudioElement) => a.currentTime > 0)).toBe(true);
    await tap(backButton(page));
    await page.locator('.prayer-rows').waitFor();
    expect(await player!.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('a host that cannot download shows the notice when choosing', async ({ openApp }) => {
    // The host is present but lacks this one method, which is different from having no host at
    // all.
    const app = await openApp({ host: { omit: ['useAdhanUrl'] }, storage: PLACE });
    const { page } = app;
    await openPicker(page, 'اختيار أذان للفجر');
    await expect.poll(() => rows(page).count()).toBe(LISTED.length);
    await tap(rows(page).first().getByRole('button', { name: 'اختيار' }));
    expect(await page.locator('.toast.show').textContent()).toBe('متاح داخل تطبيق أندرويد فقط');
    // The choice left no trace: the status line shows neither a pending download nor a new name.
    expect(await status(page)).toBe('لم يُختر صوت بعد');
  });

  it('a list that cannot be fetched says so', async ({ openApp }) => {
    const app = await openApp({ host: true, storage: PLACE });
    // Set before the picker opens, because opening it is what fetches the list.
    await app.fault({ path: `/archive/metadata/${ADHAN_ITEM}`, status: 500 });
    await openPicker(app.page, 'اختيار أذان للفجر');
    await expect
      .poll(() => app.page.locator('#main .lib-loading').textContent())
      .toBe('تعذّر تحميل القائمة. تحقق من الاتصال.');
    expect(await rows(app.page).count()).toBe(0);
  });
});
