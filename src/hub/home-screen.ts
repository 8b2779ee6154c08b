// The home screen: next prayer and the day's times, the way back into the last reading, the
// section tiles, today's reading, the dhikr of the day and the dedication.
import { DEDICATION_LINE } from '../config';
import { h } from '../core/dom';
import { homeCards, SECTIONS_AT } from '../core/home-cards';
import { draw } from '../core/shell';
import { shownTiles, TILE_GRID_CLASS, storedTileConfig, tileButton } from './tiles';

const ORNAMENT = '❁ ❁ ❁';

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
 * Draws the home screen once: the registered cards above the sections, the section tiles in the
 * user's order, the rest of the cards and the dedication. The countdown and the marked cell stay
 * as drawn.
 */
export function home(): void {
  const cards = homeCards(new Date());
  const above = cards.filter(([slot]) => slot < SECTIONS_AT).map(([, card]) => card);
  const below = cards.filter(([slot]) => slot > SECTIONS_AT).map(([, card]) => card);
  draw(
    ...above,
    h('h2', { class: 'sections-title', elementtiming: HOME_PAINT_MARK }, 'الأقسام'),
    h('div', { class: TILE_GRID_CLASS }, shownTiles(storedTileConfig()).map(tileButton)),
    ...below,
    dedication(),
  );
}
