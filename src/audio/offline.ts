// The offline store: downloaded recordings kept as blobs in IndexedDB under text keys.
// Every operation is one transaction and never rejects: any failure gives null.

const DB_NAME = 'audio';
const DB_VERSION = 1;
const STORE = 'f';

/** The open database; null when the store could not be opened or the platform has none. */
let db: IDBDatabase | null = null;
let opening: Promise<void> | null = null;

function open(factory: IDBFactory | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!factory) return resolve();
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(DB_NAME, DB_VERSION);
    } catch {
      return resolve();
    }
    req.onupgradeneeded = () => {
      const created = req.result;
      if (!created.objectStoreNames.contains(STORE)) created.createObjectStore(STORE);
    };
    req.onsuccess = () => {
      db = req.result;
      resolve();
    };
    req.onerror = () => resolve();
  });
}

/**
 * Opens the store once; later calls return the same promise. It always resolves: when opening
 * fails, every operation gives null for the rest of the run.
 */
export function openOfflineStore(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<void> {
  opening ??= open(factory);
  return opening;
}

/** Runs one transaction on the store and gives `result(request)` once it has completed. */
async function run<T>(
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

/** The blob stored under `key`; null when absent or on failure. */
export function odbGet(key: string): Promise<Blob | null> {
  return run(
    'readonly',
    (s) => s.get(key),
    (req) => (req.result ?? null) as Blob | null,
  );
}

/** Whether a blob is stored under `key` (false also on failure). */
export async function odbHas(key: string): Promise<boolean> {
  return (await odbGet(key)) !== null;
}

/** Stores `blob` under `key`, replacing any value; true once stored, null on failure (e.g. quota). */
export function odbPut(key: string, blob: Blob): Promise<true | null> {
  return run(
    'readwrite',
    (s) => s.put(blob, key),
    () => true as const,
  );
}

/** Deletes `key`; true once done, also when it was absent; null on failure. */
export function odbDel(key: string): Promise<true | null> {
  return run(
    'readwrite',
    (s) => s.delete(key),
    () => true as const,
  );
}

/** Every stored key; null on failure. */
export function odbKeys(): Promise<string[] | null> {
  return run(
    'readonly',
    (s) => s.getAllKeys(),
    (req) => (req.result as IDBValidKey[]).map(String),
  );
}

/**
 * An object URL for the blob under `key`, for a player's source; null when absent or on
 * failure. The caller revokes it when done.
 */
export async function odbUrl(key: string): Promise<string | null> {
  const blob = await odbGet(key);
  if (!blob) return null;
  try {
    return URL.createObjectURL(blob);
  } catch {
    return null;
  }
}
