/*
 * Plays stations in the browser and checks the tiles, the now-playing box and the audio players
 * behind them. The players aren't part of the page's document, so watchAudio records each one as
 * it is made and radio reads its state by order of creation. Playback tests go through
 * standInRadio, which swaps in a fixed set of seven stations; the tests of loading and failure use
 * the shipped list. A player's number is not its tile's number: the first station tapped is player
 * 0 wherever its tile stands.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { HOSTILE_MARK } from '../dev/stand-ins/archive.mjs';
import { HOSTILE_STATION, routeStations } from './fixtures/radio-stations';
import { it, tap, type App, type OpenOptions } from './harness';

const TITLE = 'إذاعات القرآن الكريم';

const tiles = (page: Page) => page.locator('#main .rad-tile');
/**
 * One mark for each tile in screen order, so a position in the list tells which station is marked.
 */
const marks = (page: Page) => tiles(page).locator('.rad-emoji').allTextContents();
const box = (page: Page) => page.locator('#main .rad-now');
const toastText = (page: Page) => page.locator('.toast.show').textContent();

type RadioWindow = Window & { __radios: HTMLAudioElement[] };

/** Keeps every Audio the page makes, so a test can watch the radio that belongs to no screen. */
const watchAudio = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs before the page's own code, but only from the next load on. The page has
    // to be reloaded after watchAudio for the replacement to take hold.
    const Original = window.Audio;
    const made: HTMLAudioElement[] = [];
    (window as unknown as RadioWindow).__radios = made;
    // biome-ignore lint/complexity/useArrowFunction: the page calls it with `new`
    window.Audio = function (src?: string) {
      // A function called with new hands back the object it returns, so the page receives a
      // genuine audio element and notices no difference.
      const a = new Original(src);
      made.push(a);
      return a;
    } as unknown as typeof Audio;
  });

/** What the n-th radio player made is doing: its time, whether it is paused, whether it has a source. */
const radio = (page: Page, n: number) =>
  page.evaluate((i) => {
    // Gives null while that player hasn't been made. A stopped radio should have lost its src as
    // well as being paused, since a paused live stream could still hold its connection.
    const a = (window as unknown as RadioWindow).__radios[i];
    return a ? { time: a.currentTime, paused: a.paused, src: a.hasAttribute('src') } : null;
  }, n);

/** Opens the radio from its home tile and waits for its stations or its notice. */
async function openRadio(page: Page): Promise<void> {
  // Going by way of home makes this work from the radio screen too, which is then left and opened
  // afresh.
  await page.locator('.tabbar .tab', { hasText: 'الرئيسية' }).click();
  await tap(page.locator('#main .tile[data-tile="radio"]'));
  await page.locator('#main h2.title', { hasText: TITLE }).waitFor();
  // Either outcome ends the wait, so the same helper serves tests where the list can't be loaded.
  await page.locator('#main .rad-tile, #main .card.notice').first().waitFor();
}

/** Opens the radio with the stand-ins' stations in place of the shipped list. */
async function standInRadio(openApp: (o?: OpenOptions) => Promise<App>): Promise<App> {
  // The order matters: the audio recorder and the station route are set on an open page and first
  // take effect with the reload that follows.
  const app = await openApp();
  await watchAudio(app.page);
  await routeStations(app.page, inject('standIns'));
  await app.page.reload();
  await app.page.locator('#main > :not(.src-footer)').first().waitFor();
  await openRadio(app.page);
  return app;
}

/** Waits until the n-th radio player has played past `seconds`. */
const playsPast = (page: Page, n: number, seconds: number) =>
  expect.poll(async () => (await radio(page, n))?.time ?? 0).toBeGreaterThan(seconds);

