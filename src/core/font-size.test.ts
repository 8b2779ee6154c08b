// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { quranFontSize } from './font-size';

beforeEach(() => localStorage.clear());

describe('Quran font size', () => {
  it.each([
    [null, 28],
    ['34', 34],
    ['44', 40],
    ['12', 20],
    ['"big"', 28],
  ])('stored %s reads as %i', (raw, px) => {
    if (raw !== null) localStorage.setItem('fs', raw);
    expect(quranFontSize()).toBe(px);
  });
});
