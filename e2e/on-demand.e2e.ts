// Code of the screens past home, fetched at their first opening.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './harness';

const LOAD_FAILED = 'تعذّر فتح هذا القسم. تحقق من الاتصال وأعد المحاولة.';

// the adhkar screen: its code is fetched at the first opening only (the Quran list's is fetched
// ahead once the verse text is in)
const adhkarTab = (page: Page) => page.getByRole('button', { name: 'الأذكار', exact: true });

/** The script files the page fetches from now on. */
function scriptsFetched(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  return scripts;
}

describe('screens loaded on first use', () => {
  it('draws home without the code of the adhkar screen, which the adhkar tab fetches', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const atStart = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    );
    // the interface faces come from the page head, each fetched once
    const faces = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.woff2'))
        .map((e) => new URL(e.name).pathname.replace(/-[\w-]{8}\.woff2$/, '').replace(/.*\//, '')),
    );
    expect(faces.filter((f) => f.startsWith('cairo')).sort()).toEqual([
      'cairo-arabic-400-normal',
      'cairo-arabic-700-normal',
    ]);
    expect(new Set(faces).size).toBe(faces.length);
    const later = scriptsFetched(page);
    await adhkarTab(page).click();
    await page.locator('#main .adhkar-list').waitFor();
    expect(later.length).toBeGreaterThan(0);
    expect(later.filter((s) => atStart.includes(s))).toEqual([]);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('الأذكار');
    expect(app.errors).toEqual([]);
  });

  it('says so when a screen cannot be fetched, and opens it once the network is back', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await app.context.setOffline(true);
    await adhkarTab(page).click();
    await expect.poll(() => page.locator('#main .notice').textContent()).toBe(LOAD_FAILED);
    expect(await page.locator('#main .notice').getAttribute('role')).toBe('status');
    await app.context.setOffline(false);
    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await adhkarTab(page).click();
    await page.locator('#main .adhkar-list').waitFor();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('الأذكار');
    // what the browser said of the failed fetches, nothing else
    expect(app.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
