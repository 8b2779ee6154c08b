// The app built the way `npm start` builds it, against its own service, whose recitation
// endpoint answers from the Quran Foundation stand-in: a surah and a verse play through it.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject } from 'vitest';
import { ROOT } from '../scripts/lib/deps.mjs';
import { buildForService, standInUpstream } from '../scripts/start.mjs';
import { audioSettings } from '../server/audio-settings.mjs';
import { serve } from '../server/main.mjs';
import { it, tap } from './harness';

const playing = (page: Page, selector: string) =>
  expect.poll(() => page.locator(selector).evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0);

describe('the app on its own service', () => {
  const outDir = `.tmp/service-e2e-${process.pid}`;
  let upstream: Awaited<ReturnType<typeof standInUpstream>>;
  let server: Server;
  let site = '';

  beforeAll(async () => {
    upstream = await standInUpstream(inject('standIns'));
    // the service reads the build's files as they are asked for, so it may listen first
    server = await serve({ ...audioSettings(upstream.settings), dist: join(ROOT, outDir), port: 0, host: '127.0.0.1' });
    site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await buildForService(site, { outDir, env: upstream.buildEnv });
  }, 180_000);

  afterAll(async () => {
    server?.closeAllConnections();
    server?.close();
    await upstream?.qf.close();
    rmSync(join(ROOT, outDir), { recursive: true, force: true });
  });

  it('plays a surah and a verse with recitations listed in Arabic', { timeout: 120_000 }, async ({ openApp }) => {
    const app = await openApp({ url: `${site}/` });
    const { page } = app;
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('.surah-row', { hasText: 'سورة الفاتحة' }).first().click();
    await page.locator('#reader').waitFor();
    await page.locator('.player-toggle').click();

    const select = page.getByRole('combobox', { name: 'التلاوة' });
    await expect.poll(() => select.locator('option').count()).toBe(5);
    expect(await select.inputValue()).toBe('7');
    const chosen = select.locator('option:checked');
    expect(await chosen.textContent()).toBe('مشاري راشد العفاسي - مرتل');
    const audio = page.locator('#rc-audio');
    await expect.poll(() => audio.getAttribute('src')).toBe(`${inject('standIns')}/files/ch/7/1.mp3`);
    await audio.evaluate((a: HTMLAudioElement) => a.play());
    await playing(page, '#rc-audio');
    await audio.evaluate((a: HTMLAudioElement) => a.pause());

    // memorisation plays each verse from the address the endpoint gives, resolved on the verse host
    await tap(page.locator('.rd-acts .btn', { hasText: 'وضع الحفظ' }));
    await page.locator('.memo-verse').first().waitFor();
    await tap(page.locator('.memo-acts .btn', { hasText: '▶ استمع وكرّر' }));
    await expect
      .poll(() => page.locator('.memo-audio').getAttribute('src'))
      .toBe(`${inject('standIns')}/verse-host/verses/7/1/1.mp3`);
    await playing(page, '.memo-audio');

    const asked = upstream.qf.requests().map((r) => r.path);
    expect(asked).toContain('/content/api/v4/resources/recitations?language=ar');
    expect(asked).toContain('/content/api/v4/chapter_recitations/7/1');
    expect(asked).toContain('/content/api/v4/recitations/7/by_ayah/1:1');
    expect(app.errors).toEqual([]);
  });
});
