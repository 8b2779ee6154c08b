import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { hostCount, hostLast, it, tap } from './harness';

/** Opens settings from home: the settings tile can never be hidden. */
async function openSettings(page: Page): Promise<void> {
  await tap(page.locator('#main button', { hasText: 'الإعدادات' }).first());
  await page.locator('#main .look-card').waitFor();
}

const shown = (page: Page, card: string) =>
  page
    .locator(`#main ${card} select`)
    .evaluateAll((els) => (els as HTMLSelectElement[]).map((s) => s.options[s.selectedIndex]!.textContent));

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/** Computed colours of the elements a theme changes, for comparing two screens. */
const PROBES: Record<string, string[]> = {
  html: ['color-scheme'],
  body: ['background-color', 'color'],
  '#main .title': ['color'],
  '.tabbar': ['background-color', 'color'],
  '.tab:not(.active)': ['color'],
  '.hdr-back': ['background-color', 'color'],
  '#main .card': ['background-color', 'color', 'border-top-color', 'box-shadow'],
  '#main .card-title': ['color'],
  '#main .select': ['background-color', 'color'],
  '#main .set-entry .row-sub': ['color'],
  '#main .btn.secondary': ['background-color', 'color'],
};

const colours = (page: Page) =>
  page.evaluate((probes) => {
    const out: Record<string, string> = {};
    for (const [sel, props] of Object.entries(probes)) {
      const el = document.querySelector(sel);
      if (!el) throw new Error(`no ${sel}`);
      const cs = getComputedStyle(el);
      for (const p of props) out[`${sel} ${p}`] = cs.getPropertyValue(p);
    }
    return out;
  }, PROBES);

describe('settings: look and themes', () => {
  it('shows the defaults with nothing stored', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openSettings(page);
    expect(await page.locator('#main h2.title').textContent()).toBe('الإعدادات');
    expect(await shown(page, '.look-card')).toEqual(['عادي', 'القاهرة (حديث)']);
    expect(await page.locator('#main .range-row .select-label').textContent()).toBe('حجم خط القرآن: ٢٨');
    expect(await page.locator('#main .range-row input').inputValue()).toBe('28');
    expect(await shown(page, '.theme-card')).toEqual(['الأخضر (الافتراضي)']);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(244, 241, 234)');
    // the entry under the theme card is the update entry, without a version outside the host
    const sub = page.locator('#main .theme-card + .set-entry .row-sub');
    expect(await sub.evaluate((e) => (e as HTMLElement).innerText)).toBe(
      'الإصدار الحالي · يتحقق من النسخة الأحدث ويثبّتها من داخل التطبيق',
    );
    expect(app.errors).toEqual([]);
  });

  it("shows the host's version on the update entry", async ({ openApp }) => {
    const app = await openApp({ host: { versionCode: 7 } });
    await openSettings(app.page);
    expect(await app.page.locator('#main .set-entry .row-sub').first().textContent()).toBe(
      'الإصدار الحالي ٧ · يتحقق من النسخة الأحدث ويثبّتها من داخل التطبيق',
    );
  });

  it('"كبير جدًا" scales the main area by 1.25 and leaves the header and tab bar alone; the font is everywhere', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await openSettings(page);
    const before = {
      hdr: await box(page, '.hdr'),
      tabs: await box(page, '.tabbar'),
      chev: await box(page, '#main .set-entry .icon'),
      title: await box(page, '#main h2.title'),
    };
    await page.locator('#main .look-card select').first().selectOption({ label: 'كبير جدًا' });
    expect(await shown(page, '.look-card')).toEqual(['كبير جدًا', 'القاهرة (حديث)']);
    expect(await page.evaluate(() => localStorage.getItem('uz'))).toBe('1.25');
    const chev = await box(page, '#main .set-entry .icon');
    const title = await box(page, '#main h2.title');
    expect(chev.width / before.chev.width).toBeCloseTo(1.25, 2);
    expect(title.height / before.title.height).toBeCloseTo(1.25, 1);
    const hdr = await box(page, '.hdr');
    const tabs = await box(page, '.tabbar');
    expect([hdr.width, hdr.height]).toEqual([before.hdr.width, before.hdr.height]);
    expect([tabs.width, tabs.height]).toEqual([before.tabs.width, before.tabs.height]);
    expect(
      await page
        .locator('.tab-label')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize),
    ).toBe('12px');

    // the font family is the whole app's, the tab bar's included
    await page.locator('#main .look-card select').nth(1).selectOption({ label: 'أميري (نسخ تقليدي)' });
    expect(
      await page
        .locator('.tab-label')
        .first()
        .evaluate((e) => getComputedStyle(e).fontFamily),
    ).toBe('Amiri, Cairo, serif');

    // the next start is drawn in the stored zoom
    await page.reload();
    await page.locator('#main > :not(.src-footer)').first().waitFor();
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('main')!).zoom)).toBe('1.25');
    expect(app.errors).toEqual([]);
  });

  it('switching dark → sepia leaves no dark colour behind', async ({ openApp }) => {
    const fresh = await openApp({ storage: { theme: '"sepia"' } });
    await openSettings(fresh.page);
    const sepia = await colours(fresh.page);
    await fresh.close();

    const app = await openApp({ storage: { theme: '"dark"' } });
    const { page } = app;
    await openSettings(page);
    const dark = await colours(page);
    expect(dark['#main .title color']).toBe('rgb(159, 227, 207)');
    expect(dark['.hdr-back background-color']).toBe('rgb(26, 39, 35)');
    expect(dark['html color-scheme']).toBe('dark');

    await page.locator('#main .theme-card select').selectOption({ label: 'ورقي دافئ' });
    expect(await shown(page, '.theme-card')).toEqual(['ورقي دافئ']);
    expect(await colours(page)).toEqual(sepia);
    expect(app.errors).toEqual([]);
  });

  it('stores the Quran size on release: at 34 it shows ٣٤ and the reader opens at 34 px', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openSettings(page);
    const slider = page.locator('#main .range-row input');
    await slider.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    const b = (await slider.boundingBox())!;
    // right to left: 20 sits at the right end; aim at the middles of 28 and 34
    const at = (v: number) => b.x + b.width - 8 - ((v - 20) / 20) * (b.width - 16);
    const y = b.y + b.height / 2;
    await page.mouse.move(at(28), y);
    await page.mouse.down();
    await page.mouse.move(at(34), y, { steps: 6 });
    expect(await page.locator('#main .range-row .select-label').textContent()).toBe('حجم خط القرآن: ٣٤');
    expect(await page.evaluate(() => localStorage.getItem('fs'))).toBeNull();
    await page.mouse.up();
    expect(await page.evaluate(() => localStorage.getItem('fs'))).toBe('34');
    expect(await page.locator('#main .range-row .select-label').textContent()).toBe('حجم خط القرآن: ٣٤');

    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('.surah-row', { hasText: 'سورة الفاتحة' }).first().click();
    expect(await page.locator('.verses').evaluate((e) => getComputedStyle(e).fontSize)).toBe('34px');
    expect(app.errors).toEqual([]);
  });
});

