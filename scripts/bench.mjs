// Prints startup figures in Chromium with the CPU throttled 4×. Asserts nothing.
import { chromium } from 'playwright-core';
import { buildApp } from './build.mjs';
import { launchOptions } from './lib/chromium.mjs';
import { ROOT } from './lib/deps.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 9);
const THROTTLE = 4;

function summary(values) {
  const v = [...values].sort((a, b) => a - b);
  const at = (q) => v[Math.min(v.length - 1, Math.floor(q * (v.length - 1) + 0.5))];
  return { median: at(0.5), q1: at(0.25), q3: at(0.75), min: v[0], max: v.at(-1) };
}

function report(name, values) {
  const s = summary(values);
  const f = (x) => x.toFixed(0);
  console.log(
    `${name}: median ${f(s.median)} ms, interquartile ${f(s.q1)}–${f(s.q3)} ms, ` +
      `range ${f(s.min)}–${f(s.max)} ms (${values.length} runs, CPU ${THROTTLE}× slower)`,
  );
}

// In the page: the time after navigation start at which the first screen was painted.
function watchFirstScreen() {
  const seen = () => {
    const main = document.getElementById('main');
    return main && [...main.children].some((c) => !c.classList.contains('src-footer'));
  };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__firstScreen = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Cold loads of the app, each in a fresh context. */
async function startup(browser, url) {
  const values = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(watchFirstScreen);
    await page.goto(url);
    values.push(await page.waitForFunction(() => window.__firstScreen).then((h) => h.jsonValue()));
    await context.close();
  }
  return values;
}

await buildApp();
const { preview } = await import('vite');
const server = await preview({ root: ROOT, logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
const browser = await chromium.launch({ ...launchOptions(), headless: true });
try {
  report('navigation start to first drawn screen', await startup(browser, url));
} finally {
  await browser.close();
  server.httpServer.close();
}
