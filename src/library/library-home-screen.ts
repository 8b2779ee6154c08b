// The library home: one tile per section of the archive library.
import { h } from '../core/dom';
import { navState, type ReturnAction } from '../core/nav';
import { draw, drawNavigation } from '../core/shell';
import { LIBRARY_SECTIONS, type LibrarySection } from './archive-sections';
import { libraryHeader } from './library-blocks';
import { openSection } from './section-screen';

export const LIBRARY_TITLE = 'مكتبة الصوتيات';
export const LIBRARY_SUB = 'اختر قسمًا';

/** The way back to the library home, the same action for every section page. */
const toHome: ReturnAction = () => libraryHome();

function sectionTile(section: LibrarySection, index: number): HTMLButtonElement {
  return h(
    'button',
    {
      type: 'button',
      class: `tile s${section.colour}`,
      'data-section': section.key,
      onclick: () => openSection(index, 0, toHome),
    },
    h('span', { class: 'tile-emoji', 'aria-hidden': 'true' }, section.emoji),
    h('span', { class: 'tile-title' }, section.title),
    h('span', { class: 'tile-sub' }, section.subtitle),
  );
}

/** Draws the library home under the More tab; it leaves the back stack as it is. */
export function libraryHome(): void {
  navState.view = 'more';
  drawNavigation();
  draw(
    libraryHeader(1, LIBRARY_TITLE, LIBRARY_SUB),
    h('div', { class: 'lib-grid' }, LIBRARY_SECTIONS.map(sectionTile)),
  );
}
