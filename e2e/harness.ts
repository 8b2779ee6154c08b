// Opens the app in a phone-sized page and collects every console error and page error.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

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
  close: () => Promise<void>;
}

export async function openApp(options: OpenOptions = {}): Promise<App> {
  const context = await (await connect()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-EG',
    timezoneId: options.timezoneId ?? 'Africa/Cairo',
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  if (options.clock) {
    await page.clock.install({ time: options.clock });
    if (options.pauseClock) await page.clock.pauseAt(options.clock);
  }
  if (options.calendarMissing) {
    await page.addInitScript(() => {
      const Original = Intl.DateTimeFormat;
      const strip = (l?: string | string[]) =>
        typeof l === 'string' ? l.replace(/-u-ca-[a-z-]+$/, '') : l;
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
      origin: new URL(inject('baseUrl')).origin,
      quotaSize: options.quota,
    });
  }
  await page.goto(inject('baseUrl'));
  await page.locator('#main > :not(.src-footer)').first().waitFor();
  return { page, context, errors, close: () => context.close() };
}

/** Taps a control after scrolling it to the middle, clear of the fixed header and tab bar. */
export async function tap(locator: Locator): Promise<void> {
  await locator.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await locator.click({ force: true });
}

/** Sends a control request (/__fault, /__reset) to the stand-in services. */
export const standIn = (path: string, body?: unknown) =>
  fetch(`${inject('standIns')}${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The paths the stand-in services were asked for, in order. */
export const standInPaths = async (): Promise<string[]> =>
  ((await (await fetch(`${inject('standIns')}/__log`)).json()) as { path: string }[]).map((r) => r.path);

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
