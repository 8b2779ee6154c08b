import { s } from './dom';

// Line icons on a 24-unit grid; each entry is the list of path data drawn with the current colour.
export const ICONS = {
  home: ['M3 10.5 12 3l9 7.5', 'M5 9v11h5v-6h4v6h5V9'],
  quran: ['M12 6.5C10 5 7 4.5 3 5v13c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5Z', 'M12 6.5v13'],
  adhkar: ['M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.3 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10Z'],
  stories: ['M6 3h12v18l-6-4.5L6 21Z'],
  more: ['M4 6h16', 'M4 12h16', 'M4 18h16'],
  mosque: [
    'M3 21h18',
    'M5 21v-7a7 5 0 0 1 14 0v7',
    'M12 9V6',
    'M12 6a1.4 1.4 0 1 0 0-.01',
    'M10 21v-3a2 2 0 0 1 4 0v3',
  ],
  compass: ['M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18Z', 'm15.5 8.5-2.2 4.8-4.8 2.2 2.2-4.8Z'],
  beads: [
    'M12 4a7 7 0 1 0 0 14 7 7 0 1 0 0-14Z',
    'M12 18v3',
    'M10.5 21h3',
    'M12 2.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 1 0 0-3Z',
  ],
  bell: ['M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15Z', 'M10 20.5a2 2 0 0 0 4 0'],
  sun: [
    'M12 8a4 4 0 1 0 0 8 4 4 0 1 0 0-8Z',
    'M12 2v2',
    'M12 20v2',
    'M2 12h2',
    'M20 12h2',
    'm4.9 4.9 1.4 1.4',
    'm17.7 17.7 1.4 1.4',
    'm4.9 19.1 1.4-1.4',
    'm17.7 6.3 1.4-1.4',
  ],
  chev: ['m15 5-7 7 7 7'],
  info: ['M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18Z', 'M12 11v5', 'M12 7.5v.5'],
} as const satisfies Record<string, readonly string[]>;

export type IconName = keyof typeof ICONS;

/** One line icon of `ICONS`, `size` by `size` pixels, decorative for screen readers. */
export function icon(name: IconName, size = 22): SVGSVGElement {
  return s(
    'svg',
    {
      class: 'icon',
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
      focusable: 'false',
    },
    ICONS[name].map((d) => s('path', { d })),
  );
}
