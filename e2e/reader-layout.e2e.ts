import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, tap } from './harness';

async function openSurahFromList(page: Page, name: string) {
  await page.getByRole('button', { name: 'القرآن', exact: true }).click();
  await page
    .locator('.surah-row', { hasText: `سورة ${name}` })
    .first()
    .click();
  await page.locator('#reader').waitFor();
}

/** Where the reader's parts lie on the first screen, once the faces and the recitation list are in. */
const firstScreen = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
    const firstLine = document.querySelector('#rd-verses .v')!.getClientRects()[0]!;
    return {
      below: box('.hdr').bottom,
      above: box('.tabbar').top,
      heading: box('#rd-title'),
      basmala: document.querySelector('.basmala')?.getBoundingClientRect() ?? null,
      verse: { top: firstLine.top, bottom: firstLine.bottom },
      viewport: innerHeight,
    };
  });

const toggle = (page: Page) => page.locator('.player-toggle');
const card = (page: Page) => page.locator('#rc-card');

describe('reader layout at 390 × 844', () => {
  it.for([
    { surah: 1, name: 'الفاتحة', basmala: false },
    { surah: 2, name: 'البقرة', basmala: true },
    { surah: 112, name: 'الإخلاص', basmala: true },
  ])(
    'shows the heading, basmala and first line of surah $surah on the first screen',
    async ({ name, basmala }, { openApp }) => {
      const app = await openApp();
      const { page } = app;
      await openSurahFromList(page, name);
      await expect.poll(() => page.locator('#rc-sum').textContent()).not.toBe('جارٍ تحميل القرّاء…');
      const at = await firstScreen(page);
      expect(at.viewport).toBe(844);
      expect(at.heading.top).toBeGreaterThanOrEqual(at.below);
      if (basmala) expect(at.basmala!.bottom).toBeLessThanOrEqual(at.verse.top);
      else expect(at.basmala).toBeNull();
      expect(at.verse.top).toBeGreaterThan(at.below);
      expect(at.verse.bottom).toBeLessThanOrEqual(at.above);
      // the hint sits above the verses
      const hint = page.getByText('اضغط على آية لحفظ موضع القراءة وإضافة علامة مرجعية', { exact: true });
      expect((await hint.boundingBox())!.y).toBeLessThan(at.verse.top);
      expect(app.errors).toEqual([]);
    },
  );

  it('opens and closes the player card from its row by tap and by keyboard', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openSurahFromList(page, 'الفاتحة');
    expect(await toggle(page).getAttribute('aria-expanded')).toBe('false');
    expect(await card(page).isVisible()).toBe(false);
    await expect.poll(() => page.locator('#rc-sum').textContent()).toBe('مشاري راشد العفاسي - مرتل');

    await toggle(page).tap();
    expect(await toggle(page).getAttribute('aria-expanded')).toBe('true');
    expect(await page.getByRole('combobox', { name: 'التلاوة' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'تنزيل المصحف كاملًا' }).isVisible()).toBe(true);
    await toggle(page).tap();
    expect(await card(page).isVisible()).toBe(false);

    await toggle(page).focus();
    await page.keyboard.press('Enter');
    expect(await card(page).isVisible()).toBe(true);
    await page.keyboard.press('Space');
    expect(await card(page).isVisible()).toBe(false);
    expect(await toggle(page).getAttribute('aria-expanded')).toBe('false');
    expect(await toggle(page).getAttribute('aria-controls')).toBe('rc-card');
    expect(app.errors).toEqual([]);
  });

  it('keeps the player message in sight while the card is closed', async ({ openApp }) => {
    const app = await openApp();
    // the reader's code loads with the list, before the network goes
    await app.page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await app.page.locator('.surah-list').waitFor();
    await app.context.setOffline(true);
    await openSurahFromList(app.page, 'الفاتحة');
    await expect.poll(() => app.page.locator('#rc-sum').textContent()).toBe('غير متاح');
    expect(await card(app.page).isVisible()).toBe(false);
    const msg = app.page.locator('#rc-msg');
    expect(await msg.isVisible()).toBe(true);
    expect(await msg.textContent()).toMatch(/^لا يوجد اتصال بالإنترنت/);
  });

  it('leads to the next and previous surah, Back still returning to the list', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openSurahFromList(page, 'الفاتحة');
    expect(await page.locator('.rd-nav button').allTextContents()).toEqual(['السورة التالية: البقرة']);
    await tap(page.getByRole('button', { name: 'السورة التالية: البقرة' }));
    await expect.poll(() => page.locator('#rd-title').textContent()).toBe('سورة البقرة');
    expect(await page.evaluate(() => scrollY)).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('rd-title');
    expect(await page.locator('.hdr-back').isVisible()).toBe(false);

    // the links sit under the verses, so they are tapped once every verse is drawn
    await page.locator('.verses [data-a="286"]').waitFor({ state: 'attached' });
    await tap(page.getByRole('button', { name: 'السورة التالية: آل عمران' }));
    await expect.poll(() => page.locator('#rd-title').textContent()).toBe('سورة آل عمران');
    await page.locator('.verses [data-a="200"]').waitFor({ state: 'attached' });
    await tap(page.getByRole('button', { name: 'السورة السابقة: البقرة' }));
    await expect.poll(() => page.locator('#rd-title').textContent()).toBe('سورة البقرة');

    expect(await page.evaluate(() => window.goBack!())).toBe(true);
    expect(await page.locator('.search-field').isVisible()).toBe(true);
    expect(await page.evaluate(() => window.goBack!())).toBe(true);
    expect(await page.locator('.tab.active .tab-label').textContent()).toBe('الرئيسية');
    expect(app.errors).toEqual([]);
  });
});
