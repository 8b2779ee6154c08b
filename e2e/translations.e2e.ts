import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { TRANSLATIONS_PATH } from '../dev/stand-ins/server.mjs';
import { stagedSurahs } from '../scripts/qe-data.mjs';
import { it, tap } from './harness';

const LIST = `${TRANSLATIONS_PATH}translations/list`;
const sura = (key: string, n: number) => `${TRANSLATIONS_PATH}translation/sura/${key}/${n}`;
const BUILT_IN = 'نسخة مضمّنة في التطبيق تعمل دون إنترنت، وتُستبدل بأحدث إصدار تلقائيًا عند توفر الاتصال.';
const LIVE = 'جُلب الآن من الموقع (quranenc.com).';
const NO_COPY = 'لا يوجد اتصال بالإنترنت ولا تتوفر نسخة مضمّنة لهذا النص.';

const saheeh = stagedSurahs('english_saheeh') as unknown as Record<string, { translation: string }[]>;

const attr = (page: Page) => page.locator('#main .ed-attr');
const cards = (page: Page) => page.locator('#main .ed-verse');

/** Waits for the attribution line to leave "جارٍ التحميل…". */
const loaded = (page: Page) =>
  page.waitForFunction(() => {
    const line = document.querySelector('#main .ed-attr');
    return line !== null && line.textContent !== 'جارٍ التحميل…';
  });

async function openFromMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await tap(page.locator('#main .more-row', { hasText: 'الترجمات والتفسير' }).first());
  await page.locator('#main h2.title', { hasText: 'الترجمات والتفسير' }).waitFor();
}

const chooseEdition = (page: Page, label: string) => page.locator('#ed-edition').selectOption({ label });

