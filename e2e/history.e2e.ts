import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { it } from './harness';

const activeTab = (page: Page) => page.locator('.tabbar .tab.active .tab-label').allTextContents();
const title = (page: Page) => page.locator('#main h2').first().textContent();

/** Puts a page before the app in the tab's history, so leaving the app shows as landing there. */
async function afterBlank(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto(inject('baseUrl'));
  await page.locator('#main .tile[data-tile="khutab"]').waitFor();
}

const leftApp = (page: Page) => page.url() === 'about:blank';

describe('browser back', () => {
  it('walks the app back screen by screen, then leaves', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await afterBlank(page);
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('#main .surah-row').nth(1).click();
    expect(await title(page)).toBe('سورة البقرة');
    await page.goBack();
    await page.locator('#main .surah-list').waitFor();
    expect([leftApp(page), await activeTab(page)]).toEqual([false, ['القرآن']]);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('سورة البقرة');
    await page.goBack();
    await page.locator('#main .tile').first().waitFor();
    expect([leftApp(page), await activeTab(page)]).toEqual([false, ['الرئيسية']]);
    await page.goBack();
    expect(leftApp(page)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('leaves at once from home after the app went back by its own button', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await afterBlank(page);
    await page.locator('#main .tile[data-tile="settings"]').click();
    await page.locator('#main .set-entry', { hasText: 'المفضلة' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    expect(await title(page)).toBe('الإعدادات');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.locator('#main .tile').first().waitFor();
    // the entries the app no longer needs are dropped as it goes back by itself
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    await page.goBack();
    expect(leftApp(page)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('adds one entry from home to the tabs, none between them, and drops it on the way home', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await afterBlank(page);
    const length = () => page.evaluate(() => history.length);
    const start = await length();
    await page.getByRole('button', { name: 'الأذكار', exact: true }).click();
    await page.getByRole('button', { name: 'المزيد', exact: true }).click();
    expect(await length()).toBe(start + 1);
    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    await page.goBack();
    expect(leftApp(page)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('leaves the history alone inside the host, whose back key calls the app', async ({ openApp }) => {
    const app = await openApp({ host: true });
    const { page } = app;
    const start = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('#main .surah-row').nth(1).click();
    expect(await page.evaluate(() => [history.length, history.state])).toEqual([start, null]);
    expect(app.errors).toEqual([]);
  });
});
