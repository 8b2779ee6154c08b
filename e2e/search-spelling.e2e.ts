// Search in everyday spelling beside the Uthmani text, the surah a query names, and "عرض المزيد".
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { buildQuran } from '../scripts/quran-data.mjs';
import { it } from './harness';

const SIMPLE = 'tanzil-quran-simple-clean.txt';
const QURAN = buildQuran().quran;

const loaded = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop()));

async function searchField(page: Page) {
  await page.getByRole('button', { name: 'القرآن', exact: true }).click();
  return page.getByRole('searchbox', { name: 'ابحث في القرآن (كلمة أو آية)' });
}

const count = (page: Page) => page.locator('.results .count').textContent();
const hits = (page: Page) => page.locator('.results .hit');

describe('search in everyday spelling', () => {
  it('loads the everyday text for search only, and finds verses by it in their Uthmani text', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    // home is up and the verse text has arrived, the everyday text not asked for
    await expect.poll(() => loaded(page)).toContain('quran.json');
    expect(await loaded(page)).not.toContain(SIMPLE);

    const field = await searchField(page);
    await field.fill('الصلاة');
    await expect.poll(() => count(page)).toBe('٦٠+ نتيجة');
    expect(await loaded(page)).toContain(SIMPLE);
    expect(await hits(page).first().locator('.hit-text').textContent()).toBe(QURAN[1]!.a[2]);
    expect(await hits(page).first().locator('.hit-ref').textContent()).toBe('البقرة ٣');

    await field.fill('يا أيها الذين آمنوا');
    await expect.poll(() => count(page)).toBe('٦٠+ نتيجة');
    await field.fill('مالك يوم الدين');
    expect(await page.locator('.results .hit-ref').allTextContents()).toEqual(['الفاتحة ٤']);

    await hits(page).first().click();
    expect(await page.locator('.verses .v.sel').getAttribute('data-a')).toBe('4');
    expect(app.errors).toEqual([]);
  });

  it('offers the surah a query names as the first row, opening the reader at it', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const field = await searchField(page);
    for (const query of ['الكهف', 'سورة الكهف', 'سوره الكهف']) {
      await field.fill(query);
      const first = page.locator('.results button').first();
      expect(await first.getAttribute('class')).toContain('surah-hit');
      expect(await first.locator('.row-title').textContent()).toBe('سورة الكهف');
    }
    await page.locator('.results .surah-hit').click();
    await page.locator('#reader').waitFor();
    expect(await page.locator('#main h2').first().textContent()).toContain('الكهف');
    expect(app.errors).toEqual([]);
  });

  it('shows the next hits on "عرض المزيد" from the keyboard, focus on the first new one', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const field = await searchField(page);
    await field.fill('إبراهيم');
    const more = page.getByRole('button', { name: 'عرض المزيد' });
    await more.waitFor();
    await expect.poll(() => hits(page).count()).toBe(60);
    await more.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => count(page)).toBe('٦٣ نتيجة');
    await expect.poll(() => hits(page).count()).toBe(63);
    expect(await more.isVisible()).toBe(false);
    const focused = await page.evaluate(() => {
      const all = [...document.querySelectorAll('.results .hit')];
      return all.indexOf(document.activeElement!);
    });
    expect(focused).toBe(60);
    expect(app.errors).toEqual([]);
  });

  it('keeps the Uthmani search when the everyday text cannot be fetched', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    let asked = 0;
    await page.route(`**/${SIMPLE}`, (route) => {
      asked++;
      return route.abort();
    });
    const field = await searchField(page);
    await field.fill('الصلاة');
    await expect.poll(() => asked).toBe(1);
    await field.fill('الصلوة');
    await expect.poll(() => count(page)).toBe('٦٠+ نتيجة');
    await field.fill('الصلاة');
    expect(await count(page)).toBe('٠ نتيجة');
    expect(app.errors.filter((e) => !e.includes('ERR_FAILED'))).toEqual([]);
  });
});
