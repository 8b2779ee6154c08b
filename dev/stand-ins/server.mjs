// @ts-check
// Local stand-ins of the outside services, for tests and the demo: the recitation endpoint
// (AudioProxy) under /audio, the app's own site under /site/, the verse-audio file host under
// /verse-host/, the audio files under /files/, the Internet Archive under /archive, the
// translations API under /translations/api/v1/ (from the staged editions) and a TV broadcaster's
// live HLS stream under /hls/. One Node http server
// on 127.0.0.1, with fault injection and a request log kept apart for each scope: a browser
// context names its scope in its User-Agent (see scopeAgent), so that contexts side by side never
// see each other's.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { archiveAnswer } from './archive.mjs';
import { HLS_PATH, livePlaylist, PLAYLIST_TYPE, SEGMENT_TYPE, segmentFile } from './hls.mjs';
import { editionListBytes, STAGED_KEYS, stagedSurahs } from '../../scripts/qe-data.mjs';
import { VERSE_COUNTS as VERSES } from '../../server/verse-counts.mjs';

/**
 * @typedef {{
 *   path: string,
 *   status?: number,
 *   hang?: boolean,
 *   noLength?: boolean,
 *   cutAfter?: number,
 *   times?: number,
 *   slow?: number,
 *   delay?: number,
 *   body?: string,
 * }} FaultRule
 *   `path` is an exact path or a prefix ending in "*". `status` answers with that status instead;
 *   `hang` never answers; `noLength` omits Content-Length (chunked body); `cutAfter` sends that
 *   many body bytes and then destroys the socket; `slow` waits that many ms between body chunks;
 *   `delay` waits that many ms before answering at all; `body` answers 200 with this text as a JSON
 *   answer's body (not JSON, or JSON without the expected fields);
 *   `times` applies the rule to the next N matching requests only (default: every one).
 * @typedef {{ method: string, path: string, range?: string }} LogEntry
 * @typedef {{
 *   url: string,
 *   close(): Promise<void>,
 *   reset(scope?: string): void,
 *   fault(rule: FaultRule, scope?: string): void,
 *   log(scope?: string): LogEntry[],
 * }} StandIns
 *   `scope` names whose faults and log are meant; requests that name none belong to ''.
 * @typedef {{ faults: (FaultRule & { left: number })[], requests: LogEntry[] }} Scope
 * @typedef {{ length: number, read(start: number, end: number): Buffer }} Body
 *   `read` gives the bytes from start (inclusive) to end (exclusive).
 * @typedef {import('node:http').IncomingMessage} Req
 * @typedef {import('node:http').ServerResponse} Res
 */

const MEDIA = new URL('./media/', import.meta.url);

/** The recitation list, shaped as the upstream audio API delivers it. */
export const RECITERS = [
  {
    id: 7,
    reciter_name: 'Mishari Rashid al-`Afasy',
    style: { name: 'Murattal', language_name: 'english', translated_name: { name: 'مرتل', language_name: 'arabic' } },
    translated_name: { name: 'مشاري راشد العفاسي', language_name: 'arabic' },
  },
  {
    id: 1,
    reciter_name: 'AbdulBaset AbdulSamad',
    style: { name: 'Mujawwad', language_name: 'english', translated_name: { name: 'مجود', language_name: 'arabic' } },
    translated_name: { name: 'عبد الباسط عبد الصمد', language_name: 'arabic' },
  },
  {
    id: 2,
    reciter_name: 'AbdulBaset AbdulSamad',
    style: { name: 'Murattal', language_name: 'english' },
    translated_name: { name: 'عبد الباسط عبد الصمد', language_name: 'arabic' },
  },
  {
    id: 9,
    reciter_name: 'Mohamed Siddiq al-Minshawi',
    style: { name: 'Murattal', language_name: 'english' },
    translated_name: { name: 'محمد صديق المنشاوي', language_name: 'arabic' },
    beta: false,
  },
  {
    id: 99,
    reciter_name: 'Test Reciter',
    style: { name: 'Murattal', language_name: 'english', translated_name: { name: 'مرتل', language_name: 'arabic' } },
    translated_name: { name: 'قارئ تجريبي', language_name: 'arabic' },
    beta: true,
  },
];

