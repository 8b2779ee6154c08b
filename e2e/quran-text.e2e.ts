import { describe, expect } from 'vitest';
import { it } from './harness';

describe('the verse text arriving after the first screen', () => {
  it('shows the surah list at once, and a surah opened meanwhile after a loading line', async ({ openApp }) => {
    const app = await openApp();
    const { page, context } = app;
    // the first start's own fetch is over before the hold is put in place, so only the next start's is held
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.endsWith('/quran.json')),
    );
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    await context.route('**/quran.json', async (route) => {
      asked++;
      await held;
      await route.continue();
    });
    await page.reload();
    await page.locator('#main .sections-title').waitFor();

    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('.surah-row').nth(113).waitFor();
    expect(await page.locator('.surah-row').count()).toBe(114);
    expect(await page.locator('.surah-row .row-sub').nth(1).textContent()).toBe('مدنية · ٢٨٦ آية');

    await page.locator('.surah-row', { hasText: 'سورة البقرة' }).click();
    const loading = page.locator('#main [role="status"]', { hasText: 'جارٍ التحميل…' });
    await loading.waitFor();
    expect(await page.locator('#main h2').first().textContent()).toBe('سورة البقرة');
    expect(await page.locator('.verses .v').count()).toBe(0);
    expect(asked).toBe(1);

    release();
    await page.locator('.verses .v').nth(285).waitFor({ state: 'attached' });
    expect(await page.locator('.verses .v').count()).toBe(286);
    expect(await loading.count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('says the text is missing where it is needed when it cannot be loaded, and home still works', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page, context } = app;
    await context.route('**/quran.json', (route) => route.fulfill({ status: 503, body: '' }));
    await page.reload();
    await page.locator('#main .sections-title').waitFor();
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('.surah-row', { hasText: 'سورة الفاتحة' }).click();
    await page.locator('#main [role="status"]', { hasText: 'تعذّر تحميل نص القرآن. أعد فتح التطبيق.' }).waitFor();
    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await page.locator('#main .sections-title').waitFor();
    // the failed fetch is the browser's console error; nothing of the app's own
    expect(app.errors.filter((e) => !e.includes('503'))).toEqual([]);
  });
});