describe('translations and tafsir', () => {
  it('offline: the built-in copy of row 3 with its attribution, and the no-copy text for row 1', async ({
    openApp,
  }) => {
    const app = await openApp({ serviceWorker: true, storage: { edkey: '"english_rwwad"' } });
    const { page, context } = app;
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
        timeout: 30_000,
      })
      .toBe('activated');
    await page.reload();
    const kept = () => page.evaluate(async () => (await caches.match('./data/qe/english_rwwad.json')) !== undefined);
    // the installed app holds no edition until one is used
    expect(await kept()).toBe(false);
    await openFromMore(page);
    await page.locator('#main .ed-verse').first().waitFor();
    expect(await attr(page).textContent()).toContain(LIVE);
    await expect.poll(kept).toBe(true);
    await chooseEdition(page, 'التفسير الميسر');
    await loaded(page);

    await context.setOffline(true);
    await page.reload();
    await page.locator('#main > :not(.src-footer)').first().waitFor();

    await openFromMore(page);
    await loaded(page);
    expect(await attr(page).textContent()).toBe(NO_COPY);
    expect(await cards(page).count()).toBe(0);

    await chooseEdition(page, 'English - Rowwad Translation Center');
    await page.locator('#main .ed-attr strong').waitFor();
    const lines = await attr(page).evaluate((e) => (e as HTMLElement).innerText.split('\n'));
    expect(lines).toEqual([
      'english_rwwad',
      'الناشر والمصدر: موسوعة القرآن الكريم (quranenc.com)، الإصدار غير معروض في واجهة الموقع، وتاريخ الجلب ١٥\u200F/٤\u200F/٢٠٢٢.',
      `يُعرض النص كما نُشر دون تعديل أو إضافة أو حذف. ${BUILT_IN}`,
      'للملاحظات على النص: quranenc.com',
    ]);
    expect(await cards(page).count()).toBe(7);
    const first = cards(page).first().locator('.ed-tr');
    expect(await first.textContent()).toBe('In the name of Allah, the Most Compassionate, the Most Merciful.');
    // no metadata: right to left
    expect(await first.evaluate((e) => [e.getAttribute('dir'), getComputedStyle(e).textAlign])).toEqual([
      'rtl',
      'right',
    ]);
    // the choice is kept for the next opening
    expect(await page.evaluate(() => localStorage.getItem('edkey'))).toBe('"english_rwwad"');
  });

  it('a list slower than 6 s: the live text without metadata, under the key and right to left', async ({ openApp }) => {
    const app = await openApp({ storage: { edkey: '"english_saheeh"' } });
    const { page } = app;
    await app.fault({ path: LIST, delay: 7000 });
    await openFromMore(page);
    await page.locator('#main .ed-attr strong').waitFor({ timeout: 20_000 });
    expect(await page.locator('#main .ed-attr strong').textContent()).toBe('english_saheeh');
    expect(await attr(page).textContent()).toContain(LIVE);
    expect(await cards(page).first().locator('.ed-tr').getAttribute('dir')).toBe('rtl');
    expect(await cards(page).first().locator('.ed-tr').textContent()).toBe(saheeh['1']![0]!.translation);
    expect(app.errors).toEqual([]);
  });

  it('from the reader; quick changes of surah and edition show only the last; 2:1 as the reader shows it', async ({
    openApp,
  }) => {
    const app = await openApp({ storage: { edkey: '"english_rwwad"' } });
    const { page, context } = app;
    const held: (() => void)[] = [];
    await context.route(/translation\/sura\/english_rwwad\/[12]$/, (route) => {
      held.push(() => void route.continue());
    });
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await tap(page.locator('.surah-row', { hasText: 'سورة الفاتحة' }).first());
    await tap(page.locator('.rd-acts .btn', { hasText: 'ترجمة وتفسير' }));
    await page.locator('#main h2.title', { hasText: 'الترجمات والتفسير' }).waitFor();
    await expect.poll(() => held.length).toBe(1);

    await page.locator('#ed-surah').selectOption({ index: 1 });
    await expect.poll(() => held.length).toBe(2);
    await chooseEdition(page, 'English - Noor International Center');
    await page.locator('#main .ed-attr strong').waitFor();
    const shows = () => Promise.all([page.locator('#main .ed-attr strong').textContent(), cards(page).count()]);
    expect(await shows()).toEqual(['English Translation - Noor International Center', 286]);

    // the two earlier answers arrive now and are dropped
    const answered = Promise.all(
      [sura('english_rwwad', 1), sura('english_rwwad', 2)].map((p) => page.waitForResponse((r) => r.url().endsWith(p))),
    );
    for (const release of held) release();
    await answered;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await shows()).toEqual(['English Translation - Noor International Center', 286]);

    const verse1 = cards(page).first();
    expect(await verse1.locator('.ed-ar').textContent()).toBe('الٓمٓ \uFD3F١\uFD3E');
    expect(await verse1.locator('.ed-tr').textContent()).toBe(saheeh['2']![0]!.translation);
    expect(
      await verse1.locator('.ed-tr').evaluate((e) => [e.getAttribute('dir'), getComputedStyle(e).textAlign]),
    ).toEqual(['ltr', 'left']);
    expect(await verse1.locator('.ed-fn').count()).toBe(1);

    // back leads to the reader of the surah shown
    await page.locator('.hdr-back').click();
    await page.locator('#reader').waitFor();
    expect(await page.locator('#main h2').first().textContent()).toBe('سورة البقرة');
    expect(app.errors).toEqual([]);
  });

  it('shows markup in outside texts as characters and keeps line breaks', async ({ openApp }) => {
    const app = await openApp({ storage: { edkey: '"english_rwwad"' } });
    const { page } = app;
    const title = '<i>Title</i>';
    const translation = 'one <b>bold</b>\n<img src=x onerror="document.title=1">two';
    await app.fault({
      path: LIST,
      body: JSON.stringify({
        translations: [
          {
            key: 'english_rwwad',
            direction: 'ltr',
            version: '2',
            last_update: 1767269960,
            title,
            description: '<script>x</script>',
          },
        ],
      }),
    });
    await app.fault({
      path: sura('english_rwwad', 1),
      body: JSON.stringify({ result: [{ aya: '1', translation, footnotes: '<u>note</u>' }] }),
    });
    await openFromMore(page);
    await page.locator('#main .ed-verse').first().waitFor();
    expect(await page.locator('#main .ed-attr strong').textContent()).toBe(title);
    expect(await attr(page).textContent()).toContain(`${title} <script>x</script>`);
    const card = cards(page).first();
    expect(await card.locator('.ed-tr').textContent()).toBe(translation);
    expect(await card.locator('.ed-fn').textContent()).toBe('<u>note</u>');
    expect(
      await page.locator('#main .ed-body b, #main .ed-body img, #main .ed-attr i, #main .ed-attr script').count(),
    ).toBe(0);
    expect(await card.locator('.ed-tr').evaluate((e) => (e as HTMLElement).innerText)).toBe(
      'one <b>bold</b>\n<img src=x onerror="document.title=1">two',
    );
    expect(app.errors).toEqual([]);
  });
});
