// @ts-check
// Prints, as one table beside their targets, what users feel on a mid-range phone: Chromium at
// 390 × 844 with the CPU throttled 4×, medians and interquartile ranges of cold loads, each in a
// fresh browser context. Everything is timed to the frame that shows the result; the start is
// read afterwards from the page's performance timeline. Asserts nothing.
import { chromium } from 'playwright-core';
import { launchOptions } from './lib/chromium.mjs';
import { ensureEmojiFont } from './lib/bench-emoji.mjs';
import {
  armFor,
  bytesRequestedBefore,
  fileFetched,
  firstPaintOf,
  holdWhole,
  scrollToEnd,
  untilIdle,
  whenShown,
  workerReady,
} from './lib/bench-page.mjs';
import { prayerYear } from './lib/bench-prayer.mjs';
import { summary, table } from './lib/bench-stats.mjs';
import { pageTasks, TASK_CATEGORIES } from './lib/bench-trace.mjs';
import { PHONE, serveTestApp } from './lib/test-app.mjs';
import { BENCH_ITEM } from '../dev/stand-ins/archive.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const THROTTLE = 4;
const LONG_TASK = 50;
/** The element timing name of home's first paint. */
const HOME_MARK = 'home';
const LATER_KEYSTROKES = 5;

const QUERIES = /** @type {const} */ ([
  'الرحمن',
  'الصرط المستقيم',
  'يا أيها الذين آمنوا',
  'الجنه',
  'موسى',
  'ربنا',
  'النار',
  'الحمد لله',
  'يوم القيامه',
  'الكتاب',
  'إبرهيم',
  'السموت والارض',
  'قل هو الله احد',
  'الصبر',
  'رسول',
  'المومنين',
  'فاصبر',
  'نوح',
  'الملائكه',
  'سبحان',
]);

/** Queries in everyday spelling, which the Uthmani text writes otherwise: found through the second index. */
const EVERYDAY = /** @type {const} */ ([
  'الصلاة',
  'الزكاة',
  'إبراهيم',
  'القرآن',
  'يا أيها الذين آمنوا',
  'الحياة الدنيا',
  'السماوات والأرض',
  'يا أيها الناس',
  'سليمان',
  'إسماعيل',
  'الصراط المستقيم',
]);
/** The everyday-spelling text search reads, fetched when the surah list prepares search. */
const EVERYDAY_TEXT = 'tanzil-quran-simple-clean.txt';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

const median = (/** @type {number[]} */ values) => summary(values).median;

/** A page in a fresh phone-sized context, its CPU throttled. */
async function phonePage(/** @type {Browser} */ browser, /** @type {'allow' | 'block'} */ serviceWorkers) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

/**
 * Loads the app with nothing of ours in the page until the network is quiet, then reads when
 * home was first painted and the bytes requested before that.
 * @param {Page} page
 * @param {string} url
 */
async function load(page, url) {
  await page.goto(url, { waitUntil: 'networkidle' });
  const paint = await page.evaluate(firstPaintOf, HOME_MARK);
  const { bytes, files } = await page.evaluate(bytesRequestedBefore, paint);
  return { paint, bytes, files };
}

/**
 * Performs `act` on the page and times it to the frame that shows `what`.
 * @param {Page} page
 * @param {'click' | 'input'} event
 * @param {'reader' | 'results' | { listed: string }} what
 * @param {() => Promise<void>} act
 */
async function timed(page, event, what, act) {
  await page.evaluate(armFor, event);
  await act();
  return page.evaluate(whenShown, what);
}

const quranTab = (/** @type {Page} */ page) =>
  page.getByRole('navigation', { name: 'الأقسام الرئيسية' }).getByRole('button', { name: 'القرآن', exact: true });
const baqaraRow = (/** @type {Page} */ page) => page.locator('.surah-row', { hasText: 'سورة البقرة' });
const searchField = (/** @type {Page} */ page) => page.getByRole('searchbox', { name: /ابحث في القرآن/ });