const RECITER_IDS = new Set(RECITERS.map((r) => r.id));

/** @param {string} name */
const media = (name) => readFileSync(new URL(name, MEDIA));

/** The file served for a whole surah: odd surahs get tone-a, even ones tone-b. */
export const surahFile = (/** @type {number} */ surah) => (surah % 2 === 1 ? 'tone-a.mp3' : 'tone-b.mp3');

/** The Internet Archive item of the recorded adhkar, served under /archive/download/. */
export const ADHKAR_ITEM = 'way2sona_20160320_2316';

/**
 * The item's sixteen files. The last is recording 25's own name, a content setting of the app
 * (RECORDED_ADHKAR_FILE_25 in src/config.ts): keep the two in step.
 */
export const ADHKAR_FILES = [
  ...['03', '04', '11', '23', '24', '19', '05', '06', '14', '07', '08', '02', '20', '22', '21'].map(
    (code) => `athkar_${code}.mp3`,
  ),
  'athkar_25.mp3',
];

/** The file served for one of the item's files: alternately tone-a and tone-b. */
export const adhkarFile = (/** @type {string} */ name) =>
  ADHKAR_FILES.indexOf(name) % 2 === 0 ? 'tone-a.mp3' : 'tone-b.mp3';

/** Where the app's own site is served: its remote configuration and update manifest. */
export const SITE_PATH = '/site';

/**
 * The site's answers unless a test sets another body (a `body` fault): an empty configuration, and
 * a manifest offering version 1, the simulated host's own.
 */
export const SITE_FILES = {
  'config.json': {},
  'update.json': {
    versionCode: 1,
    name: '1.0',
    size: '18 MB',
    notes: 'تحسينات في القراءة والتلاوة',
    url: 'https://warifa.example/app/warifa-1.apk',
    sha256: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
  },
};

/** Where the Internet Archive is served (see archive.mjs). */
export const ARCHIVE_PATH = '/archive';

/** Where the translations API is served. */
export const TRANSLATIONS_PATH = '/translations/api/v1/';

/** Where the Quran radio streams are served: any name there is an endless live mp3 stream. */
export const RADIO_PATH = '/radio/';
/** The station name under RADIO_PATH whose stream cannot be played: its bytes are not audio. */
export const RADIO_BROKEN = 'broken';
/** Copies of the tone sent at once when a radio stream opens; one more follows each second. */
const RADIO_BURST = 4;

/**
 * An mp3 file without its leading Info/Xing frame, which would announce the file's own length;
 * the frames that are left can follow each other without end.
 * @param {Buffer} mp3 MPEG-1 or MPEG-2 layer III
 */
export function liveFrames(mp3) {
  const tag = mp3.subarray(4, 40).toString('latin1');
  if (!tag.includes('Info') && !tag.includes('Xing')) return mp3;
  const [version, bits] = [mp3[1] ?? 0, mp3[2] ?? 0];
  const mpeg1 = (version & 0x18) === 0x18;
  const kbps =
    (mpeg1
      ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
      : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160])[bits >> 4] ?? 0;
  const rate = (mpeg1 ? [44100, 48000, 32000] : [22050, 24000, 16000])[(bits >> 2) & 3] ?? 0;
  const size = Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / rate) + ((bits >> 1) & 1);
  if (!(size > 0) || mp3[size] !== 0xff) throw new Error('mp3: the frame after the Info frame is not where expected');
  return mp3.subarray(size);
}

/** @type {Map<string, Record<string, object[]>>} */
const editions = new Map();

/** A staged edition's surahs, read at its first request. @param {string} key */
function edition(key) {
  let s = editions.get(key);
  if (!s) editions.set(key, (s = stagedSurahs(key)));
  return s;
}

