import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { hostAnswerPerm, hostCount, hostLast, it, tap } from './harness';

const NOON_CAIRO = new Date('2025-12-21T12:00:00+02:00');
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const toastText = (page: Page) => page.locator('.toast.show').textContent();
const openPrayer = async (page: Page) => {
  await page.getByRole('button', { name: 'مواقيت الصلاة' }).click();
  await page.locator('.prayer-rows').waitFor();
};
const scheduled = async (page: Page) => JSON.parse(((await hostLast(page, 'schedule')) ?? ['null'])[0] as string);

describe('prayer screen', () => {
  it("first start shows Cairo's times, the notice, and refuses the alert switch", async ({ openApp }) => {
    const app = await openApp({ host: true, clock: NOON_CAIRO });
    const { page } = app;
    expect(await scheduled(page)).toEqual([]);
    await openPrayer(page);
    expect(await page.locator('.prayer-rows li .value').allTextContents()).toEqual([
      '٥:١٤ ص',
      '٦:٤٧ ص',
      '١١:٥٣ ص',
      '٢:٤١ م',
      '٤:٥٩ م',
      '٦:٢٣ م',
    ]);
    expect(await page.locator('.prayer-rows li.next span').first().textContent()).toBe('العصر');
    expect(await page.locator('.notice-line').textContent()).toContain('هذه أوقات القاهرة الافتراضية');
    const select = page.getByRole('combobox', { name: 'المدينة' });
    expect(await select.locator('option').count()).toBe(16);
    expect(await select.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]!.textContent)).toBe('القاهرة');
    const alert = page.getByRole('switch', { name: /تنبيه عند دخول وقت الصلاة/ });
    await tap(alert);
    expect(await alert.isChecked()).toBe(false);
    expect(await toastText(page)).toBe('اختر مدينتك أولًا ثم فعّل التنبيه.');
    expect(await stored(page, 'adhan')).toBeNull();
    expect(app.errors).toEqual([]);
  });

  it('stores a chosen city and hands the host each new alert list', async ({ openApp }) => {
    const app = await openApp({ host: true, clock: NOON_CAIRO });
    const { page } = app;
    await openPrayer(page);
    await page.getByRole('combobox', { name: 'المدينة' }).selectOption({ label: 'لندن' });
    expect(await stored(page, 'loc')).toEqual({ n: 'لندن', lat: 51.5074, lng: -0.1278 });
    expect(await stored(page, 'locset')).toBe(true);
    expect(await page.locator('.notice-line').count()).toBe(0);
    expect(await scheduled(page)).toEqual([]);

    const alert = page.getByRole('switch', { name: /تنبيه عند دخول وقت الصلاة/ });
    await tap(alert);
    expect(await stored(page, 'adhan')).toBe(true);
    expect(await hostCount(page, 'requestNotif')).toBe(1);
    const list = await scheduled(page);
    expect(list.length).toBeGreaterThanOrEqual(15);
    expect(Object.keys(list[0])).toEqual(['t', 'n']);
    expect(list.every((e: { t: number }) => e.t > NOON_CAIRO.getTime())).toBe(true);

    await hostAnswerPerm(page, true);
    expect(await page.locator('.prayer-rows').count()).toBe(1);
    await tap(page.getByRole('switch', { name: /تنبيه عند دخول وقت الصلاة/ }));
    expect(await scheduled(page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('adds the device position as a 17th entry, and reports a refused position', async ({ openApp }) => {
    const app = await openApp({ host: true, geolocation: { latitude: 30.5, longitude: 31.0 } });
    await openPrayer(app.page);
    await app.page.getByRole('button', { name: 'استخدم موقعي الحالي' }).click();
    const select = app.page.getByRole('combobox', { name: 'المدينة' });
    await expect.poll(() => select.locator('option').count()).toBe(17);
    expect(await select.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]!.textContent)).toBe('موقعي الحالي');
    expect(await stored(app.page, 'loc')).toEqual({ n: 'موقعي الحالي', lat: 30.5, lng: 31 });

    const refused = await openApp();
    await openPrayer(refused.page);
    await refused.page.getByRole('button', { name: 'استخدم موقعي الحالي' }).click();
    await expect
      .poll(() => toastText(refused.page))
      .toBe('تعذّر تحديد الموقع. فعّل صلاحية الموقع للتطبيق أو اختر مدينتك من القائمة.');
    expect(await stored(refused.page, 'loc')).toBeNull();
  });
});

