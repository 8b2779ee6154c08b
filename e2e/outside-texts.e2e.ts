import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PHONE } from '../scripts/lib/test-app.mjs';
import { it, tap } from './harness';

// A file name as a host may report it: 47 characters without a space.
const LONG_NAME = 'Adhan_Makkah_Sheikh_Ali_Ahmad_Mulla_Full_HQ.mp3';

const PHONE_WIDTH = PHONE.viewport.width;

/**
 * The page's width and the tab bar's edges. A phone widens its layout to a page wider than the
 * screen, so both are compared with the phone's width.
 */
const layout = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('.tabbar')!.getBoundingClientRect();
    return { pageWidth: document.documentElement.scrollWidth, left: bar.left, right: bar.right };
  });

describe('texts from outside the app', () => {
  it('wrap inside the screen, so the tab bar stays fully in view', async ({ openApp }) => {
    expect(LONG_NAME).toHaveLength(47);
    const app = await openApp({
      host: { adhanName: LONG_NAME, fajrName: LONG_NAME, versionCode: 12345678901234568 },
      storage: { loc: JSON.stringify({ n: `مدينة_${LONG_NAME}`, lat: 30, lng: 31 }), locset: 'true' },
    });
    const { page } = app;
    const inView = async (screen: string) =>
      expect({ screen, ...(await layout(page)) }).toEqual({
        screen,
        pageWidth: PHONE_WIDTH,
        left: 0,
        right: PHONE_WIDTH,
      });

    await inView('home');
    await tap(page.locator('#main button', { hasText: 'الإعدادات' }).first());
    await page.locator('#main .look-card').waitFor();
    await inView('settings');

    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await page.getByRole('button', { name: 'مواقيت الصلاة' }).click();
    const card = page.locator('.card', { hasText: 'صوت الأذان' });
    await card.waitFor();
    expect(await card.textContent()).toContain(`الحالة: ${LONG_NAME}`);
    await card.evaluate((e) => e.scrollIntoView());
    await inView('prayer');
    expect(app.errors).toEqual([]);
  });
});
