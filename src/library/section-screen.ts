// A section page of the library: the cards of its fixed and pinned items, then a page of its search.
import { onlineOrSay } from '../platform/network';
import { navState, type ReturnAction } from '../core/nav';
import { expectScreen } from '../core/landing-focus';
import { draw, drawNavigation, push, type Drawing } from '../core/shell';
import { fetchItemRecord, type SearchPage, searchArchive } from './archive-client';
import { LIBRARY_SECTIONS, type LibrarySection, type TileColour } from './archive-sections';
import { sizeLabel } from './archive-size';
import { shortTitle, firstTitle } from './archive-text';
import { openItem } from './item-screen';
import { libraryHeader, LIST_FAILED, linkRow, loadingLine, pagerRow, showIn } from './library-blocks';
import { headIds, isSolo, pageText, recordCard, searchCards, sectionPages, type CardData } from './section-list';

export const UNTITLED = 'مادة صوتية';

/** One item card: its shortened title, its size when known, and the section's accent; `open` opens its item. */
export function itemCard(
  identifier: string,
  title: unknown,
  size: number,
  colour: TileColour,
  open: (identifier: string) => void,
): HTMLButtonElement {
  const card = linkRow(colour, shortTitle(firstTitle(title)) || UNTITLED, size > 0 ? sizeLabel(size) : null, () =>
    open(identifier),
  );
  card.dataset.id = identifier;
  return card;
}

/**
 * Draws page `p` (from 0) of section `i`, with `toHome` as its way back: one on the stack however
 * many pages were turned, so it is the same action on every call. The adhan section opens its one
 * item instead.
 */
export function openSection(i: number, p: number, toHome: ReturnAction): void {
  const index = LIBRARY_SECTIONS[i] ? i : 0;
  const section = LIBRARY_SECTIONS[index]!;
  navState.view = 'more';
  drawNavigation();
  if (isSolo(section)) {
    // the item page pushes its own way back to the library home
    openItem(section.fixed[0]!, 0, { kind: 'plain', back: () => toHome(), section: index });
    return;
  }
  // turning a page, or coming back from an item, keeps the one way back already there
  if (navState.stack.at(-1) !== toHome) push(toHome);
  const line = loadingLine();
  const shown = draw(libraryHeader(section.colour, `${section.emoji} ${section.title}`, section.subtitle), line);
  if (!onlineOrSay(showIn(line))) return;
  void fill(section, index, p, toHome, shown, line);
}

async function fill(
  section: LibrarySection,
  index: number,
  p: number,
  toHome: ReturnAction,
  shown: Drawing,
  line: HTMLElement,
): Promise<void> {
  const ids = headIds(section, p);
  const records = await Promise.all(ids.map((id) => fetchItemRecord(id).catch(() => null)));
  if (!shown.current()) return;
  const cards = ids.map((id, k) => recordCard(id, records[k] ?? null)).filter((c): c is CardData => c !== null);
  const after: HTMLElement[] = [];
  if (section.query !== null) {
    let found: SearchPage;
    try {
      found = await searchArchive(section.query, p + 1);
    } catch {
      if (shown.current()) line.textContent = LIST_FAILED;
      return;
    }
    if (!shown.current()) return;
    cards.push(...searchCards(section, found.docs));
    const pages = sectionPages(found.numFound);
    const turnTo = (q: number): void => {
      expectScreen();
      openSection(index, q, toHome);
    };
    const pager = pagerRow({ page: p, pages, text: pageText(p, pages), open: turnTo });
    pager.classList.add('lib-section-pager');
    after.push(pager);
  }
  const back = (): void => openSection(index, p, toHome);
  const open = (identifier: string): void => openItem(identifier, 0, { kind: 'plain', back, section: index });
  line.replaceWith(...cards.map((c) => itemCard(c.identifier, c.title, c.size, section.colour, open)), ...after);
}
