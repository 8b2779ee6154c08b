// The `it` of the browser tests: its `openApp` fixture opens the app in a phone-sized page of a
// fresh browser context, collects every console error and page error, and closes each context it
// opened once the test is over, passed or failed. Each context has a stand-in scope of its own:
// the faults it sets and the requests it made are its alone, so test files run side by side.
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, inject, it as base } from 'vitest';
import { scopeAgent, type FaultRule } from '../dev/stand-ins/server.mjs';
import { PHONE } from '../scripts/lib/test-app.mjs';

export const SIM_HOST = fileURLToPath(new URL('../dev/host/sim-host.js', import.meta.url));

let browser: Promise<Browser> | null = null;

function connect(): Promise<Browser> {
  browser ??= chromium.connect(inject('wsEndpoint'));
  return browser;
}

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = null;
});

export interface OpenOptions {
  /** Install the simulated host before the app starts, with an optional preset. */
  host?: boolean | Record<string, unknown>;
  /** Raw texts put into localStorage before the app starts. */
  storage?: Record<string, string>;
  /** Install the page clock at this time before the app starts. */
  clock?: Date;
  /** Hold the page clock still at `clock`; timers then run only through page.clock. */
  pauseClock?: boolean;
  timezoneId?: string;
  /** Storage quota in bytes for the app's origin, set before the first IndexedDB use. */
  quota?: number;
  /** A device position granted to the page. */
  geolocation?: { latitude: number; longitude: number };
  /** Make the page's Intl fall back to the Gregorian calendar for Umm al-Qura requests. */
  calendarMissing?: boolean;
  /** A layout viewport in CSS pixels other than the phone's, e.g. the phone at a browser zoom. */
  viewport?: { width: number; height: number };
  /** Let the app register its service worker; blocked otherwise, so no test runs from its cache. */
  serviceWorker?: boolean;
  /** The page's address when not the test build's (a build served by the test itself). */
  url?: string;
}

type HostWindow = Window & {
  __host: { last(op: string): unknown[] | null; count(op: string): number; answerPerm(ok: boolean): void };
};

/** The arguments of the simulated host's last call of an operation, or null. */
export const hostLast = (page: Page, op: string) =>
  page.evaluate((o) => (window as unknown as HostWindow).__host.last(o), op);

/** How often the simulated host's operation was called. */
export const hostCount = (page: Page, op: string) =>
  page.evaluate((o) => (window as unknown as HostWindow).__host.count(o), op);

/** The host answers a permission request. */
export const hostAnswerPerm = (page: Page, granted: boolean) =>
  page.evaluate((g) => (window as unknown as HostWindow).__host.answerPerm(g), granted);

export interface App {
  page: Page;
  context: BrowserContext;
  errors: string[];
  /** Closes the context; once closed, closing again does nothing. */
  close: () => Promise<void>;
  /** Adds a fault to the stand-ins for this context's requests. */
  fault: (rule: FaultRule) => Promise<void>;
  /** Clears this context's stand-in faults and request log. */
  resetStandIns: () => Promise<void>;
  /** The paths this context asked the stand-ins for, in order. */
  standInPaths: () => Promise<string[]>;
}

/** Sends a control request (/__fault, /__reset, /__log) for a scope to the stand-ins. */
async function control(scope: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${inject('standIns')}${path}`, {
    method: path === '/__log' ? 'GET' : 'POST',
    headers: { 'User-Agent': scopeAgent(scope) },
    body: body === undefined ? null : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-ins ${path}: ${res.status} ${await res.text()}`);
  return res;
}

let contexts = 0;

