import { describe, expect, inject } from 'vitest';
import { it } from './harness';

const activeTab = (page: import('playwright-core').Page) =>
  page.locator('.tabbar .tab.active .tab-label').allTextContents();

describe('page frame', () => {
  it('starts right to left without any error, one footer under home', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'ar',
    ]);
    expect(await page.title()).toBe('وارفة');
    expect(await page.getByRole('img', { name: 'وارفة' }).count()).toBe(1);
    expect(await page.locator('.strip').getAttribute('aria-label')).toBe('أدعية لأمي');
    expect(await page.locator('.tabbar .tab-label').allTextContents()).toEqual([
      'الرئيسية',
      'القرآن',
      'الأذكار',
      'المزيد',
    ]);
    expect(await activeTab(page)).toEqual(['الرئيسية']);
    expect(await page.locator('#main .pcell').count()).toBe(6);
    const footers = page.locator('#main > .src-footer');
    expect(await footers.count()).toBe(1);
    expect(await page.locator('#main > :last-child').getAttribute('class')).toBe('src-footer');
    // the main area's inline direction is right to left: the first cell sits on the right
    const [first, second] = await page.locator('#main .pcell').all();
    expect((await first!.boundingBox())!.x).toBeGreaterThan((await second!.boundingBox())!.x);
    expect(app.errors).toEqual([]);
  });

  it.for<[string, string, string]>([
    ['2025-12-21T09:07:00+02:00', '٠٩:٠٧', 'صباحًا'],
    ['2025-12-21T00:05:00+02:00', '١٢:٠٥', 'صباحًا'],
    ['2025-12-21T12:00:00+02:00', '١٢:٠٠', 'مساءً'],
  ])('header clock at %s shows %s %s and the long date', async ([at, time, period], { openApp }) => {
    const app = await openApp({ clock: new Date(at) });
    const clock = app.page.locator('.hdr-clock');
    await clock.waitFor({ state: 'visible' });
    expect(await clock.locator('.clk-time').textContent()).toBe(`${time} ${period}`);
    expect(await clock.locator('.clk-date').textContent()).toBe('الأحد، ٢١ ديسمبر ٢٠٢٥');
    expect(await app.page.locator('.hijri-line').textContent()).toBe('١ رجب ١٤٤٧ هـ');
    expect(app.errors).toEqual([]);
  });

  it('follows the minute as the clock runs, keeping one block', async ({ openApp }) => {
    const app = await openApp({ clock: new Date('2025-12-21T09:07:30+02:00') });
    await app.page.clock.runFor(31000);
    expect(await app.page.locator('.hdr-clock .clk-time').textContent()).toBe('٠٩:٠٨ صباحًا');
    expect(await app.page.locator('.hdr-clock .clk-time').count()).toBe(1);
  });
});

describe('navigation', () => {
  it('switches views from the tab bar, marking the active tab and the footer', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    expect(await activeTab(page)).toEqual(['القرآن']);
    expect(await page.locator('.tab[aria-current="page"] .tab-label').textContent()).toBe('القرآن');
    expect(await page.locator('#main > .src-footer').textContent()).toContain('النص من مشروع تنزيل');
    await page.getByRole('button', { name: 'المزيد' }).click();
    expect(await activeTab(page)).toEqual(['المزيد']);
    expect(await page.locator('#main > .src-footer').allTextContents()).toEqual(['المصدر: تطبيق وارفة']);
    expect(await page.locator('.hdr-back').isVisible()).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('answers the back key: false at home, true with a way back', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const back = () => page.evaluate(() => window.goBack!());
    expect(await back()).toBe(false);
    await page.getByRole('button', { name: 'الأذكار', exact: true }).click();
    expect(await back()).toBe(true);
    expect(await activeTab(page)).toEqual(['الرئيسية']);
    expect(await back()).toBe(false);
  });

  it('shows the header back button on a view without a tab, and it goes home', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'مواقيت الصلاة' }).click();
    expect(await activeTab(page)).toEqual([]);
    expect(await page.locator('#main .title').textContent()).toBe('مواقيت الصلاة');
    expect(await page.locator('#main > .src-footer').textContent()).toBe(
      'المصدر: مواقيت الصلاة تُحسب على جهازك بالمعادلات الفلكية (الطريقة المصرية)',
    );
    const backButton = page.getByRole('button', { name: 'رجوع' });
    expect(await backButton.isVisible()).toBe(true);
    await backButton.click();
    expect(await activeTab(page)).toEqual(['الرئيسية']);
    expect(await page.locator('.hdr-back').isVisible()).toBe(false);
    expect(await page.evaluate(() => window.goBack!())).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('hands the hardware back key of the simulated host to the app', async ({ openApp }) => {
    const app = await openApp({ host: true });
    const { page } = app;
    await page.getByRole('button', { name: 'مواقيت الصلاة' }).click();
    const hostBack = () => page.evaluate(() => (window as unknown as { __host: { back(): boolean } }).__host.back());
    expect(await hostBack()).toBe(true);
    expect(await activeTab(page)).toEqual(['الرئيسية']);
    expect(await hostBack()).toBe(false);
    expect(app.errors).toEqual([]);
  });
});

