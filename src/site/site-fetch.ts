// Small documents of the app's own site: fetched past every cache, given up after 8000 ms.

export const SITE_TIMEOUT_MS = 8000;

/** The body text of a GET; rejects on a network error, a time-out or a status outside 200..299. */
export async function fetchSiteText(url: string): Promise<string> {
  const res = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(SITE_TIMEOUT_MS) });
  if (!res.ok) {
    res.body?.cancel().catch(() => undefined);
    throw new Error(`HTTP ${res.status}`);
  }
  return await res.text();
}
