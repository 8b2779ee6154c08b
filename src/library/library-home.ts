// The library home: one tile per section of the archive library.
import { h } from '../core/dom';
import { navState } from '../core/nav';
import { draw, drawNavigation } from '../core/shell';
import { clearSermonBack, libraryRoutes } from './arch-state';
import { ARCH_SECTIONS, type ArchSection } from './archive-sections';
import { libHeader } from './lib-page';

export const LIBRARY_TITLE = 'مكتبة الصوتيات';
export const LIBRARY_SUB = 'اختر قسمًا';

function sectionTile(section: ArchSection, index: number): HTMLButtonElement {
  return h(
    'button',
    {
      type: 'button',
      class: `tile s${section.colour}`,
      'data-section': section.key,
      onclick: () => libraryRoutes.section(index, 0),
    },
    h('span', { class: 'tile-emoji', 'aria-hidden': 'true' }, section.emoji),
    h('span', { class: 'tile-title' }, section.title),
    h('span', { class: 'tile-sub' }, section.subtitle),
  );
}

/** Draws the library home under the More tab; it leaves the back stack as it is. */
export function arch(): void {
  clearSermonBack();
  navState.view = 'more';
  drawNavigation();
  draw(libHeader(1, LIBRARY_TITLE, LIBRARY_SUB), h('div', { class: 'lib-grid' }, ARCH_SECTIONS.map(sectionTile)));
}
