import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { DEFERRED } from '../src/core/startup';
import { hostCount, hostLast, it, tap } from './harness';

// 10 Dhu al-Hijjah 1447, Eid al-Adha, a Wednesday
const CLOCK = new Date('2026-05-27T10:00:00+03:00');

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const toastText = (page: Page) => page.locator('.toast.show').textContent();
const header = (page: Page) => page.locator('.hc-name').textContent();
const detail = (page: Page) => page.locator('#hc-detail p').allTextContents();
const sent = async (page: Page) => ((await hostLast(page, 'setOccasions')) ?? [null])[0] as string | null;
const master = (page: Page) => page.getByRole('switch', { name: 'تفعيل تنبيهات المناسبات' });

/** Runs the page clock past startup's deferred reminder push and waits for it, so later counts are the test's own. */
async function pastStartupPush(page: Page) {
  await page.clock.runFor(DEFERRED.occasionPush);
  await expect.poll(() => hostCount(page, 'setOccasions')).toBeGreaterThan(0);
}

async function openCalendar(page: Page) {
  await page.getByText('التقويم الهجري', { exact: true }).first().click();
  await page.locator('.hc-grid').waitFor();
}

describe('hijri calendar screen', () => {
  it("shows today's month right to left, the details of a tapped day, and steps months", async ({ openApp }) => {
    const app = await openApp({ clock: CLOCK });
    const { page } = app;
    await openCalendar(page);
    expect(await page.locator('.title').textContent()).toBe('التقويم الهجري');
    expect(await header(page)).toBe('ذو الحجة ١٤٤٧ هـ');
    expect(await page.locator('.hc-span').textContent()).toBe('مايو ٢٠٢٦ - يونيو ٢٠٢٦');

    // today is a major occasion and keeps the today colours
    const today = page.locator('.hc-day.today');
    expect(await today.locator('.hc-h').textContent()).toBe('١٠');
    expect(await today.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color])).toEqual([
      'rgb(11, 93, 75)',
      'rgb(255, 255, 255)',
    ]);
    expect(await today.locator('.hc-g').evaluate((e) => getComputedStyle(e, '::before').content)).toBe('"٢٧"');
    expect(await page.locator('.hc-day.major .hc-h').allTextContents()).toEqual(['٩']);
    expect(
      await page
        .locator('.hc-day.fri')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(238, 243, 238)');

    // next on the right, Saturday in the rightmost column
    const x = async (sel: string) => (await page.locator(sel).first().boundingBox())!.x;
    expect(await x('.hc-next')).toBeGreaterThan(await x('.hc-prev'));
    expect(await x('.hc-week span:nth-child(1)')).toBeGreaterThan(await x('.hc-week span:nth-child(2)'));
    expect(await x('.hc-week span:nth-child(3)')).toBeCloseTo(await x('.hc-day'), 0);

    expect(await detail(page)).toEqual(['اضغط على أي يوم لعرض تفاصيله.']);
    await page.locator('.hc-grid').evaluate((g) => void ((g as unknown as { kept: boolean }).kept = true));
    await tap(page.locator('.hc-day').nth(8));
    expect(await detail(page)).toEqual([
      '٩ ذو الحجة ١٤٤٧ هـ',
      'الثلاثاء، ٢٦ مايو ٢٠٢٦',
      'يوم عرفة (يُسنّ صيامه لغير الحاج)',
    ]);
    expect(await page.locator('.hc-grid').evaluate((g) => (g as unknown as { kept?: boolean }).kept)).toBe(true);

    await tap(page.getByRole('button', { name: 'الشهر التالي' }));
    expect(await header(page)).toBe('محرم ١٤٤٨ هـ');
    expect(await detail(page)).toEqual(['اضغط على أي يوم لعرض تفاصيله.']);
    expect(await page.locator('.hc-day.today').count()).toBe(0);
    await tap(page.getByRole('button', { name: 'الشهر السابق' }));
    await tap(page.getByRole('button', { name: 'الشهر السابق' }));
    expect(await header(page)).toBe('ذو القعدة ١٤٤٧ هـ');
    await tap(page.getByRole('button', { name: 'اليوم', exact: true }));
    expect(await header(page)).toBe('ذو الحجة ١٤٤٧ هـ');
    expect(await page.locator('.hc-day.today .hc-h').textContent()).toBe('١٠');
    expect(app.errors).toEqual([]);
  });

  it('steps months from the keyboard with the focus kept on the step button', async ({ openApp }) => {
    const app = await openApp({ clock: CLOCK });
    const { page } = app;
    await openCalendar(page);
    const focused = () =>
      page.evaluate(() => {
        const e = document.activeElement!;
        return [e.className, e.getAttribute('aria-label')];
      });
    await page.getByRole('button', { name: 'الشهر التالي' }).focus();
    await page.keyboard.press('Enter');
    expect(await header(page)).toBe('محرم ١٤٤٨ هـ');
    expect(await focused()).toEqual(['hc-step hc-next', 'الشهر التالي']);
    await page.keyboard.press('Space');
    expect(await header(page)).toBe('صفر ١٤٤٨ هـ');
    await page.getByRole('button', { name: 'الشهر السابق' }).focus();
    await page.keyboard.press('Enter');
    expect(await header(page)).toBe('محرم ١٤٤٨ هـ');
    expect(await focused()).toEqual(['hc-step hc-prev', 'الشهر السابق']);
    expect(app.errors).toEqual([]);
  });

  it('moves the home line, the calendar and the reminders by the Hijri offset chosen in settings', async ({
    openApp,
  }) => {
    const app = await openApp({ host: { notif: true }, clock: CLOCK, storage: { occ: 'true' } });
    const { page } = app;
    await pastStartupPush(page);
    const eidMorning = async () => {
      const list = JSON.parse((await sent(page))!) as { t: number; n: string }[];
      return list.find((e) => e.n === 'اليوم: عيد الأضحى المبارك')?.t ?? null;
    };
    expect(await page.locator('#main .hero .hijri-line').textContent()).toBe('١٠ ذو الحجة ١٤٤٧ هـ');

    await tap(page.locator('#main button', { hasText: 'الإعدادات' }).first());
    const offset = page.getByRole('combobox', { name: 'تعديل التاريخ الهجري' });
    expect(await offset.evaluate((s: HTMLSelectElement) => [...s.options].map((o) => o.textContent))).toEqual([
      'إنقاص يومين',
      'إنقاص يوم',
      'بدون تعديل',
      'زيادة يوم',
      'زيادة يومين',
    ]);
    const pushes = await hostCount(page, 'setOccasions');
    const schedules = await hostCount(page, 'schedule');
    await offset.focus();
    await offset.selectOption({ label: 'زيادة يوم' });
    expect(await stored(page, 'hoff')).toBe(1);
    expect(await hostCount(page, 'setOccasions')).toBe(pushes + 1);
    // the prayer alerts follow too: Ramadan's Umm al-Qura isha moves with the offset
    expect(await hostCount(page, 'schedule')).toBe(schedules + 1);
    // next year's Eid al-Adha, a day earlier than Umm al-Qura's 16 May 2027
    expect(await eidMorning()).toBe(new Date('2027-05-15T08:00:00+03:00').getTime());
    expect(await offset.evaluate((e) => e === document.activeElement)).toBe(true);

    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    expect(await page.locator('#main .hero .hijri-line').textContent()).toBe('١١ ذو الحجة ١٤٤٧ هـ');
    await openCalendar(page);
    expect(await header(page)).toBe('ذو الحجة ١٤٤٧ هـ');
    const today = page.locator('.hc-day.today');
    expect(await today.locator('.hc-h').textContent()).toBe('١١');
    expect(await today.getAttribute('aria-label')).toBe(
      '١١ ذو الحجة ١٤٤٧ هـ، الأربعاء، ٢٧ مايو ٢٠٢٦، اليوم، أيام التشريق',
    );
    expect(await page.locator('.hc-day').first().locator('.hc-g').getAttribute('data-g')).toBe('١٧/٥');
    expect(app.errors).toEqual([]);
  });

  it('asks the host for notification permission and leaves reminders off', async ({ openApp }) => {
    const app = await openApp({ host: true, clock: CLOCK });
    const { page } = app;
    await openCalendar(page);
    expect(await sent(page)).toBe('[]');
    await tap(master(page));
    expect(await master(page).isChecked()).toBe(false);
    expect(await hostCount(page, 'requestNotif')).toBe(1);
    expect(await toastText(page)).toBe('اسمح بالإشعارات ثم فعّل التنبيهات مرة أخرى');
    expect(await stored(page, 'occ')).toBeNull();
    expect(await sent(page)).toBe('[]');
    expect(app.errors).toEqual([]);
  });

  it('hands the host the reminder list, and "[]" when turned off and on each kind change after', async ({
    openApp,
  }) => {
    const app = await openApp({ host: { notif: true }, clock: CLOCK });
    const { page } = app;
    await pastStartupPush(page);
    await openCalendar(page);
    await tap(master(page));
    expect(await master(page).isChecked()).toBe(true);
    expect(await stored(page, 'occ')).toBe(true);
    expect(await toastText(page)).toBe('تم تفعيل تنبيهات المناسبات');
    const list = JSON.parse((await sent(page))!) as { t: number; n: string }[];
    expect(list[0]).toEqual({ t: new Date('2026-05-30T08:00:00+03:00').getTime(), n: 'اليوم: أول الأيام البيض' });
    expect(list.length).toBeLessThanOrEqual(78);
    expect(list.every((e, i) => e.t > CLOCK.getTime() && (i === 0 || list[i - 1]!.t <= e.t))).toBe(true);

    await tap(master(page));
    expect(await sent(page)).toBe('[]');
    expect(await toastText(page)).toBe('تم إيقاف التنبيهات');
    const before = await hostCount(page, 'setOccasions');
    const white = page.getByRole('switch', { name: 'الأيام البيض (أول يوم منها)' });
    await tap(white);
    expect(await white.isChecked()).toBe(false);
    expect(await stored(page, 'occsel')).toEqual({ wht: false });
    expect(await hostCount(page, 'setOccasions')).toBe(before + 1);
    expect(await sent(page)).toBe('[]');
    expect(app.errors).toEqual([]);
  });

  it('shows a notice on a device without the Umm al-Qura calendar', async ({ openApp }) => {
    const app = await openApp({ clock: CLOCK, calendarMissing: true });
    const { page } = app;
    await page.getByText('التقويم الهجري', { exact: true }).first().click();
    await page.locator('.card.notice').waitFor();
    expect(await page.locator('.hc-grid').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
