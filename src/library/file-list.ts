// The item page's file list: which files of an item are listed and in what order, its pages, and
// the count of disk images and compressed archives that explain an empty list.
import { toArabicDigits } from '../core/text';
import { isBlocked } from './archive-block';
import type { ArchiveFile } from './archive-client';
import { PLAYABLE_EXT, VIDEO_EXT } from './archive-size';
import { asText } from './archive-text';
import { arabicCompare, naturalCompare } from './natural-order';

/** What sermon mode lists by: the recording titles, their topics and the chosen topic. */
export interface SermonListing {
  clean: (title: string, fallback: string) => string;
  topic: (title: string) => string;
  /** Only files of this topic are listed; null lists every topic. */
  category: string | null;
}

/** A file of the item page's list; in sermon mode with its cleaned title and its topic. */
export interface ListedFile extends ArchiveFile {
  topic?: string;
}

export const FILES_PER_PAGE = 50;

const NOT_LISTED = ['_thumb', '__ia_thumb', 'sample'];
const DERIVED_KEPT = /(?:mp3|mp4|m4v|webm)$/i;
const LAST_ENDING = /\.[A-Za-z0-9]+$/;
const IA_ENDING = /\.ia$/i;
const IA_VIDEO = /\.ia\.mp4$/i;
const ARCHIVE_FILE = /\.(?:iso|zip|rar|torrent)$/i;
const MIN_TITLE_CHARS = 3;

const isVideo = (f: ArchiveFile): boolean => VIDEO_EXT.test(f.name);

/** A name without its last ending and without a ".ia" just before it. */
export function fileBase(name: string): string {
  return name.replace(LAST_ENDING, '').replace(IA_ENDING, '');
}

function listable(f: ArchiveFile): boolean {
  const lower = f.name.toLowerCase();
  if (NOT_LISTED.some((part) => lower.includes(part))) return false;
  if (isBlocked(f.name) || !PLAYABLE_EXT.test(f.name)) return false;
  return !f.derivative || DERIVED_KEPT.test(f.name);
}

/** Characters that are neither whitespace nor ASCII digits. */
const titleChars = (title: string): number => title.replace(/[\s0-9]/g, '').length;

function sermonTitles(files: readonly ArchiveFile[], sermon: SermonListing): ListedFile[] {
  const titled: ListedFile[] = [];
  for (const f of files) {
    if (isVideo(f)) continue;
    const title = sermon.clean(asText(f.title), f.name);
    const topic = sermon.topic(title);
    if (titleChars(title) < MIN_TITLE_CHARS) continue;
    if (sermon.category !== null && topic !== sermon.category) continue;
    titled.push({ ...f, title, topic });
  }
  const total = new Map<string, number>();
  for (const f of titled) total.set(f.title as string, (total.get(f.title as string) ?? 0) + 1);
  const seen = new Map<string, number>();
  for (const f of titled) {
    const title = f.title as string;
    if ((total.get(title) ?? 0) < 2) continue;
    const k = (seen.get(title) ?? 0) + 1;
    seen.set(title, k);
    f.title = `${title} (${toArabicDigits(k)})`;
  }
  return titled.sort((a, b) => arabicCompare(a.title as string, b.title as string));
}

/** The listed files of an item, in list order; `sermon` for the item page in sermon mode. */
export function listedFiles(files: readonly ArchiveFile[], sermon: SermonListing | null = null): ListedFile[] {
  const kept = files.filter(listable).sort((a, b) => naturalCompare(a.name, b.name));
  const ordered: ListedFile[] = sermon ? sermonTitles(kept, sermon) : kept.map((f) => ({ ...f }));
  const names = new Set<string>();
  const unique = ordered.filter((f) => !names.has(f.name) && names.add(f.name));
  const videoBases = new Set(unique.filter(isVideo).map((f) => fileBase(f.name)));
  const withoutTwins = unique.filter((f) => isVideo(f) || !videoBases.has(fileBase(f.name)));
  // a ".ia.mp4" is the archive's copy of a video that is listed itself
  const originals = new Set(
    withoutTwins.filter((f) => isVideo(f) && !IA_VIDEO.test(f.name)).map((f) => fileBase(f.name)),
  );
  return withoutTwins.filter((f) => !IA_VIDEO.test(f.name) || !originals.has(fileBase(f.name)));
}

/** How many pages a list of `count` files takes: at least one. */
export const pageCount = (count: number): number => Math.max(1, Math.ceil(count / FILES_PER_PAGE));

/** The positions page `page` (from 0) shows: from `start` up to, not including, `end`. */
export function pagePositions(page: number, count: number): { start: number; end: number } {
  const start = Math.max(0, page) * FILES_PER_PAGE;
  return { start: Math.min(start, count), end: Math.min(start + FILES_PER_PAGE, count) };
}

/** The disk images, compressed archives and torrents among all of an item's files. */
export const archiveFileCount = (files: readonly ArchiveFile[]): number =>
  files.filter((f) => ARCHIVE_FILE.test(f.name)).length;
