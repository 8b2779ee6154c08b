import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { VT_EPISODES, VT_ITEM } from '../dev/stand-ins/archive.mjs';
import { hostCount, hostLast, it, tap, type App, type OpenOptions } from './harness';

const MIB = 1048576;
/** Where the test build's host serves saved episodes (the build leaves the default). */
const LOCAL_ORIGIN = 'https://appassets.androidplatform.net';
const CLOCK = new Date('2026-03-10T10:00:00+02:00');

const TITLES = [
  'الحلقة ١ - الفاتحة',
  'الحلقة ١ - مقدمة عن القرآن',
  'الحلقة ٣ - آل عمران ٢٥',
  'الحلقة ٧ - الكهف ١٠-٢٠',
  'الحلقة ٩ - الإسراء',
  'الحلقة ١٢ - البقرة الآيات ١-٥',
  'EP20alfatihah1-albaqarah',
  'lecture final',
];

const rows = (page: Page) => page.locator('#main .vt-row');
const button = (page: Page, n: number) => rows(page).nth(n).locator('.btn');
const label = (page: Page, n: number) => button(page, n).textContent();
const store = (page: Page) => page.locator('#main .vt-store').textContent();
const toastText = (page: Page) => page.locator('.toast.show').textContent();
const video = (page: Page) => page.locator('#main .vt-player video');

/** Opens the series from its home tile and waits for its list or its failure. */
async function openSeries(page: Page): Promise<void> {
  await page.locator('.tabbar .tab', { hasText: 'الرئيسية' }).click();
  await tap(page.locator('#main .tile[data-tile="vidtafsir"]'));
  await page.locator('#main h2.title', { hasText: 'تفسير المرئي' }).waitFor();
  await page
    .locator('#main .vt-row, #main .card.notice:text-is("تعذّر تحميل القائمة. تحقق من الإنترنت وحاول مرة أخرى.")')
    .first()
    .waitFor();
}

async function withHost(openApp: (o?: OpenOptions) => Promise<App>, host: Record<string, unknown>): Promise<App> {
  const app = await openApp({ host, clock: CLOCK, pauseClock: true });
  await openSeries(app.page);
  return app;
}

