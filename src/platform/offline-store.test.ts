/*
 * Runs the offline store against in-memory IndexedDB factories and checks the answer of each
 * operation on success, on failure and for absent keys. The store keeps its connection in module
 * variables, so tests import a new copy through `fresh` and mostly open it through `opened` with a
 * factory they control. That open has to come before the operations, because the first one settles
 * which database a module copy uses. Failures come from hand-made factories that refuse, throw or
 * run out of quota, while `seed` prepares a database of a given shape before the module sees it.
 * The last group replaces `navigator` to test the storage estimate and the persistence request.
 */
import { resolveObjectURL } from 'node:buffer';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Offline = typeof import('./offline-store');

/** A fresh copy of the module, so each test starts before the store was opened. */
async function fresh(): Promise<Offline> {
  // Without emptying the module cache, the import would return the earlier copy, whose `opening`
  // is already set, and the factory of the next test would be ignored.
  vi.resetModules();
  return import('./offline-store');
}

/**
 * The default factory is built anew on each call, so a test starts with no databases. Passing the
 * same factory twice acts like a restart of the app: a second module copy finds what the first one
 * stored.
 */
async function opened(factory: IDBFactory = new IDBFactory()): Promise<Offline> {
  const m = await fresh();
  await m.openOfflineStore(factory);
  return m;
}

const blob = (text: string, type = 'audio/mpeg') => new Blob([text], { type });

// Undoes the stubs of `indexedDB` and `navigator`, which would otherwise reach into the following
// tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('offline store', () => {
  let m: Offline;
  beforeEach(async () => {
    m = await opened();
  });

  it('gives back the bytes that were put, and replaces on a second put', async () => {
    expect(await m.storeBlob('ch:7:1', blob('first'))).toBe(true);
    expect(await (await m.readStoredBlob('ch:7:1'))!.text()).toBe('first');
    expect(await m.isStored('ch:7:1')).toBe(true);

    expect(await m.storeBlob('ch:7:1', blob('second'))).toBe(true);
    expect(await (await m.readStoredBlob('ch:7:1'))!.text()).toBe('second');
    expect(await m.storedKeys()).toEqual(['ch:7:1']);
  });

  it('keeps binary content byte for byte', async () => {
    // 255 and a lone 128 are not valid UTF-8, so a detour through text would change them and fail
    // the comparison.
    const bytes = new Uint8Array([0, 255, 73, 68, 51, 128]);
    await m.storeBlob('v:7:2:255', new Blob([bytes]));
    const got = await m.readStoredBlob('v:7:2:255');
    expect(new Uint8Array(await got!.arrayBuffer())).toEqual(bytes);
  });

  it('answers null and false for an absent key', async () => {
    expect(await m.readStoredBlob('ch:1:1')).toBeNull();
    expect(await m.isStored('ch:1:1')).toBe(false);
    expect(await m.storedBlobUrl('ch:1:1')).toBeNull();
  });

  it('deletes a key, and deleting a missing key is still true', async () => {
    await m.storeBlob('qa:12', blob('x'));
    expect(await m.deleteStored('qa:12')).toBe(true);
    expect(await m.readStoredBlob('qa:12')).toBeNull();
    expect(await m.deleteStored('qa:never')).toBe(true);
  });

  it('lists every key written by operations outstanding at once', async () => {
    const keys = ['ch:7:1', 'v:7:2:3', 'qa:5', 'arc:item id/file name.mp3'];
    // All four puts start before any is awaited, so their transactions are outstanding together on
    // one connection.
    const results = await Promise.all(keys.map((k) => m.storeBlob(k, blob(k))));
    expect(results).toEqual([true, true, true, true]);
    // IndexedDB lists keys in ascending order, here arc, ch, qa, v, and not in the order written,
    // so both sides are sorted before comparing.
    expect((await m.storedKeys())!.sort()).toEqual([...keys].sort());
    expect(await (await m.readStoredBlob('arc:item id/file name.mp3'))!.text()).toBe('arc:item id/file name.mp3');
  });

  it('gives a blob: URL that refers to the stored bytes', async () => {
    await m.storeBlob('ch:7:114', blob('recitation'));
    const url = await m.storedBlobUrl('ch:7:114');
    expect(url).toMatch(/^blob:/);
    // Node's own lookup turns the object URL back into its blob without a fetch.
    expect(await resolveObjectURL(url!)!.text()).toBe('recitation');
    // The URL keeps its blob reachable until it is revoked, which is the caller's duty.
    URL.revokeObjectURL(url!);
  });
});

