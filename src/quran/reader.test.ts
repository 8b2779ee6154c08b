// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildQuran } from '../../scripts/quran-data.mjs';
import { fillStore } from '../core/full-store.test-support';
import { navState } from '../core/nav';
import { SAVE_FAILED } from '../core/save';
import { goBack, mountFrame } from '../core/shell';
import { registerView } from '../core/views';
import { setQuran } from './data';
import { kcount } from './khatma';
import { quran } from './list';
import { barUpd, fsz, openSurah } from './reader';

beforeAll(() => {
  setQuran(buildQuran().quran);
  registerView('quran', quran);
  window.scrollTo = () => {};
  Element.prototype.scrollIntoView = () => {};
});

beforeEach(() => {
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
    for (let i = 0; i < 10; i++) fsz(2);
    expect(stored('fs')).toBe(40);
    expect(para.style.fontSize).toBe('40px');
    expect(q('#rd-verses')).toBe(para);
    for (let i = 0; i < 20; i++) fsz(-2);
    expect(stored('fs')).toBe(20);
  });

  it('marks a tapped verse for the khatma, the last position, the day and the bar', () => {
    openSurah(112);
    q('.v[data-a="2"]')!.click();
    expect(kcount()).toBe(1);
    expect(stored('last')).toEqual({ s: 112, a: 2 });
    expect(stored('day').n).toEqual(['112:2']);
    expect(q('.v.sel')!.dataset.a).toBe('2');
    expect(q('#rd-bar')!.hidden).toBe(false);
    q('.v[data-a="3"]')!.click();
    expect(document.querySelectorAll('.v.sel')).toHaveLength(1);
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
    expect(() => barUpd(1, 1)).not.toThrow();
    expect(q('#rd-bar')).toBeNull();
  });

  it('reports marking the whole surah in the message line', () => {
    openSurah(103);
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'علّمها مقروءة')!.click();
    expect(q('#rd-msg')!.textContent).toBe('تم تعليم السورة كمقروءة (٣ آيات)');
    expect(kcount()).toBe(3);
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
    [...document.querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name)!;
  const KEYS = ['kread', 'last', 'day', 'fs', 'fav', 'bm'];
  const snapshot = () => KEYS.map((k) => localStorage.getItem(k));
  const tapVerse = () => q('.v[data-a="2"]')!.click();

  it.each([
    { what: 'a verse tap', act: tapVerse, shown: () => [q('.v.sel'), q('#rd-bar')!.hidden], was: [null, true] },
    { what: 'a font size step', act: () => button('تكبير الخط').click(), shown: () => q('#rd-verses')!.style.fontSize, was: '28px' },
    { what: '"علّمها مقروءة"', act: () => button('علّمها مقروءة').click(), shown: () => q('#rd-msg')!.textContent, was: '' },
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
