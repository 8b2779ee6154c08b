// The screenshot run's setup: the app of the checkout named by SHOTS_APP (this one by default),
// built against fresh stand-ins and served, and the browser tests' Chromium, offered to the pages
// as their setup offers it.
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { offerBrowser } from '../../e2e/setup';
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
    closers.push(await offerBrowser(project, app, ''));
    console.log(`shooting ${appRoot}`);
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
