import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { buildQuran } from '../scripts/quran-data.mjs';
import { it } from './harness';

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

async function openSurahFromList(page: Page, name: string) {
  await page.getByRole('button', { name: 'القرآن', exact: true }).click();
  await page
    .locator('.surah-row', { hasText: `سورة ${name}` })
    .first()
    .click();
  await page.locator('#reader').waitFor();
}

describe('surah reader', () => {
  it('applies the basmala heading rule to surahs 1, 2 and 9', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    expect(await page.locator('.surah-row').count()).toBe(0);
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('#main .surah-list').waitFor();
    expect(await page.locator('.surah-row').count()).toBe(114);

    await page.locator('.surah-row', { hasText: 'سورة الفاتحة' }).click();
    await page.locator('.verses .v').first().waitFor();
    expect(await page.locator('.basmala').count()).toBe(0);
    expect(await page.locator('.verses .v').count()).toBe(7);
    expect(await page.locator('.verses .v').first().textContent()).toBe('بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ \uFD3F١\uFD3E');

    await page.evaluate(() => window.goBack!());
    await page.locator('.surah-row', { hasText: 'سورة البقرة' }).click();
    expect(await page.locator('.basmala').textContent()).toBe('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ');
    expect(await page.locator('.basmala').evaluate((e) => getComputedStyle(e).fontSize)).toBe('30px');
    // the verses below the first screen follow in idle time
    await expect.poll(() => page.locator('.verses .v').count()).toBe(286);
    expect(await page.locator('.verses .v').first().textContent()).toBe('الٓمٓ \uFD3F١\uFD3E');
    expect(await page.locator('.verses').evaluate((e) => getComputedStyle(e).fontSize)).toBe('28px');

    await page.evaluate(() => window.goBack!());
    await page.locator('.surah-row', { hasText: 'سورة التوبة' }).click();
    await page.locator('.verses .v').first().waitFor();
    expect(await page.locator('.basmala').count()).toBe(0);
    const [tawba1] = buildQuran().quran[8]!.a;
    expect(await page.locator('.verses .v').first().textContent()).toBe(`${tawba1} \uFD3F١\uFD3E`);
    expect(await page.locator('#main > .src-footer').textContent()).toContain('النص من مشروع تنزيل');
    expect(app.errors).toEqual([]);
  });

  it('records a verse tap and offers the bookmark', async ({ openApp }) => {
    const app = await openApp({ storage: { day: JSON.stringify({ d: '2000-1-1', n: ['1:1'] }) } });
    const { page } = app;
    await openSurahFromList(page, 'الفاتحة');
    const bar = page.locator('.bm-bar');
    expect(await bar.isVisible()).toBe(false);
    await page.locator('.verses .v[data-a="3"]').click();
    expect(await stored(page, 'last')).toEqual({ s: 1, a: 3 });
    const day = await stored(page, 'day');
    expect(day.n).toEqual(['1:3']);
    expect(day.d).toBe(
      await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      }),
    );
    expect(await page.locator('.verses .v.sel').getAttribute('data-a')).toBe('3');
    expect(await bar.isVisible()).toBe(true);
    expect(await bar.locator('.bm-verse').textContent()).toBe('آية ٣');
    await bar.getByRole('button', { name: 'إضافة علامة مرجعية' }).click();
    expect(await stored(page, 'bm')).toEqual([{ s: 1, a: 3 }]);
    await bar.getByRole('button', { name: 'إزالة العلامة' }).click();
    expect(await stored(page, 'bm')).toEqual([]);
    await page.locator('.verses .v[data-a="3"]').click();
    expect((await stored(page, 'day')).n).toEqual(['1:3']);

    await page.getByRole('button', { name: 'تكبير الخط' }).click();
    expect(await page.locator('.verses').evaluate((e) => getComputedStyle(e).fontSize)).toBe('30px');
    expect(await stored(page, 'fs')).toBe(30);
    expect(app.errors).toEqual([]);
  });

  it('opens a bookmark chip at its verse, highlighted, leaving the last position alone', async ({ openApp }) => {
    const app = await openApp({
      storage: { bm: JSON.stringify([{ s: 2, a: 255 }]), last: JSON.stringify({ s: 1, a: 2 }) },
    });
    const { page } = app;
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.getByRole('button', { name: 'البقرة ٢٥٥' }).click();
    const verse = page.locator('.verses .v[data-a="255"]');
    expect(await verse.getAttribute('class')).toContain('sel');
    expect(await verse.isVisible()).toBe(true);
    expect(
      await verse.evaluate((e) => {
        const r = e.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      }),
    ).toBe(true);
    expect(await stored(page, 'last')).toEqual({ s: 1, a: 2 });
    expect(await page.locator('.bm-bar').isVisible()).toBe(false);
  });

  it('goes back from the reader to the list, then home', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openSurahFromList(page, 'الإخلاص');
    expect(await page.locator('.hdr-back').isVisible()).toBe(false);
    expect(await page.evaluate(() => window.goBack!())).toBe(true);
    expect(await page.locator('.search-field').isVisible()).toBe(true);
    expect(await page.locator('.surah-row').count()).toBe(114);
    expect(await page.evaluate(() => window.goBack!())).toBe(true);
    expect(await page.locator('.tab.active .tab-label').textContent()).toBe('الرئيسية');
    expect(await page.evaluate(() => window.goBack!())).toBe(false);
  });
});

