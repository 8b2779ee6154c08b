// The offline store: downloaded recordings kept as blobs in IndexedDB under text keys.
// Every operation is one transaction and never rejects: any failure gives null.

const DB_NAME = 'audio';
const DB_VERSION = 1;
const STORE = 'f';

/** The open database; null when the store could not be opened or the platform has none. */
let db: IDBDatabase | null = null;
let opening: Promise<void> | null = null;

/** One open request at our version: the database, or the name of the error that refused it. */
function request(factory: IDBFactory): Promise<IDBDatabase | string> {
  return new Promise((resolve) => {
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(DB_NAME, DB_VERSION);
    } catch {
      return resolve('open threw');
    }
    req.onupgradeneeded = () => {
      const created = req.result;
      if (!created.objectStoreNames.contains(STORE)) created.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => resolve(req.error?.name ?? 'open failed');
  });
}

/** Whether the database holds our store in our form: text keys given with each put. */
function hasOurStore(conn: IDBDatabase): boolean {
  try {
    if (!conn.objectStoreNames.contains(STORE)) return false;
    const store = conn.transaction(STORE, 'readonly').objectStore(STORE);
    return store.keyPath === null && !store.autoIncrement;
  } catch {
    return false;
  }
}

/** Deletes the database; true once it is gone. */
function remove(factory: IDBFactory): Promise<boolean> {
  return new Promise((resolve) => {
    let req: IDBOpenDBRequest;
    try {
      req = factory.deleteDatabase(DB_NAME);
    } catch {
      return resolve(false);
    }
    req.onsuccess = () => resolve(true);
    req.onerror = () => resolve(false);
    req.onblocked = () => resolve(false);
  });
}

async function openDatabase(factory: IDBFactory | undefined): Promise<void> {
  if (!factory) return;
  const first = await request(factory);
  if (typeof first !== 'string' && hasOurStore(first)) {
    db = first;
    return;
  }
  // A database at a later version, or one without our store, holds nothing this app wrote:
  // it is removed and made afresh. Any other refusal leaves it alone.
  if (typeof first === 'string' && first !== 'VersionError') return;
  if (typeof first !== 'string') first.close();
  if (!(await remove(factory))) return;
  const second = await request(factory);
  if (typeof second !== 'string' && hasOurStore(second)) db = second;
}

/**
 * Opens the store once; later calls return the same promise. It always resolves: when opening
 * fails, every operation gives null for the rest of the run.
 */
export function openOfflineStore(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<void> {
  opening ??= openDatabase(factory);
  return opening;
}

/** Runs one transaction on the store and gives `result(request)` once it has completed. */
async function runTransaction<T>(
  mode: IDBTransactionMode,
  start: (store: IDBObjectStore) => IDBRequest,
  result: (req: IDBRequest) => T,
): Promise<T | null> {
  await openOfflineStore();
  const conn = db;
  if (!conn) return null;
  return new Promise<T | null>((resolve) => {
    let tx: IDBTransaction | undefined;
    try {
      tx = conn.transaction(STORE, mode);
      const req = start(tx.objectStore(STORE));
      tx.oncomplete = () => {
        try {
          resolve(result(req));
        } catch {
          resolve(null);
        }
      };
      // A failed request aborts its transaction, so abort covers errors too.
      tx.onabort = () => resolve(null);
    } catch {
      try {
        tx?.abort();
      } catch {
        // already finished
      }
      resolve(null);
    }
  });
}

/** The blob stored under `key`; null when absent, when the value is not a blob, or on failure. */
export function readStoredBlob(key: string): Promise<Blob | null> {
  return runTransaction(
    'readonly',
    (s) => s.get(key),
    (req) => (req.result instanceof Blob ? req.result : null),
  );
}

/** Whether a blob is stored under `key` (false also on failure). */
export async function isStored(key: string): Promise<boolean> {
  return (await readStoredBlob(key)) !== null;
}

/** Stores `blob` under `key`, replacing any value; true once stored, null on failure (e.g. quota). */
export function storeBlob(key: string, blob: Blob): Promise<true | null> {
  return runTransaction(
    'readwrite',
    (s) => s.put(blob, key),
    () => true as const,
  );
}

/** Deletes `key`; true once done, also when it was absent; null on failure. */
export function deleteStored(key: string): Promise<true | null> {
  return runTransaction(
    'readwrite',
    (s) => s.delete(key),
    () => true as const,
  );
}

/** Every stored key; null on failure. */
export function storedKeys(): Promise<string[] | null> {
  return runTransaction(
    'readonly',
    (s) => s.getAllKeys(),
    (req) => (req.result as IDBValidKey[]).map(String),
  );
}

/**
 * An object URL for the blob under `key`, for a player's source; null when absent or on
 * failure. The caller revokes it when done.
 */
export async function storedBlobUrl(key: string): Promise<string | null> {
  const blob = await readStoredBlob(key);
  if (!blob) return null;
  try {
    return URL.createObjectURL(blob);
  } catch {
    return null;
  }
}

/** Quota minus usage of the app's storage when the platform can estimate it, else null. */
export async function freeStorage(): Promise<number | null> {
  try {
    const e = await globalThis.navigator?.storage?.estimate?.();
    if (!e || typeof e.quota !== 'number') return null;
    return Math.max(0, e.quota - (e.usage ?? 0));
  } catch {
    return null;
  }
}

/** Asks the platform to keep the app's storage from being evicted; the answer is not needed. */
export function keepStorage(): void {
  try {
    void globalThis.navigator?.storage?.persist?.()?.catch(() => undefined);
  } catch {
    // keeping the storage is only a wish
  }
}
