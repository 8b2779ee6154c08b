// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillStore } from './full-store.test-support';
import { KEYS } from './keys';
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
    expect(
      saveAll([
        [KEYS.place, { n: 'لندن', lat: 51.5, lng: -0.1 }],
        [KEYS.placeSet, true],
        [KEYS.tileOrder, null],
      ]),
    ).toBe(true);
    expect(raw('loc', 'locset', 'tord')).toEqual(['{"n":"لندن","lat":51.5,"lng":-0.1}', 'true', 'null']);
    expect(toastText()).toBeNull();
  });

  it.each([
    ['the first key', 'tc'],
    ['a middle key', 'kdone'],
    ['the last key', 'uz'],
  ])('refused at %s, leaves every key as it was, texts exactly', (_, refused) => {
    // "tc" holds a text that is not JSON, "kdone" a value, "uz" nothing
    localStorage.setItem('tc', '{broken');
    localStorage.setItem('kdone', ' 7 ');
    fillStore((k) => k === refused);
    expect(
      saveAll([
        [KEYS.tasbihCount, 1],
        [KEYS.khatmasDone, 2],
        [KEYS.interfaceZoom, 3],
      ]),
    ).toBe(false);
    expect(raw('tc', 'kdone', 'uz')).toEqual(['{broken', ' 7 ', null]);
    expect(toastText()).toBe(SAVE_FAILED);
  });

  it('rolls back without the notice when asked to stay quiet', () => {
    localStorage.setItem('tc', '5');
    fillStore((k) => k === 'kdone');
    expect(
      saveAll(
        [
          [KEYS.tasbihCount, 1],
          [KEYS.khatmasDone, 2],
        ],
        { quiet: true },
      ),
    ).toBe(false);
    expect(raw('tc', 'kdone')).toEqual(['5', null]);
    expect(toastText()).not.toBe(SAVE_FAILED);
  });

  it('gives false with the notice when the store cannot be reached at all', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(
      saveAll([
        [KEYS.tasbihCount, 1],
        [KEYS.khatmasDone, 2],
      ]),
    ).toBe(false);
    expect(toastText()).toBe(SAVE_FAILED);
  });
});

describe('saveChoice', () => {
  it('stores one value, or reports a refusal and keeps the old one', () => {
    expect(saveChoice(KEYS.quranFontSize, 30)).toBe(true);
    fillStore();
    expect(saveChoice(KEYS.quranFontSize, 32)).toBe(false);
    expect(raw('fs')).toEqual(['30']);
    expect(toastText()).toBe(SAVE_FAILED);
  });
});
