import { describe, expect, it } from 'vitest';
import {
  colourAt,
  coloursUnder,
  contrast,
  mix,
  over,
  parseColour,
  parseLinearGradient,
  textMinimum,
} from './contrast.mjs';

describe('parseColour', () => {
  it.each([
    ['#fff', [255, 255, 255, 1]],
    ['#0A4D44', [10, 77, 68, 1]],
    ['#0a4d4480', [10, 77, 68, 128 / 255]],
    ['rgb(10, 77, 68)', [10, 77, 68, 1]],
    ['rgba(22, 48, 43, 0.94)', [22, 48, 43, 0.94]],
    ['rgb(10 77 68 / 50%)', [10, 77, 68, 0.5]],
    ['rgba(0, 0, 0, 0)', [0, 0, 0, 0]],
    ['color(srgb 1 0.5 0)', [255, 127.5, 0, 1]],
    ['color(srgb 0 0 1 / 0.25)', [0, 0, 255, 0.25]],
  ])('%s', (text, channels) => {
    const got = parseColour(text);
    for (const [i, c] of channels.entries()) expect(got[i]).toBeCloseTo(c, 5);
  });

  it.each(['red', 'transparent', '#12345', 'rgb(1, 2)', 'hsl(0 0% 0%)', ''])('refuses %j', (text) => {
    expect(() => parseColour(text)).toThrow(TypeError);
  });
});

describe('contrast', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    // the muted text of the first release on a white card and on the page
    ['#6b7a76', '#ffffff', 4.5],
    ['#6b7a76', '#f4f1ea', 3.99],
    ['rgb(15, 107, 92)', '#fff', 6.41],
  ])('%s on %s is %d:1, in either order', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBe(contrast(a, b));
  });
});

describe('blending', () => {
  it.each([
    ['an opaque colour hides what is under it', over('#123456', '#ffffff'), '#123456'],
    ['a transparent one shows it', over('rgba(0, 0, 0, 0)', '#abcdef'), '#abcdef'],
    ['alpha blends', over('rgba(255, 255, 255, 0.5)', '#000000'), '#808080'],
    ['opacity multiplies alpha', over('rgba(255, 255, 255, 0.5)', '#000000', 0.5), '#404040'],
    ['color-mix takes its share', mix('#0f6b5c', 0.12, '#ffffff'), '#e2edeb'],
  ])('%s', (_, got, want) => expect(got).toBe(want));
});

it.each([
  [16, 400, 4.5],
  [18.66, 400, 4.5],
  [18.66, 700, 3],
  [18, 700, 4.5],
  [24, 400, 3],
  [40, 700, 3],
])('text of %d px at weight %d needs %d:1', (px, weight, min) => expect(textMinimum(px, weight)).toBe(min));

describe('parseLinearGradient', () => {
  it.each([
    ['linear-gradient(135deg, rgb(10, 77, 68), rgb(15, 107, 92) 60%, rgb(27, 138, 116))', 135, [0, 0.6, 1]],
    ['linear-gradient(160deg, color(srgb 0.9 0.9 0.9), rgb(255, 255, 255) 70%)', 160, [0, 0.7]],
    ['linear-gradient(#000, #fff)', 180, [0, 1]],
    ['linear-gradient(90deg, #000, #111, #222, #fff)', 90, [0, 1 / 3, 2 / 3, 1]],
    ['linear-gradient(90deg, #000 20%, #111, #222, #fff 80%)', 90, [0.2, 0.4, 0.6, 0.8]],
    // a stop before an earlier one moves up to it
    ['linear-gradient(#000 50%, #fff 20%)', 180, [0.5, 0.5]],
  ])('%s', (css, angle, at) => {
    const g = parseLinearGradient(css)!;
    expect(g.angle).toBe(angle);
    for (const [i, s] of g.stops.entries()) expect(s.at).toBeCloseTo(at[i]!, 10);
  });

  it('keeps the stops’ colours, color() and rgb() alike', () => {
    expect(
      parseLinearGradient('linear-gradient(160deg, color(srgb 0.9 0.9 0.9), rgb(255, 255, 255) 70%)')!.stops.map(
        (s) => s.colour,
      ),
    ).toEqual(['color(srgb 0.9 0.9 0.9)', 'rgb(255, 255, 255)']);
  });

  it.each([
    'none',
    'radial-gradient(#000, #fff)',
    'linear-gradient(#000 10px, #fff)',
    'linear-gradient(#000)',
    'url("a.png")',
  ])('gives null for %s', (css) => expect(parseLinearGradient(css)).toBeNull());
});

describe('colours under a box', () => {
  const blackToWhite = (angle: number) => parseLinearGradient(`linear-gradient(${angle}deg, #000000, #ffffff)`)!;
  const box = { width: 100, height: 100 };

  it.each([
    ['the middle of a two-stop gradient', colourAt(blackToWhite(180), 0.5), '#808080'],
    ['before the first stop', colourAt(parseLinearGradient('linear-gradient(#000 20%, #fff)')!, 0.1), '#000000'],
    ['after the last stop', colourAt(parseLinearGradient('linear-gradient(#000, #fff 70%)')!, 0.9), '#ffffff'],
  ])('%s', (_, got, want) => expect(got).toBe(want));

  it.each([
    ['a top strip, gradient to the bottom', 180, { x: 0, y: 0, width: 100, height: 10 }, ['#000000', '#1a1a1a']],
    ['a bottom strip, gradient to the top', 0, { x: 0, y: 90, width: 100, height: 10 }, ['#000000', '#1a1a1a']],
    [
      'a column in the middle, gradient to the right',
      90,
      { x: 50, y: 0, width: 10, height: 100 },
      ['#808080', '#999999'],
    ],
    ['the whole box on the diagonal', 135, { x: 0, y: 0, width: 100, height: 100 }, ['#000000', '#ffffff']],
    ['the centre point on the diagonal', 135, { x: 50, y: 50, width: 0, height: 0 }, ['#808080']],
  ])('%s', (_, angle, rect, want) => expect(coloursUnder(blackToWhite(angle), box, rect)).toEqual(want));

  it('includes a stop inside the box, the darkest or lightest point of the gradient', () => {
    const dip = parseLinearGradient('linear-gradient(90deg, #ffffff, #000000 50%, #ffffff)')!;
    expect(coloursUnder(dip, box, { x: 40, y: 0, width: 20, height: 100 })).toEqual(['#333333', '#000000']);
  });
});
