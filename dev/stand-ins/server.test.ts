import { readFileSync, statSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { drain } from './drain.test-support';
import { recordingUrl, RECORDED_ADHKAR } from '../../src/adhkar/recorded-screen';
import { ARCHIVE_BASE } from '../../src/config';
import { HLS_PATH, livePlaylist, segmentFile } from './hls.mjs';
import {
  ADHKAR_FILES,
  adhkarFile,
  parseRange,
  scopeAgent,
  startStandIns,
  surahFile,
  TRANSLATIONS_PATH,
  type StandIns,
} from './server.mjs';
import { liveFrames, RADIO_BROKEN, RADIO_PATH } from './server.mjs';

let s: StandIns;

beforeAll(async () => {
  s = await startStandIns();
});
afterEach(() => s.reset());
afterAll(() => s.close());

const get = (path: string, init?: RequestInit) => fetch(s.url + path, init);
const json = async (path: string) => {
  const r = await get(path);
  return { status: r.status, cors: r.headers.get('access-control-allow-origin'), body: await r.json() };
};
const bytes = async (r: Response) => Buffer.from(await r.arrayBuffer());
const mediaSize = (name: string) => statSync(new URL(`./media/${name}`, import.meta.url)).size;

describe('recitation endpoint', () => {
  it('lists the recitations, one of them beta, with and without a translated style', async () => {
    const { status, cors, body } = await json('/audio/reciters');
    expect([status, cors]).toEqual([200, '*']);
    const list = body.reciters as Array<{
      id: number;
      beta?: boolean;
      translated_name: { name: unknown };
      style: { name: unknown; translated_name?: { name: unknown } };
    }>;
    expect(list.map((r) => r.id)).toEqual([7, 1, 2, 9, 99]);
    expect(list.filter((r) => r.beta === true).map((r) => r.id)).toEqual([99]);
    for (const r of list) {
      expect(typeof r.translated_name.name).toBe('string');
      expect(typeof r.style.name).toBe('string');
    }
    expect(list.find((r) => r.id === 7)!.style.translated_name?.name).toBeTruthy();
    expect(list.find((r) => r.id === 2)!.style.translated_name).toBeUndefined();
  });

  it.each([1, 2, 114])('surah %i: audio_url is absolute and its file has exactly file_size bytes', async (surah) => {
    const { status, body } = await json(`/audio/9/${surah}`);
    expect(status).toBe(200);
    const { audio_url, file_size } = body.audio_file;
    expect(audio_url).toBe(`${s.url}/files/ch/9/${surah}.mp3`);
    expect(file_size).toBe(mediaSize(surahFile(surah)));
    const r = await get(new URL(audio_url).pathname);
    expect([r.status, r.headers.get('content-type'), r.headers.get('accept-ranges')]).toEqual([
      200,
      'audio/mpeg',
      'bytes',
    ]);
    expect(Number(r.headers.get('content-length'))).toBe(file_size);
    const body2 = await bytes(r);
    expect(body2.length).toBe(file_size);
    expect(body2[0]).toBe(0xff); // an mp3 frame starts the file
  });

  it.each(['/audio/5/1', '/audio/7/0', '/audio/7/115', '/audio/7/01', '/audio/v/7/1:8', '/audio/v/3/1:1', '/nothing'])(
    '%s is a 404 with a JSON body',
    async (path) => {
      const { status, cors, body } = await json(path);
      expect([status, cors, body]).toEqual([404, '*', { error: 'not found' }]);
    },
  );

  it.each([
    ['/audio/v/7/2:255', 'verses/7/2/255.mp3'],
    ['/audio/v/7/2%3A255', 'verses/7/2/255.mp3'],
    ['/audio/v/1/1:2', 'ABS/verse-host/verses/1/1/2.mp3'],
  ])('%s answers %s, which the verse host serves', async (path, expected) => {
    const { status, body } = await json(path);
    expect(status).toBe(200);
    const url = body.audio_files[0].url as string;
    expect(url).toBe(expected.replace('ABS', s.url));
    const r = await fetch(new URL(url, `${s.url}/verse-host/`));
    expect([r.status, (await bytes(r)).length]).toEqual([200, mediaSize('verse.mp3')]);
  });
});

describe('file answers', () => {
  it.each([
    ['bytes=10-19', 206, 10, 19],
    ['bytes=6000-', 206, 6000, mediaSize('tone-a.mp3') - 1],
    ['bytes=-100', 206, mediaSize('tone-a.mp3') - 100, mediaSize('tone-a.mp3') - 1],
    ['bytes=0-999999', 206, 0, mediaSize('tone-a.mp3') - 1],
  ])('Range %s gives %i with the right bytes', async (range, status, from, to) => {
    const whole = await bytes(await get('/files/ch/7/1.mp3'));
    const r = await get('/files/ch/7/1.mp3', { headers: { Range: range } });
    expect(r.status).toBe(status);
    expect(r.headers.get('content-range')).toBe(`bytes ${from}-${to}/${whole.length}`);
    expect(Number(r.headers.get('content-length'))).toBe(to - from + 1);
    expect((await bytes(r)).equals(whole.subarray(from, to + 1))).toBe(true);
  });

  it('answers 416 when the range starts past the end', async () => {
    const r = await get('/files/ch/7/1.mp3', { headers: { Range: 'bytes=6451-' } });
    expect([r.status, r.headers.get('content-range')]).toEqual([416, `bytes */${mediaSize('tone-a.mp3')}`]);
  });

  it.each([
    ['bytes=5-3', null],
    ['items=0-1', null],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=99-', { start: 99, end: 99 }],
  ])('parseRange(%s) against 100 bytes', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });

  it('serves 50 MB with a length, and a range of it', async () => {
    const r = await get('/files/big.bin');
    expect(r.headers.get('content-length')).toBe(String(50 * 1024 * 1024));
    expect(await drain(r)).toEqual({ got: 50 * 1024 * 1024, failed: false });
    const part = await bytes(await get('/files/big.bin', { headers: { Range: 'bytes=1000-1003' } }));
    expect([...part]).toEqual([1000 % 251, 1001 % 251, 1002 % 251, 1003 % 251]);
  });

  it('answers a preflight with 204 and CORS headers', async () => {
    const r = await get('/files/ch/7/1.mp3', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range',
      },
    });
    expect([
      r.status,
      r.headers.get('access-control-allow-origin'),
      r.headers.get('access-control-allow-headers'),
    ]).toEqual([204, '*', 'range']);
  });
});

