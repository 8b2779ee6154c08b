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
    const text = store.text(key);
    if (text === null) return fallback;
    try {
      return JSON.parse(text) as T;
    } catch {
      return fallback;
    }
  },

  /** The stored text of a key exactly as written; null when absent or unreadable. */
  text(key: string): string | null {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },

  /** Writes at once. A failing store (full, blocked) throws to the caller. */
  set(key: string, value: unknown): void {
    store.setText(key, JSON.stringify(value));
  },

  /** Writes a text as it is, or removes the key for null. Throws like `set`. */
  setText(key: string, text: string | null): void {
    const s = storage();
    if (!s) throw new Error('storage unavailable');
    if (text === null) s.removeItem(key);
    else s.setItem(key, text);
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
