import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startQuranFoundation, type QfStandIn } from '../dev/stand-ins/quran-foundation.mjs';
import { verseAudioUrl, reciterLabel, type Recitation } from '../src/audio/recitations';
import { audioRoutes } from './audio.mjs';
import { ttlCache } from './audio-cache.mjs';
import { rateLimiter } from './audio-rate.mjs';
import { audioSettings, type AudioSettings } from './audio-settings.mjs';

const CLIENT = { id: 'warifa-test-client', secret: 'S3cret-Value-never-shown' };

let qf: QfStandIn;
let lines: string[];
const consoleLines: string[] = [];

beforeAll(async () => {
  qf = await startQuranFoundation({ audioBase: 'https://files.example/ch', credentials: CLIENT });
  for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, name).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});
afterAll(async () => {
  vi.restoreAllMocks();
  await qf.close();
});
afterEach(() => qf.reset());

function service(overrides: Partial<AudioSettings> = {}) {
  lines = [];
  const settings: AudioSettings = {
    ...audioSettings({}),
    apiBase: qf.apiBase,
    authUrl: qf.authUrl,
    clientId: CLIENT.id,
    clientSecret: CLIENT.secret,
    trustProxy: true,
    ...overrides,
  };
  return audioRoutes(settings, { log: (line) => lines.push(line) });
}

type App = ReturnType<typeof audioRoutes>;
const get = (app: App, path: string, client = '10.0.0.1') =>
  app.request(path, { headers: { 'X-Forwarded-For': client, Origin: 'https://phone.example' } });
const contentRequests = () => qf.requests().filter((r) => r.path.startsWith('/content/'));

describe('path checks', () => {
  it.each([
    '/0/1',
    '/-1/1',
    '/abc/1',
    '/1.5/1',
    '/007/1',
    '/1e3/1',
    '/7/0',
    '/7/115',
    '/7/01',
    '/7/1.0',
    '/v/7/1:8',
    '/v/7/2:287',
    '/v/7/114:7',
    '/v/7/1:0',
    '/v/7/115:1',
    '/v/7/0:1',
    '/v/7/1',
    '/v/7/1:2:3',
    '/v/7/x:1',
    '/v/7/1:',
    '/v/0/1:1',
    '/v/7/1%3A8',
  ])('%s is refused with 400 before any upstream call', async (path) => {
    const res = await get(service(), path);
    expect(res.status).toBe(400);
    const body = (await res.json()) as { error?: unknown };
    expect(typeof body.error).toBe('string');
    expect(qf.requests()).toEqual([]);
  });

  it.each(['/v/7/1:7', '/v/7/2:286', '/v/7/114:6', '/7/114', '/1/1'])('%s is accepted', async (path) => {
    expect((await get(service(), path)).status).toBe(200);
  });
});

