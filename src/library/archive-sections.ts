// The library's sections in display order, and the accent colours of the six tile colours.
import { LIBRARY_CONTENT } from '../config';

/** One of the app's six tile colours. */
export type TileColour = 1 | 2 | 3 | 4 | 5 | 6;

export interface LibrarySection {
  key: string;
  colour: TileColour;
  emoji: string;
  title: string;
  subtitle: string;
  /** Items shown as cards on the first page. */
  fixed: readonly string[];
  /** Items shown first on the first page of a searched section and left out of its results. */
  pinned: readonly string[];
  /** Advanced search query whose results fill the pages; null for a section without search. */
  query: string | null;
}

/** Accent colours by tile colour number. */
export const SECTION_ACCENTS: Readonly<Record<TileColour, string>> = {
  1: '#0f6b4f',
  2: '#d2a437',
  3: '#3b82c4',
  4: '#b05a9a',
  5: '#cf7a35',
  6: '#5b7388',
};

/** Each distinct reciter once, in order, the second and later each preceded by " و". */
function reciterNames(items: readonly { reciter: string }[]): string {
  return [...new Set(items.map((item) => item.reciter))].join(' و');
}

const { teachingMushafs, recitedMushafs } = LIBRARY_CONTENT;

/** The adhan collection: the adhan section's one item and the adhan picker's. */
export const ADHAN_ITEM = '90---azan---90---azan--many----sound----mp3---alazan';

export const LIBRARY_SECTIONS: readonly LibrarySection[] = [
  {
    key: 'adhan',
    colour: 1,
    emoji: '🕌',
    title: 'الأذان',
    subtitle: '٩٠ أذانًا بأصوات مؤذنين متعددة',
    fixed: [ADHAN_ITEM],
    pinned: [],
    query: null,
  },
  {
    key: 'moalem',
    colour: 2,
    emoji: '📖',
    title: 'المصاحف المعلّمة',
    subtitle: `${reciterNames(teachingMushafs)}، مصاحف كاملة`,
    fixed: teachingMushafs.map((item) => item.id),
    pinned: [],
    query: null,
  },
  {
    key: 'murattal',
    colour: 3,
    emoji: '🎧',
    title: 'المصاحف المرتّلة والمجوّدة',
    subtitle: `${reciterNames(recitedMushafs)} وغيرهم`,
    fixed: [],
    pinned: recitedMushafs.map((item) => item.id),
    query: 'subject:("شبكة ربيع الفردوس الاعلى") AND mediatype:audio',
  },
];
