// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillStore } from '../core/full-store.test-support';
import { SAVE_FAILED } from '../core/save';
import { choosePlace, CITIES, storedPlace, PLACE_SET, readPlaceSet } from './place';

const LONDON = CITIES.find((c) => c.n === 'لندن')!;

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  readPlaceSet();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('choosePlace', () => {
  it('stores the place with the flag', () => {
    expect(choosePlace(LONDON)).toBe(true);
    expect(storedPlace()).toEqual(LONDON);
    expect(localStorage.getItem('locset')).toBe('true');
    expect(PLACE_SET).toBe(true);
  });

  it.each(['loc', 'locset'])('changes neither key when the store refuses %s', (refused) => {
    const earlier = JSON.stringify({ n: 'الرياض', lat: 24.7136, lng: 46.6753 });
    localStorage.setItem('loc', earlier);
    fillStore((k) => k === refused);
    expect(choosePlace(LONDON)).toBe(false);
    expect([localStorage.getItem('loc'), localStorage.getItem('locset')]).toEqual([earlier, null]);
    expect(PLACE_SET).toBe(false);
    expect(document.querySelector('.toast')?.textContent).toBe(SAVE_FAILED);
  });
});
