// @ts-check
// The client of the Quran Foundation content API: JSON GETs under the base address, each within the
// time limit, with an access token from the client credentials when the settings hold them.

/** Answers longer than this are refused. */
const MAX_BODY = 2 * 1024 * 1024;

/** Refreshes the token this long before the upstream says it expires. */
const TOKEN_MARGIN_MS = 60_000;

export class UpstreamError extends Error {}

/**
 * @param {Pick<import('./audio-settings.mjs').AudioSettings, 'apiBase' | 'authUrl' | 'clientId' | 'clientSecret' | 'timeoutMs'>} settings
 * @param {{ fetch?: typeof fetch, now?: () => number }} [deps]
 */
export function upstreamClient(settings, { fetch: fetchImpl = fetch, now = Date.now } = {}) {
  /** @type {{ value: string, until: number } | null} */
  let token = null;
  /** @type {Promise<string> | null} */
  let tokenLoad = null;

  /** @param {string | URL} url @param {RequestInit} init */
  async function readJson(url, init) {
    let res;
    let body;
    try {
      res = await fetchImpl(url, { ...init, signal: AbortSignal.timeout(settings.timeoutMs) });
      if (Number(res.headers.get('content-length')) > MAX_BODY) {
        await res.body?.cancel();
        throw new UpstreamError('answer too long');
      }
      body = await res.text();
    } catch (e) {
      if (e instanceof UpstreamError) throw e;
      const timedOut = e instanceof Error && (e.name === 'TimeoutError' || e.name === 'AbortError');
      throw new UpstreamError(timedOut ? 'timed out' : 'unreachable');
    }
    if (!res.ok) throw new UpstreamError(`status ${res.status}`);
    if (body.length > MAX_BODY) throw new UpstreamError('answer too long');
    try {
      return JSON.parse(body);
    } catch {
      throw new UpstreamError('answer is not JSON');
    }
  }

  async function fetchToken() {
    const basic = Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString('base64');
    const body = await readJson(settings.authUrl, {
      method: 'POST',
      headers: { Authorization: `Basic ${basic}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=client_credentials&scope=content',
    });
    const value = body?.access_token;
    if (typeof value !== 'string' || value === '') throw new UpstreamError('no access token');
    const life = Number(body.expires_in);
    token = { value, until: now() + (Number.isFinite(life) && life > 0 ? life * 1000 : 3600_000) - TOKEN_MARGIN_MS };
    return value;
  }

  /** A valid access token; requests made while one is fetched share it. */
  function accessToken() {
    if (token && token.until > now()) return Promise.resolve(token.value);
    tokenLoad ??= fetchToken().finally(() => {
      tokenLoad = null;
    });
    return tokenLoad;
  }

  /** @returns {Promise<Record<string, string>>} */
  async function authHeaders() {
    if (!settings.clientId || !settings.clientSecret) return {};
    return { 'x-auth-token': await accessToken(), 'x-client-id': settings.clientId };
  }

  return {
    /**
     * The parsed JSON answer of GET base + path; a refused token is fetched anew once.
     * @param {string} path starting with "/", query included
     * @returns {Promise<unknown>}
     */
    async get(path) {
      const url = settings.apiBase + path;
      const headers = { Accept: 'application/json', ...(await authHeaders()) };
      try {
        return await readJson(url, { headers });
      } catch (e) {
        if (!(e instanceof UpstreamError && e.message === 'status 401' && token)) throw e;
        token = null;
        return readJson(url, { headers: { Accept: 'application/json', ...(await authHeaders()) } });
      }
    },
  };
}
