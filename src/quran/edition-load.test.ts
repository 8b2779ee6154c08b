import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditionText, EditionView } from './edition-load';

const API = 'https://quranenc.com/api/v1/';
const LIST_URL = `${API}translations/list`;
const textUrl = (key: string, surah: number) => `${API}translation/sura/${key}/${surah}`;
const fileUrl = (key: string) => `./data/qe/${key}.json`;

const META = {
  key: 'english_rwwad',
  direction: 'ltr',
  language_iso_code: 'en',
  version: '1.0.18',
  last_update: 1767269960,
  title: 'T',
  description: 'D',
};
const LIVE = [{ id: '1', sura: '1', aya: '1', arabic_text: 'x', translation: 'live 1', footnotes: null }];
const LIVE_READ = [{ aya: '1', arabic_text: 'x', translation: 'live 1', footnotes: null }];
const COPY = [{ id: '1', sura: '1', aya: '1', translation: 'copy 1', footnotes: '' }];
const COPY_FILE = { english_rwwad: { fetched: '2022-04-15', meta: null, s: { '1': COPY } } };

type Answer = () => Promise<Response>;
const json =
  (v: unknown): Answer =>
  async () =>
    new Response(JSON.stringify(v));
const never: Answer = () => new Promise<Response>(() => {});

let answers: Record<string, Answer>;
let asked: string[];

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers({ now: new Date(2026, 4, 3, 12) });
  asked = [];
  answers = {
    [LIST_URL]: json({ translations: [META, { key: 'urdu_junagarhi', direction: 'rtl' }] }),
    [textUrl('english_rwwad', 1)]: json({ result: LIVE }),
    [fileUrl('english_rwwad')]: json(COPY_FILE),
    [fileUrl('arabic_moyassar')]: json({}),
  };
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    asked.push(url);
    const answer = answers[url] ?? (async () => new Response('{"error":"not found"}', { status: 404 }));
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      answer().then(resolve, reject);
    });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const offline = () => vi.stubGlobal('navigator', { onLine: false });

/** A view that records what it was given; `current` until `leave`. */
function view() {
  const got: { shown: EditionText[]; failed: string[]; current: boolean } = { shown: [], failed: [], current: true };
  const v: EditionView = {
    current: () => got.current,
    fail: (m) => got.failed.push(m),
    show: (t) => got.shown.push(t),
  };
  return { got, v };
}

/** Runs loadEditionSurah to its end, moving the clock on as far as it waits. */
async function load(surah: number, key: string) {
  const m = await import('./edition-load');
  const { got, v } = view();
  const done = m.loadEditionSurah(surah, key, v);
  await vi.advanceTimersByTimeAsync(20_000);
  await done;
  return { got, m };
}

const today = { y: 2026, m: 5, d: 3 };
const builtIn = { verses: COPY, meta: null, source: 'builtin', fetched: { y: 2022, m: 4, d: 15 } };

