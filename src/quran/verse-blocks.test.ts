import { describe, expect, it } from 'vitest';
import { blockHeight, blocksAtOnce, blockStarts, textWidth } from './verse-blocks';

describe('blocks of verses', () => {
  it.each([
    { what: 'no verses', lengths: [], starts: [] },
    { what: 'a surah shorter than a block', lengths: [40, 30, 20], starts: [0] },
    { what: 'a block closing on the verse that fills it', lengths: [300, 200, 100, 500, 50], starts: [0, 2, 4] },
    { what: 'a block filled exactly', lengths: [450, 1], starts: [0, 1] },
    { what: 'a verse longer than a block, alone in its own', lengths: [10, 1000, 10, 10], starts: [0, 2] },
    { what: 'long verses one a block', lengths: [900, 900, 900], starts: [0, 1, 2] },
  ])('$what', ({ lengths, starts }) => {
    expect(blockStarts(lengths, 450)).toEqual(starts);
  });
});

describe('the height of a block not yet laid out', () => {
  it('is whole lines of the verses’ line height, at least one', () => {
    expect(blockHeight(0, 28, 328)).toBe(67);
    expect(blockHeight(10, 28, 328)).toBe(67);
    expect(blockHeight(450, 28, 328) % 67.2).toBeLessThan(1);
  });

  it('grows with the font size and shrinks with the width', () => {
    const at28 = blockHeight(450, 28, 328);
    expect(blockHeight(450, 40, 328)).toBeGreaterThan(at28 * 1.8);
    expect(blockHeight(450, 28, 656)).toBeLessThan(at28 * 0.6);
  });

  // the verses' widths measured in Chromium: a phone, the phone at 200 %, the widest main area
  it.each([
    { window: 390, text: 328 },
    { window: 195, text: 157 },
    { window: 1280, text: 658 },
  ])('the verses are $text px wide in a window $window px wide', ({ window, text }) => {
    expect(textWidth(window)).toBe(text);
  });
});

describe('the blocks drawn with the reader', () => {
  const heights = [600, 600, 600, 600, 600];
  it.each([
    { what: 'from the top: the first block and what fills the space below it', from: 0, after: 422, count: 2 },
    { what: 'space below the first block filled exactly', from: 0, after: 1200, count: 3 },
    { what: 'a verse deep in the surah: every block up to its own, and one after', from: 3, after: 422, count: 5 },
    { what: 'a verse in the last block', from: 4, after: 422, count: 5 },
    { what: 'no space to fill', from: 1, after: 0, count: 2 },
    { what: 'a block past the end, as the last', from: 9, after: 422, count: 5 },
  ])('$what', ({ from, after, count }) => {
    expect(blocksAtOnce(heights, from, after)).toBe(count);
  });

  it('draws nothing of a surah without verses', () => {
    expect(blocksAtOnce([], 0, 422)).toBe(0);
  });
});
