import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { SITE_FILES } from '../dev/stand-ins/server.mjs';
import { hostCount, hostLast, it, tap } from './harness';

const MANIFEST = SITE_FILES['update.json'];
const dialog = (page: Page) => page.getByRole('dialog', { name: 'يوجد تحديث جديد' });
const button = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });
const info = (page: Page) => dialog(page).locator('.upd-info');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const report = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { updMsg(t: string): void }).updMsg(t), text);

async function manualCheck(page: Page): Promise<void> {
  await tap(page.locator('#main button', { hasText: 'الإعدادات' }).first());
  await tap(page.locator('#main .set-entry', { hasText: 'تحديث التطبيق' }));
}

/** Where the focus is: inside the dialog or not. */
const focusInDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('dialog') !== null);

describe('update notice', () => {
  it('shows the automatic offer as a modal; "لاحقًا" postpones it, a manual check still shows it', async ({
    openApp,
  }) => {
    const { page, errors } = await openApp({ host: { versionCode: 0 } });
    await dialog(page).waitFor();
    expect(await dialog(page).evaluate((d) => d.matches(':modal'))).toBe(true);
    expect(await info(page).locator('p').allInnerTexts()).toEqual([
      'الإصدار الجديد: ١.٠ · ١٨ MB',
      'إصدارك الحالي: ٠',
      'تحسينات في القراءة والتلاوة',
    ]);
    expect(await info(page).locator('b').innerText()).toBe('١.٠');
    expect(await focusInDialog(page)).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page)).toBe(true);
    }
    await button(page, 'لاحقًا').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await stored(page, 'updHide')).toBe('1');

    await manualCheck(page);
    await dialog(page).waitFor();
    // Escape is "later" too
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.locator('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('hands the host the package and its digest; only a failure report brings the buttons back', async ({
    openApp,
  }) => {
    const { page } = await openApp({ host: { versionCode: 0 } });
    await button(page, 'تحديث الآن').click();
    expect(await hostLast(page, 'installUpdate')).toEqual([MANIFEST.url, MANIFEST.sha256]);
    expect(await info(page).innerText()).toBe('جارٍ التنزيل…');
    expect(await dialog(page).locator('.upd-buttons').isHidden()).toBe(true);
    expect(await focusInDialog(page)).toBe(true);

    await report(page, 'تعذّر الاتصال بالخادم <b>x</b>');
    expect(await info(page).innerText()).toBe('تعذّر الاتصال بالخادم <b>x</b>');
    expect(await dialog(page).locator('.upd-buttons').isHidden()).toBe(true);
    await report(page, 'فشل التحقق من الملف');
    expect(await info(page).locator('b').innerText()).toBe('فشل التحقق من الملف');
    await button(page, 'تحديث الآن').click();
    expect(await hostCount(page, 'installUpdate')).toBe(2);
  });

  it('opens the package outside the app without installUpdate, and lets the user leave', async ({ openApp }) => {
    const { page } = await openApp({ host: { versionCode: 0, omit: ['installUpdate'] } });
    await button(page, 'تحديث الآن').click();
    expect(await hostLast(page, 'openUrl')).toEqual([MANIFEST.url]);
    await button(page, 'لاحقًا').click();
    await dialog(page).waitFor({ state: 'detached' });
  });

  it('never offers a package over http, and shows manifest texts as text', async ({ openApp }) => {
    const app = await openApp({ host: { versionCode: 0 }, storage: { updHide: '1' } });
    const { page } = app;
    // the automatic check is over and silent about the postponed version
    await expect
      .poll(async () => (await app.standInPaths()).includes('/site/update.json'), { timeout: 10_000 })
      .toBe(true);
    expect(await page.locator('dialog').count()).toBe(0);

    await app.fault({
      path: '/site/update.json',
      times: 1,
      body: JSON.stringify({ versionCode: 5, url: 'http://evil.example/a.apk' }),
    });
    await manualCheck(page);
    await expect.poll(() => page.locator('.toast.show').textContent()).toBe('أنت على أحدث نسخة');
    expect(await page.locator('dialog').count()).toBe(0);

    const name = '<img src=x onerror=alert(1)>';
    const notes = '<script>alert(1)</script>';
    await app.fault({
      path: '/site/update.json',
      times: 1,
      body: JSON.stringify({ versionCode: '5', url: MANIFEST.url, name, notes }),
    });
    await tap(page.locator('#main .set-entry', { hasText: 'تحديث التطبيق' }));
    await dialog(page).waitFor();
    expect(await info(page).locator('b').textContent()).toBe(name.slice(0, 20));
    expect(await info(page).locator('.upd-notes').textContent()).toBe(notes);
    expect(await dialog(page).locator('img, script').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('says a manual check is up to date, and shows a report without a dialog as a notice', async ({ openApp }) => {
    const { page } = await openApp({ host: true });
    await manualCheck(page);
    await expect.poll(() => page.locator('.toast.show').textContent()).toBe('أنت على أحدث نسخة');
    await report(page, 'اكتمل التثبيت');
    await expect.poll(() => page.locator('.toast.show').textContent()).toBe('اكتمل التثبيت');
    expect(await page.locator('dialog').count()).toBe(0);
  });
});

describe('sharing and the remote configuration', () => {
  const shareEntry = (page: Page) => page.locator('#main .share-row');

  async function share(page: Page): Promise<void> {
    await page.locator('.tabbar .tab', { hasText: 'المزيد' }).first().click();
    await page.locator('#main h2.title', { hasText: 'المزيد' }).waitFor();
    expect(await page.locator('#main h2.title + .share-row .row-title').textContent()).toBe('مشاركة التطبيق');
    await tap(shareEntry(page));
  }

  it('hands the host the share text with the download page', async ({ openApp }) => {
    const { page } = await openApp({ host: true });
    await share(page);
    const [text] = (await hostLast(page, 'shareApp')) as [string];
    expect(text).toMatch(/^وارفة: تطبيق إسلامي \(قرآن، أذكار، مواقيت الصلاة، قصص وأكثر\) .+ حمّله من هنا:\n/);
    expect(text.endsWith(`\n${inject('standIns')}/site/app`)).toBe(true);
  });

  it('says sharing works in the app only outside the host, and stores the fetched configuration', async ({
    openApp,
  }) => {
    const app = await openApp();
    await share(app.page);
    await expect.poll(() => app.page.locator('.toast.show').textContent()).toBe('متاح داخل التطبيق فقط');
    await expect.poll(() => stored(app.page, 'rc'), { timeout: 10_000 }).toBe('{}');
    // outside the host there is no update check at all
    expect(await app.standInPaths()).not.toContain('/site/update.json');
  });
});