describe('opening', () => {
  it('opens once, however often it is asked', async () => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, 'open');
    const m = await fresh();
    const first = m.openOfflineStore(factory);
    // Compares identity while the first open is still pending. `openOfflineStore` hands out the
    // stored promise itself; as an async function it would wrap it in a new one and fail here.
    expect(m.openOfflineStore(factory)).toBe(first);
    await first;
    await m.storeBlob('k', blob('v'));
    await m.readStoredBlob('k');
    // Both operations above call `openOfflineStore()` again without a factory, and still the count
    // stays at one.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('audio', 1);
  });

  it('opens the platform store on the first operation when startup did not', async () => {
    // Nothing opens the store explicitly here. The default parameter reads `globalThis.indexedDB`
    // at the time of the call, so the stub only has to be in place before the first operation.
    vi.stubGlobal('indexedDB', new IDBFactory());
    const m = await fresh();
    expect(await m.storeBlob('k', blob('v'))).toBe(true);
    expect(await (await m.readStoredBlob('k'))!.text()).toBe('v');
  });

  it('creates the database "audio" at version 1 with the store "f"', async () => {
    const factory = new IDBFactory();
    const m = await opened(factory);
    await m.storeBlob('k', blob('v'));
    // Opening without a version takes the database as it is. Had the module made none, this would
    // create an empty one at version 1, so it is the list of stores that proves the module's work.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open('audio');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    expect(db.version).toBe(1);
    expect([...db.objectStoreNames]).toEqual(['f']);
    db.close();
  });
});

/** A factory whose open request fails asynchronously, as a refused database does. */
function refusingFactory(): IDBFactory {
  return {
    open() {
      const req = { error: new DOMException('refused', 'UnknownError') } as unknown as IDBOpenDBRequest;
      // The module attaches `onerror` only after `open` has returned, so the event must come in a
      // later turn. The name UnknownError also matters: only VersionError makes the module delete
      // the database.
      setTimeout(() => req.onerror?.call(req, new Event('error')));
      return req;
    },
  } as unknown as IDBFactory;
}

/**
 * Fails inside the call itself, so it reaches the `catch` around `factory.open` and not the
 * `onerror` handler.
 */
function throwingFactory(): IDBFactory {
  return {
    open() {
      throw new DOMException('blocked by the platform', 'SecurityError');
    },
  } as unknown as IDBFactory;
}

/** The module opened the way startup does, on a platform without IndexedDB. */
async function withoutPlatformStore(): Promise<Offline> {
  vi.stubGlobal('indexedDB', undefined);
  const m = await fresh();
  await m.openOfflineStore();
  return m;
}

describe.each([
  ['no store on the platform', withoutPlatformStore],
  ['an open that fails', () => opened(refusingFactory())],
  ['an open that throws', () => opened(throwingFactory())],
])('with %s', (_, start) => {
  it('every operation gives null for the rest of the run', async () => {
    const m = await start();
    expect(await m.storeBlob('k', blob('v'))).toBeNull();
    expect(await m.readStoredBlob('k')).toBeNull();
    // False and not null, because `isStored` only compares the result of `readStoredBlob` with
    // null.
    expect(await m.isStored('k')).toBe(false);
    expect(await m.deleteStored('k')).toBeNull();
    expect(await m.storedKeys()).toBeNull();
    expect(await m.storedBlobUrl('k')).toBeNull();

    // A later call does not open it again.
    await m.openOfflineStore(new IDBFactory());
    // The factory just passed would work, but `opening` already holds the settled promise, so `db`
    // stays null.
    expect(await m.storeBlob('k', blob('v'))).toBeNull();
  });
});

/**
 * A working factory whose read-write puts fail while `full` is set: either the transaction is
 * aborted after the put was queued (as when the quota runs out at commit) or the put throws.
 */
