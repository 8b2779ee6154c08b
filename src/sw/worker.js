// @ts-check
// The app's service worker, a classic script. The build writes it out as sw.js with VERSION,
// FILES and ON_USE filled in (scripts/sw-build.mjs). Each version precaches every file of FILES
// into a cache of its own and answers only from that cache, so a page never mixes two builds.
// The large data files of ON_USE join that cache the first time the page asks for one.

// Filled in by the build.
const VERSION = 'dev';
/** @type {ReadonlyArray<readonly [path: string, integrity: string]>} */
const FILES = [];
/** @type {ReadonlyArray<readonly [path: string, integrity: string]>} */
const ON_USE = [];

/** Prefix of every cache of this app; the version follows. */
const PREFIX = 'warifa-';
const CACHE = PREFIX + VERSION;
const APP_PAGE = 'index.html';
/** The page's request to hand over to this worker while it waits (core/offline-app.ts). */
const TAKE_OVER = 'take-over';

/**
 * @typedef {{ waitUntil(work: Promise<unknown>): void }} Extendable
 * @typedef {Extendable & { request: Request, respondWith(answer: Promise<Response>): void }} FetchEventLike
 * @typedef {Extendable & { data: unknown, ports: readonly MessagePort[] }} MessageEventLike
 * @typedef {{
 *   registration: { scope: string },
 *   skipWaiting(): Promise<void>,
 *   clients: { matchAll(options: { type: string, includeUncontrolled: boolean }): Promise<readonly unknown[]> },
 *   addEventListener(type: string, listener: (event: never) => void): void,
 * }} WorkerScope
 */
const worker = /** @type {WorkerScope} */ (/** @type {unknown} */ (self));

/**
 * The address in the cache that answers a request, or null for a request left to the browser:
 * another method than GET, another origin, a file that is not the build's. A navigation to the
 * app's page, with any query or fragment, is answered by index.html.
 * @param {{ method: string, url: string, mode: string }} request
 * @param {string} scope the registration's scope, ending in "/"
 * @param {ReadonlySet<string>} files absolute addresses of the build's files
 * @returns {string | null}
 */
function cachedAddress(request, scope, files) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  const page = scope + APP_PAGE;
  if (request.mode === 'navigate') {
    const path = url.origin + url.pathname;
    if (path === scope || path === page) return page;
  }
  url.hash = '';
  return files.has(url.href) ? url.href : null;
}

/** @param {string} scope */
const buildAddresses = (scope) => new Set(FILES.map(([path]) => new URL(path, scope).href));

/**
 * Fetches every file of the build past the HTTP cache, each checked against its integrity, into
 * this version's cache. All or nothing: on any failure the cache is dropped and the install
 * fails, so the worker in charge stays in charge.
 * @param {string} scope
 */
async function precache(scope) {
  const requests = FILES.map(
    ([path, integrity]) => new Request(new URL(path, scope).href, { cache: 'reload', integrity }),
  );
  try {
    const cache = await caches.open(CACHE);
    await cache.addAll(requests);
  } catch (e) {
    await caches.delete(CACHE);
    throw e;
  }
}

/**
 * The cached copy of a file cached on use, else the network's answer, kept when it is good. A
 * copy the cache refuses (storage full) still answers the page.
 * @param {string} address
 * @param {string} integrity
 */
async function onUse(address, integrity) {
  const cache = await caches.open(CACHE);
  const copy = await cache.match(address);
  if (copy) return copy;
  const response = await fetch(new Request(address, { integrity }));
  if (response.ok) await cache.put(address, response.clone()).catch(() => undefined);
  return response;
}

/** @param {Response} response */
async function integrityOf(response) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', await response.arrayBuffer()));
  return `sha384-${btoa(String.fromCharCode(...digest))}`;
}

/**
 * Moves the files cached on use by earlier versions into this version's cache when their bytes
 * are still this build's, so that an update loses none of them.
 * @param {string} scope
 */
async function keepUsedFiles(scope) {
  const cache = await caches.open(CACHE);
  const older = (await caches.keys()).filter((n) => n.startsWith(PREFIX) && n !== CACHE);
  for (const [path, integrity] of ON_USE) {
    const address = new URL(path, scope).href;
    if (await cache.match(address)) continue;
    for (const cacheName of older) {
      const copy = await caches.match(address, { cacheName });
      if (copy && (await integrityOf(copy.clone())) === integrity) {
        await cache.put(address, copy);
        break;
      }
    }
  }
}

/** Drops every cache of this app but this version's. */
async function dropOtherVersions() {
  const names = await caches.keys();
  await Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n)));
}

/**
 * A navigation may not be answered with a redirected response (a host that sends index.html on
 * to "/"): the same body and headers without the redirect.
 * @param {Response} response
 */
const unredirected = (response) =>
  response.redirected
    ? new Response(response.body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      })
    : response;

/**
 * This version's copy, or the network when the copy is gone (storage cleared by the browser).
 * @param {string} address
 * @param {Request} request
 */
async function answer(address, request) {
  const copy = await caches.match(address, { cacheName: CACHE });
  return copy ? unredirected(copy) : fetch(request);
}

/**
 * Takes over from the worker in charge when the asking window is the app's only one, and says so
 * on the port; with other windows open it keeps waiting until they are closed.
 * @param {MessagePort | undefined} port
 */
async function takeOver(port) {
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const alone = windows.length <= 1;
  if (alone) await worker.skipWaiting();
  port?.postMessage(alone);
}

worker.addEventListener('install', (/** @type {Extendable} */ event) => {
  event.waitUntil(precache(worker.registration.scope));
});

worker.addEventListener('activate', (/** @type {Extendable} */ event) => {
  event.waitUntil(
    keepUsedFiles(worker.registration.scope)
      .catch(() => undefined)
      .then(dropOtherVersions),
  );
});

/** @type {ReadonlySet<string> | null} */
let addresses = null;
/** @type {ReadonlyMap<string, string> | null} */
let onUseFiles = null;

/**
 * The address and integrity of a GET for a file cached on use, or null.
 * @param {{ method: string, url: string }} request
 * @param {ReadonlyMap<string, string>} files absolute addresses and their integrity
 * @returns {readonly [address: string, integrity: string] | null}
 */
function onUseAddress(request, files) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  url.hash = '';
  const integrity = files.get(url.href);
  return integrity === undefined ? null : [url.href, integrity];
}

worker.addEventListener('fetch', (/** @type {FetchEventLike} */ event) => {
  const scope = worker.registration.scope;
  const address = cachedAddress(event.request, scope, (addresses ??= buildAddresses(scope)));
  if (address !== null) {
    event.respondWith(answer(address, event.request));
    return;
  }
  onUseFiles ??= new Map(ON_USE.map(([path, integrity]) => [new URL(path, scope).href, integrity]));
  const used = onUseAddress(event.request, onUseFiles);
  if (used) event.respondWith(onUse(...used));
});

worker.addEventListener('message', (/** @type {MessageEventLike} */ event) => {
  if (event.data === TAKE_OVER) event.waitUntil(takeOver(event.ports[0]));
});
