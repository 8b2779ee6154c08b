/*
 * Checks the network helpers with a stubbed fetch and navigator, so no test needs a connection.
 * Responses are built from streams with chosen chunk sizes, which makes the reported percentages
 * and the resulting bytes predictable. The stubs are removed after each test, but the record of
 * loaded data files lives as long as the module, so the tests that use it must each take paths of
 * their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchBlob, formatMegabytes, formatSize, loadDataFile, networkMessage, online, onlineOrSay } from './network';

/**
 * The module does not export its texts, so they are repeated here; a change of wording has to be
 * made in both places.
 */
const ONLINE_TEXT = 'تعذّر تحميل التلاوة. حاول لاحقًا.';
const OFFLINE_TEXT = 'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A body that arrives in chunks of the given sizes, byte values counting up from 0. */
function chunked(sizes: number[], failAfter?: number): ReadableStream<Uint8Array> {
  let next = 0;
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The error takes the place of the chunk at this index: with 2, two chunks arrive and the
      // third read fails.
      if (failAfter !== undefined && sent === failAfter) return controller.error(new Error('connection reset'));
      const size = sizes[sent++];
      if (size === undefined) return controller.close();
      // The count runs on across chunks and wraps after 255, so a lost or swapped chunk changes
      // the bytes a test compares.
      controller.enqueue(Uint8Array.from({ length: size }, () => next++ % 256));
    },
  });
}

/**
 * An Error makes fetch reject. A Response is handed out as the same object on every call, and its
 * body can be read only once, so a test serves a new one for each download.
 */
