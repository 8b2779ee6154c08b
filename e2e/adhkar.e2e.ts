import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { hostCount, hostLast, it, offlineKeys, tap } from './harness';

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

async function openMorning(page: Page) {
  await page.getByRole('button', { name: 'الأذكار', exact: true }).click();
  await page.locator('.adhkar-row').first().click();
  await page.locator('.card.dhikr').first().waitFor();
}
const card = (page: Page, i: number) => page.locator('.card.dhikr').nth(i);

describe('adhkar reader', () => {
  it('counts down to "تم ✓" and starts afresh when the category is reopened', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openMorning(page);
    const counter = card(page, 2).locator('.counter');
    expect(await counter.textContent()).toBe('التكرار: ٣');
    const texts: (string | null)[] = [];
    for (let k = 0; k < 4; k++) {
      await tap(counter);
      texts.push(await counter.textContent());
    }
    expect(texts).toEqual(['المتبقي: ٢', 'المتبقي: ١', 'تم ✓', 'تم ✓']);
    expect(await counter.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(94, 107, 103)');
    await page.evaluate(() => window.goBack!());
    await page.locator('.adhkar-row').first().click();
    expect(await card(page, 2).locator('.counter').textContent()).toBe('التكرار: ٣');
    expect(app.errors).toEqual([]);
  });

  it('plays a two-verse citation verse after verse in one player, and a recording pauses it', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openMorning(page);
    const verses = card(page, 1);
    await tap(verses.getByRole('button', { name: '▶ استمع بصوت قارئ' }));
    const audio = verses.locator('audio');
    await expect.poll(() => audio.getAttribute('src')).toBe(`${inject('standIns')}/verse-host/verses/7/2/285.mp3`);
    expect(await stored(page, 'qrec')).toBe(7);
    await expect
      .poll(() => audio.getAttribute('src'), { timeout: 10000 })
      .toBe(`${inject('standIns')}/verse-host/verses/7/2/286.mp3`);
    expect((await app.standInPaths()).filter((p) => p.startsWith('/audio/v/'))).toEqual([
      '/audio/v/7/2:285',
      '/audio/v/7/2:286',
    ]);
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(false);

    const recorded = page
      .locator('.card.dhikr', { has: page.getByRole('button', { name: '▶ استمع (صوت مولَّد)' }) })
      .first();
    await tap(recorded.getByRole('button', { name: '▶ استمع (صوت مولَّد)' }));
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    const own = recorded.locator('.dhikr-rec audio');
    expect(await own.getAttribute('src')).toMatch(/dhk\/dhk_\d\d\.mp3$/);
    await expect.poll(() => own.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });

  it.for(['1', '1.25'])(
    'keeps the star clear of every dhikr text at zoom %s and shows its line breaks',
    async (uz, { openApp }) => {
      const app = await openApp({ storage: { uz } });
      const { page } = app;
      await openMorning(page);
      const underStar = await page.locator('.card.dhikr').evaluateAll((cards) =>
        cards.flatMap((c, j) => {
          const star = c.querySelector('.star')!.getBoundingClientRect();
          const text = document.createRange();
          text.selectNodeContents(c.querySelector('.dhikr-text')!);
          const hit = [...text.getClientRects()].some(
            (r) => r.left < star.right && r.right > star.left && r.top < star.bottom && r.bottom > star.top,
          );
          return hit ? [j] : [];
        }),
      );
      expect(underStar).toEqual([]);
      // al-Ikhlas: the basmala and each verse on a line of its own
      const newLines = await card(page, 2)
        .locator('.dhikr-text')
        .evaluate((p) => {
          const node = p.firstChild as Text;
          const top = (k: number) => {
            const r = document.createRange();
            r.setStart(node, k);
            r.setEnd(node, k + 1);
            return r.getBoundingClientRect().top;
          };
          return [...node.data.matchAll(/\n/g)].map((m) => top(m.index + 1) > top(m.index - 1));
        });
      expect(newLines).toEqual([true, true, true, true]);
      expect(app.errors).toEqual([]);
    },
  );

  it('shows the offline text on the recited block without a network', async ({ openApp }) => {
    const app = await openApp();
    const { page, context } = app;
    await openMorning(page);
    await context.setOffline(true);
    await tap(card(page, 0).getByRole('button', { name: '▶ استمع بصوت قارئ' }));
    await expect
      .poll(() => card(page, 0).locator('.msg-line').textContent())
      .toBe('لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.');
    expect(await card(page, 0).locator('audio').isVisible()).toBe(false);
  });
});

