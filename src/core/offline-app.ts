// The installable offline app in a plain browser: the build's service worker (sw.js) is
// registered once startup is over, and a new build's worker that waits from an earlier visit
// takes over at the next start, before any screen is drawn, with one reload.
import { host } from './bridge';
import { whenIdle } from './idle';
import { DEFERRED } from './startup';

const WORKER = './sw.js';
/** The request the waiting worker answers (src/sw/worker.js). */
const TAKE_OVER = 'take-over';
/** How long a start waits for the waiting worker's answer, then for it to take charge. */
const ANSWER_MS = 2000;
const SWITCH_MS = 3000;

export interface PageSetting {
  hasWorkers: boolean;
  protocol: string;
  hasHost: boolean;
}

/** Whether the page runs the service worker: a plain browser page served over http(s). */
export function workerAllowed({ hasWorkers, protocol, hasHost }: PageSetting): boolean {
  return hasWorkers && !hasHost && (protocol === 'https:' || protocol === 'http:');
}

/** The page's service worker container when the worker is allowed, else null. */
function container(): ServiceWorkerContainer | null {
  const setting = {
    // only secure contexts (https, localhost) have one
    hasWorkers: typeof navigator !== 'undefined' && navigator.serviceWorker !== undefined,
    protocol: location.protocol,
    hasHost: host() !== null,
  };
  return workerAllowed(setting) ? navigator.serviceWorker : null;
}

const timeout = (ms: number) => new Promise<false>((done) => setTimeout(() => done(false), ms));

/** Asks the waiting worker to take over; true when it does. */
function askToTakeOver(waiting: ServiceWorker): Promise<boolean> {
  const channel = new MessageChannel();
  const answer = new Promise<boolean>((done) => {
    channel.port1.onmessage = (e) => done(e.data === true);
  });
  waiting.postMessage(TAKE_OVER, [channel.port2]);
  return Promise.race([answer, timeout(ANSWER_MS)]).finally(() => channel.port1.close());
}

/**
 * Hands over to a new build's worker waiting since an earlier visit, when this is the app's only
 * window. A page the old worker served then reloads from the new build; true means that reload
 * is coming and the app is not to start. Any failure counts as nothing to hand over.
 */
export async function takeWaitingUpdate(): Promise<boolean> {
  const workers = container();
  // a page no worker served (the first visit, a forced reload) starts at once: asking the
  // registry costs a visible delay at start, and a waiting worker is taken at the next start
  if (!workers?.controller) return false;
  try {
    const waiting = (await workers.getRegistration())?.waiting;
    if (!waiting) return false;
    const switched = new Promise<true>((done) =>
      workers.addEventListener('controllerchange', () => done(true), { once: true }),
    );
    if (!(await askToTakeOver(waiting))) return false;
    if (!(await Promise.race([switched, timeout(SWITCH_MS)]))) return false;
    location.reload();
    return true;
  } catch {
    return false;
  }
}

interface ScriptUrlPolicies {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): unknown };
}

/**
 * The worker's address as the page's Trusted Types rule wants it for a script address: through a
 * policy that passes this one address and refuses any other.
 */
function workerUrl(): string {
  const policies = (window as { trustedTypes?: ScriptUrlPolicies }).trustedTypes;
  if (!policies) return WORKER;
  const policy = policies.createPolicy('offline-app', {
    createScriptURL: (url) => {
      if (url !== WORKER) throw new TypeError(`not the worker: ${url}`);
      return url;
    },
  });
  // a TrustedScriptURL, which register() takes in place of a text
  return policy.createScriptURL(WORKER) as string;
}

const loaded = () =>
  new Promise<void>((done) => {
    if (document.readyState === 'complete') done();
    else window.addEventListener('load', () => done(), { once: true });
  });

const idle = () => new Promise<void>((done) => whenIdle(() => done(), 2000));

/**
 * Registers the worker after the first screen and the deferred startup tasks, so that its
 * precaching never competes with them; registering again checks for a new build. Failures are
 * silent: the app works without it.
 */
export async function registerOfflineApp(): Promise<void> {
  const workers = container();
  if (!workers) return;
  await loaded();
  await new Promise((done) => setTimeout(done, Math.max(...Object.values(DEFERRED))));
  await idle();
  try {
    await workers.register(workerUrl(), { scope: './', updateViaCache: 'none' });
  } catch {
    // no worker this time (blocked, storage refused, offline, or Vite's dev server, which has
    // no sw.js): the next start tries again
  }
}
