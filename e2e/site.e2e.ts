// The service's download page: readable in the light and dark schemes, with no axe finding and
// nothing refused by its own Content-Security-Policy.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { audioSettings } from '../server/audio-settings.mjs';
import { serve } from '../server/main.mjs';
import { axeFindings, findingLines, injectAxe } from './axe';
import { it } from './harness';

describe('the download page', () => {
  let dist = '';
  let server: Server;
  let base = '';

  beforeAll(async () => {
    // the page shows the app's icon from the build
    dist = mkdtempSync(join(tmpdir(), 'site-e2e-'));
    copyFileSync(join(import.meta.dirname, '..', 'public', 'icon.svg'), join(dist, 'icon.svg'));
    server = await serve({ ...audioSettings({}), dist, port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.for(['light', 'dark'] as const)('in the %s scheme', async (scheme, { openApp }) => {
    const { context } = await openApp();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.emulateMedia({ colorScheme: scheme });
    const res = await page.goto(`${base}/app`);
    expect(res?.status()).toBe(200);
    await expect.poll(() => page.locator('h1').textContent()).toBe('وارفة');
    // its style sheet applied: the header's gradient
    expect(await page.locator('.hdr').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/gradient/);
    expect(await page.locator('.logo').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.getByRole('link', { name: 'افتح وارفة' }).getAttribute('href')).toBe('/');

    await injectAxe(page);
    expect(findingLines(await axeFindings(page))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