/** Opens the surah list from the tab bar and waits until its rows are there. */
async function openList(/** @type {Page} */ page) {
  await quranTab(page).click();
  await baqaraRow(page).waitFor();
}

const openBaqara = (/** @type {Page} */ page) =>
  timed(page, 'click', 'reader', () => baqaraRow(page).click()).then((t) => t.painted);

/**
 * The longest main-thread task while Al-Baqara, open, is scrolled to its end, and how many took
 * longer than a long task.
 * @param {Browser} browser
 * @param {Page} page
 * @param {string} url
 */
async function scrollTasks(browser, page, url) {
  await browser.startTracing(page, { categories: TASK_CATEGORIES });
  let trace;
  try {
    await page.evaluate(scrollToEnd);
  } finally {
    trace = await browser.stopTracing();
  }
  const tasks = pageTasks(trace, url);
  return { longest: Math.max(0, ...tasks), long: tasks.filter((t) => t > LONG_TASK).length };
}

/**
 * Typing in the search field, once the tap into it has been drawn: the first query (with
 * whatever it builds first), the last key of "الله" a few times over, and a set of typical
 * queries, each pasted whole.
 * @param {Page} page
 */
async function searchFigures(page) {
  const field = searchField(page);
  await field.click();
  await page.evaluate(untilIdle);
  const first = await timed(page, 'input', 'results', () => field.fill(QUERIES[0]));
  /** @type {{ handler: number, painted: number }[]} */
  const keystrokes = [];
  for (let i = 0; i < LATER_KEYSTROKES; i++) {
    await timed(page, 'input', 'results', () => field.fill('الل'));
    keystrokes.push(await timed(page, 'input', 'results', () => page.keyboard.type('ه')));
  }
  const typical = [];
  for (const q of QUERIES) typical.push(await timed(page, 'input', 'results', () => field.fill(q)));
  await field.fill('');
  return {
    first: first.painted,
    keyQuery: median(keystrokes.map((k) => k.handler)),
    keyPainted: median(keystrokes.map((k) => k.painted)),
    typicalQuery: median(typical.map((k) => k.handler)),
    typicalPainted: median(typical.map((k) => k.painted)),
  };
}

/**
 * After a fresh load, the way the first query above is reached (the list, Al-Baqara, the list
 * again) with the everyday-spelling text fetched: the first query, in everyday spelling, with
 * whatever of both indexes is left to build, then the other everyday queries, each pasted whole.
 * @param {Page} page
 */
async function everydayFigures(page) {
  await openList(page);
  await openBaqara(page);
  await openList(page);
  await page.evaluate(fileFetched, EVERYDAY_TEXT);
  const field = searchField(page);
  await field.click();
  await page.evaluate(untilIdle);
  const [firstQuery, ...later] = EVERYDAY;
  const first = await timed(page, 'input', 'results', () => field.fill(firstQuery));
  const rest = [];
  for (const q of later) rest.push(await timed(page, 'input', 'results', () => field.fill(q)));
  await field.fill('');
  return { first: first.painted, laterPainted: median(rest.map((k) => k.painted)) };
}

/**
 * One cold load in a fresh context without service workers, then the Quran screens, then a
 * second load in the same context from the HTTP cache, and everyday-spelling search after it.
 * @param {Browser} browser
 * @param {string} url
 */
async function coldRun(browser, url) {
  const { context, page } = await phonePage(browser, 'block');
  try {
    const cold = await load(page, url);
    await openList(page);
    const baqaraFirst = await openBaqara(page);
    const scroll = await scrollTasks(browser, page, url);
    await openList(page);
    const search = await searchFigures(page);
    await baqaraRow(page).waitFor();
    const baqaraAgain = await openBaqara(page);
    const warmHttp = await load(page, url);
    const everyday = await everydayFigures(page);
    return { cold, baqaraFirst, scroll, search, baqaraAgain, warmHttp: warmHttp.paint, everyday };
  } finally {
    await context.close();
  }
}

/**
 * A first visit that lets the service worker install, then the visit after it, as users who come
 * back get it: null when no worker became active.
 * @param {Browser} browser
 * @param {string} url
 */