async function open(options: OpenOptions): Promise<App> {
  const scope = `ctx-${randomUUID().slice(0, 8)}-${++contexts}`;
  const context = await (await connect()).newContext({
    ...PHONE,
    userAgent: scopeAgent(scope, inject('userAgent')),
    timezoneId: options.timezoneId ?? PHONE.timezoneId,
    viewport: options.viewport ?? PHONE.viewport,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  let closed: Promise<void> | null = null;
  const close = () => (closed ??= context.close().finally(() => control(scope, '/__reset').then(() => undefined)));
  try {
    return await prepare(context, options, {
      close,
      fault: async (rule) => void (await control(scope, '/__fault', rule)),
      resetStandIns: async () => void (await control(scope, '/__reset')),
      standInPaths: async () =>
        ((await (await control(scope, '/__log')).json()) as { path: string }[]).map((r) => r.path),
    });
  } catch (e) {
    await close();
    throw e;
  }
}

/** Opens the app's page in the context with the options set up before it starts. */
async function prepare(
  context: BrowserContext,
  options: OpenOptions,
  controls: Omit<App, 'page' | 'context' | 'errors'>,
): Promise<App> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  if (options.clock && options.pauseClock) {
    // installed a minute early: the clock runs from its install, and pausing at a time it has
    // already passed fails
    await page.clock.install({ time: options.clock.getTime() - 60_000 });
    await page.clock.pauseAt(options.clock);
  } else if (options.clock) {
    await page.clock.install({ time: options.clock });
  }
  if (options.calendarMissing) {
    await page.addInitScript(() => {
      const Original = Intl.DateTimeFormat;
      const strip = (l?: string | string[]) => (typeof l === 'string' ? l.replace(/-u-ca-[a-z-]+$/, '') : l);
      // biome-ignore lint/complexity/useArrowFunction: the page calls it with `new`
      Intl.DateTimeFormat = function (locales?: string | string[], opts?: Intl.DateTimeFormatOptions) {
        const o = opts?.calendar?.startsWith('islamic') ? { ...opts, calendar: 'gregory' } : opts;
        return new Original(strip(locales), o);
      } as typeof Intl.DateTimeFormat;
    });
  }
  if (options.storage) {
    // seeded once per page, so a reload keeps what the app stored since
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  if (options.host) {
    if (typeof options.host === 'object') {
      await page.addInitScript((preset) => {
        (window as unknown as { __hostPreset: unknown }).__hostPreset = preset;
      }, options.host);
    }
    await page.addInitScript({ path: SIM_HOST });
  }
  if (options.quota !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(options.url ?? inject('baseUrl')).origin,
      quotaSize: options.quota,
    });
  }
  await page.goto(options.url ?? inject('baseUrl'));
  await page.locator('#main > :not(.src-footer)').first().waitFor();
  return { page, context, errors, ...controls };
}

/** Tests that open the app through the `openApp` fixture. */
export const it = base.extend<{ openApp: (options?: OpenOptions) => Promise<App> }>({
  // biome-ignore lint/correctness/noEmptyPattern: vitest reads a fixture's dependencies from this pattern
  openApp: async ({}, use) => {
    const apps: App[] = [];
    let closing: PromiseSettledResult<void>[] = [];
    try {
      await use(async (options = {}) => {
        const app = await open(options);
        apps.push(app);
        return app;
      });
    } finally {
      closing = await Promise.allSettled(apps.map((a) => a.close()));
    }
    // a failed test keeps its own error; a clean one still reports a page that would not close
    const failed = closing.find((c) => c.status === 'rejected');
    if (failed) throw failed.reason;
  },
});

/**
 * Taps a control after scrolling it to the middle, clear of the fixed header and tab bar. A text
 * broken over more lines than the screen holds (a long verse at a large zoom) is tapped on its
 * line nearest the middle, not on its first line, which may lie under the header.
 */
export async function tap(locator: Locator): Promise<void> {
  // blocks laid out as they come into view may move the control: scroll again until it stays
  // (waiting on this side, as the page's own clock may be paused)
  for (let tries = 0, top = NaN; tries < 5; tries += 1) {
    const now = await locator.evaluate((e) => {
      e.scrollIntoView({ block: 'center' });
      return e.getBoundingClientRect().top;
    });
    if (now === top) break;
    top = now;
    await new Promise((done) => setTimeout(done, 40));
  }
  const position = await locator.evaluate((e) => {
    e.scrollIntoView({ block: 'center' });
    const box = e.getBoundingClientRect();
    const off = (r: DOMRect) => Math.abs(r.top + r.height / 2 - innerHeight / 2);
    const line = [...e.getClientRects()].filter((r) => r.width > 0).sort((a, b) => off(a) - off(b))[0];
    return line ? { x: line.left + line.width / 2 - box.left, y: line.top + line.height / 2 - box.top } : undefined;
  });
  await locator.click(position ? { force: true, position } : { force: true });
}

/** The OfflineStore's keys, sorted, read straight from the page's IndexedDB. */
export const offlineKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((done) => {
        const open = indexedDB.open('audio', 1);
        open.onsuccess = () => {
          const req = open.result.transaction('f').objectStore('f').getAllKeys();
          req.onsuccess = () => done((req.result as string[]).sort());
        };
      }),
  );
