// The offline store held in memory, for DOM tests that mock the store's module:
//   vi.mock('../platform/offline-store', () => import('../platform/offline-store-fake.test-support').then((m) => m.fakeOffline));
// A stored copy's object URL is "blob:" + its key.
import type * as offline from './offline-store';

export const fakeStore = {
  files: new Map<string, Blob>(),
  /** Keys written, in order. */
  puts: [] as string[],
  /** Listings of every key asked for. */
  listings: 0,
  failPut: (_key: string): boolean => false,
  failDel: (_key: string): boolean => false,
  keysFail: false,
};

/** Empties the store and lets every operation succeed again. */
export function resetFakeStore(): void {
  fakeStore.files.clear();
  fakeStore.puts = [];
  fakeStore.listings = 0;
  fakeStore.failPut = () => false;
  fakeStore.failDel = () => false;
  fakeStore.keysFail = false;
}

export const fakeOffline = {
  isStored: async (k: string) => fakeStore.files.has(k),
  readStoredBlob: async (k: string) => fakeStore.files.get(k) ?? null,
  storedBlobUrl: async (k: string) => (fakeStore.files.has(k) ? `blob:${k}` : null),
  storeBlob: async (k: string, b: Blob) => {
    if (fakeStore.failPut(k)) return null;
    fakeStore.puts.push(k);
    fakeStore.files.set(k, b);
    return true as const;
  },
  deleteStored: async (k: string) => {
    if (fakeStore.failDel(k)) return null;
    fakeStore.files.delete(k);
    return true as const;
  },
  storedKeys: async () => {
    fakeStore.listings++;
    return fakeStore.keysFail ? null : [...fakeStore.files.keys()];
  },
} satisfies Partial<typeof offline>;
