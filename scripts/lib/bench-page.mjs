// @ts-check
// Functions the benchmark runs in the page, each whole in itself (they are sent as source). None
// runs while the app starts: the start is read afterwards from the page's performance timeline.

/**
 * @typedef {{ start: number, handled: number, changed: boolean, stop: () => void }} Armed
 * @typedef {Window & { __bench?: Armed }} BenchWindow
 * @typedef {PerformanceEntry & { identifier: string, renderTime: number }} ElementPaint
 */

/**
 * When the element named `mark` in the page's element timing was first painted, in ms after
 * navigation start.
 * @param {string} mark
 * @returns {Promise<number>}
 */
export function firstPaintOf(mark) {
  return new Promise((resolve, reject) => {
    const observer = new PerformanceObserver((list) => {
      const hit = /** @type {ElementPaint[]} */ (list.getEntries()).find((e) => e.identifier === mark);
      if (!hit) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(hit.renderTime || hit.startTime);
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`nothing marked "${mark}" was painted`));
    }, 30000);
    observer.observe({ type: 'element', buffered: true });
  });
}

/**
 * The bytes transferred for the document and every file requested before `before` ms.
 * @param {number} before
 */
export function bytesRequestedBefore(before) {
  const nav = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('navigation'));
  const files = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
    (e) => e.startTime < before,
  );
  const list = [...nav, ...files].map((e) => ({ name: new URL(e.name).pathname, bytes: e.transferSize }));
  return { bytes: list.reduce((sum, f) => sum + f.bytes, 0), files: list };
}

/**
 * Watches the next `type` event: when it was made, when the page's own handlers were done with it
 * (a listener on the window, after the target's, in the bubbling phase) and whether the main area
 * changed after it.
 * @param {'click' | 'input'} type
 */
export function armFor(type) {
  /** @type {Armed} */
  const armed = { start: NaN, handled: NaN, changed: false, stop: () => {} };
  const main = document.getElementById('main') ?? document.body;
  const observer = new MutationObserver(() => {
    if (!Number.isNaN(armed.start)) armed.changed = true;
  });
  observer.observe(main, { childList: true, subtree: true, characterData: true });
  const first = (/** @type {Event} */ e) => {
    armed.start = e.timeStamp;
  };
  const last = () => {
    armed.handled = performance.now();
  };
  addEventListener(type, first, { capture: true, once: true });
  addEventListener(type, last, { once: true });
  armed.stop = () => {
    observer.disconnect();
    removeEventListener(type, first, { capture: true });
    removeEventListener(type, last);
  };
  /** @type {BenchWindow} */ (window).__bench = armed;
}

/**
 * After the armed event: resolves in the task after the frame that shows its result, with the
 * time the handlers took and the time to that frame, both from the event. `reader`: a surah's
 * verses in their own font, loaded; `results`: the main area changed and the count line shows;
 * `{ listed }`: the library item page's rows under the pager text `listed`.
 * @param {'reader' | 'results' | { listed: string }} what
 * @returns {Promise<{ handler: number, painted: number }>}
 */
export function whenShown(what) {
  const armed = /** @type {BenchWindow} */ (window).__bench;
  if (!armed) return Promise.reject(new Error('nothing armed'));
  const shown = () => {
    if (Number.isNaN(armed.start)) return false;
    if (typeof what === 'object') {
      return (
        document.querySelector('#main .lib-page')?.textContent === what.listed &&
        document.querySelector('#main .lib-split') !== null
      );
    }
    if (what === 'results')
      return armed.changed && (document.querySelector('#main [role="status"]')?.textContent ?? '') !== '';
    const verse = document.querySelector('#reader [data-a]');
    if (!verse) return false;
    const style = getComputedStyle(verse);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return document.fonts.check(font, (verse.textContent ?? '').slice(0, 60));
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      armed.stop();
      reject(new Error(`no ${JSON.stringify(what)} shown`));
    }, 30000);
    const tick = () => {
      if (!shown()) {
        requestAnimationFrame(tick);
        return;
      }
      // seen in a frame's animation callbacks: that frame paints it, and this task follows it
      setTimeout(() => {
        clearTimeout(timer);
        armed.stop();
        resolve({ handler: armed.handled - armed.start, painted: performance.now() - armed.start });
      });
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Scrolls the page to its end, most of a screen per frame, and resolves with the number of steps.
 * The end is read after each frame, when the layout is already done.
 * @returns {Promise<number>}
 */
export function scrollToEnd() {
  const page = document.scrollingElement ?? document.documentElement;
  return new Promise((resolve, reject) => {
    let steps = 0;
    let atEnd = 0;
    const step = () =>
      requestAnimationFrame(() => {
        scrollBy(0, innerHeight * 0.9);
        setTimeout(() => {
          steps += 1;
          // heights still being estimated may grow once laid out: the end must hold a few frames
          atEnd = page.scrollTop + page.clientHeight >= page.scrollHeight - 1 ? atEnd + 1 : 0;
          if (atEnd >= 3) resolve(steps);
          else if (steps > 5000) reject(new Error('the page has no end'));
          else step();
        });
      });
    step();
  });
}

/**
 * Resolves once the page has fetched a file whose address ends with `name`, whole.
 * @param {string} name
 * @returns {Promise<void>}
 */
export function fileFetched(name) {
  return new Promise((resolve, reject) => {
    const seen = () => performance.getEntriesByType('resource').some((e) => e.name.endsWith(name));
    const timer = setTimeout(() => {
      clearInterval(poll);
      reject(new Error(`${name} was never fetched`));
    }, 30000);
    const poll = setInterval(() => {
      if (!seen()) return;
      clearInterval(poll);
      clearTimeout(timer);
      resolve();
    }, 20);
  });
}

/**
 * Whether a service worker is active for the page within `ms`.
 * @param {number} ms
 * @returns {Promise<boolean>}
 */
export function workerReady(ms) {
  const workers = navigator.serviceWorker;
  if (!workers) return Promise.resolve(false);
  return Promise.race([
    workers.ready.then(() => true),
    new Promise((/** @type {(ok: boolean) => void} */ done) => setTimeout(() => done(false), ms)),
  ]);
}

/**
 * Reads a file chunk by chunk and holds it whole, as the app's downloads do; resolves with its size.
 * @param {string} url
 */
export async function holdWhole(url) {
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
  /** @type {Window & { __held?: Blob }} */ (window).__held = held;
  return held.size;
}

/**
 * Resolves when the browser is next idle: what a tap set off has been drawn, as it has by the
 * time a person starts typing after tapping a field.
 * @returns {Promise<void>}
 */
export function untilIdle() {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}
