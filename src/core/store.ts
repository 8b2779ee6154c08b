// The persisted settings store: short text keys, JSON-encoded values, kept in localStorage.

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const store = {
  /** The decoded value; `fallback` when absent, unreadable or not JSON. A stored null stays null. */
  get<T>(key: string, fallback: T): T {
    let text: string | null;
    try {
      text = storage()?.getItem(key) ?? null;
    } catch {
      return fallback;
    }
    if (text === null) return fallback;
    try {
      return JSON.parse(text) as T;
    } catch {
      return fallback;
    }
  },

  /** Writes at once. A failing store (full, blocked) throws to the caller. */
  set(key: string, value: unknown): void {
    const s = storage();
    if (!s) throw new Error('storage unavailable');
    s.setItem(key, JSON.stringify(value));
  },

  /** Removes a key, ignoring every failure. */
  remove(key: string): void {
    try {
      storage()?.removeItem(key);
    } catch {
      // a store that cannot be written has nothing to remove
    }
  },
};
