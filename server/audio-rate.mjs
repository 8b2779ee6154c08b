// @ts-check
// Per-client request limit over fixed windows.

/**
 * @param {{ limit: number, windowMs: number, maxClients?: number, now?: () => number }} options
 *   `maxClients` bounds the memory held for clients; past it, finished windows are dropped first.
 */
export function rateLimiter({ limit, windowMs, maxClients = 10000, now = Date.now }) {
  /** @type {Map<string, { start: number, count: number }>} */
  const clients = new Map();

  function prune() {
    const t = now();
    for (const [key, w] of clients) if (t - w.start >= windowMs) clients.delete(key);
    // still full: the oldest windows give way
    for (const key of clients.keys()) {
      if (clients.size < maxClients) break;
      clients.delete(key);
    }
  }

  return {
    /**
     * Counts one request of `client`; the seconds to wait when it is over the limit, else 0.
     * @param {string} client
     */
    take(client) {
      const t = now();
      let w = clients.get(client);
      if (!w || t - w.start >= windowMs) {
        if (!w && clients.size >= maxClients) prune();
        clients.delete(client);
        clients.set(client, (w = { start: t, count: 0 }));
      }
      w.count += 1;
      return w.count > limit ? Math.max(1, Math.ceil((w.start + windowMs - t) / 1000)) : 0;
    },
  };
}
