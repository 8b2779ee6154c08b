import { describe, expect, it } from 'vitest';
import { openingRange, repeatLine, storedReps, verseNumbers, withFrom, withTo } from './memo';

describe('the range memorisation opens with', () => {
  it.each([
    // count, from, range
    [3, 1, { f: 1, t: 3 }],
    [3, 3, { f: 3, t: 3 }],
    [3, 2, { f: 2, t: 3 }],
    [7, 1, { f: 1, t: 5 }],
    [286, 255, { f: 255, t: 259 }],
    [286, 284, { f: 284, t: 286 }],
    [3, 9, { f: 3, t: 3 }],
    [7, 0, { f: 1, t: 5 }],
    [7, -4, { f: 1, t: 5 }],
    [7, Number.NaN, { f: 1, t: 5 }],
  ])('a surah of %i verses opened at %s gives %o', (count, from, range) => {
    expect(openingRange(count, from)).toEqual(range);
  });
});

describe('moving the range ends', () => {
  it.each([
    // range, new first verse, result
    [{ f: 1, t: 5 }, 3, { f: 3, t: 5 }],
    [{ f: 1, t: 5 }, 5, { f: 5, t: 5 }],
    [{ f: 1, t: 5 }, 8, { f: 8, t: 8 }],
    [{ f: 4, t: 6 }, 2, { f: 2, t: 6 }],
  ])('the first verse of %o set to %i gives %o', (range, f, next) => {
    expect(withFrom(range, f)).toEqual(next);
  });

  it.each([
    [{ f: 3, t: 5 }, 7, { f: 3, t: 7 }],
    [{ f: 3, t: 5 }, 3, { f: 3, t: 3 }],
    [{ f: 3, t: 5 }, 1, { f: 3, t: 3 }],
  ])('the last verse of %o set to %i gives %o', (range, t, next) => {
    expect(withTo(range, t)).toEqual(next);
  });

  it('offers the last verse only from the first one onward', () => {
    expect(verseNumbers(4, 7)).toEqual([4, 5, 6, 7]);
    expect(verseNumbers(7, 7)).toEqual([7]);
  });
});

describe('repetitions', () => {
  it.each([
    [undefined, 3],
    [null, 3],
    [1, 1],
    [10, 10],
    [7, 3],
    ['5', 3],
  ])('a stored %o reads as %i', (stored, reps) => {
    expect(storedReps(stored)).toBe(reps);
  });

  it('names the verse and the repetition in Arabic-Indic digits', () => {
    expect(repeatLine(12, 3, 10)).toBe('آية ١٢ · المرة ٣ من ١٠');
  });
});
