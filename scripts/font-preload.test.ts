import { describe, expect, it } from 'vitest';
import { firstScreenFaces } from './font-preload.mjs';

const CAIRO_400 = 'assets/cairo-arabic-400-normal-DN15VWMM.woff2';
const CAIRO_700 = 'assets/cairo-arabic-700-normal-D3nDedWX.woff2';

describe('the faces the page head asks for', () => {
  it('are the first screen’s two interface faces, whatever else the build holds', () => {
    const names = [
      'assets/index-x.js',
      'assets/amiri-arabic-400-normal-A.woff2',
      CAIRO_700,
      'assets/cairo-latin-400-normal-B.woff2',
      CAIRO_400,
    ];
    expect(firstScreenFaces(names)).toEqual([CAIRO_400, CAIRO_700]);
  });

  it.each([
    ['a face is missing', [CAIRO_400]],
    ['a face is there twice', [CAIRO_400, CAIRO_700, 'assets/cairo-arabic-700-normal-Other.woff2']],
  ])('stop the build when %s', (_, names) => {
    expect(() => firstScreenFaces(names)).toThrow(/cairo-arabic-700/);
  });
});