async function warmRun(browser, url) {
  const { context, page } = await phonePage(browser, 'allow');
  try {
    await load(page, url);
    if (!(await page.evaluate(workerReady, 30000))) return null;
    return (await load(page, url)).paint;
  } finally {
    await context.close();
  }
}

/**
 * Peak JS heap above the starting heap, as a share of the body, while a large body is downloaded
 * and held whole.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} fileUrl
 */
async function downloadHeap(browser, url, fileUrl) {
  /** @type {number[]} */
  const ratios = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    try {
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
    } finally {
      await context.close();
    }
  }
  return ratios;
}

const BENCH_PAGES = 10;
/** The item page's pager text at page `p` (from 0) of the 500-file item, in Arabic-Indic digits. */
const arabicDigits = (/** @type {number} */ n) => String(n).replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)] ?? d);
const benchPageText = (/** @type {number} */ p) =>
  `${arabicDigits(p + 1)} / ${arabicDigits(BENCH_PAGES)} · ${arabicDigits(500)} ملف`;

/**
 * The item page of a 500-file item: from the tap on its card to its first page painted, and the
 * tap on "التالي" that opens its last page to that page painted.
 * @param {Browser} browser
 * @param {string} url
 */
async function libraryRun(browser, url) {
  const { context, page } = await phonePage(browser, 'block');
  try {
    await load(page, url);
    await page.getByRole('button', { name: 'المزيد', exact: true }).click();
    await page.locator('#main .more-row', { hasText: 'مكتبة الصوتيات' }).first().click();
    await page.locator('#main [data-section="murattal"]').click();
    const card = page.locator(`#main [data-id="${BENCH_ITEM}"]`);
    await card.waitFor();
    const first = (await timed(page, 'click', { listed: benchPageText(0) }, () => card.click())).painted;
    const next = page.getByRole('button', { name: 'التالي', exact: true });
    for (let p = 1; p < BENCH_PAGES - 1; p++) {
      await next.click();
      await page.locator('#main .lib-page', { hasText: benchPageText(p) }).waitFor();
    }
    const last = (await timed(page, 'click', { listed: benchPageText(BENCH_PAGES - 1) }, () => next.click())).painted;
    return { first, last };
  } finally {
    await context.close();
  }
}

/** @param {string} line */
const progress = (line) => process.stderr.write(`${line}\n`);

