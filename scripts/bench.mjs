// @ts-check
// Prints startup figures in Chromium with the CPU throttled 4×. Asserts nothing.
import { chromium } from 'playwright-core';
import { appEnv, startStandIns } from '../dev/stand-ins/server.mjs';
import { buildApp } from './build.mjs';
import { launchOptions } from './lib/chromium.mjs';
import { ROOT } from './lib/deps.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 9);
const THROTTLE = 4;

// the figures the page functions leave on the window
/** @typedef {Window & { __firstScreen?: number, __held?: Blob }} BenchWindow */

/** Quartiles and range; NaN for no values. */
function summary(/** @type {number[]} */ values) {
  const v = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ q) => v[Math.min(v.length - 1, Math.floor(q * (v.length - 1) + 0.5))] ?? NaN;
  return { median: at(0.5), q1: at(0.25), q3: at(0.75), min: at(0), max: at(1) };
}

/**
 * @param {string} name
 * @param {number[]} values
 */
function report(name, values) {
  const s = summary(values);
  const f = (/** @type {number} */ x) => (x < 10 ? x.toFixed(1) : x.toFixed(0));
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
    requestAnimationFrame(() => setTimeout(() => (/** @type {BenchWindow} */ (window).__firstScreen = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

const QUERIES = /** @type {const} */ ([
  'الرحمن', 'الصرط المستقيم', 'يا أيها الذين آمنوا', 'الجنه', 'موسى', 'ربنا', 'النار',
  'الحمد لله', 'يوم القيامه', 'الكتاب', 'إبرهيم', 'السموت والارض', 'قل هو الله احد',
  'الصبر', 'رسول', 'المومنين', 'فاصبر', 'نوح', 'الملائكه', 'سبحان',
]);

// In the page: runs a search synchronously through the field and returns its duration.
function timedSearch(/** @type {string} */ query) {
  const field = /** @type {HTMLInputElement | null} */ (document.querySelector('.search-field'));
  if (!field) throw new Error('no search field');
  const t = performance.now();
  field.value = query;
  field.dispatchEvent(new Event('input'));
  return performance.now() - t;
}

// In the page: opens a surah from the list and resolves once the reader has been painted.
function timedReader(/** @type {string} */ name) {
  const rows = /** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll('.surah-row'));
  const row = [...rows].find((r) => r.textContent.includes(name));
  if (!row) throw new Error(`no surah row ${name}`);
  const t = performance.now();
  row.click();
  return new Promise((/** @type {(ms: number) => void} */ done) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - t))),
  );
}

const median = (/** @type {number[]} */ values) => summary(values).median;

/**
 * Cold loads of the app, each in a fresh context, with the Quran figures of each load.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function measure(browser, url) {
  /** @type {Record<'startup' | 'firstQuery' | 'laterQuery' | 'baqara', number[]>} */
  const figures = { startup: [], firstQuery: [], laterQuery: [], baqara: [] };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(watchFirstScreen);
    await page.goto(url);
    figures.startup.push(await page.waitForFunction(() => /** @type {BenchWindow} */ (window).__firstScreen ?? 0).then((h) => h.jsonValue()));

    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    figures.firstQuery.push(await page.evaluate(timedSearch, QUERIES[0]));
    const later = [];
    for (const q of QUERIES) later.push(await page.evaluate(timedSearch, q));
    figures.laterQuery.push(median(later));
    await page.evaluate(timedSearch, '');
    figures.baqara.push(await page.evaluate(timedReader, 'سورة البقرة'));
    await context.close();
  }
  return figures;
}

// In the page: reads a file chunk by chunk and holds it whole, as the app's downloads do.
async function holdWhole(/** @type {string} */ url) {
  const res = await fetch(url);
  if (!res.body) throw new Error(`no body from ${url}`);
  const reader = res.body.getReader();
  /** @type {Uint8Array<ArrayBuffer>[]} */
  const chunks = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  const held = new Blob(chunks, { type: 'audio/mpeg' });
  /** @type {BenchWindow} */ (window).__held = held;
  return held.size;
}

/**
 * Peak JS heap above the starting heap while a large body is downloaded and held whole.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} fileUrl
 */
async function downloadHeap(browser, url, fileUrl) {
  /** @type {number[]} */
  const ratios = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await cdp.send('HeapProfiler.collectGarbage');
    // the JS heap with the array buffers behind it, where downloaded chunks live
    const heap = async () => {
      const u = await cdp.send('Runtime.getHeapUsage');
      return u.usedSize + (u.backingStorageSize ?? 0);
    };
    const base = await heap();
    let peak = base;
    let polling = true;
    const poll = (async () => {
      while (polling) {
        peak = Math.max(peak, await heap());
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    const size = await page.evaluate(holdWhole, fileUrl);
    polling = false;
    await poll;
    ratios.push((peak - base) / size);
    await context.close();
  }
  return ratios;
}

const standIns = await startStandIns();
await buildApp({
  outDir: '.tmp/bench-dist',
  env: appEnv(standIns.url),
});
const { preview } = await import('vite');
const server = await preview({
  root: ROOT,
  logLevel: 'warn',
  build: { outDir: '.tmp/bench-dist' },
  preview: { host: '127.0.0.1', port: 0 },
});
const address = server.httpServer.address();
if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
const url = `http://127.0.0.1:${address.port}/`;
const browser = await chromium.launch({ ...launchOptions(), headless: true });
try {
  const f = await measure(browser, url);
  report('navigation start to first drawn screen', f.startup);
  report('Quran search: index build and first query', f.firstQuery);
  report(`Quran search: a later query (median of ${QUERIES.length} typical queries per load)`, f.laterQuery);
  report('drawing the reader for Al-Baqara', f.baqara);
  const heap = await downloadHeap(browser, url, `${standIns.url}/files/big.bin`);
  console.log(
    `peak JS heap (with array buffers) while a 50 MB body is downloaded and held whole: median ${median(heap).toFixed(2)}× ` +
      `the body size (${heap.map((r) => r.toFixed(2)).join(', ')}; ${heap.length} runs)`,
  );
} finally {
  await browser.close();
  server.httpServer.close();
  await standIns.close();
}
