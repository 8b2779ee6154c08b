// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { quranAssets } from '../../scripts/quran-data.mjs';
import { navState } from '../core/nav';
import { draw, mainArea, mountFrame } from '../core/shell';
import { h } from '../core/dom';
import { registerView } from '../core/views';
import { bookmarks } from './bookmarks-screen';
import { loadQuran, QURAN_DATA_URL, QURAN_MISSING, setQuran } from './data';
import { continueCard } from './home-cards';
import { quran } from './surah-list-screen';
import { openSurah } from './reader-screen';
import { QURAN_LOADING } from './text-wait';

const { 'quran-index.json': INDEX_JSON, 'quran.json': TEXT_JSON } = quranAssets();

// The verse text answers when the test says so; everything else is offline.
let answer: (ok: boolean) => void = () => {};
let asked = 0;

beforeAll(() => {
  registerView('quran', quran);
  window.scrollTo = () => {};
  Element.prototype.scrollIntoView = () => {};
});

beforeEach(async () => {
  localStorage.clear();
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'home';
  navState.stack = [];
  setQuran([]);
  await loadQuran(async () => new Response(INDEX_JSON));
  asked = 0;
  vi.stubGlobal('fetch', (url: string) => {
    if (url !== QURAN_DATA_URL) return Promise.reject(new TypeError('offline'));
    asked++;
    return new Promise<Response>((resolve, reject) => {
      answer = (ok) => (ok ? resolve(new Response(TEXT_JSON)) : reject(new TypeError('offline')));
    });
  });
});

afterEach(async () => {
  // a load left waiting would carry over into the next test
  answer(false);
  await new Promise((r) => setTimeout(r, 0));
  vi.unstubAllGlobals();
});

const q = (sel: string) => mainArea().querySelector<HTMLElement>(sel);
const texts = (sel: string) => [...mainArea().querySelectorAll(sel)].map((el) => el.textContent);
const status = () => q('[role="status"]')?.textContent;

describe('before the verse text arrives', () => {
  it('draws the surah list, its rows and bookmark chips from the index alone', () => {
    localStorage.setItem(
      'bm',
      JSON.stringify([
        { s: 2, a: 286 },
        { s: 2, a: 287 },
      ]),
    );
    quran();
    expect(mainArea().querySelectorAll('.surah-row')).toHaveLength(114);
    expect(texts('.surah-row .row-sub')[1]).toBe('مدنية · ٢٨٦ آية');
    expect(texts('.chip')).toEqual(['البقرة ٢٨٦']);
  });

  it('gives home its continue-reading card', () => {
    localStorage.setItem('last', JSON.stringify({ s: 112, a: 2 }));
    expect(continueCard()!.textContent).toContain('الإخلاص · آية ٢');
  });

  it('shows a surah opened meanwhile as its title and a loading line, then its verses', async () => {
    openSurah(112, 3);
    expect(q('h2')!.textContent).toBe('سورة الإخلاص');
    expect(status()).toBe(QURAN_LOADING);
    expect(q('#rd-verses')).toBeNull();
    expect(navState.stack).toHaveLength(1);
    answer(true);
    await vi.waitFor(() => expect(mainArea().querySelectorAll('#rd-verses .v')).toHaveLength(4));
    expect(q('.v.sel')!.dataset.a).toBe('3');
    // one way back, pushed when the surah was opened
    expect(navState.stack).toHaveLength(1);
    expect(asked).toBe(1);
  });

  it('leaves a screen drawn while the text was loading alone', async () => {
    openSurah(112);
    draw(h('h2', null, 'الإعدادات'));
    answer(true);
    await vi.waitFor(() => expect(asked).toBe(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(texts('h2')).toEqual(['الإعدادات']);
  });

  it('answers a query typed meanwhile once the text is in, saying it is loading until then', async () => {
    quran();
    const field = q('.search-field') as HTMLInputElement;
    field.value = 'الصمد';
    field.dispatchEvent(new Event('input'));
    expect(q('.count')!.textContent).toBe(QURAN_LOADING);
    answer(true);
    await vi.waitFor(() => expect(texts('.hit-ref')).toEqual(['الإخلاص ٢']));
    expect(q('.surah-list')!.hidden).toBe(true);
  });

  it('shows the bookmarks with their snippets after a loading line', async () => {
    localStorage.setItem('bm', JSON.stringify([{ s: 112, a: 2 }]));
    bookmarks();
    expect(q('h2')!.textContent).toBe('العلامات المرجعية');
    expect(status()).toBe(QURAN_LOADING);
    answer(true);
    const [, verse2] = (JSON.parse(TEXT_JSON) as { a: string[] }[])[111]!.a;
    await vi.waitFor(() => expect(texts('.bm-snippet')).toEqual([`${verse2}…`]));
  });
});

describe('when the verse text cannot be loaded', () => {
  it.each([
    ['the reader', () => openSurah(2)],
    [
      'the bookmarks',
      () => {
        localStorage.setItem('bm', JSON.stringify([{ s: 2, a: 1 }]));
        bookmarks();
      },
    ],
  ])('%s shows the missing-text notice, and the next opening tries again', async (_, open) => {
    open();
    answer(false);
    await vi.waitFor(() => expect(status()).toBe(QURAN_MISSING));
    open();
    expect(asked).toBe(2);
  });

  it('says so in the search count line and keeps the surah list', async () => {
    quran();
    const field = q('.search-field') as HTMLInputElement;
    field.value = 'الصمد';
    field.dispatchEvent(new Event('input'));
    answer(false);
    await vi.waitFor(() => expect(q('.count')!.textContent).toBe(QURAN_MISSING));
    expect(q('.surah-list')!.hidden).toBe(false);
  });
});
