// @ts-check
// The recitation endpoint (AudioProxy) in front of the Quran Foundation content API: the recitation
// list, whole-surah audio and one verse's audio, in exactly the shape the app reads. Path parts are
// checked before any upstream call; good answers are cached; every client has a request limit.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { ttlCache } from './audio-cache.mjs';
import { mapReciters, mapSurahAudio, mapVerseAudio } from './audio-map.mjs';
import { parseSurahPath, parseVersePath } from './audio-paths.mjs';
import { rateLimiter } from './audio-rate.mjs';
import { audioSettings } from './audio-settings.mjs';
import { upstreamClient } from './audio-upstream.mjs';

/** How long browsers and proxies may keep a good answer. */
const GOOD_CACHE_CONTROL = 'public, max-age=3600';

/**
 * @typedef {{
 *   fetch?: typeof fetch,
 *   now?: () => number,
 *   log?: (line: string) => void,
 * }} AudioDeps
 *   `log` receives one line per upstream failure, without addresses or credentials.
 */

/** @param {import('hono').Context} c @param {boolean} trustProxy */
function clientOf(c, trustProxy) {
  if (trustProxy) {
    const first = c.req.header('x-forwarded-for')?.split(',')[0]?.trim();
    if (first) return first;
  }
  // the Node adapter hands over the incoming message as env.incoming
  const env = /** @type {{ incoming?: { socket?: { remoteAddress?: string } } } | undefined} */ (c.env);
  return env?.incoming?.socket?.remoteAddress ?? 'unknown';
}

/**
 * The AudioProxy routes: "/reciters", "/<id>/<surah>", "/v/<id>/<surah>:<verse>".
 * @param {import('./audio-settings.mjs').AudioSettings} [settings] from the environment when absent
 * @param {AudioDeps} [deps]
 */
export function audioRoutes(settings = audioSettings(globalThis.process?.env ?? {}), deps = {}) {
  const now = deps.now ?? Date.now;
  const log = deps.log ?? ((line) => console.warn(line));
  const upstream = upstreamClient(settings, { ...(deps.fetch ? { fetch: deps.fetch } : {}), now });
  /** @type {ReturnType<typeof ttlCache<object>>} */
  const cache = ttlCache({ size: settings.cacheSize, ttlMs: settings.cacheTtlMs, now });
  const limiter = rateLimiter({ limit: settings.rateLimit, windowMs: settings.rateWindowMs, now });
  /** @type {Map<string, Promise<object>>} */
  const inFlight = new Map();

  /**
   * Answers from the cache, else from one upstream call shared by requests made meanwhile.
   * @param {import('hono').Context} c
   * @param {string} key
   * @param {string} path upstream path
   * @param {(body: unknown) => object} map
   */
  async function serve(c, key, path, map) {
    let value = cache.get(key);
    if (!value) {
      let load = inFlight.get(key);
      if (!load) {
        load = upstream
          .get(path)
          .then(map)
          .then((v) => {
            cache.set(key, v);
            return v;
          })
          .finally(() => inFlight.delete(key));
        inFlight.set(key, load);
      }
      try {
        value = await load;
      } catch (e) {
        log(`audio: upstream failed for ${key}: ${e instanceof Error ? e.message : 'error'}`);
        c.header('Cache-Control', 'no-store');
        return c.json({ error: 'recitation service unavailable' }, 502);
      }
    }
    c.header('Cache-Control', GOOD_CACHE_CONTROL);
    return c.json(value);
  }

  /** @param {import('hono').Context} c @param {string} error */
  const bad = (c, error) => {
    c.header('Cache-Control', 'no-store');
    return c.json({ error }, 400);
  };

  const app = new Hono();
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'HEAD', 'OPTIONS'] }));
  app.use('*', async (c, next) => {
    const wait = limiter.take(clientOf(c, settings.trustProxy));
    if (wait > 0) {
      c.header('Retry-After', String(wait));
      c.header('Cache-Control', 'no-store');
      return c.json({ error: 'too many requests' }, 429);
    }
    await next();
  });

  app.get('/reciters', (c) => serve(c, 'reciters', '/resources/recitations?language=ar', mapReciters));

  app.get('/v/:id/:key', (c) => {
    const p = parseVersePath(c.req.param('id'), c.req.param('key'));
    if (!p.ok) return bad(c, p.error);
    const verseKey = `${p.surah}:${p.verse}`;
    return serve(c, `v:${p.id}:${verseKey}`, `/recitations/${p.id}/by_ayah/${verseKey}`, (b) =>
      mapVerseAudio(b, verseKey),
    );
  });

  app.get('/:id/:surah', (c) => {
    const p = parseSurahPath(c.req.param('id'), c.req.param('surah'));
    if (!p.ok) return bad(c, p.error);
    return serve(c, `ch:${p.id}:${p.surah}`, `/chapter_recitations/${p.id}/${p.surah}`, mapSurahAudio);
  });

  app.notFound((c) => c.json({ error: 'not found' }, 404));
  return app;
}
