// @ts-check
// The recitation service's settings, read from the environment.

/** The public content API, which needs no credentials. */
export const PUBLIC_API_BASE = 'https://api.quran.com/api/v4';
/** The Quran Foundation content API, for holders of client credentials. */
export const QF_API_BASE = 'https://apis.quran.foundation/content/api/v4';
/** Where client credentials are exchanged for an access token. */
export const QF_AUTH_URL = 'https://oauth2.quran.foundation/oauth2/token';

/**
 * @typedef {{
 *   apiBase: string,
 *   authUrl: string,
 *   clientId?: string,
 *   clientSecret?: string,
 *   timeoutMs: number,
 *   cacheSize: number,
 *   cacheTtlMs: number,
 *   rateLimit: number,
 *   rateWindowMs: number,
 *   trustProxy: boolean,
 * }} AudioSettings
 *   With `clientId` and `clientSecret` every upstream call carries an access token fetched with them.
 *   `trustProxy`: the client is the first X-Forwarded-For address (behind a proxy that sets it).
 */

/** @param {string | undefined} v @param {number} fallback */
const positive = (v, fallback) => {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * QF_API_BASE, QF_AUTH_URL, QF_CLIENT_ID, QF_CLIENT_SECRET, AUDIO_CACHE_SIZE, AUDIO_CACHE_TTL_S,
 * AUDIO_RATE_LIMIT (requests per client a minute), AUDIO_TRUST_PROXY=1.
 * @param {Record<string, string | undefined>} env
 * @returns {AudioSettings}
 */
export function audioSettings(env) {
  const clientId = env.QF_CLIENT_ID || undefined;
  const clientSecret = env.QF_CLIENT_SECRET || undefined;
  const credentials = clientId && clientSecret ? { clientId, clientSecret } : {};
  return {
    apiBase: (env.QF_API_BASE || (clientId && clientSecret ? QF_API_BASE : PUBLIC_API_BASE)).replace(/\/+$/, ''),
    authUrl: env.QF_AUTH_URL || QF_AUTH_URL,
    ...credentials,
    timeoutMs: 8000,
    cacheSize: positive(env.AUDIO_CACHE_SIZE, 2000),
    cacheTtlMs: positive(env.AUDIO_CACHE_TTL_S, 6 * 3600) * 1000,
    rateLimit: positive(env.AUDIO_RATE_LIMIT, 300),
    rateWindowMs: 60_000,
    trustProxy: env.AUDIO_TRUST_PROXY === '1',
  };
}
