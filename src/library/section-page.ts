// A section page of the library: the cards of its fixed and pinned items, then a page of its search.
import { networkMessage, online } from '../audio/net';
import { navState, type ReturnAction } from '../core/nav';
import { expectScreen } from '../core/landing-focus';
import { draw, drawNavigation, push, type Drawing } from '../core/shell';
import { archState, clearSermonBack, libraryRoutes } from './arch-state';
import { aMeta, archSearch } from './archive-client';
import { ARCH_SECTIONS, type ArchSection, type TileColour } from './archive-sections';
import { archSize } from './archive-size';
import { ashort, firstTitle } from './archive-text';
import { libHeader, linkRow, LIST_FAILED, loadingLine, pagerRow } from './lib-page';
import { headIds, isSolo, pageText, recordCard, searchCards, sectionPages, type CardData } from './section-list';

export const UNTITLED = 'مادة صوتية';

/** The way back from every section page; one on the stack however many pages were turned. */
const toHome: ReturnAction = () => libraryRoutes.home();

/** One item card: its shortened title, its size when known, and the section's accent. */
export function aCard(identifier: string, title: unknown, size: number, colour: TileColour): HTMLButtonElement {
  const card = linkRow(colour, ashort(firstTitle(title)) || UNTITLED, size > 0 ? archSize(size) : null, () =>
    libraryRoutes.item(identifier, 0),
  );
  card.dataset.id = identifier;
  return card;
}

/** Draws page `p` (from 0) of section `i`; the adhan section opens its one item instead. */
export function archSec(i: number, p: number): void {
  const index = ARCH_SECTIONS[i] ? i : 0;
  const section = ARCH_SECTIONS[index]!;
  clearSermonBack();
  archState.section = index;
  archState.sectionPage = p;
  navState.view = 'more';
  drawNavigation();
  if (isSolo(section)) {
    // the item page pushes its own way back to the library home
    archState.solo = true;
    libraryRoutes.item(section.fixed[0]!, 0);
    return;
  }
  archState.solo = false;
  // turning a page, or coming back from an item, keeps the one way back already there
  if (navState.stack.at(-1) !== toHome) push(toHome);
  const line = loadingLine();
  const shown = draw(libHeader(section.colour, `${section.emoji} ${section.title}`, section.subtitle), line);
  if (!online()) {
    line.textContent = networkMessage();
    return;
  }
  void fill(section, index, p, shown, line);
}

function turnTo(index: number, page: number): void {
  expectScreen();
  archSec(index, page);
}

async function fill(section: ArchSection, index: number, p: number, shown: Drawing, line: HTMLElement): Promise<void> {
  const ids = headIds(section, p);
  const records = await Promise.all(ids.map((id) => aMeta(id).catch(() => null)));
  if (!shown.current()) return;
  const cards = ids.map((id, k) => recordCard(id, records[k] ?? null)).filter((c): c is CardData => c !== null);
  const after: HTMLElement[] = [];
  if (section.query !== null) {
    let found;
    try {
      found = await archSearch(section.query, p + 1);
    } catch {
      if (shown.current()) line.textContent = LIST_FAILED;
      return;
    }
    if (!shown.current()) return;
    cards.push(...searchCards(section, found.docs));
    const pages = sectionPages(found.numFound);
    const pager = pagerRow({ page: p, pages, text: pageText(p, pages), open: (q) => turnTo(index, q) });
    pager.classList.add('lib-section-pager');
    after.push(pager);
  }
  line.replaceWith(...cards.map((c) => aCard(c.identifier, c.title, c.size, section.colour)), ...after);
}
