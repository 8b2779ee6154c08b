// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildQuran } from '../../scripts/quran-data.mjs';
import { navState } from '../core/nav';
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
    expect(q('#rd-msg')!.textContent).toBe('تم تعليم السورة كمقروءة (٣ آية)');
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
