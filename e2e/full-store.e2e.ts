import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, tap } from './harness';

const SAVE_FAILED = 'تعذّر الحفظ.';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Runs an action with the toast emptied first, and gives the toast's text after it. */
async function toastAfter(page: Page, action: () => Promise<unknown>): Promise<string | null> {
  await page.evaluate(() => {
    const t = document.querySelector('.toast');
    if (t) t.textContent = '';
  });
  await action();
  return page.locator('.toast').textContent();
}

const selectedText = (select: Locator) => select.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]!.textContent);

describe('a store that refuses every write', () => {
  it('says so for each choice and keeps showing what is stored', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });

    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('.surah-row', { hasText: 'سورة الفاتحة' }).first().click();
    await page.locator('#reader').waitFor();
    expect(await toastAfter(page, () => tap(page.locator('.verses .v[data-a="3"]')))).toBe(SAVE_FAILED);
    expect(await page.locator('.verses .v.sel').count()).toBe(0);
    expect(await page.locator('.bm-bar').isVisible()).toBe(false);
    expect(await toastAfter(page, () => tap(page.getByRole('button', { name: 'تكبير الخط' })))).toBe(SAVE_FAILED);
    expect(await page.locator('.verses').evaluate((e) => getComputedStyle(e).fontSize)).toBe('28px');
    expect(await toastAfter(page, () => tap(page.getByRole('button', { name: 'علّمها مقروءة' })))).toBe(SAVE_FAILED);
    expect(await page.locator('#rd-msg').textContent()).toBe('');
    const star = page.locator('#main .star');
    expect(await toastAfter(page, () => tap(star))).toBe(SAVE_FAILED);
    expect(await star.textContent()).toBe('☆');
    for (const key of ['kread', 'last', 'day', 'fs', 'fav']) expect(await stored(page, key)).toBeNull();

    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await tap(page.locator('#main .tile[data-tile="tasbih"]'));
    const circle = page.locator('.tasbih-circle');
    expect(await toastAfter(page, () => tap(circle))).toBe(SAVE_FAILED);
    expect(await circle.textContent()).toBe('٠');
    expect(await stored(page, 'tc')).toBeNull();

    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await tap(page.locator('#main .tile[data-tile="prayer"]'));
    const city = page.getByRole('combobox', { name: 'المدينة' });
    expect(await toastAfter(page, () => city.selectOption({ label: 'لندن' }))).toBe(SAVE_FAILED);
    expect(await selectedText(page.getByRole('combobox', { name: 'المدينة' }))).toBe('القاهرة');
    expect([await stored(page, 'loc'), await stored(page, 'locset')]).toEqual([null, null]);

    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await tap(page.locator('#main .tile[data-tile="khatma"]'));
    expect(await toastAfter(page, () => tap(page.getByRole('button', { name: '٧ أيام' })))).toBe(SAVE_FAILED);
    expect(await page.locator('#main .chip').count()).toBe(5);
    expect(await stored(page, 'khatma')).toBeNull();

    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await tap(page.locator('#main .tile[data-tile="settings"]'));
    const rows = page.locator('#tiles-card [data-tile]');
    await rows.first().waitFor();
    const order = await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tile));
    const down = page.locator('#tiles-card [data-tile="prayer"] [data-op="down"]');
    expect(await toastAfter(page, () => tap(down))).toBe(SAVE_FAILED);
    expect(await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tile))).toEqual(order);
    expect(await stored(page, 'tord')).toBeNull();

    expect(app.errors).toEqual([]);
  });
});
