import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { HLS_PATH } from '../dev/stand-ins/hls.mjs';
import { it, tap, type App } from './harness';

const NO_NETWORK = 'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.';
const EMBED = 'https://www.youtube-nocookie.com/embed/';

const channel = (page: Page, id: string) => page.locator(`#main .tv-channel[data-channel="${id}"]`);
const video = (page: Page) => page.locator('#main .tv-player video');
const time = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
/** The first segment of the stand-in's live playlist now, asked outside any page's scope. */
const liveSequence = async () => {
  const playlist = await (await fetch(`${inject('standIns')}${HLS_PATH}`)).text();
  return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1]);
};
const hlsRequests = async (app: App) => (await app.standInPaths()).filter((p) => p.startsWith('/hls/')).length;

async function openChannels(page: Page): Promise<void> {
  await page.locator('.tabbar .tab', { hasText: 'الرئيسية' }).click();
  await tap(page.locator('#main .tile[data-tile="channels"]'));
  await page.locator('#main h2.title', { hasText: 'قنوات إسلامية' }).waitFor();
  await channel(page, 'AfricaTV3Quran').waitFor();
}

/** Plays the HLS channel and waits until its picture moves on by a second. */
async function playHls(page: Page): Promise<void> {
  await tap(channel(page, 'AfricaTV3Quran').locator('.btn'));
  await expect.poll(() => time(page), { timeout: 20000 }).toBeGreaterThan(0);
  const start = await time(page);
  await expect.poll(() => time(page), { timeout: 20000 }).toBeGreaterThan(start + 1);
}

/** Leaves the screen with the way back and checks that the stream stopped: nothing asks the stand-in for more. */
async function leaveStops(app: App): Promise<void> {
  const { page } = app;
  const player = await video(page).elementHandle();
  expect(await page.evaluate(() => window.goBack?.())).toBe(true);
  await page.locator('#main .tile').first().waitFor();
  expect(await player!.evaluate((v: HTMLVideoElement) => [v.isConnected, v.paused, v.hasAttribute('src')])).toEqual([
    false,
    true,
    false,
  ]);
  const asked = await hlsRequests(app);
  // a player still running asks for the playlist again at least once a segment (2 s): wait until
  // the stand-in's live window has slid on by two segments
  const from = await liveSequence();
  await expect.poll(liveSequence).toBeGreaterThanOrEqual(from + 2);
  expect(await hlsRequests(app)).toBe(asked);
}

describe('TV channels', () => {
  it('shows both logos, plays the HLS stream live and stops it on leaving', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openChannels(page);
    await expect
      .poll(() =>
        page.locator('#main .tv-logo img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
      )
      .toEqual([256, 256]);
    await playHls(page);
    expect(await hlsRequests(app)).toBeGreaterThan(1);
    await leaveStops(app);
    expect(app.errors).toEqual([]);
  });

  it('plays through hls.js, without a worker, where the browser cannot play HLS itself', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.addInitScript(() => {
      // the library must get by under the page's policy, trusted types included
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective}: ${e.blockedURI}`),
      );
      const own = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type);
      };
    });
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.reload();
    await openChannels(page);
    await playHls(page);
    // the media source of the HLS library, not the playlist itself
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(true);
    expect(workers).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
    await leaveStops(app);
    expect(app.errors).toEqual([]);
  });

  it('plays the YouTube channel in the privacy-enhanced embedded player, and the next channel in its place', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    const asked: string[] = [];
    await page.route('https://www.youtube-nocookie.com/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title><p>live</p>' });
    });
    await openChannels(page);
    await tap(channel(page, 'SaudiQuranTV').locator('.btn'));
    const iframe = page.locator('#main .tv-player iframe');
    expect(await iframe.getAttribute('src')).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/IsJTAdC3-Jw\?/);
    expect(await iframe.getAttribute('title')).toBe('قناة القرآن الكريم (السعودية)');
    // the page's policy lets the frame load
    await expect.poll(() => page.frameLocator('#main .tv-player iframe').locator('p').textContent()).toBe('live');
    expect(asked.every((u) => u.startsWith(EMBED))).toBe(true);

    await tap(channel(page, 'AfricaTV3Quran').locator('.btn'));
    await video(page).waitFor();
    expect(await iframe.count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('leaves the frame of a logo that cannot be loaded empty', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.route('**/logos/AfricaTV3Quran.png', (route) => route.fulfill({ status: 404, body: '' }));
    await openChannels(page);
    await expect
      .poll(() =>
        channel(page, 'AfricaTV3Quran')
          .locator('.tv-logo')
          .evaluate((f) => f.childNodes.length),
      )
      .toBe(0);
    expect(
      await channel(page, 'SaudiQuranTV')
        .locator('.tv-logo img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(256);
    // the frame keeps its place and size
    expect(await channel(page, 'AfricaTV3Quran').locator('.tv-logo').boundingBox()).toMatchObject({
      width: 72,
      height: 72,
    });
  });

  it('offline, says so instead of playing', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openChannels(page);
    await app.context.setOffline(true);
    for (const id of ['SaudiQuranTV', 'AfricaTV3Quran']) {
      await tap(channel(page, id).locator('.btn'));
      expect(await page.locator('#main .tv-player').textContent()).toBe(NO_NETWORK);
      expect(await page.locator('#main .tv-player iframe, #main .tv-player video').count()).toBe(0);
    }
    expect(app.errors).toEqual([]);
  });
});
