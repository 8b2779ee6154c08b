// @vitest-environment happy-dom
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_API, VERSE_AUDIO_BASE } from '../config';
import { fillStore } from '../core/full-store.test-support';

type Player = typeof import('./player');
type Offline = typeof import('../platform/offline-store');
let player: Player;
let offline: Offline;
let requests: string[];

function serve(routes: Record<string, () => Response>) {
  requests = [];
  vi.stubGlobal('fetch', async (url: string) => {
    requests.push(url);
    const route = routes[url];
    if (!route) return new Response('{}', { status: 404 });
    return route();
  });
}
const json = (body: unknown) => () => new Response(JSON.stringify(body));
const bytes = (n: number) => () => new Response(new Uint8Array(n), { headers: { 'Content-Length': String(n) } });

// Node's structuredClone, which fake-indexeddb stores with, turns happy-dom's blobs into plain
// objects; a browser keeps them blobs. Blobs cannot change, so the stored copy may be the blob itself.
const clone = globalThis.structuredClone;
const keepBlobs = <T>(value: T, options?: StructuredSerializeOptions): T =>
  value instanceof Blob ? value : clone(value, options);

beforeEach(async () => {
  vi.stubGlobal('structuredClone', keepBlobs);
  vi.resetModules();
  localStorage.clear();
  document.body.replaceChildren();
  offline = await import('../platform/offline-store');
  await offline.openOfflineStore(new IDBFactory());
  player = await import('./player');
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('range download of verses', () => {
  const verseRoutes = (verses: number[], broken?: number) =>
    Object.fromEntries(
      verses.flatMap((v) => [
        [
          `${AUDIO_API}/v/7/1:${v}`,
          v === broken ? json({ audio_files: [] }) : json({ audio_files: [{ url: `r/${v}.mp3` }] }),
        ],
        [`${VERSE_AUDIO_BASE}r/${v}.mp3`, bytes(10 + v)],
      ]),
    );

  it('skips stored verses without a request, and after a failure fetches only what is missing', async () => {
    const status = document.body.appendChild(document.createElement('p'));
    await offline.storeBlob('v:7:1:2', new Blob(['x']));
    serve(verseRoutes([1, 2, 3, 4], 3));
    await player.downloadVerses(1, 1, 4, status);
    expect(status.textContent).toBe('تعذّر التنزيل (الاتصال أو المساحة).');
    expect(requests.some((u) => u.includes('1:2'))).toBe(false);
    expect((await offline.storedKeys())!.sort()).toEqual(['v:7:1:1', 'v:7:1:2']);

    serve(verseRoutes([1, 2, 3, 4]));
    await player.downloadVerses(1, 1, 4, status);
    expect(status.textContent).toBe('تم تنزيل الآيات. تعمل الآن دون إنترنت.');
    expect(requests.filter((u) => u.startsWith(AUDIO_API))).toEqual([`${AUDIO_API}/v/7/1:3`, `${AUDIO_API}/v/7/1:4`]);
    expect(await offline.isStored('v:7:1:4')).toBe(true);
  });

  it('uses the stored verse recitation and reports the offline text without requests', async () => {
    localStorage.setItem('qrec', '5');
    const status = document.body.appendChild(document.createElement('p'));
    serve({});
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await player.downloadVerses(1, 1, 2, status);
    expect(requests).toEqual([]);
    expect(status.textContent).toContain('لا يوجد اتصال بالإنترنت');
    expect(player.verseReciter()).toBe(5);
  });
});

describe('surah download', () => {
  const mount = () => {
    document.body.append(player.playerBlock());
  };

  it('stores the surah with progress, then deletes it and restores the label', async () => {
    serve({
      [`${AUDIO_API}/reciters`]: json({ reciters: [{ id: 7, translated_name: { name: 'A' }, style: { name: 'M' } }] }),
      [`${AUDIO_API}/7/112`]: json({ audio_file: { audio_url: 'https://files/112.mp3', file_size: 40 } }),
      'https://files/112.mp3': bytes(40),
    });
    mount();
    await player.bindPlayer(112);
    const msg = document.getElementById('rc-msg')!;
    const dl = document.getElementById('rc-dl')!;
    expect(dl.textContent).toBe('تنزيل هذه السورة للاستماع دون إنترنت');
    const seen: string[] = [];
    new MutationObserver(() => seen.push(msg.textContent ?? '')).observe(msg, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    await player.toggleSurahDownload();
    await vi.waitFor(() => expect(dl.textContent).toBe('حذف التنزيل من الجهاز'));
    expect(seen).toContain('جارٍ التنزيل… ١٠٠٪');
    expect(msg.textContent).toBe('تم التنزيل. تُسمع الآن دون إنترنت.');
    expect(await offline.isStored('ch:7:112')).toBe(true);
    await player.toggleSurahDownload();
    expect(msg.textContent).toBe('تم حذف التنزيل.');
    await vi.waitFor(() => expect(dl.textContent).toBe('تنزيل هذه السورة للاستماع دون إنترنت'));
    expect(await offline.isStored('ch:7:112')).toBe(false);
  });

  it('offline, says so on the message line and asks nothing', async () => {
    serve({
      [`${AUDIO_API}/reciters`]: json({ reciters: [{ id: 7, translated_name: { name: 'A' }, style: { name: 'M' } }] }),
      [`${AUDIO_API}/7/112`]: json({ audio_file: { audio_url: 'https://files/112.mp3', file_size: 40 } }),
    });
    mount();
    await player.bindPlayer(112);
    const msg = document.getElementById('rc-msg')!;
    expect(msg.textContent).toBe('');
    requests.length = 0;
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await player.toggleSurahDownload();
    expect(msg.textContent).toBe(
      'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.',
    );
    expect(requests).toEqual([]);
    expect(await offline.storedKeys()).toEqual([]);
  });

  it('stores nothing when the answer has no audio file', async () => {
    serve({
      [`${AUDIO_API}/reciters`]: json({ reciters: [{ id: 7, translated_name: { name: 'A' }, style: { name: 'M' } }] }),
      [`${AUDIO_API}/7/1`]: json({ audio_file: null }),
    });
    mount();
    await player.bindPlayer(1);
    expect(document.getElementById('rc-msg')!.textContent).toBe('تعذّر تحميل التلاوة. حاول لاحقًا.');
    await player.toggleSurahDownload();
    expect(document.getElementById('rc-msg')!.textContent).toBe(
      'تعذّر التنزيل (قد تكون المساحة غير كافية أو الاتصال ضعيفًا).',
    );
    expect(await offline.storedKeys()).toEqual([]);
  });
});

describe('player block', () => {
  const reciters = [
    { id: 7, translated_name: { name: 'A' }, style: { name: 'M' } },
    { id: 9, translated_name: { name: 'B' }, style: { name: 'M' } },
  ];

  it('opens and closes its card from the row, which names the chosen recitation', async () => {
    serve({
      [`${AUDIO_API}/reciters`]: json({ reciters }),
      [`${AUDIO_API}/7/1`]: json({ audio_file: { audio_url: 'https://files/7/1.mp3' } }),
      [`${AUDIO_API}/9/1`]: json({ audio_file: { audio_url: 'https://files/9/1.mp3' } }),
    });
    document.body.append(player.playerBlock());
    const toggle = document.querySelector<HTMLButtonElement>('.player-toggle')!;
    const card = document.getElementById(toggle.getAttribute('aria-controls')!)!;
    const summary = document.getElementById('rc-sum')!;
    expect([card.hidden, toggle.getAttribute('aria-expanded')]).toEqual([true, 'false']);
    expect(card.contains(document.getElementById('rc-sel'))).toBe(true);
    // progress and failures stay in view while the card is closed
    expect(card.contains(document.getElementById('rc-msg'))).toBe(false);
    expect(summary.textContent).toBe('جارٍ تحميل القرّاء…');

    await player.bindPlayer(1);
    expect(summary.textContent).toBe('A - M');
    toggle.click();
    expect([card.hidden, toggle.getAttribute('aria-expanded')]).toEqual([false, 'true']);
    const select = document.getElementById('rc-sel') as HTMLSelectElement;
    select.value = '9';
    select.dispatchEvent(new Event('change'));
    expect(summary.textContent).toBe('B - M');
    toggle.click();
    expect([card.hidden, toggle.getAttribute('aria-expanded')]).toEqual([true, 'false']);
    // the change goes on to ask for the new recitation's address
    await vi.waitFor(() =>
      expect(document.getElementById('rc-audio')!.getAttribute('src')).toBe('https://files/9/1.mp3'),
    );
  });

  it('keeps a later choice when the stored copy of an earlier one arrives after it', async () => {
    serve({
      [`${AUDIO_API}/reciters`]: json({ reciters }),
      [`${AUDIO_API}/9/1`]: json({ audio_file: { audio_url: 'https://files/9/1.mp3' } }),
    });
    await offline.storeBlob('ch:7:1', new Blob(['x']));
    document.body.append(player.playerBlock());
    await player.bindPlayer(1);
    const audio = document.getElementById('rc-audio') as HTMLAudioElement;
    const select = document.getElementById('rc-sel') as HTMLSelectElement;
    select.value = '7';
    const first = player.applyRecitation();
    select.value = '9';
    const second = player.applyRecitation();
    await Promise.all([first, second]);
    expect(audio.getAttribute('src')).toBe('https://files/9/1.mp3');
  });

  it('names "غير متاح" in the row when no list can be had', async () => {
    serve({});
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    document.body.append(player.playerBlock());
    await player.bindPlayer(1);
    expect(document.getElementById('rc-sum')!.textContent).toBe('غير متاح');
    expect(requests).toEqual([]);
  });
});

describe('a source the player cannot play', () => {
  it.each<[string, boolean, string]>([
    ['online', true, 'تعذّر تحميل التلاوة. حاول لاحقًا.'],
    ['offline', false, 'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.'],
  ])('shows the failure text for the state %s', async (_, onLine, text) => {
    serve({
      [`${AUDIO_API}/reciters`]: json({ reciters: [{ id: 7, translated_name: { name: 'A' }, style: { name: 'M' } }] }),
      [`${AUDIO_API}/7/1`]: json({ audio_file: { audio_url: 'https://files/7/1.mp3' } }),
    });
    document.body.append(player.playerBlock());
    await player.bindPlayer(1);
    const msg = document.getElementById('rc-msg')!;
    expect(msg.textContent).toBe('');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    document.getElementById('rc-audio')!.dispatchEvent(new Event('error'));
    expect(msg.textContent).toBe(text);
  });
});

describe('a store that refuses writes', () => {
  it('streams the stored recitation without a notice; a new choice shows the notice and still plays', async () => {
    serve({
      [`${AUDIO_API}/reciters`]: json({
        reciters: [
          { id: 7, translated_name: { name: 'A' }, style: { name: 'M' } },
          { id: 9, translated_name: { name: 'B' }, style: { name: 'M' } },
        ],
      }),
      [`${AUDIO_API}/7/1`]: json({ audio_file: { audio_url: 'https://files/7/1.mp3' } }),
      [`${AUDIO_API}/9/1`]: json({ audio_file: { audio_url: 'https://files/9/1.mp3' } }),
    });
    localStorage.setItem('reciter', '7');
    fillStore();
    document.body.append(player.playerBlock());
    const audio = document.getElementById('rc-audio') as HTMLAudioElement;
    await player.bindPlayer(1);
    expect(audio.getAttribute('src')).toBe('https://files/7/1.mp3');
    expect(document.querySelector('.toast')).toBeNull();

    const select = document.getElementById('rc-sel') as HTMLSelectElement;
    select.value = '9';
    await player.applyRecitation();
    expect(document.querySelector('.toast')?.textContent).toBe('تعذّر الحفظ.');
    expect(audio.getAttribute('src')).toBe('https://files/9/1.mp3');
    expect(localStorage.getItem('reciter')).toBe('7');
  });
});

describe('stopping the reader player', () => {
  it('stops and empties the player and clears selected verses', () => {
    const audio = document.createElement('audio');
    audio.id = player.READER_PLAYER_ID;
    audio.src = 'https://example.test/001.mp3';
    const pause = vi.spyOn(audio, 'pause');
    const load = vi.spyOn(audio, 'load');
    document.body.append(audio);
    for (const n of [1, 2, 3]) {
      const verse = document.createElement('span');
      verse.className = n === 2 ? 'verse' : `verse ${player.VERSE_SELECTED_CLASS}`;
      verse.setAttribute('aria-selected', String(n !== 2));
      document.body.append(verse);
    }
    player.stopReaderPlayer();
    expect(pause).toHaveBeenCalled();
    expect(audio.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
    expect(pause.mock.invocationCallOrder[0]!).toBeLessThan(load.mock.invocationCallOrder[0]!);
    expect(document.querySelectorAll(`.${player.VERSE_SELECTED_CLASS}`)).toHaveLength(0);
    expect(document.querySelectorAll('[aria-selected="true"]')).toHaveLength(0);
    expect(document.querySelectorAll('.verse')).toHaveLength(3);
  });

  it('does nothing without a reader on the screen', () => {
    expect(() => player.stopReaderPlayer()).not.toThrow();
  });
});
