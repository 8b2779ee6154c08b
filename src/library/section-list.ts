// What a section page lists: which items get cards, and the paging of its search.
import { toArabicDigits } from '../core/text';
import { isBlocked } from './archive-block';
import type { SearchDoc, ArchiveRecord } from './archive-client';
import type { LibrarySection } from './archive-sections';
import { fileBytes } from './archive-size';
import { cleanText, ARABIC_LETTER, firstTitle } from './archive-text';

/** Results on one page of a section's search. */
export const SECTION_ROWS = 20;

/** The data of one item card. */
export interface CardData {
  identifier: string;
  /** The title as the archive sent it: a text or a list of texts. */
  title: unknown;
  size: number;
}

/** A section made of one fixed item alone opens that item instead of a list. */
export const isSolo = (s: LibrarySection): boolean => s.fixed.length === 1 && s.pinned.length === 0 && s.query === null;

/** The items whose metadata a page of the section fetches: fixed, then pinned, on the first page only. */
export const headIds = (s: LibrarySection, page: number): string[] => (page === 0 ? [...s.fixed, ...s.pinned] : []);

/** Pages of a search with `total` results; an empty search still has one. */
export const sectionPages = (total: number): number => Math.max(1, Math.ceil(total / SECTION_ROWS));

/** The pager text of page `page` (from 0). */
export const pageText = (page: number, pages: number): string =>
  `صفحة ${toArabicDigits(page + 1)} من ${toArabicDigits(pages)}`;

/** The card of a fixed or pinned item from its record; none for a missing record, no metadata or a blocked item. */
export function recordCard(identifier: string, record: ArchiveRecord | null): CardData | null {
  if (!record?.metadata || isBlocked(record.metadata.title, identifier)) return null;
  return { identifier, title: record.metadata.title, size: record.files.reduce((sum, f) => sum + f.size, 0) };
}

/**
 * The cards of a search page, in the order returned: the section's own fixed and pinned items, blocked
 * items and items whose cleaned first title has no Arabic letter are left out.
 */
export function searchCards(s: LibrarySection, docs: readonly SearchDoc[]): CardData[] {
  const own = new Set([...s.fixed, ...s.pinned]);
  return docs
    .filter(
      (d) =>
        !own.has(d.identifier) &&
        !isBlocked(d.title, d.identifier) &&
        ARABIC_LETTER.test(cleanText(firstTitle(d.title))),
    )
    .map((d) => ({ identifier: d.identifier, title: d.title, size: fileBytes(d.item_size) }));
}