ensureEmojiFont();
const app = await serveTestApp('.tmp/bench-dist');
const browser = await chromium.launch({ ...launchOptions(), headless: true });
try {
  /** @type {Awaited<ReturnType<typeof coldRun>>[]} */
  const cold = [];
  /** @type {number[]} */
  const warm = [];
  for (let i = 0; i < RUNS; i++) {
    progress(`load ${i + 1} of ${RUNS}…`);
    cold.push(await coldRun(browser, app.url));
    const w = await warmRun(browser, app.url);
    if (w !== null) warm.push(w);
  }
  /** @type {Awaited<ReturnType<typeof libraryRun>>[]} */
  const library = [];
  for (let i = 0; i < RUNS; i++) {
    progress(`library item ${i + 1} of ${RUNS}…`);
    library.push(await libraryRun(browser, app.url));
  }
  progress('download heap, prayer maths…');
  const heap = await downloadHeap(browser, app.url, `${app.standIns.url}/files/big.bin`);
  const prayer = await prayerYear();
  const of = (/** @type {(r: (typeof cold)[number]) => number} */ pick) => cold.map(pick);
  const kib = (/** @type {number} */ bytes) => bytes / 1024;
  const ratio = median(prayer.adhan) / median(prayer.ours);

  console.log(
    `\nوارفة at 390 × 844, CPU ${THROTTLE}× slower; ${RUNS} cold loads, each in a fresh context without service workers\n`,
  );
  console.log(
    table([
      {
        what: 'cold start: navigation to home painted',
        values: of((r) => r.cold.paint),
        unit: 'ms',
        target: '≤ 350 ms',
      },
      {
        what: 'bytes requested before home painted',
        values: of((r) => kib(r.cold.bytes)),
        unit: 'KiB',
        target: '≤ 200 KiB',
      },
      { what: 'warm start: the visit after one, service worker', values: warm, unit: 'ms', target: '≤ 200 ms' },
      { what: 'warm start: HTTP cache only', values: of((r) => r.warmHttp), unit: 'ms', target: '≤ 200 ms' },
      {
        what: 'Al-Baqara: tap to verses painted, fonts loaded (first open)',
        values: of((r) => r.baqaraFirst),
        unit: 'ms',
        target: '≤ 80 ms',
      },
      {
        what: 'Al-Baqara: tap to verses painted (opened again)',
        values: of((r) => r.baqaraAgain),
        unit: 'ms',
        target: '≤ 80 ms',
      },
      {
        what: 'Al-Baqara: longest task scrolling to its end',
        values: of((r) => r.scroll.longest),
        unit: 'ms',
        target: `≤ ${LONG_TASK} ms`,
      },
      {
        what: `Al-Baqara: tasks over ${LONG_TASK} ms scrolling to its end`,
        values: of((r) => r.scroll.long),
        unit: 'tasks',
        target: '0',
      },
      {
        what: 'search: first query to results painted',
        values: of((r) => r.search.first),
        unit: 'ms',
        target: '≤ 40 ms',
      },
      {
        what: 'search: last key of "الله", input handlers (query)',
        values: of((r) => r.search.keyQuery),
        unit: 'ms',
        target: '≤ 3 ms',
      },
      {
        what: 'search: last key of "الله" to results painted',
        values: of((r) => r.search.keyPainted),
        unit: 'ms',
        target: '≤ 16 ms',
      },
      {
        what: `search: ${QUERIES.length} typical queries, input handlers`,
        values: of((r) => r.search.typicalQuery),
        unit: 'ms',
        target: '≤ 3 ms',
      },
      {
        what: `search: ${QUERIES.length} typical queries to results painted`,
        values: of((r) => r.search.typicalPainted),
        unit: 'ms',
        target: '≤ 16 ms',
      },
      {
        what: 'search: first everyday-spelling query to results painted',
        values: of((r) => r.everyday.first),
        unit: 'ms',
        target: '–',
      },
      {
        what: '  × the first query above (same run)',
        values: of((r) => r.everyday.first / r.search.first),
        unit: '×',
        target: '–',
      },
      {
        what: `search: ${EVERYDAY.length - 1} later everyday-spelling queries to results painted`,
        values: of((r) => r.everyday.laterPainted),
        unit: 'ms',
        target: '–',
      },
      {
        what: '  × the typical queries above (same run)',
        values: of((r) => r.everyday.laterPainted / r.search.typicalPainted),
        unit: '×',
        target: '–',
      },
      {
        what: 'library item of 500 files: tap to its first page painted',
        values: library.map((r) => r.first),
        unit: 'ms',
        target: '–',
      },
      {
        what: 'library item of 500 files: "التالي" to its last page painted',
        values: library.map((r) => r.last),
        unit: 'ms',
        target: '–',
      },
      { what: 'peak heap holding a 50 MB download, × its size', values: heap, unit: '×', target: '–' },
      { what: 'prayer times for a year of days: ours (Node)', values: prayer.ours, unit: 'ms', target: '–' },
      { what: 'prayer times for a year of days: adhan-js (Node)', values: prayer.adhan, unit: 'ms', target: '–' },
    ]),
  );
  console.log(
    `\nadhan-js takes ${ratio.toFixed(1)}× our time for the same year (medians; Cairo, Egyptian method, unthrottled).`,
  );
  if (warm.length < RUNS) console.log(`the service worker became active in ${warm.length} of ${RUNS} visits`);
  const last = cold[cold.length - 1];
  if (last) {
    console.log('\nrequested before home painted (last load):');
    for (const f of last.cold.files) console.log(`  ${(f.bytes / 1024).toFixed(1).padStart(7)} KiB  ${f.name}`);
  }
} finally {
  await browser.close();
  await app.close();
}
