import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './harness';

async function openBaqara(page: Page) {
  await page.getByRole('button', { name: 'القرآن', exact: true }).click();
  await page.locator('.surah-row', { hasText: 'سورة البقرة' }).first().click();
  await page.locator('#reader').waitFor();
  await page.locator('#rd-title').focus();
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** The focused element: its verse number, or its id and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return { verse: el.dataset.a ?? null, id: el.id, text: el.textContent };
  });

/** Where the focused verse lies against what covers the text: the header, the bar and the tab bar. */
const focusedPlace = (page: Page) =>
  page.evaluate(() => {
    const box = (el: Element | null) => el?.getBoundingClientRect() ?? null;
    const bar = document.querySelector<HTMLElement>('.bm-bar')!;
    const verse = box(document.activeElement)!;
    return {
      top: verse.top,
      bottom: verse.bottom,
      below: box(document.querySelector('.hdr'))!.bottom,
      above: bar.hidden ? box(document.querySelector('.tabbar'))!.top : box(bar)!.top,
    };
  });

describe('the keyboard in the reader', () => {
  it('selects and bookmarks a verse of Al-Baqara in under ten key presses from the heading', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openBaqara(page);
    let presses = 0;
    const press = async (key: string) => {
      presses++;
      await page.keyboard.press(key);
    };
    while ((await focused(page)).verse === null && presses < 20) await press('Tab');
    expect((await focused(page)).verse).toBe('1');
    await press('ArrowLeft');
    await press('Enter');
    while ((await focused(page)).id !== 'rd-bm' && presses < 20) await press('Tab');
    expect((await focused(page)).text).toBe('إضافة علامة مرجعية');
    await press('Enter');
    expect(await stored(page, 'bm')).toEqual([{ s: 2, a: 2 }]);
    expect(await stored(page, 'last')).toEqual({ s: 2, a: 2 });
    expect(presses).toBeLessThan(10);

    // the replacement toggle keeps focus, both ways
    expect(await focused(page)).toEqual({ verse: null, id: 'rd-bm', text: 'إزالة العلامة' });
    await page.keyboard.press('Space');
    expect(await stored(page, 'bm')).toEqual([]);
    expect(await focused(page)).toEqual({ verse: null, id: 'rd-bm', text: 'إضافة علامة مرجعية' });

    // Shift+Tab goes back to the selected verse, which says so
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).verse).toBe('2');
    const list = page.getByRole('listbox', { name: 'آيات سورة البقرة' });
    const chosen = list.getByRole('option', { selected: true });
    expect(await chosen.count()).toBe(1);
    expect(await chosen.getAttribute('data-a')).toBe('2');
    expect(await list.getByRole('option', { name: '\uFD3F٢٥٥\uFD3E' }).getAttribute('data-a')).toBe('255');
    expect(app.errors).toEqual([]);
  });

  it('moves focus between verses with the arrow keys, Home and End, keeping the verse in sight', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await openBaqara(page);
    await page.locator('.v[data-a="1"]').click();
    expect(await page.locator('.bm-bar').isVisible()).toBe(true);
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowDown');
    expect((await focused(page)).verse).toBe('9');
    await page.keyboard.press('ArrowLeft');
    expect((await focused(page)).verse).toBe('10');
    await page.keyboard.press('ArrowRight');
    expect((await focused(page)).verse).toBe('9');
    const placesMet = async () => {
      const at = await focusedPlace(page);
      return at.top >= at.below && at.bottom <= at.above;
    };
    expect(await placesMet()).toBe(true);
    await page.keyboard.press('End');
    expect((await focused(page)).verse).toBe('286');
    expect(await placesMet()).toBe(true);
    await page.keyboard.press('Home');
    expect((await focused(page)).verse).toBe('1');
    expect(await placesMet()).toBe(true);
    // only the verse Tab lands on is in the tab order; moving selected nothing new
    expect(await page.locator('.v[tabindex="0"]').count()).toBe(1);
    expect(await page.locator('.v[aria-selected="true"]').getAttribute('data-a')).toBe('1');
    expect((await stored(page, 'day')).n).toEqual(['2:1']);
    expect(app.errors).toEqual([]);
  });
});
