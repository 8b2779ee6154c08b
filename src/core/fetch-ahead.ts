// A request started before the code that reads it runs: startup steps keep their order while the
// data they read is already on its way.

type Fetch = (url: string) => Promise<Response>;

/**
 * Starts `get(url)` now and returns a fetch that hands that response to its first call for the same
 * address; every other call fetches anew. A failure surfaces where the response is awaited.
 */
export function fetchAhead(url: string, get: Fetch): Fetch {
  let ahead: Promise<Response> | null = get(url);
  ahead.catch(() => undefined);
  return (u) => {
    if (u !== url || ahead === null) return get(u);
    const res = ahead;
    ahead = null;
    return res;
  };
}
