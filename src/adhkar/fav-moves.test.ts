// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillStore } from '../core/full-store.test-support';
import { CATALOGUE_VERSION, moveFavourites, movedFavIds } from './fav-moves';

describe('movedFavIds', () => {
  it.each<[string, string[], string[]]>([
    [
      'drops the removed item and moves the later ones of its category up',
      ['dh:0:33', 'dh:0:34', 'dh:0:35', 'dh:0:36'],
      ['dh:0:33', 'dh:0:34', 'dh:0:35'],
    ],
    [
      'leaves other categories, surahs and unknown ids alone',
      ['s:2:0', 'dh:1:35', 'dh:0:2', 'x'],
      ['s:2:0', 'dh:1:35', 'dh:0:2', 'x'],
    ],
    ['keeps the order of the list', ['dh:0:36', 's:1:0', 'dh:0:35'], ['dh:0:35', 's:1:0', 'dh:0:34']],
  ])('from the first catalogue: %s', (_, ids, moved) => {
    // From version 1 the default table drops item 34 of category 0: 33 stays, 34 goes, 35 becomes
    // 34 and 36 becomes 35.
    expect(movedFavIds(ids, 1)).toEqual(moved);
  });

  it('applies every version after the stored one, each removal in its own version', () => {
    const dropped = {
      2: [[0, 1]],
      3: [
        [0, 1],
        [0, 3],
      ],
    } as const;
    // v1 items 0..5; v2 drops 1 (2→1, 3→2, 4→3, 5→4); v3 drops 1 and 3 of v2 (2→1, 4→2)
    expect(movedFavIds(['dh:0:0', 'dh:0:1', 'dh:0:2', 'dh:0:3', 'dh:0:4', 'dh:0:5'], 1, dropped, 3)).toEqual([
      'dh:0:0',
      'dh:0:1',
      'dh:0:2',
    ]);
    // Starting at version 2 applies version 3 alone, higher position first: 4 becomes 3 when item
    // 3 goes, then 2 when item 1 goes.
    expect(movedFavIds(['dh:0:2', 'dh:0:4'], 2, dropped, 3)).toEqual(['dh:0:1', 'dh:0:2']);
    // The stored version equals the target, so the loop has no version to apply.
    expect(movedFavIds(['dh:0:2'], 3, dropped, 3)).toEqual(['dh:0:2']);
  });
});

describe('moveFavourites', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('moves favourites stored before the version key once, then never again', () => {
    // Without a stored version the list counts as version 1, so 35 becomes 34.
    localStorage.setItem('fav', JSON.stringify(['dh:0:35', 's:2:0']));
    moveFavourites();
    expect(JSON.parse(localStorage.getItem('fav')!)).toEqual(['dh:0:34', 's:2:0']);
    expect(JSON.parse(localStorage.getItem('dhv')!)).toBe(CATALOGUE_VERSION);
    // The stored version stops this second run. Without it, 34 would be read as the dropped
    // position and the favourite would be lost.
    moveFavourites();
    expect(JSON.parse(localStorage.getItem('fav')!)).toEqual(['dh:0:34', 's:2:0']);
  });

  it('marks a new install as the current catalogue, so favourites starred later stay as they are', () => {
    // An empty list is unchanged by the move, so the version is written and the favourites key is
    // not created.
    moveFavourites();
    expect(JSON.parse(localStorage.getItem('dhv')!)).toBe(CATALOGUE_VERSION);
    expect(localStorage.getItem('fav')).toBeNull();
    localStorage.setItem('fav', JSON.stringify(['dh:0:35']));
    moveFavourites();
    expect(JSON.parse(localStorage.getItem('fav')!)).toEqual(['dh:0:35']);
  });

  it('leaves the favourites of a later catalogue alone', () => {
    // A version above the current one returns before the favourites are read.
    localStorage.setItem('dhv', JSON.stringify(CATALOGUE_VERSION + 1));
    localStorage.setItem('fav', JSON.stringify(['dh:0:35']));
    moveFavourites();
    expect(JSON.parse(localStorage.getItem('fav')!)).toEqual(['dh:0:35']);
  });

  it('keeps both keys as they were when the store refuses the version, so the next start moves them once', () => {
    localStorage.setItem('fav', JSON.stringify(['dh:0:36']));
    // The version key alone is refused. If the moved list stayed without its version, the next
    // start would shift 36 a second time, to 34.
    fillStore((k) => k === 'dhv');
    moveFavourites();
    // Brings the normal store back before the keys are read and the move is tried again.
    vi.unstubAllGlobals();
    expect(JSON.parse(localStorage.getItem('fav')!)).toEqual(['dh:0:36']);
    expect(localStorage.getItem('dhv')).toBeNull();
    moveFavourites();
    expect(JSON.parse(localStorage.getItem('fav')!)).toEqual(['dh:0:35']);
  });
});