describe('answers in the shape the app reads', () => {
  it('lists the recitations with Arabic names and Arabic style names', async () => {
    const res = await get(service(), '/reciters');
    expect(res.status).toBe(200);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(res.headers.get('Cache-Control')).toMatch(/max-age=\d+/);
    const { reciters } = (await res.json()) as { reciters: Recitation[] };
    expect(reciters.map((r) => [r.id, reciterLabel(r)])).toEqual([
      [7, 'مشاري راشد العفاسي - مرتل'],
      [1, 'عبد الباسط عبد الصمد - مجود'],
      [2, 'عبد الباسط عبد الصمد - مرتل'],
      [9, 'محمد صديق المنشاوي - مرتل'],
      [12, 'محمود خليل الحصري - معلم'],
    ]);
    for (const r of reciters) {
      expect(Number.isInteger(r.id)).toBe(true);
      expect(r.style?.name).toMatch(/^[A-Z]/); // the upstream's own name stays beside the Arabic one
    }
    expect(contentRequests().map((r) => r.path)).toEqual(['/content/api/v4/resources/recitations?language=ar']);
  });

  it('gives a surah its audio address and size', async () => {
    const res = await get(service(), '/7/2');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      audio_file: { audio_url: 'https://files.example/ch/7/2.mp3', file_size: 1002, format: 'mp3' },
    });
    expect(contentRequests().map((r) => r.path)).toEqual(['/content/api/v4/chapter_recitations/7/2']);
  });

  it('gives a verse its audio address, which the app resolves against its verse host', async () => {
    const res = await get(service(), '/v/9/2:255');
    expect(res.status).toBe(200);
    const { audio_files } = (await res.json()) as { audio_files: { url: string; verse_key: string }[] };
    expect(audio_files).toEqual([{ verse_key: '2:255', url: 'verses/9/2/255.mp3' }]);
    expect(verseAudioUrl(audio_files[0]!.url)).toMatch(/verses\/9\/2\/255\.mp3$/);
    expect(contentRequests().map((r) => r.path)).toEqual(['/content/api/v4/recitations/9/by_ayah/2:255']);
  });

  it('answers a CORS preflight from any origin for GET', async () => {
    const res = await service().request('/reciters', {
      method: 'OPTIONS',
      headers: { Origin: 'https://phone.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(res.headers.get('Access-Control-Allow-Methods')).toContain('GET');
  });

  it('asks the upstream once for a cached answer and once for a token', async () => {
    const app = service();
    const first = await (await get(app, '/7/1')).json();
    const second = await (await get(app, '/7/1', '10.0.0.2')).json();
    expect(second).toEqual(first);
    await get(app, '/reciters');
    expect(contentRequests().map((r) => r.path)).toEqual([
      '/content/api/v4/chapter_recitations/7/1',
      '/content/api/v4/resources/recitations?language=ar',
    ]);
    expect(qf.requests().filter((r) => r.path === '/oauth2/token')).toHaveLength(1);
  });

  it('shares one upstream call between requests made at the same time', async () => {
    const app = service();
    const answers = await Promise.all([get(app, '/1/3'), get(app, '/1/3'), get(app, '/1/3')]);
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(contentRequests()).toHaveLength(1);
  });

  it('fetches a new token when the upstream refuses the one it holds', async () => {
    const app = service();
    expect((await get(app, '/7/1')).status).toBe(200);
    qf.fault({ path: '/content/api/v4/chapter_recitations/7/2', status: 401, times: 1 });
    expect((await get(app, '/7/2')).status).toBe(200);
    expect(qf.requests().filter((r) => r.path === '/oauth2/token')).toHaveLength(2);
  });

  it('calls the public API without credentials when none are set', async () => {
    const open = await startQuranFoundation();
    try {
      const app = audioRoutes({ ...audioSettings({ QF_API_BASE: open.apiBase }) }, { log: () => {} });
      expect((await app.request('/7/1')).status).toBe(200);
      expect(open.requests().map((r) => r.path)).toEqual(['/content/api/v4/chapter_recitations/7/1']);
      expect(open.requests()[0]!.headers['x-auth-token']).toBeUndefined();
    } finally {
      await open.close();
    }
  });
});

describe('upstream failures', () => {
  const RECITERS = '/content/api/v4/resources/recitations';
  const SURAH = '/content/api/v4/chapter_recitations/7/5';
  const VERSE = '/content/api/v4/recitations/7/by_ayah/3:5';
  it.each([
    ['/reciters', { path: RECITERS, status: 500 }],
    ['/reciters', { path: RECITERS, status: 404 }],
    ['/reciters', { path: RECITERS, hang: true }],
    ['/reciters', { path: RECITERS, body: 'not json' }],
    ['/reciters', { path: RECITERS, body: '[]' }],
    ['/reciters', { path: RECITERS, body: '{"recitations": []}' }],
    ['/reciters', { path: RECITERS, body: '{"recitations": [{"reciter_name": "no id"}, {"id": "7"}]}' }],
    ['/7/5', { path: SURAH, status: 503 }],
    ['/7/5', { path: SURAH, hang: true }],
    ['/7/5', { path: SURAH, body: '{"audio_file"' }],
    ['/7/5', { path: SURAH, body: '{"audio_file": {"file_size": 5}}' }],
    ['/7/5', { path: SURAH, body: '{"audio_file": {"audio_url": "javascript:alert(1)"}}' }],
    ['/7/5', { path: SURAH, body: '{"audio_file": {"audio_url": "/relative.mp3"}}' }],
    ['/v/7/3:5', { path: VERSE, status: 500 }],
    ['/v/7/3:5', { path: VERSE, hang: true }],
    ['/v/7/3:5', { path: VERSE, body: '{"audio_files": []}' }],
    ['/v/7/3:5', { path: VERSE, body: '{"audio_files": [{"verse_key": "3:5"}]}' }],
    ['/v/7/3:5', { path: VERSE, body: '{"audio_files": [{"verse_key": "3:6", "url": "x.mp3"}]}' }],
    ['/v/7/3:5', { path: VERSE, body: '{}' }],
    ['/7/5', { path: SURAH, body: JSON.stringify({ pad: 'x'.repeat(3 * 1024 * 1024) }) }],
    ['/7/5', { path: '/oauth2/token', status: 500 }],
    ['/7/5', { path: '/oauth2/token', body: '{"token_type": "bearer"}' }],
  ])('%s with %j gives 502, is not cached and is logged', async (path, fault) => {
    const app = service({ timeoutMs: 300 });
    qf.fault({ ...fault, times: 1 });
    const res = await get(app, path);
    expect(res.status).toBe(502);
    expect(res.headers.get('Cache-Control')).toBe('no-store');
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(typeof ((await res.json()) as { error?: unknown }).error).toBe('string');
    expect(lines).toHaveLength(1);
    // the fault was used up: the next request reaches the upstream again and succeeds
    expect((await get(app, path)).status).toBe(200);
  });
});

describe('rate limit', () => {
  it('answers 429 to a client beyond its limit, others unaffected', async () => {
    const app = service({ rateLimit: 3 });
    const statuses = [];
    for (const path of ['/7/1', '/0/1', '/7/1', '/7/1']) statuses.push((await get(app, path, '10.0.0.9')).status);
    expect(statuses).toEqual([200, 400, 200, 429]);
    const refused = await get(app, '/7/1', '10.0.0.9');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThan(0);
    expect(((await refused.json()) as { error?: unknown }).error).toBeTypeOf('string');
    expect((await get(app, '/7/1', '10.0.0.10')).status).toBe(200);
  });

  it('counts a client by its connection when no proxy is trusted', async () => {
    const app = service({ rateLimit: 1, trustProxy: false });
    expect((await get(app, '/7/1', 'a')).status).toBe(200);
    expect((await get(app, '/7/1', 'b')).status).toBe(429);
  });

  it('opens a new window once the old one has passed', () => {
    let t = 0;
    const limiter = rateLimiter({ limit: 2, windowMs: 1000, maxClients: 2, now: () => t });
    expect([limiter.take('a'), limiter.take('a'), limiter.take('a')]).toEqual([0, 0, 1]);
    expect([limiter.take('b'), limiter.take('c')]).toEqual([0, 0]); // c pushes out the oldest
    t = 1000;
    expect(limiter.take('a')).toBe(0);
  });
});

describe('settings', () => {
  it.each([
    [{}, 'https://api.quran.com/api/v4', false],
    [{ QF_CLIENT_ID: 'id' }, 'https://api.quran.com/api/v4', false],
    [{ QF_CLIENT_ID: 'id', QF_CLIENT_SECRET: 'secret' }, 'https://apis.quran.foundation/content/api/v4', true],
    [{ QF_API_BASE: 'http://127.0.0.1:9/content/api/v4/' }, 'http://127.0.0.1:9/content/api/v4', false],
  ])('%j reaches %s', (env, base, withCredentials) => {
    const s = audioSettings(env);
    expect(s.apiBase).toBe(base);
    expect(s.timeoutMs).toBe(8000);
    expect('clientSecret' in s).toBe(withCredentials);
  });
});

describe('cache', () => {
  it('forgets entries after their time and the oldest when full', () => {
    let t = 0;
    const cache = ttlCache<number>({ size: 2, ttlMs: 100, now: () => t });
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1); // a is now the newest
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
    t = 100;
    expect([cache.get('a'), cache.get('c'), cache.size]).toEqual([undefined, undefined, 0]);
  });
});

