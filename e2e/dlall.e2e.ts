import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, offlineKeys as keys } from './harness';

const put = (page: Page, list: string[]) =>
  page.evaluate(
    (ks) =>
      new Promise<void>((done) => {
        const open = indexedDB.open('audio', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('f', 'readwrite');
          for (const k of ks) tx.objectStore('f').put(new Blob(['x']), k);
          tx.oncomplete = () => done();
        };
      }),
    list,
  );

async function openDlall(page: Page) {
  await page.getByRole('button', { name: 'القرآن', exact: true }).click();
  await page.locator('.surah-row', { hasText: 'سورة الفاتحة' }).click();
  await page.locator('.player-toggle').click();
  await page.getByRole('button', { name: 'تنزيل المصحف كاملًا' }).click();
  await page.locator('#da-info').waitFor();
}
const status = (page: Page) => page.locator('#da-status').textContent();
const info = (page: Page) => page.locator('#da-info').textContent();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('whole-Quran download', () => {
  it('estimates the size once per recitation', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openDlall(page);
    expect(await page.locator('.title').textContent()).toBe('تنزيل المصحف كاملًا');
    await button(page, 'احسب الحجم').click();
    await expect.poll(() => info(page)).toMatch(/^الحجم التقريبي للمصحف كاملًا: /);
    const planned = (await app.standInPaths()).filter((p) => /^\/audio\/7\/\d+$/.test(p));
    expect(new Set(planned).size).toBe(114);
    await button(page, 'احسب الحجم').click();
    await expect.poll(() => info(page)).toMatch(/^الحجم التقريبي/);
    expect((await app.standInPaths()).filter((p) => /^\/audio\/7\/\d+$/.test(p))).toHaveLength(planned.length);
    expect(app.errors).toEqual([]);
  });

  it('pauses in surah 5, resumes from its start without fetching 1 to 4, and completes', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openDlall(page);
    await app.fault({ path: '/files/ch/7/5.mp3', hang: true, times: 1 });
    await button(page, 'ابدأ / تابع التنزيل').click();
    await expect.poll(async () => (await app.standInPaths()).includes('/files/ch/7/5.mp3')).toBe(true);
    await button(page, 'إيقاف مؤقت').click();
    expect(await status(page)).toBe('تم الإيقاف المؤقت. اضغط «تابع» للمتابعة.');
    expect(await keys(page)).toEqual(['ch:7:1', 'ch:7:2', 'ch:7:3', 'ch:7:4']);

    await app.resetStandIns();
    await button(page, 'ابدأ / تابع التنزيل').click();
    await expect
      .poll(() => status(page), { timeout: 30000 })
      .toBe('اكتمل تنزيل المصحف كاملًا لهذا القارئ. يعمل الآن دون إنترنت.');
    const files = (await app.standInPaths()).filter((p) => p.startsWith('/files/'));
    expect(files[0]).toBe('/files/ch/7/5.mp3');
    expect(files.some((p) => /\/files\/ch\/7\/[1-4]\.mp3$/.test(p))).toBe(false);
    expect(await keys(page)).toHaveLength(114);
    await expect.poll(() => info(page)).toBe('منزَّل على الجهاز لهذا القارئ: ١١٤ من ١١٤ سورة.');

    await app.resetStandIns();
    await button(page, 'ابدأ / تابع التنزيل').click();
    await expect.poll(() => status(page)).toBe('اكتمل تنزيل المصحف كاملًا لهذا القارئ. يعمل الآن دون إنترنت.');
    expect((await app.standInPaths()).filter((p) => p.startsWith('/files/'))).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('names the surah to resume from when the connection breaks off mid-body', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openDlall(page);
    await app.fault({ path: '/files/ch/7/3.mp3', cutAfter: 200, times: 1 });
    await button(page, 'ابدأ / تابع التنزيل').click();
    await expect
      .poll(() => status(page))
      .toBe('توقف التنزيل (الاتصال أو المساحة). اضغط «تابع» ليكمل من السورة ٣، وما اكتمل لن يُعاد.');
    expect(await keys(page)).toEqual(['ch:7:1', 'ch:7:2']);
  });

  it('stops with the storage-full text and keeps what was stored', async ({ openApp }) => {
    const app = await openApp({ quota: 64 * 1024 });
    const { page } = app;
    await openDlall(page);
    await button(page, 'ابدأ / تابع التنزيل').click();
    await expect.poll(() => status(page), { timeout: 30000 }).toMatch(/^الذاكرة ممتلئة\. تم حفظ ما اكتمل \(/);
    const saved = (await keys(page)).length;
    expect(saved).toBeLessThan(114);
    const text = (await status(page))!;
    const digits = /\(([٠-٩]+) سورة تقريبًا\)/.exec(text)![1]!;
    expect(Number([...digits].map((d) => '٠١٢٣٤٥٦٧٨٩'.indexOf(d)).join(''))).toBe(saved);
  });

  it('deletes surah, verse and adhkar downloads but keeps library saves', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openDlall(page);
    await put(page, ['ch:7:1', 'ch:2:5', 'v:7:1:1', 'qa:3', 'arc:item/file.mp3']);
    await button(page, 'حذف كل التنزيلات').click();
    await expect.poll(() => status(page)).toBe('تم حذف تنزيلين.');
    expect(await keys(page)).toEqual(['arc:item/file.mp3']);
  });
});