describe('archive downloads', () => {
  it('serves each of the recorded adhkar at the address the app builds, with a length and ranges', async () => {
    expect(ADHKAR_FILES).toHaveLength(16);
    for (const { code } of RECORDED_ADHKAR) {
      const path = `/archive${recordingUrl(code).slice(ARCHIVE_BASE.length)}`;
      const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
      const r = await get(path);
      expect([path, r.status, r.headers.get('content-type')]).toEqual([path, 200, 'audio/mpeg']);
      expect(Number(r.headers.get('content-length'))).toBe(mediaSize(adhkarFile(name)));
      expect((await bytes(r))[0]).toBe(0xff);
    }
    const part = await get('/archive/download/way2sona_20160320_2316/athkar_03.mp3', {
      headers: { Range: 'bytes=0-9' },
    });
    expect([part.status, (await bytes(part)).length]).toEqual([206, 10]);
  });

  it.each([
    '/archive/download/way2sona_20160320_2316/athkar_01.mp3',
    '/archive/download/other_item/athkar_03.mp3',
    '/archive/download/way2sona_20160320_2316/',
  ])('%s is a 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('faults, log and reset', () => {
  it('a status fault with times applies to the next N matching requests only', async () => {
    s.fault({ path: '/audio/7/*', status: 503, times: 2 });
    const statuses = [];
    for (const p of ['/audio/7/1', '/audio/1/1', '/audio/7/2', '/audio/7/3']) statuses.push((await get(p)).status);
    expect(statuses).toEqual([503, 200, 503, 200]);
  });

  it('an exact path matches only itself, escaped or not', async () => {
    s.fault({ path: '/audio/v/7/1:1', status: 500 });
    expect((await get('/audio/v/7/1%3A1')).status).toBe(500);
    expect((await get('/audio/v/7/1:3')).status).toBe(200);
  });

  it('noLength sends the whole body chunked, without Content-Length', async () => {
    s.fault({ path: '/files/ch/*', noLength: true });
    const r = await get('/files/ch/7/2.mp3');
    expect(r.headers.get('content-length')).toBeNull();
    expect(r.headers.get('transfer-encoding')).toBe('chunked');
    expect((await bytes(r)).length).toBe(mediaSize('tone-b.mp3'));
  });

  it('cutAfter delivers that many bytes and then fails the body', async () => {
    s.fault({ path: '/files/big.bin', cutAfter: 100_000 });
    const r = await get('/files/big.bin');
    expect(r.status).toBe(200);
    expect(await drain(r)).toEqual({ got: 100_000, failed: true });
  });

  it('slow holds the body between chunks; hang never answers', async () => {
    s.fault({ path: '/files/big.bin', slow: 40, cutAfter: 64 * 1024 });
    const t0 = Date.now();
    const r = await get('/files/big.bin');
    const { got } = await drain(r);
    expect(got).toBe(64 * 1024);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(3 * 40 - 5);

    s.fault({ path: '/audio/reciters', hang: true });
    const answer = await get('/audio/reciters', { signal: AbortSignal.timeout(300) }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    expect(answer).toBe('TimeoutError');
  });

  it('logs every request in order; reset clears the log and the faults', async () => {
    s.fault({ path: '/audio/reciters', status: 500 });
    await get('/audio/reciters');
    await get('/audio/v/7/1:1');
    await get('/files/ch/7/1.mp3', { headers: { Range: 'bytes=0-1' } });
    expect(s.log()).toEqual([
      { method: 'GET', path: '/audio/reciters' },
      { method: 'GET', path: '/audio/v/7/1:1' },
      { method: 'GET', path: '/files/ch/7/1.mp3', range: 'bytes=0-1' },
    ]);
    s.reset();
    expect(s.log()).toEqual([]);
    expect((await get('/audio/reciters')).status).toBe(200);
  });

  it('offers the same controls over HTTP, themselves outside the log and the faults', async () => {
    const post = (path: string, body?: unknown) =>
      get(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
    s.fault({ path: '*', hang: true });
    expect((await post('/__reset')).status).toBe(200);
    expect((await post('/__fault', { path: '/audio/9/1', status: 429, times: 1 })).status).toBe(200);
    expect((await post('/__fault', { status: 429 })).status).toBe(400);
    expect([(await get('/audio/9/1')).status, (await get('/audio/9/1')).status]).toEqual([429, 200]);
    expect(await (await get('/__log')).json()).toEqual([
      { method: 'GET', path: '/audio/9/1' },
      { method: 'GET', path: '/audio/9/1' },
    ]);
  });

  it('keeps the faults and the log of each scope named in the User-Agent apart', async () => {
    const as = (scope: string) => ({ 'User-Agent': scopeAgent(scope, 'Mozilla/5.0 (X11) Chrome/1') });
    const status = async (scope: string, path: string) => (await get(path, { headers: as(scope) })).status;
    const control = (scope: string, path: string, body?: unknown) =>
      get(path, { method: 'POST', headers: as(scope), body: JSON.stringify(body ?? {}) });
    try {
      expect((await control('file-a.1', '/__fault', { path: '/audio/*', status: 503 })).status).toBe(200);
      s.fault({ path: '/audio/reciters', status: 429 }, 'file-b.1');
      expect([
        await status('file-a.1', '/audio/reciters'),
        await status('file-b.1', '/audio/reciters'),
        (await get('/audio/reciters')).status,
        await status('file-a.1', '/audio/7/1'),
        await status('file-b.1', '/audio/7/1'),
      ]).toEqual([503, 429, 200, 503, 200]);
      const logged = async (scope: string) =>
        ((await (await get('/__log', { headers: as(scope) })).json()) as { path: string }[]).map((e) => e.path);
      expect(await logged('file-a.1')).toEqual(['/audio/reciters', '/audio/7/1']);
      expect(s.log('file-b.1').map((e) => e.path)).toEqual(['/audio/reciters', '/audio/7/1']);
      expect(s.log().map((e) => e.path)).toEqual(['/audio/reciters']);

      // a reset clears its own scope only
      await control('file-a.1', '/__reset');
      expect([await logged('file-a.1'), await status('file-a.1', '/audio/7/1')]).toEqual([[], 200]);
      expect(await status('file-b.1', '/audio/reciters')).toBe(429);
      expect(s.log()).toHaveLength(1);
    } finally {
      s.reset('file-a.1');
      s.reset('file-b.1');
    }
  });

  it.each(['', 'a b', 'a/b', 'ü'])('refuses %j as a scope name', (scope) => {
    expect(() => scopeAgent(scope)).toThrow(/not a scope name/);
  });
});

describe('translations API', () => {
  const api = (rest: string) => `${TRANSLATIONS_PATH}${rest}`;

  it('lists the editions and serves a staged edition surah by surah', async () => {
    const list = await json(api('translations/list'));
    expect([list.status, list.cors, list.body.translations.length]).toEqual([200, '*', 69]);
    const sura = await json(api('translation/sura/english_rwwad/2'));
    expect(sura.status).toBe(200);
    const result = sura.body.result as { aya: string; translation: string }[];
    expect([result.length, result[0]!.aya, result.at(-1)!.aya]).toEqual([286, '1', '286']);
  });

  it.each(['arabic_moyassar/1', 'nobody/1', 'english_rwwad/115', 'english_rwwad/0'])('%s is a 404', async (rest) => {
    expect((await get(api(`translation/sura/${rest}`))).status).toBe(404);
  });

  it("answers after a delay, or with a body of the test's choosing", async () => {
    s.fault({ path: api('translations/list'), delay: 300, times: 1 });
    let answered = false;
    const slow = get(api('translations/list')).then((r) => {
      answered = true;
      return r.status;
    });
    await new Promise((done) => setTimeout(done, 100));
    expect(answered).toBe(false);
    expect(await slow).toBe(200);
    s.fault({ path: api('translation/sura/*'), body: '<html>busy</html>', times: 1 });
    const r = await get(api('translation/sura/english_rwwad/1'));
    expect([r.status, await r.text()]).toEqual([200, '<html>busy</html>']);
    expect((await json(api('translation/sura/english_rwwad/1'))).body.result).toHaveLength(7);
  });
});

describe('live HLS stream', () => {
  /** The segment lines of a playlist, with a "|" for each discontinuity before one. */
  const segments = (playlist: string) =>
    playlist
      .split('\n')
      .filter((l) => l === '#EXT-X-DISCONTINUITY' || l.endsWith('.ts'))
      .map((l) => (l.startsWith('#') ? '|' : l));
  const tag = (playlist: string, name: string) => new RegExp(`^#${name}:(\\d+)$`, 'm').exec(playlist)?.[1];

  it.each([
    [0, '0', '0', ['seg-0.ts', 'seg-1.ts', 'seg-2.ts']],
    [1999, '0', '0', ['seg-0.ts', 'seg-1.ts', 'seg-2.ts']],
    [7000, '3', '0', ['seg-3.ts', '|', 'seg-4.ts', 'seg-5.ts']],
    [8000, '4', '1', ['seg-4.ts', 'seg-5.ts', 'seg-6.ts']],
    [31_000, '15', '3', ['seg-15.ts', '|', 'seg-16.ts', 'seg-17.ts']],
  ])('after %i ms the window starts at %s, after %s wraps', (ms, sequence, wraps, listed) => {
    const playlist = livePlaylist(ms);
    expect(playlist.startsWith('#EXTM3U\n')).toBe(true);
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
    expect([tag(playlist, 'EXT-X-MEDIA-SEQUENCE'), tag(playlist, 'EXT-X-DISCONTINUITY-SEQUENCE')]).toEqual([
      sequence,
      wraps,
    ]);
    expect(segments(playlist)).toEqual(listed);
  });

  it.each([
    ['/hls/seg-0.ts', 'seg0.m2t'],
    ['/hls/seg-7.ts', 'seg3.m2t'],
    ['/hls/seg-16.ts', 'seg0.m2t'],
    ['/hls/seg-07.ts', null],
    ['/hls/seg-x.ts', null],
    ['/hls/seg0.ts', null],
  ])('%s is served from %s', (path, file) => {
    expect(segmentFile(path)).toBe(file);
  });

  it('serves the playlist uncached and every listed segment as MPEG-TS', async () => {
    const r = await get(HLS_PATH);
    expect([r.status, r.headers.get('content-type'), r.headers.get('cache-control')]).toEqual([
      200,
      'application/vnd.apple.mpegurl',
      'no-store',
    ]);
    const listed = segments(await r.text()).filter((l) => l !== '|');
    expect(listed).toHaveLength(3);
    for (const name of listed) {
      const seg = await get(`/hls/${name}`);
      const body = await bytes(seg);
      expect([seg.status, seg.headers.get('content-type'), seg.headers.get('access-control-allow-origin')]).toEqual([
        200,
        'video/mp2t',
        '*',
      ]);
      // a transport stream: 188-byte packets, each opening with the sync byte
      expect([body.length % 188, body[0], body[188]]).toEqual([0, 0x47, 0x47]);
    }
    expect((await get('/hls/other.m3u8')).status).toBe(404);
  });
});

describe('radio streams', () => {
  const tone = () => readFileSync(new URL('./media/tone-a.mp3', import.meta.url));

  /** Reads a stream until `enough` bytes have come, then hangs up. */
  async function firstBytes(r: Response, enough: number): Promise<Buffer> {
    const reader = r.body!.getReader();
    const chunks: Buffer[] = [];
    let got = 0;
    while (got < enough) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(Buffer.from(value));
      got += value.length;
    }
    await reader.cancel();
    return Buffer.concat(chunks);
  }

  it('drops only the Info frame that would give the stream an end', () => {
    const frames = liveFrames(tone());
    expect(tone().subarray(4, 40).toString('latin1')).toContain('Info');
    expect(frames.subarray(4, 40).toString('latin1')).not.toMatch(/Info|Xing/);
    expect([frames[0], frames[1]! & 0xe0]).toEqual([0xff, 0xe0]);
    expect(
      tone()
        .subarray(tone().length - frames.length)
        .equals(frames),
    ).toBe(true);
    expect(liveFrames(frames)).toBe(frames);
  });

  it('streams a station as mp3 frames without a length, past the end of any one file', async () => {
    const r = await get(`${RADIO_PATH}ahmad_alajmy`);
    expect([
      r.status,
      r.headers.get('content-type'),
      r.headers.get('content-length'),
      r.headers.get('access-control-allow-origin'),
    ]).toEqual([200, 'audio/mpeg', null, '*']);
    const frames = liveFrames(tone());
    const body = await firstBytes(r, 3 * frames.length);
    expect(body.length).toBeGreaterThanOrEqual(3 * frames.length);
    for (let copy = 0; copy < 3; copy += 1) {
      expect(body.subarray(copy * frames.length, (copy + 1) * frames.length).equals(frames)).toBe(true);
    }
  });

  it.each([
    [`${RADIO_PATH}${RADIO_BROKEN}`, 200],
    [`${RADIO_PATH}`, 404],
    [`${RADIO_PATH}a/b`, 404],
  ])('%s answers %i with no audio', async (path, status) => {
    const r = await get(path);
    const body = await bytes(r);
    expect(r.status).toBe(status);
    expect(body.length).toBeGreaterThan(0);
    expect(body[0]).not.toBe(0xff);
  });
});
