import { describe, expect, it } from 'vitest';
import { neighbours } from './neighbours';

describe('neighbours', () => {
  it.each([
    { surah: 1, prev: null, next: 2 },
    { surah: 2, prev: 1, next: 3 },
    { surah: 113, prev: 112, next: 114 },
    { surah: 114, prev: 113, next: null },
    { surah: 0, prev: null, next: null },
    { surah: 115, prev: null, next: null },
  ])('surah $surah of 114', ({ surah, prev, next }) => {
    expect(neighbours(surah, 114)).toEqual({ prev, next });
  });
});