describe('settings: prayer calculation method', () => {
  it('sits after the quiet window; a new method reaches the host and the prayer screen', async ({ openApp }) => {
    const london = JSON.stringify({ n: 'لندن', lat: 51.5074, lng: -0.1278 });
    const app = await openApp({
      host: true,
      clock: new Date('2025-12-21T12:00:00+02:00'),
      storage: { loc: london, locset: 'true', adhan: 'true' },
    });
    const { page } = app;
    await openSettings(page);
    const card = page.locator('#main .method-card');
    expect(await card.evaluate((e) => e.previousElementSibling!.classList.contains('quiet-card'))).toBe(true);
    expect(await shown(page, '.method-card')).toEqual([
      'الهيئة المصرية العامة للمساحة',
      'الجمهور (الشافعي والمالكي والحنبلي)',
      'سُبع الليل',
    ]);
    const before = await hostCount(page, 'schedule');
    const firstList = JSON.parse((await hostLast(page, 'schedule'))![0] as string);
    const methodList = card.getByRole('combobox', { name: 'طريقة الحساب' });
    await methodList.focus();
    await methodList.selectOption({ label: 'رابطة العالم الإسلامي' });
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pmeth')!))).toEqual({
      m: 'mwl',
      asr: 'std',
      hl: 'seventh',
    });
    expect(await hostCount(page, 'schedule')).toBe(before + 1);
    expect(JSON.parse((await hostLast(page, 'schedule'))![0] as string)).not.toEqual(firstList);
    // drawn again from the store, with the focus back on the list
    expect(await shown(page, '.method-card')).toEqual([
      'رابطة العالم الإسلامي',
      'الجمهور (الشافعي والمالكي والحنبلي)',
      'سُبع الليل',
    ]);
    expect(
      await page
        .locator('#main .method-card select')
        .first()
        .evaluate((e) => e === document.activeElement),
    ).toBe(true);

    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await page.getByRole('button', { name: 'مواقيت الصلاة' }).click();
    await page.locator('#main .prayer-rows').waitFor();
    expect(await page.locator('#main .prayer-rows ~ p').allTextContents()).toEqual([
      'طريقة الحساب: رابطة العالم الإسلامي (الفجر ١٨° والعشاء ١٧°). قد يختلف عن التقويم المحلي بدقيقة أو دقيقتين.',
      'فوق خط العرض ٤٨° يُحدَّد الفجر والعشاء بقاعدة «سُبع الليل» حين يطول الشفق.',
    ]);
    expect(await page.locator('#main > .src-footer').textContent()).toBe(
      'المصدر: مواقيت الصلاة تُحسب على جهازك بالمعادلات الفلكية (طريقة رابطة العالم الإسلامي)',
    );
    expect(app.errors).toEqual([]);
  });
  it.for(['green', 'dark', 'sepia', 'blue'])(
    'draws home, More and settings in the %s theme without page errors',
    async (theme, { openApp }) => {
      const app = await openApp({ storage: { theme: JSON.stringify(theme) } });
      const { page } = app;
      await page.getByRole('button', { name: 'المزيد', exact: true }).click();
      await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
      await openSettings(page);
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
      expect(app.errors).toEqual([]);
    },
  );
});