/** @type {Buffer | null} */
let editionList = null;

const BIG_SIZE = 50 * 1024 * 1024;
const CHUNK = 16 * 1024;

/** @param {Buffer} buf @returns {Body} */
const bufferBody = (buf) => ({ length: buf.length, read: (s, e) => buf.subarray(s, e) });

/** 50 MB of a repeating pattern (byte i is i mod 251), generated on the fly. */
function bigBody() {
  const pattern = Buffer.alloc(251 + CHUNK);
  for (let i = 0; i < pattern.length; i++) pattern[i] = i % 251;
  return {
    length: BIG_SIZE,
    /** @param {number} s @param {number} e */
    read(s, e) {
      // callers read at most CHUNK bytes at a time
      const off = s % 251;
      return pattern.subarray(off, off + (e - s));
    },
  };
}

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

/** A positive decimal without leading zeros, else NaN. */
const num = (/** @type {string} */ s) => (/^[1-9][0-9]*$/.test(s) ? Number(s) : NaN);

/**
 * Parses a single `bytes=` range against a size. Null: no usable Range header (serve the whole
 * body); 'unsatisfiable': answer 416.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null} end is inclusive
 */
export function parseRange(header, size) {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? Infinity : Number(m[2]);
  if (end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

/** @param {string} path */
const decode = (path) => {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
};

const SCOPE_TOKEN = /(?:^|\s)stand-in-scope\/([\w.-]+)/;

/**
 * A User-Agent that names a scope: `agent` with a "stand-in-scope/NAME" token added. Every request
 * carries it (fetch, media elements, preflights) without the page's code knowing, and without
 * making a cross-origin request need a preflight.
 * @param {string} scope letters, digits, '.', '_' or '-'
 * @param {string} [agent] the browser's own User-Agent
 */
export function scopeAgent(scope, agent = '') {
  if (!/^[\w.-]+$/.test(scope)) throw new Error(`not a scope name: ${scope}`);
  return `${agent} stand-in-scope/${scope}`.trim();
}

/** The scope a request belongs to, from its User-Agent; '' when it names none. @param {Req} req */
const scopeOf = (req) => SCOPE_TOKEN.exec(req.headers['user-agent'] ?? '')?.[1] ?? '';

/**
 * The build settings that point the app at stand-ins listening on `url`.
 * @param {string} url
 */
export function appEnv(url) {
  return {
    VITE_SITE_URL: `${url}${SITE_PATH}`,
    VITE_AUDIO_API: `${url}/audio`,
    VITE_VERSE_AUDIO_BASE: `${url}/verse-host/`,
    VITE_ARCHIVE_BASE: `${url}${ARCHIVE_PATH}`,
    VITE_TRANSLATIONS_API: `${url}${TRANSLATIONS_PATH}`,
    VITE_TV_HLS: `${url}${HLS_PATH}`,
  };
}

/**
 * Starts the stand-ins on 127.0.0.1.
 * @param {{ port?: number }} [options]
 * @returns {Promise<StandIns>}
 */
export async function startStandIns({ port = 0 } = {}) {
  const files = {
    'tone-a.mp3': bufferBody(media('tone-a.mp3')),
    'tone-b.mp3': bufferBody(media('tone-b.mp3')),
    'verse.mp3': bufferBody(media('verse.mp3')),
  };
  const big = bigBody();
  const radioFrames = liveFrames(media('tone-a.mp3'));
  /** @type {Map<string, Scope>} */
  const scopes = new Map();
  let origin = '';
  // the live stream starts with the stand-ins
  const hlsStart = Date.now();
  /** @type {Map<string, Body>} */
  const hlsFiles = new Map();

  /** @param {string} name @returns {Scope} */
  function scope(name) {
    let s = scopes.get(name);
    if (!s) scopes.set(name, (s = { faults: [], requests: [] }));
    return s;
  }

  /**
   * The first rule of the scope matching the path that still has uses left; uses it up by one.
   * @param {string} rawPath
   * @param {Scope} s
   */
  function takeFault(rawPath, s) {
    const paths = [rawPath, decode(rawPath)];
    const rule = s.faults.find(
      (f) => f.left > 0 && paths.some((p) => (f.path.endsWith('*') ? p.startsWith(f.path.slice(0, -1)) : p === f.path)),
    );
    if (rule) rule.left -= 1;
    return rule ?? null;
  }

  /**
   * Writes an answer, shaped by the fault rule that applies to it.
   * @param {Req} req
   * @param {Res} res
   * @param {number} status
   * @param {Record<string, string>} headers
   * @param {Body} body the full body; a Range request sends part of it
   * @param {FaultRule | null} rule
   * @param {{ ranges?: boolean }} [opts] whether the answer honours Range
   */
  async function send(req, res, status, headers, body, rule, opts = {}) {
    let start = 0;
    let end = body.length; // exclusive
    /** @type {Record<string, string>} */
    const all = { ...CORS, ...headers };
    if (opts.ranges) {
      all['Accept-Ranges'] = 'bytes';
      const range = parseRange(req.headers.range, body.length);
      if (range === 'unsatisfiable') {
        res.writeHead(416, {
          ...CORS,
          'Accept-Ranges': 'bytes',
          'Content-Range': `bytes */${body.length}`,
          'Content-Length': '0',
        });
        res.end();
        return;
      }
      if (range) {
        status = 206;
        start = range.start;
        end = range.end + 1;
        all['Content-Range'] = `bytes ${range.start}-${range.end}/${body.length}`;
      }
    }
    if (!rule?.noLength) all['Content-Length'] = String(end - start);
    res.writeHead(status, all);
    if (rule?.cutAfter !== undefined || rule?.slow) res.flushHeaders();
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const limit = rule?.cutAfter !== undefined ? Math.min(end, start + rule.cutAfter) : end;
    for (let at = start; at < limit; at += CHUNK) {
      if (res.destroyed) return;
      if (rule?.slow && at > start) await new Promise((done) => setTimeout(done, rule.slow));
      if (res.destroyed) return;
      const chunk = body.read(at, Math.min(at + CHUNK, limit));
      if (limit < end) {
        // the connection drops after these bytes: let each one leave before going on
        await new Promise((done) => res.write(chunk, () => done(undefined)));
      } else if (!res.write(chunk)) {
        await new Promise((done) => {
          const go = () => {
            res.off('drain', go).off('close', go);
            done(undefined);
          };
          res.on('drain', go).on('close', go);
        });
      }
    }
    if (limit < end) {
      res.destroy();
      return;
    }
    res.end();
  }

  /**
   * A live radio stream: the tone's frames over and over, a little ahead of playing time, with no
   * length, until the listener goes away.
   * @param {Req} req @param {Res} res
   */
  async function liveStream(req, res) {
    res.writeHead(200, { ...CORS, 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    res.flushHeaders();
    for (let sent = 0; !res.destroyed; sent += 1) {
      if (sent >= RADIO_BURST) await new Promise((done) => setTimeout(done, 1000));
      if (res.destroyed) return;
      res.write(radioFrames);
    }
  }

  /** @param {Req} req @param {Res} res @param {number} status @param {unknown} value @param {FaultRule | null} rule */
  const json = (req, res, status, value, rule) =>
    send(req, res, status, JSON_HEADERS, bufferBody(Buffer.from(JSON.stringify(value))), rule);

  /** @param {Req} req @param {Res} res @param {FaultRule | null} rule */
  const notFound = (req, res, rule) => json(req, res, 404, { error: 'not found' }, rule);

  /** @param {Req} req @param {Res} res @param {Body} body @param {string} type @param {FaultRule | null} rule */
  const file = (req, res, body, type, rule) =>
    send(req, res, 200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }, body, rule, { ranges: true });

  /** Reads a small JSON request body. @param {Req} req @returns {Promise<any>} */
  async function readJson(req) {
    let text = '';
    for await (const chunk of req) text += chunk;
    return text ? JSON.parse(text) : {};
  }

  /** @param {FaultRule} rule */
  function fault(rule, name = '') {
    if (!rule || typeof rule.path !== 'string' || !rule.path) throw new Error('a fault needs a path');
    scope(name).faults.push({ ...rule, left: rule.times ?? Infinity });
  }

  function reset(name = '') {
    scopes.delete(name);
  }

  /**
   * The test controls, acting on the caller's scope; never logged, never faulted.
   * @param {Req} req @param {Res} res @param {string} path
   */
  async function control(req, res, path) {
    const name = scopeOf(req);
    if (req.method === 'POST' && path === '/__fault') {
      try {
        fault(await readJson(req), name);
      } catch (e) {
        return json(req, res, 400, { error: e instanceof Error ? e.message : String(e) }, null);
      }
      return json(req, res, 200, { ok: true }, null);
    }
    if (req.method === 'POST' && path === '/__reset') {
      reset(name);
      return json(req, res, 200, { ok: true }, null);
    }
    if (req.method === 'GET' && path === '/__log') return json(req, res, 200, scopes.get(name)?.requests ?? [], null);
    return notFound(req, res, null);
  }

  /** @param {Req} req @param {Res} res */
  async function handle(req, res) {
    const target = req.url ?? '/';
    const rawPath = target.split('?')[0] ?? '/';
    const path = decode(rawPath);
    if (path.startsWith('/__')) return control(req, res, path);

    const s = scope(scopeOf(req));
    /** @type {LogEntry} */
    const entry = { method: req.method ?? 'GET', path: target };
    if (req.headers.range) entry.range = req.headers.range;
    s.requests.push(entry);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const rule = takeFault(rawPath, s);
    if (rule?.hang) return; // the socket stays open until the client gives up or close()
    if (rule?.delay) await new Promise((done) => setTimeout(done, rule.delay));
    if (rule?.status !== undefined) return json(req, res, rule.status, { error: `fault ${rule.status}` }, rule);
    if (rule?.body !== undefined) {
      return send(req, res, 200, JSON_HEADERS, bufferBody(Buffer.from(rule.body)), rule);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(req, res, rule);

    let m;
    if (path === '/audio/reciters') return json(req, res, 200, { reciters: RECITERS }, rule);
    if ((m = /^\/audio\/v\/([^/]+)\/([^/:]+):([^/:]+)$/.exec(path))) {
      const [id, surah, verse] = [num(m[1] ?? ''), num(m[2] ?? ''), num(m[3] ?? '')];
      if (!RECITER_IDS.has(id) || !(surah <= 114) || !(verse <= (VERSES[surah - 1] ?? 0))) {
        return notFound(req, res, rule);
      }
      const rel = `verses/${id}/${surah}/${verse}.mp3`;
      const url = verse % 2 === 1 ? rel : `${origin}/verse-host/${rel}`;
      return json(req, res, 200, { audio_files: [{ verse_key: `${surah}:${verse}`, url }] }, rule);
    }
    if ((m = /^\/audio\/([^/]+)\/([^/]+)$/.exec(path))) {
      const [id, surah] = [num(m[1] ?? ''), num(m[2] ?? '')];
      if (!RECITER_IDS.has(id) || !(surah <= 114)) return notFound(req, res, rule);
      const audio_file = {
        id: id * 1000 + surah,
        chapter_id: surah,
        file_size: files[surahFile(surah)].length,
        format: 'mp3',
        audio_url: `${origin}/files/ch/${id}/${surah}.mp3`,
      };
      return json(req, res, 200, { audio_file }, rule);
    }
    if ((m = /^\/files\/ch\/([^/]+)\/([^/]+)\.mp3$/.exec(path))) {
      const [id, surah] = [num(m[1] ?? ''), num(m[2] ?? '')];
      if (!RECITER_IDS.has(id) || !(surah <= 114)) return notFound(req, res, rule);
      return file(req, res, files[surahFile(surah)], 'audio/mpeg', rule);
    }
    if ((m = /^\/verse-host\/verses\/([^/]+)\/([^/]+)\/([^/]+)\.mp3$/.exec(path))) {
      const [id, surah, verse] = [num(m[1] ?? ''), num(m[2] ?? ''), num(m[3] ?? '')];
      if (!RECITER_IDS.has(id) || !(surah <= 114) || !(verse <= (VERSES[surah - 1] ?? 0))) {
        return notFound(req, res, rule);
      }
      return file(req, res, files['verse.mp3'], 'audio/mpeg', rule);
    }
    if (path === `${TRANSLATIONS_PATH}translations/list`) {
      editionList ??= editionListBytes();
      return send(req, res, 200, JSON_HEADERS, bufferBody(editionList), rule);
    }
    if ((m = new RegExp(`^${TRANSLATIONS_PATH}translation/sura/([^/]+)/([^/]+)$`).exec(path))) {
      const [key, surah] = [m[1] ?? '', num(m[2] ?? '')];
      if (!STAGED_KEYS.includes(key) || !(surah <= 114)) return notFound(req, res, rule);
      return json(req, res, 200, { result: edition(key)[String(surah)] }, rule);
    }
    if (path.startsWith(`${SITE_PATH}/`)) {
      const name = path.slice(SITE_PATH.length + 1);
      if (name === 'config.json' || name === 'update.json') return json(req, res, 200, SITE_FILES[name], rule);
      return notFound(req, res, rule);
    }
    if (path === HLS_PATH) {
      const playlist = bufferBody(Buffer.from(livePlaylist(Date.now() - hlsStart)));
      return send(req, res, 200, { 'Content-Type': PLAYLIST_TYPE, 'Cache-Control': 'no-store' }, playlist, rule);
    }
    const segment = segmentFile(path);
    if (segment) {
      let body = hlsFiles.get(segment);
      if (!body) hlsFiles.set(segment, (body = bufferBody(media(`hls/${segment}`))));
      return file(req, res, body, SEGMENT_TYPE, rule);
    }
    if (path.startsWith(RADIO_PATH)) {
      const name = path.slice(RADIO_PATH.length);
      if (!/^[\w.-]+$/.test(name)) return notFound(req, res, rule);
      if (name === RADIO_BROKEN) {
        const junk = bufferBody(Buffer.from('this is not audio\n'.repeat(256)));
        return send(req, res, 200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store' }, junk, rule);
      }
      return liveStream(req, res);
    }
    if (path === '/files/big.bin') return file(req, res, big, 'application/octet-stream', rule);
    if ((m = /^\/archive\/download\/([^/]+)\/(.+)$/.exec(path)) && m[1] === ADHKAR_ITEM) {
      if (!ADHKAR_FILES.includes(m[2] ?? '')) return notFound(req, res, rule);
      return file(req, res, files[adhkarFile(m[2] ?? '')], 'audio/mpeg', rule);
    }
    if (path.startsWith(`${ARCHIVE_PATH}/`)) {
      const answer = archiveAnswer(path.slice(ARCHIVE_PATH.length), new URL(target, origin).searchParams);
      if (!answer) return notFound(req, res, rule);
      if ('json' in answer) return json(req, res, answer.status, answer.json, rule);
      return file(req, res, bufferBody(answer.bytes), answer.type, rule);
    }
    return notFound(req, res, rule);
  }

  // the archive's file names may be 5000 characters long, several times that once encoded
  const server = createServer({ maxHeaderSize: 64 * 1024 }, (req, res) => {
    handle(req, res).catch((e) => {
      if (!res.headersSent) {
        res.writeHead(500, { ...CORS, 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: String(e) }));
      } else res.destroy();
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(undefined));
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('stand-ins have no port');
  origin = `http://127.0.0.1:${address.port}`;

  return {
    url: origin,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
    reset,
    fault,
    log: (name = '') => (scopes.get(name)?.requests ?? []).map((e) => ({ ...e })),
  };
}
