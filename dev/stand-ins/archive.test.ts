import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { drain } from './drain.test-support';
import {
  ADHAN_CHOSEN,
  ADHAN_ITEM,
  ARCHIVE_ITEMS,
  bodyOf,
  FIRDAWS_SUBJECT,
  HOSTILE_ITEM,
  HOSTILE_MARK,
  LIST_ITEM,
  NO_FILES_ITEM,
  PINNED_ITEMS,
  RULES_ITEM,
  SERMON_GENERATED,
  SERMON_ITEM,
  SERMON_SAMPLES,
  SIZES_ITEM,
  VT_EPISODES,
  VT_ITEM,
  parseQuery,
} from './archive.mjs';
import { startStandIns, type StandIns } from './server.mjs';

let s: StandIns;

beforeAll(async () => {
  s = await startStandIns();
});
afterEach(() => s.reset());
afterAll(() => s.close());

const get = (path: string, init?: RequestInit) => fetch(`${s.url}/archive${path}`, init);
const json = async (path: string) => {
  const r = await get(path);
  return { status: r.status, body: await r.json() };
};
const bytes = async (r: Response) => Buffer.from(await r.arrayBuffer());
const download = (id: string, name: string, init?: RequestInit) =>
  get(`/download/${encodeURIComponent(id)}/${encodeURIComponent(name)}`, init);

const MURATTAL_QUERY = `subject:("${FIRDAWS_SUBJECT}") AND mediatype:audio`;
/** The search address as the app sends it: its pairs in order, form encoded. */
const searchPath = (q: string, page: number, rows = 20) =>
  '/advancedsearch.php?' +
  new URLSearchParams([
    ['q', q],
    ['fl[]', 'identifier'],
    ['fl[]', 'title'],
    ['fl[]', 'item_size'],
    ['fl[]', 'subject'],
    ['rows', String(rows)],
    ['page', String(page)],
    ['sort[]', 'downloads desc'],
    ['output', 'json'],
  ]).toString();

describe('metadata', () => {
  it('answers an item with its metadata, its files with declared sizes and its total size', async () => {
    const { status, body } = await json(`/metadata/${SIZES_ITEM}`);
    expect(status).toBe(200);
    expect(body.metadata).toMatchObject({ identifier: SIZES_ITEM, title: 'تلاوات للحفظ', mediatype: 'audio' });
    const sizes = Object.fromEntries((body.files as { name: string; size: string }[]).map((f) => [f.name, f.size]));
    expect([sizes['04-large.mp3'], sizes['05-limit.mp3'], sizes['01.mp3']]).toEqual([
      String(301 * 1048576),
      String(300 * 1048576),
      String(bodyOf('01.mp3').length),
    ]);
    expect(body.item_size).toBe(Object.values(sizes).reduce((a, b) => a + Number(b), 0));
  });

  it.each([
    ['an unknown identifier', '/metadata/nobody-here', {}],
    ['an encoded identifier', `/metadata/${encodeURIComponent(NO_FILES_ITEM)}`, { files: undefined }],
  ])('%s', async (_, path, expected) => {
    const { status, body } = await json(path);
    expect(status).toBe(200);
    if (Object.keys(expected).length === 0) expect(body).toEqual({});
    else expect([body.metadata.identifier, body.files]).toEqual([NO_FILES_ITEM, undefined]);
  });

  it('holds the cases the library is checked against', () => {
    const files = (id: string) => ARCHIVE_ITEMS.get(id)!.files!;
    const adhan = files(ADHAN_ITEM);
    for (const n of ADHAN_CHOSEN) {
      const fit = adhan.filter(
        (f) => f.name.slice(0, 3) === n && /\.mp3$/i.test(f.name) && Number(f.size) < 20 * 1048576,
      );
      expect([n, fit.length > 0]).toEqual([n, true]);
    }
    expect(files(LIST_ITEM).filter((f) => /^part_\d+\.mp3$/.test(f.name))).toHaveLength(120);
    expect(files(HOSTILE_ITEM).some((f) => f.name.length === 5000)).toBe(true);
    const rules = files(RULES_ITEM);
    expect(rules.map((f) => f.name)).toEqual(expect.arrayContaining(['x.ia.mp4', 'x.mp4', 'folder/1.mp3']));
    expect(['no-size.mp3', 'numeric-size.mp3'].map((n) => rules.find((f) => f.name === n)!.size)).toEqual([
      undefined,
      4096,
    ]);
  });

  it('holds a speaker item whose titles need every cleaning step, among other files', async () => {
    const { body } = await json(`/metadata/${SERMON_ITEM}`);
    const sermons = body.files as { name: string; title?: string; source: string }[];
    const mp3 = sermons.filter((f) => /\.mp3$/i.test(f.name));
    expect(mp3.length).toBeGreaterThan(SERMON_GENERATED);
    // every sample topic is there, several times
    for (const sample of SERMON_SAMPLES) {
      expect(mp3.filter((f) => f.title?.startsWith(`${sample} - `)).length, sample).toBeGreaterThan(10);
    }
    const titles = mp3.map((f) => f.title ?? '');
    expect(titles.filter((t) => t === 'وصف النار')).toHaveLength(2);
    expect(titles.filter((t) => t.includes(HOSTILE_MARK))).toHaveLength(2);
    expect(mp3.find((f) => f.title === '')?.name).toBe('07_ق.mp3');
    expect(titles).toEqual(expect.arrayContaining(['برنامج نور على الدرب', 'الصبر -- على البلاء', 'Lecture 5']));
    const others = sermons.filter((f) => !/\.mp3$/i.test(f.name)).map((f) => f.name);
    expect(others).toEqual(
      expect.arrayContaining(['barzakh.m4a', 'lesson-001.ogg', 'lecture-01.mp4', 'lecture-02.webm']),
    );
    expect(mp3.map((f) => f.name)).toEqual(expect.arrayContaining(['intro_thumb.mp3', 'sample.mp3', 'dup-2.MP3']));
  });
});

