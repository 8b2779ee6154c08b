import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, offlineKeys, tap } from './harness';

const FINISHED = 'انتهى التكرار.';
const FETCHING = 'جارٍ التحميل…';

async function openMemo(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'القرآن', exact: true }).click();
  await tap(page.locator('.surah-row', { hasText: `سورة ${name}` }).first());
  await page.locator('#reader').waitFor();
  await tap(page.locator('.rd-acts .btn', { hasText: 'وضع الحفظ' }));
  await page.locator('.memo-verse').first().waitFor();
}

const status = (page: Page) => page.locator('.memo-status');
const button = (page: Page, label: string) => page.locator('.memo-acts .btn', { hasText: label });

interface Watched {
  texts: string[];
  ended: number;
}

/** Records every text of the status line and counts the recordings played to their end. */
const watch = (page: Page) =>
  page.evaluate(() => {
    const w: Watched = ((window as unknown as { __memo: Watched }).__memo = { texts: [], ended: 0 });
    const line = document.querySelector('.memo-status')!;
    new MutationObserver(() => w.texts.push(line.textContent ?? '')).observe(line, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    document.querySelector('.memo-audio')!.addEventListener('ended', () => (w.ended += 1));
  });
const watched = (page: Page) => page.evaluate(() => (window as unknown as { __memo: Watched }).__memo);

const repeatLines = (verses: string[], reps: string[]) =>
  verses.flatMap((v) => reps.map((k) => `آية ${v} · المرة ${k} من ${reps.at(-1)}`));

describe('memorisation mode', () => {
  it('plays three repetitions of a three-verse range as nine recordings and says when done', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openMemo(page, 'الكوثر');
    expect(await page.locator('.memo-verse').evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.a))).toEqual([
      '1',
      '2',
      '3',
    ]);
    await watch(page);
    await tap(button(page, '▶ استمع وكرّر'));
    await expect.poll(() => status(page).textContent(), { timeout: 40000 }).toBe(FINISHED);
    const w = await watched(page);
    expect(w.ended).toBe(9);
    expect(w.texts.filter((t) => t.startsWith('آية'))).toEqual(repeatLines(['١', '٢', '٣'], ['١', '٢', '٣']));
    expect(w.texts.filter((t) => t === FETCHING)).toHaveLength(3);
    expect((await app.standInPaths()).filter((p) => p.startsWith('/audio/v/'))).toEqual([
      '/audio/v/7/108:1',
      '/audio/v/7/108:2',
      '/audio/v/7/108:3',
    ]);
    expect(await page.locator('.memo-verse.card-hl').getAttribute('data-a')).toBe('3');
    expect(app.errors).toEqual([]);
  });

  it('stops at once on "إيقاف" during the third repetition, and starts again from the range start', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await openMemo(page, 'الكوثر');
    await watch(page);
    // the third repetition is slowed down, so that it is still playing when the button is pressed
    await page.evaluate(() => {
      const line = document.querySelector('.memo-status')!;
      const audio = document.querySelector<HTMLAudioElement>('.memo-audio')!;
      new MutationObserver(() => {
        if (line.textContent !== 'آية ١ · المرة ٣ من ٣') return;
        audio.defaultPlaybackRate = 0.0625;
        audio.playbackRate = 0.0625;
      }).observe(line, { childList: true, characterData: true, subtree: true });
    });
    await tap(button(page, '▶ استمع وكرّر'));
    await expect.poll(() => status(page).textContent()).toBe('آية ١ · المرة ٣ من ٣');
    await tap(button(page, 'إيقاف'));
    expect(await status(page).textContent()).toBe('');
    const audio = page.locator('.memo-audio');
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    const shown = (await watched(page)).texts.length;

    // the user plays the rest of the recording from the player: nothing more follows
    await audio.evaluate(
      (a: HTMLAudioElement) =>
        new Promise((done) => {
          a.addEventListener('ended', done, { once: true });
          a.defaultPlaybackRate = 1;
          a.playbackRate = 4;
          void a.play();
        }),
    );
    const w = await watched(page);
    expect(w.texts.slice(shown)).toEqual([]);
    expect(w.ended).toBe(3);
    expect(await status(page).textContent()).toBe('');
    expect(await page.locator('.memo-verse.card-hl').getAttribute('data-a')).toBe('1');

    await tap(button(page, '▶ استمع وكرّر'));
    await expect.poll(() => status(page).textContent()).toBe('آية ١ · المرة ١ من ٣');
    await tap(button(page, 'إيقاف'));
    expect(app.errors).toEqual([]);
  });

  it('plays a downloaded range offline, never fetching', async ({ openApp }) => {
    const app = await openApp({ storage: { mrep: '1' } });
    const { page, context } = app;
    await openMemo(page, 'الكوثر');
    await tap(button(page, '⬇ تنزيل الآيات دون إنترنت'));
    await expect.poll(() => status(page).textContent()).toBe('تم تنزيل الآيات. تعمل الآن دون إنترنت.');
    expect((await offlineKeys(page)).filter((k) => k.startsWith('v:'))).toEqual([
      'v:7:108:1',
      'v:7:108:2',
      'v:7:108:3',
    ]);

    await context.setOffline(true);
    await watch(page);
    await tap(button(page, '▶ استمع وكرّر'));
    await expect.poll(() => status(page).textContent(), { timeout: 30000 }).toBe(FINISHED);
    const w = await watched(page);
    expect(w.texts).toEqual([...repeatLines(['١', '٢', '٣'], ['١']), FINISHED]);
    expect(w.ended).toBe(3);
    expect(await page.locator('.memo-audio').getAttribute('src')).toMatch(/^blob:/);
    // the browser's own requests (the page icon) fail offline
    expect(app.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('goes back to the reader at the verse it was opened from, highlighted', async ({ openApp }) => {
    const app = await openApp({ storage: { bm: JSON.stringify([{ s: 2, a: 5 }]) } });
    const { page } = app;
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await tap(page.locator('#main .chip', { hasText: 'البقرة ٥' }));
    await page.locator('.verses .v.sel[data-a="5"]').waitFor();
    await tap(page.locator('.rd-acts .btn', { hasText: 'وضع الحفظ' }));
    await page.locator('.memo-verse').first().waitFor();
    expect(await page.locator('.memo-verse').evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.a))).toEqual([
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
    // a later range start does not move the way back
    await page.locator('#memo-from').selectOption({ label: '٧' });
    await page.locator('.memo-verse[data-a="7"]').first().waitFor();

    await page.evaluate(() => window.goBack!());
    await page.locator('#reader[data-s="2"]').waitFor();
    const selected = page.locator('.verses .v.sel');
    expect(await selected.getAttribute('data-a')).toBe('5');
    expect(
      await selected.evaluate((v) => {
        const box = v.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      }),
    ).toBe(true);
    // and once more back: the surah list
    await page.evaluate(() => window.goBack!());
    await page.locator('.surah-row').first().waitFor();
    expect(app.errors).toEqual([]);
  });

  it('opens at the first verses of al-Fatiha from the More menu, its code fetched then', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'المزيد', exact: true }).click();
    await page.locator('#main .more-row').first().waitFor();
    const scripts: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
    await tap(page.locator('#main .more-row', { hasText: 'وضع الحفظ' }));
    await page.locator('.memo-verse').first().waitFor();
    expect(scripts.length).toBeGreaterThan(0);
    expect(await page.locator('.memo-verse').evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.a))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(await page.locator('#memo-surah').inputValue()).toBe('0');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('وضع الحفظ');
    expect(app.errors).toEqual([]);
  });
});