function quotaFactory(how: 'abort' | 'throw') {
  const real = new IDBFactory();
  // Shared with the test, which sets `full` after a first successful put. The flag is read per
  // transaction, so the change takes effect on the connection already open.
  const state = { full: false };
  const factory = {
    open(name: string, version?: number) {
      const req = real.open(name, version);
      // Registered before the module sets its `onsuccess`, so the connection is already patched
      // when the module receives it.
      req.addEventListener('success', () => {
        const db = req.result;
        const transaction = db.transaction.bind(db);
        db.transaction = ((names: string | string[], mode?: IDBTransactionMode) => {
          const tx = transaction(names, mode);
          // Reads pass through untouched, so the test can still look at what the store holds while
          // puts are failing.
          if (!state.full || mode !== 'readwrite') return tx;
          const objectStore = tx.objectStore.bind(tx);
          tx.objectStore = (n: string) => {
            const store = objectStore(n);
            const put = store.put.bind(store);
            store.put = (value: unknown, key?: IDBValidKey) => {
              if (how === 'throw') throw new DOMException('quota', 'QuotaExceededError');
              const r = put(value, key);
              // The put is already queued, so the abort must roll it back. The abort event fires
              // later, after the module has attached `onabort`, which then gives null.
              tx.abort();
              return r;
            };
            return store;
          };
          return tx;
        }) as IDBDatabase['transaction'];
      });
      return req;
    },
  } as unknown as IDBFactory;
  return { factory, state };
}

describe.each(['abort', 'throw'] as const)('a put over the quota (%s)', (how) => {
  it('gives null and leaves the key as it was', async () => {
    const { factory, state } = quotaFactory(how);
    const m = await opened(factory);
    expect(await m.storeBlob('ch:7:2', blob('old'))).toBe(true);

    state.full = true;
    // The first key checks that an overwritten value survives the failure, the second that a new
    // key does not appear.
    expect(await m.storeBlob('ch:7:2', blob('new'))).toBeNull();
    expect(await m.storeBlob('ch:7:3', blob('new'))).toBeNull();

    expect(await (await m.readStoredBlob('ch:7:2'))!.text()).toBe('old');
    expect(await m.readStoredBlob('ch:7:3')).toBeNull();
    expect(await m.storedKeys()).toEqual(['ch:7:2']);
  });
});

