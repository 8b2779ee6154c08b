// The screenshot run's setup: the app of the checkout named by SHOTS_APP (this one by default),
// built against fresh stand-ins and served, and one Chromium, offered to the pages as the browser
// tests' setup offers them.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { launchOptions } from '../lib/chromium.mjs';
import { serveTestApp } from '../lib/test-app.mjs';
import { sourceDir } from '../quran-data.mjs';

export default async function setup(project: TestProject) {
  const closers: Array<() => Promise<void>> = [];
  const teardown = async () => {
    for (const close of closers.reverse()) await close();
  };
  try {
    const appRoot = resolve(process.env.SHOTS_APP ?? '.');
    // another checkout builds from the staged sources this one finds
    process.env.WARIFA_DATA_DIR ??= sourceDir();
    const app = await serveTestApp(`.tmp/shots-dist-${process.pid}`, { appRoot });
    closers.push(() => app.close());
    const browser = await chromium.launchServer({ ...launchOptions(), headless: true });
    closers.push(() => browser.close());
    const client = await chromium.connect(browser.wsEndpoint());
    try {
      const page = await client.newPage();
      project.provide('userAgent', await page.evaluate(() => navigator.userAgent));
    } finally {
      await client.close();
    }
    project.provide('baseUrl', app.url);
    project.provide('devUrl', '');
    project.provide('wsEndpoint', browser.wsEndpoint());
    project.provide('standIns', app.standIns.url);
    console.log(`shooting ${appRoot}`);
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