describe('stored state', () => {
  it('survives corrupted values and deletes the obsolete key at start', async ({ openApp }) => {
    const app = await openApp({
      storage: { loc: '{broken', remote: '{"x":1}', fs: 'NaN', theme: '"' },
    });
    const { page } = app;
    expect(await page.locator('#main .hero-place').textContent()).toContain('القاهرة');
    expect(await page.locator('#main .pcell').count()).toBe(6);
    expect(await page.evaluate(() => localStorage.getItem('remote'))).toBeNull();
    expect(app.errors).toEqual([]);
  });

  it('computes the home times for the stored place', async ({ openApp }) => {
    const london = JSON.stringify({ n: 'لندن', lat: 51.5074, lng: -0.1278 });
    const app = await openApp({ storage: { loc: london }, clock: new Date('2025-06-21T10:00:00+03:00') });
    expect(await app.page.locator('#main .hero-place').textContent()).toContain('لندن');
    expect(await app.page.locator('#main .pcell-time').first().textContent()).toMatch(/^[٠-٩]+:[٠-٩]{2} [صم]$/);
  });
});

describe('calendar facility', () => {
  it('shows an empty Hijri line where the Umm al-Qura calendar is missing', async ({ openApp }) => {
    const app = await openApp({ clock: new Date('2025-12-21T10:00:00+02:00'), calendarMissing: true });
    expect(await app.page.locator('.hijri-line').count()).toBe(0);
    expect(await app.page.locator('.hero-meta').textContent()).toBe('القاهرة');
    expect(await app.page.locator('#main .pcell').count()).toBe(6);
    expect(await app.page.locator('.hdr-clock .clk-date').textContent()).toBe('الأحد، ٢١ ديسمبر ٢٠٢٥');
    expect(app.errors).toEqual([]);
  });
});

describe('toast', () => {
  it('replaces its text at once and hides 2600 ms after the last call', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    // held still, so that only runFor moves the toast's timer
    await page.clock.install({ time: new Date('2025-12-21T09:00:00+02:00') });
    await page.clock.pauseAt(new Date('2025-12-21T09:01:00+02:00'));
    await page.goto(new URL('e2e/fixtures/toast.html', inject('devUrl')).href);
    await page.waitForFunction(() => 'toast' in window);
    const say = (text: string) =>
      page.evaluate((t) => (window as unknown as { toast(t: string): void }).toast(t), text);
    const shown = () => page.locator('.toast.show').count();
    await say('الأولى');
    expect(await shown()).toBe(1);
    await page.clock.runFor(2000);
    await say('الثانية');
    expect(await page.locator('.toast').allTextContents()).toEqual(['الثانية']);
    await page.clock.runFor(2500);
    expect(await shown()).toBe(1);
    await page.clock.runFor(200);
    expect(await shown()).toBe(0);
    expect(await page.locator('.toast').count()).toBe(1);
  });
});