describe('video tafsir series', () => {
  it('outside the host lists the episodes, streams them and keeps saving for the app', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openSeries(page);
    expect(await rows(page).locator('.row-title').allTextContents()).toEqual(TITLES);
    expect(await rows(page).locator('.vt-num').allTextContents()).toEqual(['١', '٢', '٣', '٤', '٥', '٦', '٧', '٨']);
    expect(await rows(page).nth(2).locator('.row-sub').textContent()).toBe('٢٥٢ ميجابايت');
    expect(new Set(await rows(page).locator('.btn').allTextContents())).toEqual(new Set(['⬇ حفظ']));
    expect(await page.locator('#main .vt-store').count()).toBe(0);

    await tap(button(page, 3));
    expect(await toastText(page)).toBe('الحفظ متاح داخل التطبيق فقط');
    expect(await video(page).count()).toBe(0);

    await tap(rows(page).nth(3).locator('.vt-play'));
    await expect
      .poll(() => video(page).getAttribute('src'))
      .toMatch(new RegExp(`/archive/download/${VT_ITEM}/EP7alkahf10-20\\.mp4$`));
    expect(await page.locator('#main .vt-note').allTextContents()).toEqual(['الحلقة ٧ - الكهف ١٠-٢٠']);
    expect(await page.evaluate(() => scrollY)).toBe(0);

    // the way back (the host's back key) leads home and leaves the player empty
    const player = await video(page).elementHandle();
    expect(await page.evaluate(() => window.goBack?.())).toBe(true);
    await page.locator('#main .tile').first().waitFor();
    expect(await player!.evaluate((v: HTMLVideoElement) => [v.isConnected, v.paused, v.hasAttribute('src')])).toEqual([
      false,
      true,
      false,
    ]);
    expect(app.errors).toEqual([]);
  });

  it('asks before saving, lapses after 6 s, shows the percentage each second and cancels at one tap', async ({
    openApp,
  }) => {
    const app = await withHost(openApp, { vt: { 'EP001alfatihah.mp4': { total: 250 * MIB } } });
    const { page } = app;
    expect(await store(page)).toBe('المحفوظ داخل التطبيق: ٠ حلقة · ٠ ميجابايت');
    await tap(button(page, 0));
    expect(await label(page, 0)).toBe('تأكيد: ٢٥٠ ميجا، يُفضّل واي فاي');
    await page.clock.runFor(6000);
    expect(await label(page, 0)).toBe('⬇ حفظ');
    expect(await hostCount(page, 'vtDlStart')).toBe(0);

    await tap(button(page, 0));
    await page.clock.runFor(5000);
    await tap(button(page, 0));
    expect(await hostLast(page, 'vtDlStart')).toEqual(['EP001alfatihah.mp4']);
    expect(await label(page, 0)).toBe('٠٪ · إلغاء');
    const seen = [];
    for (let second = 0; second < 3; second++) {
      await page.clock.runFor(1000);
      seen.push(await label(page, 0));
    }
    expect(seen).toEqual(['١٠٪ · إلغاء', '٢٠٪ · إلغاء', '٣٠٪ · إلغاء']);

    await tap(button(page, 0));
    expect(await hostLast(page, 'vtCancel')).toEqual(['EP001alfatihah.mp4']);
    expect(await label(page, 0)).toBe('⬇ حفظ');
    expect(await toastText(page)).toBe('تم الإلغاء');
    expect(app.errors).toEqual([]);
  });

  it('finishes a download into the storage line, and offers a failed one again', async ({ openApp }) => {
    const app = await withHost(openApp, {
      vt: { 'EP9alesraa.mp4': { total: 240 * MIB } },
      vtDownload: { every: 1000, fail: ['EP3alimran25.mp4'], failAfter: 1 },
    });
    const { page } = app;
    for (const n of [4, 2]) {
      await tap(button(page, n));
      await tap(button(page, n));
    }
    await page.clock.runFor(2000);
    expect(await label(page, 2)).toBe('فشل · أعد المحاولة');
    expect(await label(page, 4)).toBe('٢٠٪ · إلغاء');
    await page.clock.runFor(8000);
    expect(await label(page, 4)).toBe('✓ محفوظ · حذف');
    expect(await store(page)).toBe('المحفوظ داخل التطبيق: ١ حلقة · ٢٤٠ ميجابايت');
    await tap(button(page, 2));
    expect(await label(page, 2)).toBe('تأكيد: ٢٥٢ ميجا، يُفضّل واي فاي');
    expect(app.errors).toEqual([]);
  });

  it('deletes only at a second tap within 4 s', async ({ openApp }) => {
    const saved = { state: 2, bytes: 250 * MIB, total: 250 * MIB };
    const app = await withHost(openApp, { vt: { 'EP001alfatihah.mp4': saved, 'EP9alesraa.mp4': saved } });
    const { page } = app;
    expect(await store(page)).toBe('المحفوظ داخل التطبيق: ٢ حلقة · ٥٠٠ ميجابايت');
    expect(await label(page, 4)).toBe('✓ محفوظ · حذف');
    await tap(button(page, 4));
    expect(await label(page, 4)).toBe('تأكيد الحذف');
    await page.clock.runFor(4000);
    expect(await label(page, 4)).toBe('✓ محفوظ · حذف');
    await tap(button(page, 4));
    await page.clock.runFor(3500);
    await tap(button(page, 4));
    expect(await hostLast(page, 'vtDelete')).toEqual(['EP9alesraa.mp4']);
    expect(await toastText(page)).toBe('تم الحذف');
    expect(await label(page, 4)).toBe('⬇ حفظ');
    expect(await store(page)).toBe('المحفوظ داخل التطبيق: ١ حلقة · ٢٥٠ ميجابايت');
    expect(app.errors).toEqual([]);
  });

  it('plays a saved episode from the local address with the device offline', async ({ openApp }) => {
    const name = 'EP3alimran25.mp4';
    const app = await withHost(openApp, { vt: { [name]: { state: 2, bytes: 1000, total: 1000 } } });
    const { page, context } = app;
    const served: string[] = [];
    await context.route(`${LOCAL_ORIGIN}/vt/**`, (route) => {
      served.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'video/mp4', body: Buffer.alloc(2048) });
    });
    await context.setOffline(true);
    const before = (await app.standInPaths()).length;
    await tap(rows(page).nth(2).locator('.vt-play'));
    expect(await video(page).getAttribute('src')).toBe(`${LOCAL_ORIGIN}/vt/${name}`);
    expect(await page.locator('#main .vt-note').allTextContents()).toEqual([
      'يعمل من التخزين داخل التطبيق (دون إنترنت)',
      'الحلقة ٣ - آل عمران ٢٥',
    ]);
    await expect.poll(() => served).toEqual([`${LOCAL_ORIGIN}/vt/${name}`]);
    expect((await app.standInPaths()).slice(before)).toEqual([]);

    // an episode not saved streams from the archive, which the device cannot reach now
    await tap(rows(page).nth(0).locator('.vt-play'));
    expect(await video(page).getAttribute('src')).toMatch(/\/archive\/download\/.+\/EP001alfatihah\.mp4$/);
    expect(await page.locator('#main .vt-note').allTextContents()).toEqual(['الحلقة ١ - الفاتحة']);
  });

  it('says when the list cannot be fetched, and fetches again at the next opening only', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await app.fault({ path: `/archive/metadata/${VT_ITEM}`, status: 503, times: 1 });
    await openSeries(page);
    expect(await page.locator('#main .card.notice').textContent()).toBe(
      'تعذّر تحميل القائمة. تحقق من الإنترنت وحاول مرة أخرى.',
    );
    expect(await rows(page).count()).toBe(0);
    await openSeries(page);
    expect(await rows(page).count()).toBe(VT_EPISODES.length);
    await openSeries(page);
    expect(await rows(page).count()).toBe(VT_EPISODES.length);
    const asked = (await app.standInPaths()).filter((p) => p === `/archive/metadata/${VT_ITEM}`);
    expect(asked).toHaveLength(2);
    expect(app.errors.filter((e) => !e.includes('503'))).toEqual([]);
  });
});
