import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, tap } from './harness';

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

const toastText = (page: Page) => page.locator('.toast').textContent();

async function openFavourites(page: Page) {
  await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
  await tap(page.getByRole('button', { name: /الإعدادات/ }).first());
  await page.getByRole('heading', { name: 'الإعدادات', exact: true }).waitFor();
  await tap(page.getByRole('button', { name: /⭐ المفضلة/ }));
  await page.getByRole('heading', { name: '⭐ المفضلة', exact: true }).waitFor();
}

describe('favourites', () => {
  it('lists a starred surah and dhikr in order, empties row by row, and goes back to settings', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;

    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('.surah-row', { hasText: 'سورة يس' }).first().click();
    const surahStar = page.locator('.surah-head .star');
    expect(await surahStar.textContent()).toBe('☆');
    await tap(surahStar);
    expect(await surahStar.textContent()).toBe('★');
    expect(await surahStar.getAttribute('aria-pressed')).toBe('true');
    expect(await toastText(page)).toBe('أُضيف إلى المفضلة');

    await page.getByRole('button', { name: 'الأذكار', exact: true }).click();
    await page.locator('.adhkar-row').first().click();
    const category = await page.locator('#main .title').first().textContent();
    const card = page.locator('.card.dhikr').first();
    const dhikr = (await card.locator('.dhikr-text').textContent())!;
    await tap(card.locator('.star'));
    expect(await card.locator('.star').textContent()).toBe('★');
    expect(await stored(page, 'fav')).toEqual(['s:36:0', 'dh:0:0']);

    await openFavourites(page);
    const rows = page.locator('.fav-row');
    expect(await rows.locator('.row-title').allTextContents()).toEqual([
      'سورة يس',
      [...dhikr].length > 90 ? `${[...dhikr].slice(0, 90).join('')}…` : dhikr,
    ]);
    expect(await rows.locator('.row-sub').allTextContents()).toEqual(['٨٣ آية', category]);

    await tap(rows.first().getByRole('button', { name: 'حذف' }));
    expect(await toastText(page)).toBe('أُزيل من المفضلة');
    expect(await rows.locator('.row-title').allTextContents()).toHaveLength(1);
    await tap(rows.first().getByRole('button', { name: 'حذف' }));
    expect(await rows.count()).toBe(0);
    expect(await page.locator('#main .card.notice p').allTextContents()).toEqual([
      'لا توجد مفضلة بعد.',
      'اضغط ☆ على سورة أو ذكر لإضافته.',
    ]);
    expect(await stored(page, 'fav')).toEqual([]);

    expect(await page.evaluate(() => window.goBack!())).toBe(true);
    await page.getByRole('heading', { name: 'الإعدادات', exact: true }).waitFor();
    expect(await page.locator('#main .title').first().textContent()).toBe('الإعدادات');
    expect(app.errors).toEqual([]);
  });

  it('shows the header back button, which returns to settings', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openFavourites(page);
    const back = page.getByRole('button', { name: 'رجوع' });
    expect(await back.isVisible()).toBe(true);
    await back.click();
    await page.getByRole('heading', { name: 'الإعدادات', exact: true }).waitFor();
    expect(await page.locator('#main .title').first().textContent()).toBe('الإعدادات');
    expect(app.errors).toEqual([]);
  });
});
