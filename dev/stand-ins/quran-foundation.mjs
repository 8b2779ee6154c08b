// @ts-check
// A local stand-in of the Quran Foundation content API's recitation endpoints and its token
// endpoint, for the service's tests and for running it without internet. Faults are injected
// like those of server.mjs: error status, hang, a body that is not what the API sends.
import { createServer } from 'node:http';
import { verseCount } from '../../server/verse-counts.mjs';

/**
 * @typedef {{ path: string, status?: number, hang?: boolean, body?: string, times?: number }} QfFault
 *   `path` is an exact path (query left out) or a prefix ending in "*". `status` answers with that
 *   status; `hang` never answers; `body` answers 200 with this text; `times` limits the rule to the
 *   next N matching requests (default: every one).
 * @typedef {{ method: string, path: string, headers: Record<string, string | string[] | undefined> }} QfRequest
 * @typedef {{
 *   url: string,
 *   apiBase: string,
 *   authUrl: string,
 *   fault(rule: QfFault): void,
 *   reset(): void,
 *   requests(): QfRequest[],
 *   close(): Promise<void>,
 * }} QfStandIn
 */

/** Where the content API is served. */
export const QF_CONTENT_PATH = '/content/api/v4';
/** Where tokens are issued. */
export const QF_TOKEN_PATH = '/oauth2/token';

/** The recitations, as the upstream lists them: the style as text, the name in the asked language. */
export const QF_RECITATIONS = [
  { id: 7, reciter_name: 'Mishari Rashid al-`Afasy', style: 'Murattal', ar: 'مشاري راشد العفاسي' },
  { id: 1, reciter_name: 'AbdulBaset AbdulSamad', style: 'Mujawwad', ar: 'عبد الباسط عبد الصمد' },
  { id: 2, reciter_name: 'AbdulBaset AbdulSamad', style: 'Murattal', ar: 'عبد الباسط عبد الصمد' },
  { id: 9, reciter_name: 'Mohamed Siddiq al-Minshawi', style: 'Murattal', ar: 'محمد صديق المنشاوي' },
  { id: 12, reciter_name: 'Mahmoud Khalil Al-Husary', style: 'Muallim', ar: 'محمود خليل الحصري' },
];

const IDS = new Set(QF_RECITATIONS.map((r) => r.id));

/**
 * Starts the stand-in on 127.0.0.1.
 * @param {{ port?: number, audioBase?: string, credentials?: { id: string, secret: string } }} [options]
 *   `port`: 0 picks a free one; `audioBase`: the address the whole-surah files are given under, such as the
 *   stand-ins' <url>/files/ch (default: this server's /files/ch, which serves no files);
 *   `credentials`: when given, content requests need a token issued for them.
 * @returns {Promise<QfStandIn>}
 */
export async function startQuranFoundation({ port = 0, audioBase, credentials } = {}) {
  /** @type {(QfFault & { left: number })[]} */
  let faults = [];
  /** @type {QfRequest[]} */
  let log = [];
  const tokens = new Set();
  let issued = 0;
  let origin = '';

  /** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} value */
  const json = (res, status, value) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };

  /** @param {string} path */
  function takeFault(path) {
    const rule = faults.find(
      (f) => f.left > 0 && (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (rule) rule.left -= 1;
    return rule ?? null;
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    log.push({ method: req.method ?? 'GET', path: path + url.search, headers: { ...req.headers } });
    const rule = takeFault(path);
    if (rule?.hang) return;
    if (rule?.status !== undefined) return json(res, rule.status, { message: `fault ${rule.status}` });
    if (rule?.body !== undefined) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(rule.body);
      return;
    }

    if (req.method === 'POST' && path === QF_TOKEN_PATH) {
      for await (const chunk of req) void chunk;
      const expected =
        credentials && `Basic ${Buffer.from(`${credentials.id}:${credentials.secret}`).toString('base64')}`;
      if (!expected || req.headers.authorization !== expected) return json(res, 401, { error: 'invalid_client' });
      const token = `token-${++issued}`;
      tokens.add(token);
      return json(res, 200, { access_token: token, token_type: 'bearer', expires_in: 3600, scope: 'content' });
    }
    if (req.method !== 'GET' || !path.startsWith(`${QF_CONTENT_PATH}/`))
      return json(res, 404, { message: 'not found' });
    if (credentials) {
      const token = req.headers['x-auth-token'];
      if (typeof token !== 'string' || !tokens.has(token) || req.headers['x-client-id'] !== credentials.id) {
        return json(res, 401, { message: 'unauthorized' });
      }
    }

    const rest = path.slice(QF_CONTENT_PATH.length);
    let m;
    if (rest === '/resources/recitations') {
      const arabic = url.searchParams.get('language') === 'ar';
      const recitations = QF_RECITATIONS.map((r) => ({
        id: r.id,
        reciter_name: r.reciter_name,
        style: r.style,
        translated_name: arabic
          ? { name: r.ar, language_name: 'arabic' }
          : { name: r.reciter_name, language_name: 'english' },
      }));
      return json(res, 200, { recitations });
    }
    if ((m = /^\/chapter_recitations\/(\d+)\/(\d+)$/.exec(rest))) {
      const [id, surah] = [Number(m[1]), Number(m[2])];
      if (!IDS.has(id) || !(surah >= 1 && surah <= 114)) return json(res, 404, { message: 'not found' });
      const base = audioBase ?? `${origin}/files/ch`;
      const audio_file = {
        id: id * 1000 + surah,
        chapter_id: surah,
        file_size: 1000 + surah,
        format: 'mp3',
        audio_url: `${base}/${id}/${surah}.mp3`,
      };
      return json(res, 200, { audio_file });
    }
    if ((m = /^\/recitations\/(\d+)\/by_ayah\/(\d+):(\d+)$/.exec(rest))) {
      const [id, surah, verse] = [Number(m[1]), Number(m[2]), Number(m[3])];
      if (!IDS.has(id) || !(verse >= 1 && verse <= verseCount(surah))) return json(res, 404, { message: 'not found' });
      const audio_files = [{ verse_key: `${surah}:${verse}`, url: `verses/${id}/${surah}/${verse}.mp3` }];
      return json(res, 200, { audio_files, pagination: { per_page: 10, current_page: 1, total_records: 1 } });
    }
    return json(res, 404, { message: 'not found' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) json(res, 500, { message: 'stand-in error' });
      else res.destroy();
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(undefined));
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('stand-in has no port');
  origin = `http://127.0.0.1:${address.port}`;

  return {
    url: origin,
    apiBase: origin + QF_CONTENT_PATH,
    authUrl: origin + QF_TOKEN_PATH,
    fault(rule) {
      faults.push({ ...rule, left: rule.times ?? Infinity });
    },
    reset() {
      faults = [];
      log = [];
    },
    requests: () => log.map((e) => ({ ...e })),
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