describe('Quran radio', () => {
  it('loads the shipped list only when opened, each name as the source writes it', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const asked = () =>
      page.evaluate(
        () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/radios.json')).length,
      );
    // Nothing may be fetched before the radio is opened; the resource entries of the page count
    // the requests.
    expect(await asked()).toBe(0);
    await openRadio(page);
    expect(await asked()).toBe(1);
    expect(await tiles(page).count()).toBeGreaterThan(100);
    expect(await tiles(page).first().locator('b').textContent()).toBe('إبراهيم الأخضر');
    expect(await page.locator('#main .rad-tile b', { hasText: 'إذاعة آيات السكينة' }).textContent()).toBe(
      '--إذاعة آيات السكينة--',
    );
    expect(await box(page).isHidden()).toBe(true);
    expect(await page.locator('#main .rad-sub').textContent()).toBe('بث مباشر من mp3quran.net (يلزم إنترنت)');

    // The spaces around the word must be ignored, and the word is found inside a longer name.
    await page.locator('#main input[type="search"]').fill('  السكينة ');
    expect(await tiles(page).locator('b').allTextContents()).toEqual(['--إذاعة آيات السكينة--']);
    await page.locator('#main input[type="search"]').fill('لا يوجد هذا');
    expect(await tiles(page).count()).toBe(0);
    expect(await page.locator('#main .rad-none').textContent()).toBe('لا توجد نتائج');
    expect(app.errors).toEqual([]);
  });

  it('plays a station, a second one stops the first, and a tab switch stops the radio', async ({ openApp }) => {
    const app = await standInRadio(openApp);
    const { page } = app;
    await tap(tiles(page).nth(0));
    await playsPast(page, 0, 0.5);
    expect(await marks(page)).toEqual(['🔊', '📻', '📻', '📻', '📻', '📻', '📻']);
    expect(await box(page).locator('p').allTextContents()).toEqual([
      '🔊 إبراهيم الأخضر',
      'بث مباشر · المصدر: mp3quran.net',
    ]);

    await tap(tiles(page).nth(1));
    await playsPast(page, 1, 0.5);
    // Starting the second station must stop the first player and also take away its source.
    expect(await radio(page, 0)).toMatchObject({ paused: true, src: false });
    expect(await marks(page)).toEqual(['📻', '🔊', '📻', '📻', '📻', '📻', '📻']);
    expect(await box(page).locator('b').textContent()).toBe('أحمد العجمي');

    // Leaving the screen removes its tiles but would not by itself silence a player outside the
    // document, so the stop is checked on the player.
    await page.locator('.tabbar .tab', { hasText: 'القرآن' }).click();
    await page.locator('.surah-row').first().waitFor();
    expect(await radio(page, 1)).toMatchObject({ paused: true, src: false });
    expect(app.errors).toEqual([]);
  });

  it('the box stop button stops the radio and hides the box', async ({ openApp }) => {
    const app = await standInRadio(openApp);
    const { page } = app;
    await page.locator('#main input[type="search"]').fill('أحمد');
    // Second of the two tiles left by the filter, yet player 0, since no other station has been
    // started.
    await tap(tiles(page).nth(1));
    await playsPast(page, 0, 0.3);
    expect(await marks(page)).toEqual(['📻', '🔊']);
    await tap(box(page).getByRole('button', { name: 'إيقاف' }));
    expect(await radio(page, 0)).toMatchObject({ paused: true, src: false });
    expect(await box(page).isHidden()).toBe(true);
    expect(await marks(page)).toEqual(['📻', '📻']);
    expect(app.errors).toEqual([]);
  });

  it('a station that cannot play says so and keeps its mark', async ({ openApp }) => {
    const app = await standInRadio(openApp);
    const { page } = app;
    await tap(tiles(page).nth(2));
    // The failure is only known after the browser has tried the source, hence the polling. The
    // tile keeps its playing mark until another station takes over.
    await expect.poll(() => toastText(page)).toBe('تعذر تشغيل هذه الإذاعة الآن');
    expect(await marks(page)).toEqual(['📻', '📻', '🔊', '📻', '📻', '📻', '📻']);
    // another station still plays after it
    await tap(tiles(page).nth(4));
    // The failed attempt used up player 0, so this station is player 1.
    await playsPast(page, 1, 0.3);
    expect((await marks(page))[2]).toBe('📻');
    expect(app.errors).toEqual([]);
  });

  it('shows a station name written as markup as text', async ({ openApp }) => {
    const app = await standInRadio(openApp);
    const { page } = app;
    expect(await tiles(page).nth(3).locator('b').textContent()).toBe(HOSTILE_STATION);
    await tap(tiles(page).nth(3));
    expect(await box(page).locator('b').textContent()).toBe(HOSTILE_STATION);
    // Had the name been parsed as markup, it would have left an image or a nested bold element.
    // The global checked next must not have been set either.
    expect(await page.locator('#main img, #main .rad-tile b b').count()).toBe(0);
    expect(
      await page.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], HOSTILE_MARK),
    ).toBeUndefined();
  });

  it('a list that fails and an offline device show the network text; the list is asked for again', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page, context } = app;
    const notice = page.locator('#main .card.notice');
    await page.route('**/data/radios.json', (r) => r.abort());
    await openRadio(page);
    expect(await notice.textContent()).toBe('تعذّر تحميل التلاوة. حاول لاحقًا.');
    expect(await tiles(page).count()).toBe(0);

    await page.unroute('**/data/radios.json');
    // The failure must not be remembered: opening the screen again sends a new request, which now
    // succeeds.
    await openRadio(page);
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(100);

    // The list was loaded a moment ago, yet offline the screen shows the notice and no tiles, as
    // the stations themselves need the network.
    await context.setOffline(true);
    await openRadio(page);
    expect(await notice.textContent()).toBe(
      'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.',
    );
    expect(await tiles(page).count()).toBe(0);
    // The aborted request is logged by the browser as ERR_FAILED, so only that is left out; other
    // errors still fail the test.
    expect(app.errors.filter((e) => !e.includes('ERR_FAILED'))).toEqual([]);
  });
});
