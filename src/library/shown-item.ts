// What the item page shows now, for the actions that change it later: its files and how they are
// named, its status line, its row buttons, its save-all button and the stored keys it was drawn with.
import { OFFLINE_FAMILIES, offlineKey } from '../core/keys';
import type { Drawing } from '../core/shell';
import type { ItemNaming } from './archive-file-name';
import type { ListedFile } from './file-list';

export interface ItemView {
  drawing: Drawing;
  id: string;
  /** The item's listed files, every page of them. */
  files: readonly ListedFile[];
  naming: ItemNaming;
  status: HTMLElement;
  audio: HTMLAudioElement;
  video: HTMLVideoElement;
  /** The save buttons of the rows drawn, by position in the file list. */
  rows: Map<number, HTMLButtonElement>;
  saveAll: HTMLButtonElement | null;
  /** The stored keys: the drawing's one listing, kept up to date by its own saves and deletes. */
  stored: Set<string>;
}

let view: ItemView | null = null;

/** The item page drawn last, while it still shows. */
export function itemView(): ItemView | null {
  return view?.drawing.current() ? view : null;
}

/** The item page drawn last, whether it shows or not. */
export const lastItemView = (): ItemView | null => view;

export function setItemView(next: ItemView | null): void {
  view = next;
}

/** Where a file of an item is kept in the offline store. */
export const fileKey = (identifier: string, name: string): string =>
  offlineKey(OFFLINE_FAMILIES.archive, identifier, name);

export const SAVE = 'حفظ';
export const DELETE = 'حذف';
export const SAVE_ALL = 'حفظ الكل على الجهاز';
export const STOP_SAVING = 'إيقاف الحفظ';