describe('advanced search', () => {
  const searched = [...ARCHIVE_ITEMS.values()].filter(
    (i) => [i.metadata.subject].flat().includes(FIRDAWS_SUBJECT) && i.metadata.mediatype === 'audio',
  );

  it('answers the section query by page, most downloaded first, with the asked members only', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await json(searchPath(MURATTAL_QUERY, page))).body.response);
    expect(pages.map((p) => p.numFound)).toEqual([searched.length, searched.length, searched.length]);
    expect(searched.length).toBeGreaterThan(40);
    const docs = pages.flatMap((p) => p.docs);
    expect(pages.map((p) => p.docs.length)).toEqual([20, 20, searched.length - 40]);
    expect(new Set(docs.map((d) => d.identifier)).size).toBe(searched.length);
    expect(Object.keys(docs[0]).sort()).toEqual(['identifier', 'item_size', 'subject', 'title']);
    const downloads = docs.map((d) => ARCHIVE_ITEMS.get(d.identifier)!.metadata.downloads);
    expect(downloads).toEqual([...downloads].sort((a, b) => b - a));
    expect(docs.map((d) => d.identifier)).toEqual(expect.arrayContaining(PINNED_ITEMS));
    expect(docs.some((d) => Array.isArray(d.title))).toBe(true);
  });

  it.each([
    ['past the last page', searchPath(MURATTAL_QUERY, 9), 0],
    ['a subject nobody has', searchPath('subject:("لا شيء") AND mediatype:audio', 1), 0],
    ['videos of the subject', searchPath(`subject:"${FIRDAWS_SUBJECT}" AND mediatype:movies`, 1), 1],
    ['an identifier', searchPath(`identifier:${LIST_ITEM}`, 1), 1],
  ])('%s', async (_, path, docs) => {
    const { status, body } = await json(path);
    expect([status, body.response.docs.length]).toEqual([200, docs]);
  });

  it.each(['', 'creator:someone', 'subject:(a OR b)', 'mediatype:audio OR mediatype:movies'])(
    'answers %j with a 400',
    async (q) => {
      expect(parseQuery(q)).toBeNull();
      expect((await json(searchPath(q, 1))).status).toBe(400);
    },
  );
});