describe('credentials', () => {
  it('never appear in an answer or a log line', async () => {
    const texts: string[] = [];
    const logged: string[] = [];
    const record = async (app: App, path: string) => {
      const res = await get(app, path);
      texts.push(JSON.stringify([...res.headers]), await res.text());
      logged.push(...lines);
      return res.status;
    };
    const app = service({ timeoutMs: 300 });
    await record(app, '/reciters');
    await record(app, '/7/1');
    await record(app, '/v/7/1:1');
    qf.fault({ path: '/content/*', status: 500, times: 1 });
    await record(app, '/7/2');
    qf.fault({ path: '/content/*', hang: true, times: 1 });
    await record(app, '/7/3');
    await record(app, '/0/1');
    qf.fault({ path: '/oauth2/token', status: 401, times: 1 });
    expect(await record(service(), '/7/4')).toBe(502);
    const token = qf.requests().find((r) => typeof r.headers['x-auth-token'] === 'string')?.headers['x-auth-token'];
    expect(token).toBeTypeOf('string');
    const basic = Buffer.from(`${CLIENT.id}:${CLIENT.secret}`).toString('base64');
    expect(logged.length).toBeGreaterThanOrEqual(3);
    for (const text of [...texts, ...logged, ...consoleLines]) {
      for (const secret of [CLIENT.secret, basic, String(token)]) expect(text).not.toContain(secret);
    }
  });
});