function serve(res: Response | Error) {
  const fetch = vi.fn(async (_url: string) => {
    if (res instanceof Error) throw res;
    return res;
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const bytesOf = async (b: Blob) => [...new Uint8Array(await b.arrayBuffer())];
const counting = (n: number) => Array.from({ length: n }, (_, i) => i % 256);

describe('fetchBlob', () => {
  it('reports 0 after every chunk without a Content-Length and returns all bytes', async () => {
    const fetch = serve(new Response(chunked([3, 4, 5])));
    const seen: number[] = [];
    const blob = await fetchBlob('http://x/a.mp3', (p) => seen.push(p));
    // Matches the exact argument list: fetch gets the URL alone, with no options argument added.
    expect(fetch).toHaveBeenCalledWith('http://x/a.mp3');
    expect(seen).toEqual([0, 0, 0]);
    expect(blob.type).toBe('audio/mpeg');
    expect(await bytesOf(blob)).toEqual(counting(12));
  });

  // Each percentage is the running total over the announced length, halves up: 1 of 8 is 12.5 and
  // gives 13, and 1 of 200 is 0.5 and gives 1. With 4 announced and 6 received the result is 150,
  // as nothing caps it.
  it.each([
    ['an exact length', '8', [1, 3, 4], [13, 50, 100]],
    ['a half rounded up', '200', [1, 2, 197], [1, 2, 100]],
    ['a body longer than announced', '4', [2, 4], [50, 150]],
    ['an unreadable length', 'lots', [2, 2], [0, 0]],
    ['a zero length', '0', [2, 2], [0, 0]],
  ])('with %s reports %j', async (_, length, sizes, expected) => {
    serve(new Response(chunked(sizes), { headers: { 'Content-Length': length } }));
    const seen: number[] = [];
    const blob = await fetchBlob('http://x/a.mp3', (p) => seen.push(p));
    expect(seen).toEqual(expected);
    expect(blob.size).toBe(sizes.reduce((a, b) => a + b, 0));
  });

  it('fails on a 404 before any progress', async () => {
    serve(new Response(chunked([5, 5]), { status: 404, headers: { 'Content-Length': '10' } }));
    const onProgress = vi.fn();
    await expect(fetchBlob('http://x/missing.mp3', onProgress)).rejects.toThrow('404');
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('fails on a network error and on a body that breaks off', async () => {
    serve(new TypeError('fetch failed'));
    await expect(fetchBlob('http://x/a.mp3', () => {})).rejects.toThrow('fetch failed');

    // Two chunks of 4 out of 12 report 33 and 67 before the third read fails; progress already
    // reported is not taken back.
    serve(new Response(chunked([4, 4, 4], 2), { headers: { 'Content-Length': '12' } }));
    const seen: number[] = [];
    await expect(fetchBlob('http://x/a.mp3', (p) => seen.push(p))).rejects.toThrow('connection reset');
    expect(seen).toEqual([33, 67]);
  });

  // Without a callback the response makes the blob itself and keeps its Content-Type. The chunked
  // path would label it audio/mpeg.
  it('returns the whole body with its own type when no callback is given', async () => {
    serve(new Response(chunked([10, 20]), { headers: { 'Content-Type': 'audio/ogg', 'Content-Length': '30' } }));
    const blob = await fetchBlob('http://x/a.ogg');
    expect(blob.type).toBe('audio/ogg');
    expect(await bytesOf(blob)).toEqual(counting(30));
  });
});

describe('network state', () => {
  // An empty navigator has onLine undefined, which is not false, so it counts as online.
  it.each([
    ['online', { onLine: true }, true, ONLINE_TEXT],
    ['offline', { onLine: false }, false, OFFLINE_TEXT],
    ['undetermined', {}, true, ONLINE_TEXT],
  ])('%s', (_, nav, isOnline, text) => {
    vi.stubGlobal('navigator', nav);
    expect(online()).toBe(isOnline);
    expect(networkMessage()).toBe(text);
  });

  it.each([
    ['online', true, undefined, []],
    ['offline', false, undefined, [OFFLINE_TEXT]],
    ['offline with its own line', false, 'لا اتصال', ['لا اتصال']],
  ])('guards an action %s', (_, up, line, said) => {
    vi.stubGlobal('navigator', { onLine: up });
    const shown: string[] = [];
    expect(onlineOrSay((t) => shown.push(t), line)).toBe(up);
    expect(shown).toEqual(said);
  });
});

describe('loadDataFile', () => {
  it('loads a path once and hands every caller the same outcome', async () => {
    const load = vi.fn(async (path: string) => ({ path }));
    const first = loadDataFile('data/ed-a.json', load);
    const second = loadDataFile('data/ed-a.json', load);
    // Compares the promises themselves: the second call comes while the first is still pending and
    // must not start another load.
    expect(second).toBe(first);
    expect(await first).toEqual({ path: 'data/ed-a.json' });
    expect(await loadDataFile('data/ed-a.json', load)).toBe(await first);
    expect(load).toHaveBeenCalledTimes(1);

    await loadDataFile('data/ed-b.json', load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('404'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists; the loader is called inside a promise constructor,
        // which turns the throw into a rejection that is kept like the other case.
        throw new Error('404');
      },
    ],
  ])('does not try again after a loader that %s', async (how, body) => {
    const load = vi.fn(body as (path: string) => Promise<unknown>);
    // The case name makes the path unique; with a shared path the second case would get the first
    // one's stored rejection and its loader would never be called.
    const path = `data/broken-${how}.json`;
    await expect(loadDataFile(path, load)).rejects.toThrow('404');
    await expect(loadDataFile(path, load)).rejects.toThrow('404');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('sizes', () => {
  // 524288 bytes is exactly half a megabyte and rounds up to 1, while one byte less gives 0.
  // 1572864 is 1.5 and gives 2.
  it.each([
    [0, '٠ ميجابايت'],
    [524287, '٠ ميجابايت'],
    [524288, '١ ميجابايت'],
    [1572864, '٢ ميجابايت'],
    [52428800, '٥٠ ميجابايت'],
  ])('formatMegabytes(%i) is %s', (bytes, text) => {
    expect(formatMegabytes(bytes)).toBe(text);
  });

  // The unit changes exactly at 1073741824 bytes. One byte below still counts in megabytes and
  // rounds up to 1024.
  it.each([
    [3145728, '٣ ميجابايت'],
    [1073741823, '١٠٢٤ ميجابايت'],
    [1073741824, '١.٠ جيجابايت'],
    [1610612736, '١.٥ جيجابايت'],
    [12884901888, '١٢.٠ جيجابايت'],
  ])('formatSize(%i) is %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
