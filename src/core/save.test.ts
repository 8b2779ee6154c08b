// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillStore } from './full-store.test-support';
import { SAVE_FAILED, saveAll, saveChoice } from './save';

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const toastText = () => document.querySelector('.toast')?.textContent ?? null;
const raw = (...keys: string[]) => keys.map((k) => localStorage.getItem(k));

describe('saveAll', () => {
  it('stores every entry as JSON and says nothing', () => {
    expect(saveAll([['loc', { n: 'لندن', lat: 51.5, lng: -0.1 }], ['locset', true], ['tord', null]])).toBe(true);
    expect(raw('loc', 'locset', 'tord')).toEqual(['{"n":"لندن","lat":51.5,"lng":-0.1}', 'true', 'null']);
    expect(toastText()).toBeNull();
  });

  it.each([
    ['the first key', 'a'],
    ['a middle key', 'b'],
    ['the last key', 'c'],
  ])('refused at %s, leaves every key as it was, texts exactly', (_, refused) => {
    // "a" holds a text that is not JSON, "b" a value, "c" nothing
    localStorage.setItem('a', '{broken');
    localStorage.setItem('b', ' 7 ');
    fillStore((k) => k === refused);
    expect(saveAll([['a', 1], ['b', 2], ['c', 3]])).toBe(false);
    expect(raw('a', 'b', 'c')).toEqual(['{broken', ' 7 ', null]);
    expect(toastText()).toBe(SAVE_FAILED);
  });

  it('gives false with the notice when the store cannot be reached at all', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(saveAll([['a', 1], ['b', 2]])).toBe(false);
    expect(toastText()).toBe(SAVE_FAILED);
  });
});

describe('saveChoice', () => {
  it('stores one value, or reports a refusal and keeps the old one', () => {
    expect(saveChoice('fs', 30)).toBe(true);
    fillStore();
    expect(saveChoice('fs', 32)).toBe(false);
    expect(raw('fs')).toEqual(['30']);
    expect(toastText()).toBe(SAVE_FAILED);
  });
});
