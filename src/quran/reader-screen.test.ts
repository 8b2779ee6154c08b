// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildQuran } from '../../scripts/quran-data.mjs';
import { fillStore } from '../core/full-store.test-support';
import { navState } from '../core/nav';
import { SAVE_FAILED } from '../core/save';
import { goBack, mountFrame } from '../core/shell';
import { registerView } from '../core/views';
import { setQuran } from './data';
import { readVerseCount } from './khatma';
import { quran } from './surah-list-screen';
import { showVerseBar, stepFontSize, openSurah } from './reader-screen';

beforeAll(() => {
  setQuran(buildQuran().quran);
  registerView('quran', quran);
  window.scrollTo = () => {};
  Element.prototype.scrollIntoView = () => {};
});

// the verses the reader leaves for idle time, drawn when a test says so
const idle: IdleRequestCallback[] = [];
const drawRest = () => {
  while (idle.length > 0) idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
};

beforeEach(() => {
  idle.length = 0;
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
  // the reader's player and search ask for their lists and text; here they never arrive
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  localStorage.clear();
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'quran';
  navState.stack = [];
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('reader', () => {
  it('keeps the font size within 20 and 40 and applies it without redrawing', () => {
    openSurah(1);
    const para = q('#rd-verses')!;
    const blockHeight = () => parseFloat(para.style.getPropertyValue('--rd-block-h'));
    const before = blockHeight();
    for (let i = 0; i < 10; i++) stepFontSize(2);
    expect(stored('fs')).toBe(40);
    expect(para.style.fontSize).toBe('40px');
    // blocks not laid out yet are given the height of the larger text
    expect(blockHeight()).toBeGreaterThan(before);
    expect(q('#rd-verses')).toBe(para);
    for (let i = 0; i < 20; i++) stepFontSize(-2);
    expect(stored('fs')).toBe(20);
  });

  it('marks a tapped verse for the khatma, the last position, the day and the bar', () => {
    openSurah(112);
    q('.v[data-a="2"]')!.click();
    expect(readVerseCount()).toBe(1);
    expect(stored('last')).toEqual({ s: 112, a: 2 });
    expect(stored('day').n).toEqual(['112:2']);
    expect(q('.v.sel')!.dataset.a).toBe('2');
    expect(q('#rd-bar')!.hidden).toBe(false);
    q('.v[data-a="3"]')!.click();
    expect(document.querySelectorAll('.v.sel')).toHaveLength(1);
  });

  const drawnVerses = () =>
    [...q('#rd-verses')!.children].flatMap((b) => [...b.children].map((v) => Number((v as HTMLElement).dataset.a)));
  const firstN = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it('draws every verse once and in order, in blocks that are no part of the list', () => {
    openSurah(2);
    const drawnFirst = drawnVerses();
    expect(drawnFirst.length).toBeGreaterThan(0);
    expect(drawnFirst.length).toBeLessThan(286);
    expect(drawnFirst).toEqual(firstN(drawnFirst.length));
    drawRest();
    const blocks = [...q('#rd-verses')!.children];
    expect(blocks.length).toBeGreaterThan(1);
    expect(blocks.map((b) => b.getAttribute('role'))).toEqual(blocks.map(() => 'none'));
    expect(drawnVerses()).toEqual(firstN(286));
  });

  it('draws a verse opened at with the reader, and the rest of the surah only while it is shown', () => {
    openSurah(2, 282);
    expect(drawnVerses()).toContain(282);
    expect(q('.v.sel')!.dataset.a).toBe('282');
    expect(q('.v.sel')!.parentElement!.classList.contains('first')).toBe(true);
    drawRest();
    expect(drawnVerses()).toEqual(firstN(286));
    openSurah(2);
    const left = q('#rd-verses')!;
    const drawn = left.querySelectorAll('.v').length;
    quran();
    drawRest();
    expect(left.querySelectorAll('.v')).toHaveLength(drawn);
  });

  it('opens at a verse without counting it as a tap; a verse past the end highlights nothing', () => {
    openSurah(2, 255);
    expect(q('.v.sel')!.dataset.a).toBe('255');
    expect(stored('last')).toBeNull();
    expect(q('#rd-bar')!.hidden).toBe(true);
    openSurah(1, 8);
    expect(q('.v.sel')).toBeNull();
  });

  it('leaves the bar alone once the reader is gone', () => {
    openSurah(1);
    quran();
    expect(() => showVerseBar(1, 1)).not.toThrow();
    expect(q('#rd-bar')).toBeNull();
  });

  it('reports marking the whole surah in the message line', () => {
    openSurah(103);
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'علّمها مقروءة')!.click();
    expect(q('#rd-msg')!.textContent).toBe('تم تعليم السورة كمقروءة (٣ آيات)');
    expect(readVerseCount()).toBe(3);
    expect(stored('last')).toBeNull();
  });

  it('stacks the surah list under the reader without clearing what was there', () => {
    const earlier = () => {};
    navState.stack = [earlier];
    openSurah(1);
    expect(navState.stack).toHaveLength(2);
    expect(navState.stack[0]).toBe(earlier);
    expect(goBack()).toBe(true);
    expect(q('.search-field')).not.toBeNull();
  });
});

describe('a surah the text does not have', () => {
  it.each([0, 115])('surah %i: the missing-text notice, announced, and no verses', (surah) => {
    openSurah(surah);
    const notice = q('.card.notice')!;
    expect(notice.textContent).toBe('تعذّر تحميل نص القرآن. أعد فتح التطبيق.');
    expect(notice.getAttribute('role')).toBe('status');
    expect(q('#rd-verses')).toBeNull();
  });
});

describe('links to the neighbouring surahs', () => {
  beforeEach(() => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline'))));
  afterEach(() => vi.unstubAllGlobals());

  const links = () => [...document.querySelectorAll<HTMLButtonElement>('.rd-nav button')];

  it.each([
    { surah: 1, texts: ['السورة التالية: البقرة'] },
    { surah: 2, texts: ['السورة السابقة: الفاتحة', 'السورة التالية: آل عمران'] },
    { surah: 114, texts: ['السورة السابقة: الفلق'] },
  ])('surah $surah offers $texts', ({ surah, texts }) => {
    openSurah(surah);
    expect(links().map((b) => b.textContent)).toEqual(texts);
  });

  it('opens a neighbour in place of this reader, so Back still leads to the list', () => {
    const earlier = () => {};
    navState.stack = [earlier];
    openSurah(1);
    links()[0]!.click();
    expect(q('#reader')!.dataset.s).toBe('2');
    expect(document.activeElement).toBe(q('#rd-title'));
    links()[0]!.click();
    expect(q('#reader')!.dataset.s).toBe('1');
    expect(navState.stack).toHaveLength(2);
    expect(navState.stack[0]).toBe(earlier);
    expect(goBack()).toBe(true);
    expect(q('.search-field')).not.toBeNull();
  });
});

describe('a store that refuses every write', () => {
  // the player asks for its recitations; no network here
  beforeEach(() => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline'))));
  afterEach(() => vi.unstubAllGlobals());

  const button = (name: string) =>
    [...document.querySelectorAll('button')].find(
      (b) => b.textContent === name || b.getAttribute('aria-label') === name,
    )!;
  const KEYS = ['kread', 'last', 'day', 'fs', 'fav', 'bm'];
  const snapshot = () => KEYS.map((k) => localStorage.getItem(k));
  const tapVerse = () => q('.v[data-a="2"]')!.click();

  it.each([
    { what: 'a verse tap', act: tapVerse, shown: () => [q('.v.sel'), q('#rd-bar')!.hidden], was: [null, true] },
    {
      what: 'a font size step',
      act: () => button('أ+ تكبير الخط').click(),
      shown: () => q('#rd-verses')!.style.fontSize,
      was: '28px',
    },
    {
      what: '"علّمها مقروءة"',
      act: () => button('علّمها مقروءة').click(),
      shown: () => q('#rd-msg')!.textContent,
      was: '',
    },
    { what: 'the star', act: () => q('.star')!.click(), shown: () => q('.star')!.textContent, was: '☆' },
    {
      what: 'the bookmark button',
      before: tapVerse,
      act: () => button('إضافة علامة مرجعية').click(),
      shown: () => q('#rd-bar button')!.textContent,
      was: 'إضافة علامة مرجعية',
    },
  ])('shows the notice for $what and leaves screen and store as they were', ({ before, act, shown, was }) => {
    openSurah(112);
    before?.();
    const stored = snapshot();
    fillStore();
    act();
    expect(document.querySelector('.toast')?.textContent).toBe(SAVE_FAILED);
    expect(shown()).toEqual(was);
    expect(snapshot()).toEqual(stored);
  });
});

describe('the keyboard in the reader', () => {
  beforeEach(() => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline'))));
  afterEach(() => vi.unstubAllGlobals());

  const verse = (n: number) => q(`.v[data-a="${n}"]`)!;
  const key = (k: string) =>
    (document.activeElement as HTMLElement).dispatchEvent(
      new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }),
    );
  const focused = () => (document.activeElement as HTMLElement).dataset.a;
  const inTabOrder = () => [...document.querySelectorAll<HTMLElement>('.v[tabindex="0"]')].map((v) => v.dataset.a);
  const selected = () =>
    [...document.querySelectorAll<HTMLElement>('.v[aria-selected="true"]')].map((v) => v.dataset.a);
  /** The controls Tab reaches in the main area, in document order. */
  const tabStops = () =>
    [...q('#main')!.querySelectorAll<HTMLElement>('button, select, [tabindex]')].filter(
      (el) => el.tabIndex >= 0 && !el.closest('[hidden]'),
    );

  it('gives the verses one tab stop that the arrow keys, Home and End move, right to left', () => {
    openSurah(2);
    drawRest();
    const list = q('#rd-verses')!;
    expect(list.getAttribute('role')).toBe('listbox');
    expect(list.getAttribute('aria-label')).toBe('آيات سورة البقرة');
    expect(document.querySelectorAll('.v[role="option"][aria-selected="false"]')).toHaveLength(286);
    expect(inTabOrder()).toEqual(['1']);
    verse(1).focus();
    const moves: [string, string][] = [
      ['ArrowLeft', '2'],
      ['ArrowDown', '3'],
      ['ArrowRight', '2'],
      ['ArrowUp', '1'],
      ['ArrowUp', '1'],
      ['End', '286'],
      ['ArrowLeft', '286'],
      ['Home', '1'],
      ['End', '286'],
    ];
    for (const [k, to] of moves) {
      expect(key(k), k).toBe(false);
      expect(focused(), k).toBe(to);
      expect(inTabOrder(), k).toEqual([to]);
    }
    // moving is not reading: nothing is selected or stored
    expect(selected()).toEqual([]);
    expect(stored('last')).toBeNull();
    expect(key('a')).toBe(true);
  });

  it('selects the focused verse with Enter or Space as a tap does, exposing the state', () => {
    openSurah(112);
    verse(1).focus();
    key('ArrowLeft');
    key('Enter');
    expect(selected()).toEqual(['2']);
    expect(stored('last')).toEqual({ s: 112, a: 2 });
    expect(q('#rd-bar')!.hidden).toBe(false);
    key('ArrowLeft');
    key(' ');
    expect(selected()).toEqual(['3']);
    expect(verse(2).getAttribute('aria-selected')).toBe('false');
    expect(stored('day').n).toEqual(['112:2', '112:3']);
  });

  it('puts the tab stop on a verse opened from a bookmark, and on one focused by a tap', () => {
    openSurah(2, 255);
    expect(inTabOrder()).toEqual(['255']);
    expect(selected()).toEqual(['255']);
    verse(7).focus();
    expect(inTabOrder()).toEqual(['7']);
    openSurah(1, 8);
    expect(inTabOrder()).toEqual(['1']);
  });

  it('reaches the bookmark button with one Tab from the selected verse, and keeps focus on it after the toggle', () => {
    openSurah(2);
    // End reaches the last verse also before the rest of the surah is drawn in idle time
    verse(1).focus();
    key('End');
    key('Enter');
    const stops = tabStops();
    const bm = q('#rd-bar button')!;
    expect(stops[stops.indexOf(verse(286)) + 1]).toBe(bm);
    bm.focus();
    bm.click();
    expect(stored('bm')).toEqual([{ s: 2, a: 286 }]);
    expect(document.activeElement).toBe(q('#rd-bar button'));
    expect(document.activeElement!.textContent).toBe('إزالة العلامة');
    (document.activeElement as HTMLElement).click();
    expect(stored('bm')).toEqual([]);
    expect(document.activeElement!.textContent).toBe('إضافة علامة مرجعية');
  });

  it('makes the surah tools one tab stop, between the heading and the verses', () => {
    openSurah(2);
    const tools = q('.rd-tools')!;
    expect(tools.getAttribute('role')).toBe('toolbar');
    expect(tools.getAttribute('aria-label')).toBe('أدوات السورة');
    // after the heading: the tools, the player's row, the verses
    const stops = tabStops();
    expect(stops.slice(0, 3)).toEqual([q('[aria-label="أ- تصغير الخط"]'), q('.player-toggle'), verse(1)]);
    expect(stops.filter((el) => tools.contains(el))).toHaveLength(1);
    stops[0]!.focus();
    const walk = ['ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'End', 'ArrowRight', 'Home'].map((k) => {
      key(k);
      const b = document.activeElement as HTMLElement;
      return b.getAttribute('aria-label') ?? b.textContent;
    });
    expect(walk).toEqual(['أ+ تكبير الخط', 'المفضلة', 'وضع الحفظ', 'ترجمة وتفسير', 'علّمها مقروءة', 'أ- تصغير الخط']);
    expect(key('ArrowDown')).toBe(true);
  });
});