/** Makes the database "audio" at `version` as `upgrade` shapes it, holding `values` in store "f" if there is one. */
async function seed(
  factory: IDBFactory,
  version: number,
  upgrade: (db: IDBDatabase) => void,
  values: [string, unknown][] = [],
): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('audio', version);
    req.onupgradeneeded = () => upgrade(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  if (values.length) {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('f', 'readwrite');
      const store = tx.objectStore('f');
      for (const [k, v] of values) {
        // A store without a key path needs the key as a second argument. With a key path the key
        // is read from the value, and passing one as well makes `put` throw.
        if (store.keyPath === null) store.put(v, k);
        else store.put(v);
      }
      // Waits for the transaction and not for the single puts, so the values are committed before
      // the module opens the database.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  // A connection left open would block `deleteDatabase`. The module takes a blocked deletion as a
  // failure and would then never make the database afresh.
  db.close();
}

// The first case fails to open with VersionError, as the module asks for version 1 and finds 2.
// The other two open normally and are turned down by `hasOurStore`. Both paths lead to deletion
// and a second open. The middle case has no values because there is no store "f" to hold them.
describe.each<[string, number, (db: IDBDatabase) => void, [string, unknown][]]>([
  ['at a later version', 2, (db) => db.createObjectStore('f'), [['ch:7:1', blob('foreign')]]],
  ['without the store "f"', 1, (db) => db.createObjectStore('other'), []],
  [
    'whose store keeps its keys inside the values',
    1,
    (db) => db.createObjectStore('f', { keyPath: 'id' }),
    [['ch:7:1', { id: 'ch:7:1', size: 3 }]],
  ],
])('a database found %s', (_, version, upgrade, values) => {
  it('counts nothing as stored and is made afresh, so saves work', async () => {
    const factory = new IDBFactory();
    await seed(factory, version, upgrade, values);
    const m = await opened(factory);
    // In the first case a real blob was seeded under this very key, so false shows that the old
    // content is gone.
    expect(await m.isStored('ch:7:1')).toBe(false);
    expect(await m.storeBlob('ch:7:1', blob('mine'))).toBe(true);
    expect(await (await m.readStoredBlob('ch:7:1'))!.text()).toBe('mine');
    expect(await m.storedKeys()).toEqual(['ch:7:1']);
  });
});

it('leaves the database alone when opening fails for another reason', async () => {
  const factory = new IDBFactory();
  await (await opened(factory)).storeBlob('ch:7:1', blob('kept'));
  // `open` refuses with UnknownError, while `deleteDatabase` really deletes from the working
  // factory. A wrong deletion would therefore show both in the spy and in the lost blob at the
  // end.
  const failing = {
    open: () => refusingFactory().open('audio', 1),
    deleteDatabase: vi.fn((name: string) => factory.deleteDatabase(name)),
  } as unknown as IDBFactory;
  const m = await opened(failing);
  expect(await m.readStoredBlob('ch:7:1')).toBeNull();
  expect(failing.deleteDatabase).not.toHaveBeenCalled();
  // A further module copy on the working factory reads the blob back, since the failed copy can
  // only answer null.
  expect(await (await (await opened(factory)).readStoredBlob('ch:7:1'))!.text()).toBe('kept');
});

describe('a stored value that is not a blob', () => {
  it.each<[string, unknown]>([
    ['a text', 'audio'],
    ['a number', 42],
    ['an object that looks like a blob', { size: 3, type: 'audio/mpeg' }],
    ['bytes outside a blob', new Uint8Array([1, 2, 3]).buffer],
    ['null', null],
  ])('%s counts as absent', async (_, value) => {
    const factory = new IDBFactory();
    // The store has the form the module expects, so the database is kept and each value is judged
    // when read. Only `instanceof Blob` decides, which is why even an object with `size` and
    // `type` counts as absent.
    await seed(factory, 1, (db) => db.createObjectStore('f'), [['ch:7:1', value]]);
    const m = await opened(factory);
    expect(await m.readStoredBlob('ch:7:1')).toBeNull();
    expect(await m.isStored('ch:7:1')).toBe(false);
    expect(await m.storedBlobUrl('ch:7:1')).toBeNull();
    // a download then replaces it
    expect(await m.storeBlob('ch:7:1', blob('real'))).toBe(true);
    expect(await (await m.readStoredBlob('ch:7:1'))!.text()).toBe('real');
  });
});

describe('the storage estimate and the wish to keep storage', () => {
  const storage = (value: unknown) => vi.stubGlobal('navigator', { storage: value });

  // Traced through the subtraction: 5000 - 1200 gives 3800, a missing usage counts as 0, and 100 -
  // 300 is raised from -200 to 0. A missing quota gives null and not 0, so an unknown amount stays
  // distinct from a full disk.
  it.each<[string, unknown, number | null]>([
    ['quota minus usage', { estimate: async () => ({ quota: 5000, usage: 1200 }) }, 3800],
    ['the whole quota without a usage', { estimate: async () => ({ quota: 5000 }) }, 5000],
    ['nothing below zero', { estimate: async () => ({ quota: 100, usage: 300 }) }, 0],
    ['no estimate without a quota', { estimate: async () => ({ usage: 10 }) }, null],
    ['no estimate when it fails', { estimate: async () => Promise.reject(new Error('denied')) }, null],
    [
      'no estimate when it throws',
      {
        estimate: () => {
          throw new Error('denied');
        },
      },
      null,
    ],
    ['no estimate without the operation', {}, null],
    ['no estimate without storage', undefined, null],
  ])('freeStorage gives %s', async (_, value, free) => {
    storage(value);
    expect(await (await fresh()).freeStorage()).toBe(free);
  });

  // plain functions: a mock would itself handle the promise it returns
  it.each<[string, () => Promise<boolean>]>([
    ['answers', async () => true],
    ['refuses', () => Promise.reject(new Error('no'))],
    [
      'throws',
      () => {
        throw new Error('no');
      },
    ],
  ])('keepStorage asks once and stays quiet when the platform %s', async (_, persist) => {
    let asked = 0;
    storage({
      persist: () => {
        asked++;
        return persist();
      },
    });
    const m = await fresh();
    // A throwing `persist` is caught by the `try`, a rejecting one by the `catch` on its promise;
    // the cases cover both.
    expect(() => m.keepStorage()).not.toThrow();
    expect(asked).toBe(1);
    // Node raises an unhandled rejection only after the microtasks have run, and Vitest counts it
    // as an error, so the test stays alive for one timer turn.
    await new Promise((r) => setTimeout(r, 0)); // a refusal is not left unhandled
  });

  it('keepStorage does nothing without storage', async () => {
    storage(undefined);
    const m = await fresh();
    expect(() => m.keepStorage()).not.toThrow();
  });
});
