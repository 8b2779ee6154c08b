// State the library screens share for the whole run, and the routes between them. The screens
// reach each other through `libraryRoutes`, filled once their code is loaded.
import type { ReturnAction } from '../core/nav';
import type { ArchFile } from './archive-client';

/** A file of the item page's list; in sermon mode with its cleaned title and its topic. */
export interface ListedFile extends ArchFile {
  topic?: string;
}

export const archState = {
  /** Position in the section table of the last opened section; null before any. */
  section: null as number | null,
  sectionPage: 0,
  /** The item page was opened straight from a section with a single item. */
  solo: false,
  id: '',
  files: [] as ListedFile[],
  title: '',
  isMushaf: false,
  pieceWord: 'المقطع',
  saveRun: false,
};

/** Sermon mode of the item page: on while `back` is set. */
export const sermonMode = {
  back: null as ReturnAction | null,
  /** The topic the list is filtered to; null lists every topic. */
  category: null as string | null,
};

/** What the sermons library lends the item page in sermon mode. */
export interface SermonText {
  /** The cleaned title of a recording, from its title or, when that is empty, its file name. */
  clean: (title: string, fallback: string) => string;
  /** The topic of a cleaned title. */
  topic: (title: string) => string;
  /** The display name of the speaker whose item this is; null for another item. */
  speaker: (identifier: string) => string | null;
}

let sermonText: SermonText | null = null;

/** Called by the sermons library before it enters sermon mode. */
export function lendSermonText(text: SermonText): void {
  sermonText = text;
}

/** The sermon texts in use; null until the sermons library lent them. */
export const sermonTexts = (): SermonText | null => sermonText;

/** Leaves sermon mode, as the library home and the section pages do. */
export function clearSermonBack(): void {
  sermonMode.back = null;
}

export interface LibraryRoutes {
  home: () => void;
  section: (index: number, page: number) => void;
  item: (identifier: string, page: number) => void;
}

const unset = (): void => {
  throw new Error('library screens not loaded');
};

/** The library's screens, filled by the module that gathers them. */
export const libraryRoutes: LibraryRoutes = { home: unset, section: unset, item: unset };
