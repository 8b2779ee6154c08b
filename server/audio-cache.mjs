// @ts-check
// A bounded in-memory cache with a time to live; the oldest entry leaves first when it is full.

/**
 * @template T
 * @param {{ size: number, ttlMs: number, now?: () => number }} options
 */
export function ttlCache({ size, ttlMs, now = Date.now }) {
  /** @type {Map<string, { value: T, until: number }>} */
  const entries = new Map();
  return {
    /** @param {string} key @returns {T | undefined} */
    get(key) {
      const e = entries.get(key);
      if (!e) return undefined;
      if (e.until <= now()) {
        entries.delete(key);
        return undefined;
      }
      // a hit becomes the newest entry
      entries.delete(key);
      entries.set(key, e);
      return e.value;
    },
    /** @param {string} key @param {T} value */
    set(key, value) {
      entries.delete(key);
      entries.set(key, { value, until: now() + ttlMs });
      while (entries.size > size) {
        const oldest = entries.keys().next().value;
        if (oldest === undefined) break;
        entries.delete(oldest);
      }
    },
    get size() {
      return entries.size;
    },
  };
}
