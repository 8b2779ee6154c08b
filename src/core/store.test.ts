// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from './store';

// Emptied before each test, so the checks on `localStorage.length` count only the keys that test
// wrote.
beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  // Puts the real `localStorage` getter back. Left in place, the throwing getter or the fake,
  // which has no `clear`, would break the next `beforeEach`.
  vi.restoreAllMocks();
});

/** Puts a store in place whose one operation fails with `error`. */
function failing(op: 'getItem' | 'setItem' | 'removeItem', error: unknown) {
  // Taken before the getter is replaced, so the operations left working reach the real data.
  const real = localStorage;
  const fake = {
    getItem: (k: string) => real.getItem(k),
    setItem: (k: string, v: string) => real.setItem(k, v),
    removeItem: (k: string) => real.removeItem(k),
    // Comes last in the literal, so it overrides the working operation of the same name.
    [op]: () => {
      throw error;
    },
  };
  // The getter is replaced, not the store module: `store` looks up `localStorage` on every call
  // and so meets the fake at once.
  vi.spyOn(window, 'localStorage', 'get').mockReturnValue(fake as unknown as Storage);
}

/** Makes the localStorage getter itself throw, as a browser with storage blocked does. */
function blockStorage() {
  vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    // `storage()` catches this and gives null, which reads turn into the default and writes into
    // an error.
    throw new DOMException('denied', 'SecurityError');
  });
}

describe('store.get', () => {
  it('gives the default for a key never written', () => {
    expect(store.get('fs', 22)).toBe(22);
  });

  it('gives null, not the default, for a stored null', () => {
    localStorage.setItem('khatma', 'null');
    // `get` tests the raw text for null, not the decoded value, so the text `null` is decoded and
    // returned.
    expect(store.get('khatma', { plan: 1 })).toBeNull();
  });

  it.each(['{bad', '', 'undefined', 'NaN', "'x'", 'abc'])('gives the default for the non-JSON text %j', (raw) => {
    localStorage.setItem('k', raw);
    // The key exists, so `get` passes its check for absence; the default comes from the failed
    // `JSON.parse`.
    expect(store.get('k', 'dflt')).toBe('dflt');
  });

  it('gives the default when the store cannot be reached', () => {
    // 30 differs from the default 22, so the result shows which of the two was used.
    localStorage.setItem('fs', '30');
    blockStorage();
    expect(store.get('fs', 22)).toBe(22);
  });

  it('gives the default when reading throws', () => {
    localStorage.setItem('fs', '30');
    failing('getItem', new Error('broken'));
    expect(store.get('fs', 22)).toBe(22);
  });
});

describe('store.set', () => {
  it.each([
    ['a number', 0],
    ['a fraction', -3.25],
    ['false', false],
    ['true', true],
    ['a text', 'نص "مقتبس" \\ و\nسطر'],
    ['an empty text', ''],
    ['an array', [1, 'b', null, [2]]],
    ['a nested object', { s: 2, a: [1, 7], day: { d: '2025-12-21', v: ['2:255'] } }],
    ['null', null],
  ])('round-trips %s', (_, value) => {
    store.set('k', value);
    // The default equals none of the values, so a lost write cannot pass as a round trip.
    expect(store.get('k', 'dflt')).toEqual(value);
  });

  it('writes the JSON text of the value under the bare key and replaces an earlier one', () => {
    store.set('reciter', 'ar.alafasy');
    store.set('fs', 24);
    store.set('fs', 26);
    expect(localStorage.getItem('reciter')).toBe('"ar.alafasy"');
    expect(localStorage.getItem('fs')).toBe('26');
    // Three writes leave two keys, since the second `fs` took the place of the first.
    expect(localStorage.length).toBe(2);
  });

  it('lets a full store reach the caller', () => {
    const full = new DOMException('full', 'QuotaExceededError');
    failing('setItem', full);
    expect(() => store.set('bm', [1])).toThrow(full);
  });

  it('throws when the store cannot be reached', () => {
    blockStorage();
    // A write that cannot happen must not pass silently, so `setText` throws when there is no
    // storage.
    expect(() => store.set('fs', 24)).toThrow();
  });
});

describe('store.text and store.setText', () => {
  it('read and write texts exactly, and null removes the key', () => {
    store.setText('k', '{not json');
    expect(store.text('k')).toBe('{not json');
    expect(store.get('k', 'dflt')).toBe('dflt');
    store.setText('k', null);
    expect(store.text('k')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('text gives null when reading throws; setText lets a full store reach the caller', () => {
    localStorage.setItem('k', '1');
    failing('getItem', new Error('broken'));
    expect(store.text('k')).toBeNull();
    // Lifted first, or the next `failing` would take the broken fake as its real store.
    vi.restoreAllMocks();
    failing('setItem', new DOMException('full', 'QuotaExceededError'));
    expect(() => store.setText('k', '2')).toThrow();
  });
});

describe('store.remove', () => {
  it('deletes the key', () => {
    localStorage.setItem('remote', '{"a":1}');
    localStorage.setItem('fs', '24');
    store.remove('remote');
    expect(localStorage.getItem('remote')).toBeNull();
    expect(localStorage.getItem('fs')).toBe('24');
  });

  it('ignores a key that is not there', () => {
    expect(() => store.remove('remote')).not.toThrow();
  });

  it.each([
    ['the store cannot be reached', blockStorage],
    ['removing throws', () => failing('removeItem', new Error('broken'))],
  ])('ignores failures: %s', (_, fail) => {
    // Written before the failure is set up, because a blocked store would refuse this line too.
    localStorage.setItem('remote', '1');
    fail();
    expect(() => store.remove('remote')).not.toThrow();
  });
});