describe('loadEditionSurah', () => {
  it('shows the live text with its metadata and today as the fetch date, and keeps both for later', async () => {
    const { got, m } = await load(1, 'english_rwwad');
    expect(got.shown).toEqual([{ verses: LIVE_READ, meta: META, source: 'live', fetched: today }]);
    // the edition's built-in copy is loaded behind the live text, for a later time offline
    expect(asked).toEqual([LIST_URL, textUrl('english_rwwad', 1), fileUrl('english_rwwad')]);
    // offline later: the same text from memory, still live, with the list's metadata
    offline();
    const again = view();
    await m.loadEditionSurah(1, 'english_rwwad', again.v);
    expect(again.got.shown).toEqual([{ verses: LIVE_READ, meta: META, source: 'live', fetched: today }]);
    expect(asked).toHaveLength(3);
  });

  it('asks for the text without metadata once the list has kept it waiting 6 s; the list still fills later', async () => {
    let listArrives: (r: Response) => void = () => {};
    answers[LIST_URL] = () => new Promise((resolve) => (listArrives = resolve));
    const m = await import('./edition-load');
    const { got, v } = view();
    const done = m.loadEditionSurah(1, 'english_rwwad', v);
    await vi.advanceTimersByTimeAsync(5999);
    expect(asked).toEqual([LIST_URL]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(got.shown).toEqual([{ verses: LIVE_READ, meta: null, source: 'live', fetched: today }]);
    listArrives(new Response(JSON.stringify({ translations: [META] })));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.editionList.get('english_rwwad')).toEqual(META);
  });

  it.each<[string, Answer]>([
    ['a text slower than 8 s', never],
    ['an error status', async () => new Response('{}', { status: 503 })],
    ['a body that is not JSON', async () => new Response('<html>busy</html>')],
    ['an answer without result', json({ error: 'x' })],
    ['an empty result', json({ result: [] })],
    ['a network error', () => Promise.reject(new TypeError('offline'))],
  ])('%s: the built-in copy, with its own (absent) metadata and its date', async (_, answer) => {
    answers[textUrl('english_rwwad', 1)] = answer;
    const { got, m } = await load(1, 'english_rwwad');
    expect(got.shown).toEqual([builtIn]);
    expect(m.editionCache.size).toBe(0);
  });

  it('cancels a slow text after 8 s', async () => {
    answers[textUrl('english_rwwad', 1)] = never;
    const m = await import('./edition-load');
    const { got, v } = view();
    void m.loadEditionSurah(1, 'english_rwwad', v);
    await vi.advanceTimersByTimeAsync(7999);
    expect(got.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got.shown).toEqual([builtIn]);
  });

  it.each([
    ['online, the edition carries no copy', 'arabic_moyassar', false, 'تعذّر تحميل هذه النسخة. حاول لاحقًا.'],
    ['online, the copy file fails to load', 'turkish_rwwad', false, 'تعذّر تحميل هذه النسخة. حاول لاحقًا.'],
    ['offline, no copy', 'arabic_moyassar', true, 'لا يوجد اتصال بالإنترنت ولا تتوفر نسخة مضمّنة لهذا النص.'],
  ])('%s: the failure text and nothing shown', async (_, key, off, message) => {
    if (off) offline();
    const { got } = await load(1, key);
    expect(got).toMatchObject({ shown: [], failed: [message] });
  });

  it('offline: asks nothing of the service and shows the copy', async () => {
    offline();
    const { got } = await load(1, 'english_rwwad');
    expect(got.shown).toEqual([builtIn]);
    expect(asked).toEqual([fileUrl('english_rwwad')]);
  });

  it('a copy without the surah counts as no copy', async () => {
    offline();
    const { got } = await load(2, 'english_rwwad');
    expect(got.failed).toEqual(['لا يوجد اتصال بالإنترنت ولا تتوفر نسخة مضمّنة لهذا النص.']);
  });

  it('drops the result of a screen redrawn meanwhile', async () => {
    answers[textUrl('english_rwwad', 1)] = never;
    const m = await import('./edition-load');
    const { got, v } = view();
    const done = m.loadEditionSurah(1, 'english_rwwad', v);
    got.current = false;
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(got).toMatchObject({ shown: [], failed: [] });
  });

  it('a failed list leaves the list empty and is asked for again by the next screen', async () => {
    answers[LIST_URL] = async () => new Response('', { status: 500 });
    const { m } = await load(1, 'english_rwwad');
    expect(m.editionList.size).toBe(0);
    answers[LIST_URL] = json({ translations: [META] });
    const next = view();
    await m.loadEditionSurah(1, 'english_rwwad', next.v);
    expect(next.got.shown[0]?.meta).toEqual(META);
    expect(asked.filter((u) => u === LIST_URL)).toHaveLength(2);
  });

  it('keeps only the fields it reads, of the types it expects', async () => {
    answers[textUrl('english_rwwad', 1)] = json({
      result: [
        { aya: 1, translation: 7, footnotes: 3 },
        'junk',
        { translation: 'no aya' },
        { aya: '2', translation: 'ok', footnotes: 'n' },
      ],
    });
    const { got } = await load(1, 'english_rwwad');
    expect(got.shown[0]?.verses).toEqual([
      { aya: '1', arabic_text: undefined, translation: '', footnotes: null },
      { aya: '2', arabic_text: undefined, translation: 'ok', footnotes: 'n' },
    ]);
  });
});