describe('downloads', () => {
  it('serves a file with its length and content type, and ranges of it', async () => {
    const whole = bodyOf('01.mp3');
    const r = await download(SIZES_ITEM, '05-limit.mp3');
    expect([r.status, r.headers.get('content-type'), r.headers.get('content-length')]).toEqual([
      200,
      'audio/mpeg',
      String(whole.length),
    ]);
    expect((await bytes(r)).equals(whole)).toBe(true);
    const part = await download(SIZES_ITEM, '05-limit.mp3', { headers: { Range: 'bytes=100-199' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 100-199/${whole.length}`]);
    expect((await bytes(part)).equals(whole.subarray(100, 200))).toBe(true);
  });

  it.each([
    [RULES_ITEM, 'folder/1.mp3', 'audio/mpeg'],
    [RULES_ITEM, 'x.ia.mp4', 'video/mp4'],
    [HOSTILE_ITEM, ARCHIVE_ITEMS.get(HOSTILE_ITEM)!.files!.find((f) => f.name.length === 5000)!.name, 'audio/mpeg'],
    [
      HOSTILE_ITEM,
      ARCHIVE_ITEMS.get(HOSTILE_ITEM)!.files!.find((f) => f.name.includes('<script>'))!.name,
      'audio/mpeg',
    ],
  ])('%s serves %s encoded as one component', async (id, name, type) => {
    const r = await download(id, name);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, type]);
    expect((await bytes(r)).length).toBe(bodyOf(name).length);
  });

  it.each([
    [RULES_ITEM, 'nothing.mp3'],
    ['nobody-here', '1.mp3'],
    [RULES_ITEM, 'folder'],
  ])('%s/%s is a 404', async (id, name) => {
    expect((await download(id, name)).status).toBe(404);
  });

  it('serves the video series: its episodes with declared sizes of a few hundred megabytes, bodies small', async () => {
    const { body } = await json(`/metadata/${VT_ITEM}`);
    const episodes = (body.files as { name: string; size: string }[]).filter((f) => /\.mp4$/i.test(f.name));
    expect(episodes.map((f) => f.name).sort()).toEqual(VT_EPISODES.map(([name]) => name).sort());
    expect(episodes.find((f) => f.name === 'EP001alfatihah.mp4')!.size).toBe(String(250 * 1048576));
    expect(body.files.some((f: { name: string }) => !/\.mp4$/i.test(f.name))).toBe(true);
    const r = await download(VT_ITEM, 'EP12_albaqarah_001-005.mp4');
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect((await bytes(r)).length).toBe(bodyOf('x.mp4').length);
  });

  it('keeps serving the recorded adhkar item', async () => {
    const r = await download('way2sona_20160320_2316', 'athkar_03.mp3');
    expect([r.status, (await bytes(r))[0]]).toEqual([200, 0xff]);
  });
});

describe('faults', () => {
  it('cuts a download mid-way and answers the next one whole', async () => {
    const path = `/archive/download/${SIZES_ITEM}/03.mp3`;
    s.fault({ path, cutAfter: 20_000, times: 1 });
    expect(await drain(await download(SIZES_ITEM, '03.mp3'))).toEqual({ got: 20_000, failed: true });
    expect(await drain(await download(SIZES_ITEM, '03.mp3'))).toEqual({ got: bodyOf('03.mp3').length, failed: false });
  });

  it('fails the search with a status, the metadata with a body that is not JSON, or a hang', async () => {
    s.fault({ path: '/archive/advancedsearch.php', status: 503, times: 1 });
    expect((await get(searchPath(MURATTAL_QUERY, 1))).status).toBe(503);
    s.fault({ path: '/archive/metadata/*', body: '<html>busy</html>', times: 1 });
    const r = await get(`/metadata/${ADHAN_ITEM}`);
    expect([r.status, await r.text()]).toEqual([200, '<html>busy</html>']);
    s.fault({ path: `/archive/metadata/${ADHAN_ITEM}`, hang: true });
    const answer = await get(`/metadata/${ADHAN_ITEM}`, { signal: AbortSignal.timeout(300) }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    expect(answer).toBe('TimeoutError');
    expect(s.log().map((e) => e.path.split('?')[0])).toEqual([
      '/archive/advancedsearch.php',
      `/archive/metadata/${ADHAN_ITEM}`,
      `/archive/metadata/${ADHAN_ITEM}`,
    ]);
  });

  it('cuts a metadata answer mid-way', async () => {
    s.fault({ path: `/archive/metadata/${LIST_ITEM}`, cutAfter: 500 });
    const r = await get(`/metadata/${LIST_ITEM}`);
    expect((await drain(r)).failed).toBe(true);
  });
});
