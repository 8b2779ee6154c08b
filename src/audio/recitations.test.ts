// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_API, VERSE_AUDIO_BASE } from '../config';
import { fillStore } from '../core/full-store.test-support';

type Mod = typeof import('./recitations');
let m: Mod;

beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  m = await import('./recitations');
});
afterEach(() => vi.unstubAllGlobals());

const answer = (body: unknown, status = 200) =>
  vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

const entry = (id: number, extra: object = {}) => ({
  id,
  translated_name: { name: `R${id}` },
  style: { name: 'Murattal' },
  ...extra,
});

describe('verseAudioUrl', () => {
  it.each([
    ['//verses.example/a.mp3', 'https://verses.example/a.mp3'],
    ['http://h/a.mp3', 'http://h/a.mp3'],
    ['https://h/a.mp3', 'https://h/a.mp3'],
    ['a/b.mp3', `${VERSE_AUDIO_BASE}a/b.mp3`],
  ])('%s → %s', (input, out) => expect(m.verseAudioUrl(input)).toBe(out));
});

describe('reciterLabel', () => {
  it.each([
    [
      { id: 1, translated_name: { name: 'A' }, style: { name: 'Mujawwad', translated_name: { name: 'مجود' } } },
      'A - مجود',
    ],
    [{ id: 1, translated_name: { name: 'A' }, style: { name: 'Murattal' } }, 'A - Murattal'],
  ])('prefers the translated style name', (r, label) => expect(m.reciterLabel(r)).toBe(label));
});

describe('the recitation list', () => {
  it('drops beta entries and keeps the rest as received, in memory and in the store', async () => {
    const fetch = answer({ reciters: [entry(7), entry(99, { beta: true }), entry(2, { extra: 'kept' })] });
    vi.stubGlobal('fetch', fetch);
    const list = await m.loadReciters(true);
    expect(fetch).toHaveBeenCalledWith(`${AUDIO_API}/reciters`, undefined);
    expect(list!.map((r) => r.id)).toEqual([7, 2]);
    expect(JSON.parse(localStorage.getItem('recs')!)[1].extra).toBe('kept');
    await m.loadReciters(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', answer('<html>')],
    ['no reciters array', answer({ reciters: 'x' })],
    ['entries without ids', answer({ reciters: [{ name: 'x' }] })],
    ['a failure status', answer({ reciters: [entry(7)] }, 500)],
  ])('falls back to the stored copy on %s, storing nothing', async (_, fetch) => {
    vi.stubGlobal('fetch', fetch);
    expect(await m.loadReciters(true)).toBeNull();
    expect(localStorage.getItem('recs')).toBeNull();
    localStorage.setItem('recs', JSON.stringify([entry(5)]));
    expect((await m.loadReciters(true))!.map((r) => r.id)).toEqual([5]);
  });

  it('uses a received list for this run when the store refuses it', async () => {
    const fetch = answer({ reciters: [entry(7), entry(2)] });
    vi.stubGlobal('fetch', fetch);
    localStorage.setItem('recs', JSON.stringify([entry(5)]));
    fillStore();
    expect((await m.loadReciters(true))!.map((r) => r.id)).toEqual([7, 2]);
    expect((await m.loadReciters(true))!.map((r) => r.id)).toEqual([7, 2]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem('recs')!)).toEqual([entry(5)]);
    expect(document.querySelector('.toast')).toBeNull();
  });

  it('does not ask the network while offline', async () => {
    const fetch = answer({ reciters: [entry(7)] });
    vi.stubGlobal('fetch', fetch);
    expect(await m.loadReciters(false)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('audio addresses', () => {
  it('reads the whole-surah address and size; a missing size counts as 0', async () => {
    vi.stubGlobal('fetch', answer({ audio_file: { audio_url: 'https://x/1.mp3', file_size: 1234 } }));
    expect(await m.requestSurahAudio(7, 1)).toEqual({ url: 'https://x/1.mp3', size: 1234 });
    vi.stubGlobal('fetch', answer({ audio_file: { audio_url: 'https://x/1.mp3' } }));
    expect((await m.requestSurahAudio(7, 1)).size).toBe(0);
  });

  it.each([[{}], [{ audio_file: {} }], [{ audio_file: { audio_url: '' } }]])(
    'fails on a whole-surah answer without an address: %j',
    async (body) => {
      vi.stubGlobal('fetch', answer(body));
      await expect(m.requestSurahAudio(7, 1)).rejects.toThrow();
    },
  );

  it('asks for one verse with an unescaped colon and resolves its address', async () => {
    const fetch = answer({ audio_files: [{ url: 'Alafasy/mp3/002255.mp3' }, { url: 'other' }] });
    vi.stubGlobal('fetch', fetch);
    expect(await m.requestVerseUrl(7, 2, 255)).toBe(`${VERSE_AUDIO_BASE}Alafasy/mp3/002255.mp3`);
    expect(fetch).toHaveBeenCalledWith(`${AUDIO_API}/v/7/2:255`, undefined);
  });

  it.each([[{ audio_files: [] }], [{}], [{ audio_files: [{}] }]])(
    'fails on a verse answer without a url: %j',
    async (body) => {
      vi.stubGlobal('fetch', answer(body));
      await expect(m.requestVerseUrl(7, 1, 1)).rejects.toThrow();
    },
  );
});

describe('the chosen recitation', () => {
  it.each([
    [null, 7],
    ['0', 7],
    ['null', 7],
    ['5', 5],
    ['"x"', 7],
  ])('stored %s reads as %i', (raw, id) => {
    if (raw !== null) localStorage.setItem('reciter', raw);
    expect(m.reciter()).toBe(id);
  });
});