describe('adhan sound card', () => {
  it("shows the host's names and drives its operations", async ({ openApp }) => {
    const app = await openApp({ host: { adhanName: 'أذان مكة', fajrName: '', adhanSecs: 30 } });
    const { page } = app;
    await openPrayer(page);
    const card = page.locator('.card', { hasText: 'صوت الأذان' });
    expect(await card.textContent()).toContain('الحالة: أذان مكة');
    expect(await card.textContent()).toContain('نفس الصوت المختار أعلاه');
    await card.getByRole('button', { name: 'استمع' }).click();
    expect(await hostLast(page, 'previewAdhan')).toEqual([30]);
    await card.getByRole('combobox', { name: 'مدة التشغيل عند الأذان' }).selectOption({ label: 'أول دقيقة' });
    expect(await hostLast(page, 'setAdhanSecs')).toEqual([60]);
    await card.getByRole('button', { name: 'إزالة' }).click();
    expect(await hostCount(page, 'clearAdhan')).toBe(1);
    const redrawn = page.locator('.card', { hasText: 'صوت الأذان' });
    expect(await redrawn.textContent()).toContain('الحالة: إشعار صامت بدون صوت');
    expect(await redrawn.getByRole('button', { name: 'استمع' }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('shows its one-line notice without the host', async ({ openApp }) => {
    const app = await openApp();
    await openPrayer(app.page);
    const card = app.page.locator('.card', { hasText: 'صوت الأذان' });
    expect(await card.textContent()).toContain('اختيار الأذان متاح داخل تطبيق أندرويد.');
    expect(await card.getByRole('button').count()).toBe(0);
  });
});

describe('calculation method', () => {
  const UQ_LINE = 'يُستخدم تقويم أم القرى في السعودية. اعتماده؟';
  /** Minutes of the day of a shown time such as "٧:١٠ م". */
  const minutesOf = (text: string) => {
    const [h, m] = text
      .replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)))
      .split(/[: ]/)
      .map(Number);
    return ((h! % 12) + (text.endsWith('م') ? 12 : 0)) * 60 + m!;
  };
  const shownTime = async (page: Page, name: string) =>
    minutesOf((await page.locator('.prayer-rows li', { hasText: name }).locator('.value').textContent())!);

  it('offers Umm al-Qura after a Saudi city; taking it moves isha and names the method', async ({ openApp }) => {
    const app = await openApp({ host: true, clock: NOON_CAIRO });
    const { page } = app;
    await openPrayer(page);
    expect(await page.locator('.method-offer').count()).toBe(0);
    await page.getByRole('combobox', { name: 'المدينة' }).selectOption({ label: 'مكة المكرمة' });
    const offer = page.locator('.method-offer');
    expect(await offer.locator('p').textContent()).toBe(UQ_LINE);
    expect((await shownTime(page, 'العشاء')) - (await shownTime(page, 'المغرب'))).not.toBe(90);

    await tap(offer.getByRole('button', { name: 'اعتماد أم القرى' }));
    expect(await stored(page, 'pmeth')).toEqual({ m: 'uqura', asr: 'std', hl: 'seventh' });
    expect(await page.locator('.method-offer').count()).toBe(0);
    expect((await shownTime(page, 'العشاء')) - (await shownTime(page, 'المغرب'))).toBe(90);
    expect(await page.locator('.prayer-rows ~ p').first().textContent()).toBe(
      'طريقة الحساب: أم القرى (الفجر ١٨٫٥° والعشاء بعد المغرب بـ٩٠ دقيقة، و١٢٠ في رمضان). قد يختلف عن التقويم المحلي بدقيقة أو دقيقتين.',
    );
    expect(await page.locator('#main > .src-footer').textContent()).toBe(
      'المصدر: مواقيت الصلاة تُحسب على جهازك بالمعادلات الفلكية (طريقة أم القرى)',
    );

    // the alerts follow the method
    await tap(page.getByRole('switch', { name: /تنبيه عند دخول وقت الصلاة/ }));
    const list: { t: number; n: string }[] = await scheduled(page);
    const at = (n: string) => list.find((e) => e.n === n)!.t;
    expect(Math.round((at('العشاء') - at('المغرب')) / 60000)).toBe(90);
    expect(app.errors).toEqual([]);
  });

  it('makes the offer only once', async ({ openApp }) => {
    const app = await openApp({ clock: NOON_CAIRO });
    const { page } = app;
    await openPrayer(page);
    const select = page.getByRole('combobox', { name: 'المدينة' });
    await select.selectOption({ label: 'المدينة المنورة' });
    expect(await page.locator('.method-offer p').textContent()).toBe(UQ_LINE);
    await select.selectOption({ label: 'الرياض' });
    expect(await page.locator('.method-offer').count()).toBe(0);
    await page.reload();
    await openPrayer(page);
    expect(await page.locator('.method-offer').count()).toBe(0);
    expect(await stored(page, 'pmeth')).toBeNull();
    expect(await page.locator('.prayer-rows ~ p').first().textContent()).toContain('الهيئة المصرية العامة للمساحة');
    expect(app.errors).toEqual([]);
  });
});

describe('quiet window', () => {
  it('reaches the host about 1.5 s after start with the defaults', async ({ openApp }) => {
    const app = await openApp({ host: true, clock: NOON_CAIRO, pauseClock: true });
    const { page } = app;
    await page.clock.runFor(1200);
    expect(await hostCount(page, 'setQuiet')).toBe(0);
    await page.clock.runFor(500);
    expect(await hostLast(page, 'setQuiet')).toEqual([true, 5, 25]);
  });
});

describe('qibla and tasbih', () => {
  it('shows the bearing for Cairo and turns the needle with the heading', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'اتجاه القبلة' }).click();
    await page.locator('.qibla-needle').waitFor();
    expect(await page.locator('#main').textContent()).toContain('١٣٦°');
    const angle = () =>
      page
        .locator('.qibla-needle')
        .evaluate((e) => parseFloat(/rotate\(([-\d.e]+)deg\)/.exec((e as HTMLElement).style.transform)![1]!));
    expect(await angle()).toBeCloseTo(136.14, 1);
    await page.evaluate(() =>
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 360 - 136.14, absolute: true }),
      ),
    );
    expect(Math.abs(await angle())).toBeLessThan(0.01);
    expect(app.errors).toEqual([]);
  });

  it('keeps the tasbih count across a reload and resets it to 0', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'المسبحة' }).click();
    const circle = page.locator('.tasbih-circle');
    for (let i = 0; i < 3; i++) await circle.click();
    expect(await circle.textContent()).toBe('٣');
    expect(await stored(page, 'tc')).toBe(3);
    await page.reload();
    await page.getByRole('button', { name: 'المسبحة' }).click();
    expect(await page.locator('.tasbih-circle').textContent()).toBe('٣');
    await page.getByRole('button', { name: 'إعادة' }).click();
    expect(await stored(page, 'tc')).toBe(0);
    expect(await page.locator('.tasbih-circle').textContent()).toBe('٠');
  });
});
