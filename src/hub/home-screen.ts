// The home screen: next prayer and the day's times, the way back into the last reading, the
// section tiles, today's reading, the dhikr of the day and the dedication.
import { DEDICATION_LINE } from '../config';
import { h } from '../core/dom';
import { HOME_SLOT, homeCards } from '../core/home-cards';
import { draw } from '../core/shell';
import { baseTiles, TILE_GRID_CLASS, tileButton } from './tiles';

const ORNAMENT = '❁ ❁ ❁';

/** Class of the sections heading, before which the dedication card is placed. */
export const SECTIONS_HEADING_CLASS = 'sections-title';

/** Names the sections heading's first paint in the page's element timing, which the benchmark reads. */
const HOME_PAINT_MARK = 'home';

/** The closing dedication between two ornament lines. */
function dedication(): HTMLElement {
  return h(
    'section',
    { class: 'dedication' },
    h('p', { class: 'ornament', 'aria-hidden': 'true' }, ORNAMENT),
    h('p', { class: 'dedication-line' }, DEDICATION_LINE),
    h('p', { class: 'ornament', 'aria-hidden': 'true' }, ORNAMENT),
  );
}

/**
 * Draws the home screen once: the registered cards up to the way back into the reading, the
 * section tiles, the rest of the cards and the dedication. The countdown and the marked cell
 * stay as drawn.
 */
export function home(): void {
  const cards = homeCards(new Date());
  const above = cards.filter(([slot]) => slot <= HOME_SLOT.continueReading).map(([, card]) => card);
  const below = cards.filter(([slot]) => slot > HOME_SLOT.continueReading).map(([, card]) => card);
  draw(
    ...above,
    h('h2', { class: SECTIONS_HEADING_CLASS, elementtiming: HOME_PAINT_MARK }, 'الأقسام'),
    h('div', { class: TILE_GRID_CLASS }, baseTiles().map(tileButton)),
    ...below,
    dedication(),
  );
}