describe('adhkar reminders', () => {
  it('asks the host for permission first and stores nothing', async ({ openApp }) => {
    const app = await openApp({ host: true });
    const { page } = app;
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await tap(page.getByRole('button', { name: 'حفظ', exact: true }));
    expect(await hostCount(page, 'requestNotif')).toBe(1);
    expect(await stored(page, 'dhcfg')).toBeNull();
    expect(await hostCount(page, 'setAdhkar')).toBe(0);
  });

  it('hands the host the payload once notifications are allowed', async ({ openApp }) => {
    const app = await openApp({ host: { notif: true } });
    const { page } = app;
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await tap(page.getByRole('switch', { name: /تفعيل التذكير/ }));
    await tap(page.getByRole('button', { name: 'حفظ', exact: true }));
    expect(await stored(page, 'dhcfg')).toEqual({ on: true, mins: 180, audio: false, overlay: true });
    const payload = JSON.parse(((await hostLast(page, 'setAdhkar')) as string[])[0]!);
    expect(Object.keys(payload)).toEqual(['items', 'on', 'mins', 'audio', 'overlay']);
    expect(payload.items.length).toBeGreaterThan(0);
    expect(payload.items.every((i: { a: string }) => i.a === '')).toBe(true);
  });
});

describe('recorded adhkar', () => {
  const openQa = async (page: Page) => {
    await page.getByRole('button', { name: 'أذكار بأصوات القراء' }).click();
    await page.locator('#qa-info').waitFor();
  };
  const qaKeys = async (page: Page) => (await offlineKeys(page)).filter((k) => k.startsWith('qa:'));

  it('downloads all with pause and resume, plays a stored one offline, and deletes all', async ({ openApp }) => {
    const app = await openApp();
    const { page, context } = app;
    await openQa(page);
    expect(await page.locator('#qa-info').textContent()).toContain('١١٠ ميجابايت');
    const item = '/archive/download/way2sona_20160320_2316/';
    await app.fault({ path: `${item}athkar_24.mp3`, hang: true, times: 1 });
    await tap(page.getByRole('button', { name: 'ابدأ / تابع تنزيل الكل' }));
    await expect.poll(async () => (await app.standInPaths()).includes(`${item}athkar_24.mp3`)).toBe(true);
    await tap(page.getByRole('button', { name: 'إيقاف مؤقت' }));
    expect(await page.locator('#qa-status').textContent()).toBe('تم الإيقاف المؤقت. اضغط «تابع» للمتابعة.');
    expect(await qaKeys(page)).toEqual(['qa:03', 'qa:04', 'qa:11', 'qa:23']);

    await app.resetStandIns();
    await tap(page.getByRole('button', { name: 'ابدأ / تابع تنزيل الكل' }));
    await expect
      .poll(() => page.locator('#qa-status').textContent(), { timeout: 20000 })
      .toBe('اكتمل تنزيل كل الأذكار. تعمل الآن دون إنترنت.');
    const files = (await app.standInPaths()).filter((p) => p.startsWith(item));
    expect(files[0]).toBe(`${item}athkar_24.mp3`);
    expect(await qaKeys(page)).toHaveLength(16);

    await context.setOffline(true);
    await tap(page.locator('#qa-play-03'));
    await expect.poll(() => page.locator('#qa-audio').getAttribute('src')).toMatch(/^blob:/);
    expect(await page.locator('.toast').textContent()).toBe('أذكار الصباح (من الجهاز)');

    await tap(page.getByRole('button', { name: 'حذف كل التنزيلات' }));
    await expect.poll(() => qaKeys(page)).toEqual([]);
    // offline, the page may still ask for a font subset it has not loaded yet
    expect(app.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