describe('search', () => {
  it('finds the same verses for a vowelled query and its bare letters', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'ابحث في القرآن (كلمة أو آية)' });
    const hits = async (q: string) => {
      await field.fill(q);
      return page.locator('.results .hit .hit-ref').allTextContents();
    };
    const vowelled = await hits('ٱلصِّرَٰطَ ٱلْمُسْتَقِيمَ');
    const bare = await hits('الصرط المستقيم');
    expect(vowelled.length).toBeGreaterThan(0);
    expect(vowelled).toEqual(bare);
    expect(await page.locator('.surah-list').isVisible()).toBe(false);
    // two hits: the count line is the dual alone
    expect(vowelled).toHaveLength(2);
    expect(await page.locator('.results .count').textContent()).toBe('نتيجتان');

    await hits('الله');
    expect(await page.locator('.results .count').textContent()).toBe('٦٠+ نتيجة');

    await field.fill('');
    expect(await page.locator('.surah-list').isVisible()).toBe(true);
    expect(await page.locator('.results .hit').count()).toBe(0);

    await hits('الصرط المستقيم');
    await page.locator('.results .hit').first().click();
    expect(await page.locator('.verses .v.sel').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

describe('khatma', () => {
  it('starts a plan, counts marked verses and a whole surah, and shows progress', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'ختمة القرآن' }).click();
    await page.getByRole('button', { name: '٧ أيام' }).click();
    expect((await stored(page, 'khatma')).days).toBe(7);
    expect(await page.locator('#main').textContent()).toContain('باقٍ لك ٨٩١ آية لتلحق بورد اليوم.');

    await openSurahFromList(page, 'الفاتحة');
    await page.locator('.verses .v[data-a="1"]').click();
    await page.locator('.verses .v[data-a="2"]').click();
    await page.evaluate(() => window.goBack!());
    await page.locator('.surah-row', { hasText: 'سورة البقرة' }).click();
    await page.getByRole('button', { name: 'علّمها مقروءة' }).click();
    expect(await page.locator('.msg').textContent()).toBe('تم تعليم السورة كمقروءة (٢٨٦ آية)');

    await page.getByRole('button', { name: 'الرئيسية' }).click();
    await page.getByRole('button', { name: 'ختمة القرآن' }).click();
    await page.locator('#main', { hasText: 'قرأت اليوم' }).waitFor();
    const text = await page.locator('#main').textContent();
    expect(text).toContain('٢٨٨ / ٦٢٣٦ آية');
    expect(text).toContain('٥٪');
    expect(text).toContain('قرأت اليوم ٢٨٨ آية');
    expect(text).toContain('باقٍ لك ٦٠٣ آيات لتلحق بورد اليوم.');
    expect(text).toContain('متابعة القراءة');
    expect(app.errors).toEqual([]);
  });
});
