import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { it } from './harness';

const standIns = () => inject('standIns');

/** The player's card opens from its row. */
const openPlayer = (page: Page) => page.locator('.player-toggle').click();

async function openReader(page: Page, name: string) {
  await page.getByRole('button', { name: 'القرآن', exact: true }).click();
  await page
    .locator('.surah-row', { hasText: `سورة ${name}` })
    .first()
    .click();
  await page.locator('#reader').waitFor();
  await openPlayer(page);
}
const msg = (page: Page) => page.locator('#rc-msg');
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

describe('recitation player', () => {
  it('lists the recitations without the beta entry, selects 7 and streams', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openReader(page, 'الفاتحة');
    const select = page.getByRole('combobox', { name: 'التلاوة' });
    await expect.poll(() => select.locator('option').count()).toBe(4);
    expect(
      await select.locator('option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value)),
    ).not.toContain('99');
    expect(await select.inputValue()).toBe('7');
    expect(await stored(page, 'reciter')).toBe(7);
    const audio = page.locator('#rc-audio');
    await expect.poll(() => audio.getAttribute('src')).toBe(`${standIns()}/files/ch/7/1.mp3`);
    expect(await msg(page).textContent()).toBe('');
    await audio.evaluate((a: HTMLAudioElement) => a.play());
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });

  it('selects the first recitation when the stored one is not listed, and stores it', async ({ openApp }) => {
    const app = await openApp({ storage: { reciter: '12345' } });
    await openReader(app.page, 'الفاتحة');
    const select = app.page.getByRole('combobox', { name: 'التلاوة' });
    await expect.poll(() => select.locator('option').count()).toBe(4);
    const first = await select.locator('option').first().getAttribute('value');
    expect(await select.inputValue()).toBe(first);
    expect(await stored(app.page, 'reciter')).toBe(Number(first));
  });

  it('downloads with progress, then plays from the device offline; delete restores the label', async ({ openApp }) => {
    const app = await openApp();
    const { page, context } = app;
    await openReader(page, 'الإخلاص');
    const dl = page.locator('#rc-dl');
    await expect.poll(() => dl.textContent()).toBe('تنزيل هذه السورة للاستماع دون إنترنت');
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { __msgs: string[] }).__msgs = []);
      const el = document.getElementById('rc-msg')!;
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await dl.click();
    await expect.poll(() => msg(page).textContent()).toBe('تم التنزيل. تُسمع الآن دون إنترنت.');
    const seen = await page.evaluate(() => (window as unknown as { __msgs: string[] }).__msgs);
    expect(seen.some((t) => /^جارٍ التنزيل… [٠-٩]+٪$/.test(t))).toBe(true);
    await expect.poll(() => dl.textContent()).toBe('حذف التنزيل من الجهاز');

    await context.setOffline(true);
    await page.evaluate(() => window.goBack!());
    await page.locator('.surah-row', { hasText: 'سورة الإخلاص' }).click();
    await openPlayer(page);
    await expect.poll(() => msg(page).textContent()).toBe('تلاوة منزَّلة على الجهاز (تعمل دون إنترنت).');
    const audio = page.locator('#rc-audio');
    expect(await audio.getAttribute('src')).toMatch(/^blob:/);
    await audio.evaluate((a: HTMLAudioElement) => a.play());
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0);

    await page.locator('#rc-dl').click();
    await expect.poll(() => msg(page).textContent()).toBe('تم حذف التنزيل.');
    await expect.poll(() => page.locator('#rc-dl').textContent()).toBe('تنزيل هذه السورة للاستماع دون إنترنت');
  });

  it('shows "غير متاح" and the offline text when offline without a stored list', async ({ openApp }) => {
    const app = await openApp();
    // the reader's code loads with the list, before the network goes
    await app.page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await app.page.locator('.surah-list').waitFor();
    await app.context.setOffline(true);
    await openReader(app.page, 'الفاتحة');
    const select = app.page.getByRole('combobox', { name: 'التلاوة' });
    await expect.poll(() => select.locator('option').allTextContents()).toEqual(['غير متاح']);
    expect(await msg(app.page).textContent()).toBe(
      'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.',
    );
    // the app's own site may have been asked before the network went
    expect((await app.standInPaths()).filter((p) => !p.startsWith('/site/'))).toEqual([]);
  });
});
