// The worker script as the build writes it, run in a context of its own with stand-ins for the
// worker's global scope, its Cache Storage and the network.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import { workerScript } from '../../scripts/sw-build.mjs';

const SCOPE = 'https://app.test/warifa/';
const FILES: [string, string][] = [
  ['index.html', 'sha384-page'],
  ['assets/index-1.js', 'sha384-code'],
  ['quran.json', 'sha384-data'],
];
const EDITION = `${SCOPE}data/qe/english_rwwad.json`;
/** The integrity of a body as the network stand-in answers it. */
const sriOf = (body: string) => `sha384-${createHash('sha384').update(body).digest('base64')}`;
const ON_USE: [string, string][] = [['data/qe/english_rwwad.json', sriOf(`net ${EDITION}`)]];
const SCRIPT = workerScript(readFileSync(new URL('./worker.js', import.meta.url), 'utf8'), FILES, ON_USE);
const CACHE = `warifa-${/^const VERSION = "(\w+)";$/m.exec(SCRIPT)![1]}`;

type Listener = (event: unknown) => void;
/** A request as the network stand-in sees it: one the worker built, or the page's. */
type Asked = { url: string; cache?: string; integrity?: string };

/** Cache Storage keyed by address; addAll stores all its answers or none. */
class Caches {
  readonly stores = new Map<string, Map<string, string>>();
  constructor(private readonly net: (r: Asked) => Promise<Response>) {}
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, string>();
    this.stores.set(name, store);
    return {
      addAll: async (requests: Request[]) => {
        const answers = await Promise.all(requests.map((r) => this.net(r)));
        if (answers.some((a) => !a.ok)) throw new TypeError('bad status');
        for (const [i, a] of answers.entries()) store.set(requests[i]!.url, await a.text());
      },
      match: async (url: string) => (store.has(url) ? new Response(store.get(url)) : undefined),
      put: async (url: string, response: Response) => void store.set(url, await response.text()),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async match(url: string, { cacheName }: { cacheName: string }) {
    const body = this.stores.get(cacheName)?.get(url);
    return body === undefined ? undefined : new Response(body);
  }
}

let listeners: Map<string, Listener>;
let fetched: Asked[];
let failing: Set<string>;
let caches: Caches;
let windows: number;
let skipped: number;
let worker: { cachedAddress: (r: object, scope: string, files: Set<string>) => string | null };

beforeEach(() => {
  listeners = new Map();
  fetched = [];
  failing = new Set();
  windows = 1;
  skipped = 0;
  const net = async (r: Asked) => {
    fetched.push(r);
    return new Response(`net ${r.url}`, { status: failing.has(r.url) ? 404 : 200 });
  };
  caches = new Caches(net);
  const self = {
    registration: { scope: SCOPE },
    skipWaiting: async () => void skipped++,
    clients: { matchAll: async () => Array.from({ length: windows }, () => ({})) },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  const context = { self, caches, fetch: net, URL, Request, Response, crypto, btoa };
  runInNewContext(SCRIPT, context);
  worker = context as unknown as typeof worker;
});

/** Dispatches an extendable event and waits for the work it was given. */
async function dispatch(type: string, fields: object = {}): Promise<void> {
  const work: Promise<unknown>[] = [];
  listeners.get(type)!({ ...fields, waitUntil: (p: Promise<unknown>) => work.push(p) });
  await Promise.all(work);
}

/** The answer of a fetch event, or null when the worker leaves the request to the browser. */
async function answer(url: string, mode = 'cors'): Promise<string | null> {
  const answered: { with?: Promise<Response> } = {};
  const request = { method: 'GET', url, mode };
  listeners.get('fetch')!({ request, respondWith: (r: Promise<Response>) => (answered.with = r) });
  return answered.with ? (await answered.with).text() : null;
}

const page = `${SCOPE}index.html`;

describe('the requests the worker answers', () => {
  const files = new Set(FILES.map(([p]) => SCOPE + p));
  it.each<[string, { method?: string; url: string; mode?: string }, string | null]>([
    ['a file of the build', { url: `${SCOPE}quran.json` }, `${SCOPE}quran.json`],
    ['a file of the build with a fragment', { url: `${SCOPE}quran.json#x` }, `${SCOPE}quran.json`],
    ['a file of the build with a query', { url: `${SCOPE}quran.json?v=2` }, null],
    ['a file of the build sent with POST', { method: 'POST', url: `${SCOPE}quran.json` }, null],
    ["a file that is not the build's", { url: `${SCOPE}rc.json` }, null],
    ['the same path on another origin', { url: 'https://other.test/warifa/quran.json' }, null],
    ['a recitation from another origin', { url: 'https://audio.test/ch/7/2.mp3' }, null],
    ['opening the app', { url: SCOPE, mode: 'navigate' }, page],
    ['opening the app with a query and a fragment', { url: `${SCOPE}?from=home#top`, mode: 'navigate' }, page],
    ['opening index.html', { url: page, mode: 'navigate' }, page],
    ['the app page fetched by a script', { url: SCOPE }, null],
    ['opening another page of the site', { url: `${SCOPE}download/`, mode: 'navigate' }, null],
    ['opening a page outside the scope', { url: 'https://app.test/', mode: 'navigate' }, null],
  ])('%s', (_, { method = 'GET', url, mode = 'cors' }, want) => {
    expect(worker.cachedAddress({ method, url, mode }, SCOPE, files)).toBe(want);
  });
});

describe('install, activate and fetch', () => {
  it('precaches every file past the HTTP cache, checked by its integrity, and answers from that copy', async () => {
    await dispatch('install');
    expect(fetched.map((r) => [r.url, r.cache, r.integrity]).sort()).toEqual(
      FILES.map(([p, sri]) => [SCOPE + p, 'reload', sri]).sort(),
    );
    expect([...caches.stores.keys()]).toEqual([CACHE]);

    fetched = [];
    expect(await answer(`${SCOPE}assets/index-1.js`)).toBe(`net ${SCOPE}assets/index-1.js`);
    expect(await answer(`${SCOPE}?x=1`, 'navigate')).toBe(`net ${page}`);
    expect(await answer(`${SCOPE}rc.json`)).toBeNull();
    expect(fetched).toEqual([]);

    // a copy the browser dropped is fetched again
    caches.stores.get(CACHE)!.delete(`${SCOPE}quran.json`);
    expect(await answer(`${SCOPE}quran.json`)).toBe(`net ${SCOPE}quran.json`);
    expect(fetched.map((r) => r.url)).toEqual([`${SCOPE}quran.json`]);
  });

  it('keeps nothing of a failed install and leaves the older version alone', async () => {
    caches.stores.set('warifa-older', new Map([[page, 'old page']]));
    failing.add(`${SCOPE}quran.json`);
    await expect(dispatch('install')).rejects.toThrow();
    expect([...caches.stores.keys()]).toEqual(['warifa-older']);
    expect(caches.stores.get('warifa-older')!.get(page)).toBe('old page');
  });

  it('drops the other versions of the app on activation, and no other cache', async () => {
    for (const name of ['warifa-older', 'warifa-newer', 'other-app']) caches.stores.set(name, new Map());
    await dispatch('install');
    await dispatch('activate');
    expect([...caches.stores.keys()].sort()).toEqual([CACHE, 'other-app'].sort());
  });
});

describe('files cached on use', () => {
  it('are not fetched at install, and are kept from their first use on', async () => {
    await dispatch('install');
    expect(fetched.map((r) => r.url)).not.toContain(EDITION);
    fetched = [];
    expect(await answer(EDITION)).toBe(`net ${EDITION}`);
    expect(await answer(`${EDITION}#top`)).toBe(`net ${EDITION}`);
    expect(fetched.map((r) => [r.url, r.integrity])).toEqual([[EDITION, ON_USE[0]![1]]]);
  });

  it('are not kept when the network fails them', async () => {
    failing.add(EDITION);
    await answer(EDITION);
    await answer(EDITION);
    expect(fetched.map((r) => r.url)).toEqual([EDITION, EDITION]);
  });

  it.each([
    ["kept over an update when their bytes are this build's", `net ${EDITION}`, true],
    ['dropped with the older version when their bytes differ', 'older text', false],
  ])('are %s', async (_, older, kept) => {
    caches.stores.set('warifa-older', new Map([[EDITION, older]]));
    await dispatch('install');
    await dispatch('activate');
    expect([...caches.stores.keys()]).toEqual([CACHE]);
    expect(caches.stores.get(CACHE)!.has(EDITION)).toBe(kept);
  });
});

describe('taking over', () => {
  /** Asks the worker to take over; its answer on the port. */
  async function ask(data: unknown): Promise<unknown[]> {
    const said: unknown[] = [];
    await dispatch('message', { data, ports: [{ postMessage: (m: unknown) => said.push(m) }] });
    return said;
  }

  it.each<[string, number, unknown, unknown[], number]>([
    ['when the asking window is the only one', 1, 'take-over', [true], 1],
    ['not while another window of the app is open', 2, 'take-over', [false], 0],
    ['not on another message', 1, 'hello', [], 0],
  ])('%s', async (_, open, data, said, skips) => {
    windows = open;
    expect(await ask(data)).toEqual(said);
    expect(skipped).toBe(skips);
  });
});
