// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ICONS, icon, type IconName } from './icons';

const NAMES: IconName[] = [
  'home',
  'quran',
  'adhkar',
  'stories',
  'more',
  'mosque',
  'compass',
  'beads',
  'bell',
  'sun',
  'chev',
  'info',
];

describe('ICONS', () => {
  it('holds exactly the twelve named icons', () => {
    expect(Object.keys(ICONS).sort()).toEqual([...NAMES].sort());
  });
});

describe('icon', () => {
  it.each(NAMES)('%s is a 24-unit line drawing in the current colour', (name) => {
    const svg = icon(name);
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.tagName.toLowerCase()).toBe('svg');
    const attrs = Object.fromEntries(
      [
        'viewBox',
        'width',
        'height',
        'fill',
        'stroke',
        'stroke-width',
        'stroke-linecap',
        'stroke-linejoin',
        'aria-hidden',
      ].map((a) => [a, svg.getAttribute(a)]),
    );
    expect(attrs).toEqual({
      viewBox: '0 0 24 24',
      width: '22',
      height: '22',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '1.8',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    });
    const paths = [...svg.children];
    expect(paths.map((p) => p.tagName.toLowerCase())).toEqual(ICONS[name].map(() => 'path'));
    expect(paths.map((p) => p.getAttribute('d'))).toEqual([...ICONS[name]]);
  });

  it('takes a custom size', () => {
    const svg = icon('chev', 30);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['30', '30']);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
  });
});
