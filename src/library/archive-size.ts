// File endings, the saving limit and the size text of archive files.
import { formatSize } from '../platform/network';
import { toArabicDigits } from '../core/text';

const KIB = 1024;
const MIB = 1048576;

/** A file the app can play: the ending mp3, flac, ogg, m4a, wav, mp4, webm or m4v, any case. */
export const PLAYABLE_EXT = /\.(?:mp3|flac|ogg|m4a|wav|mp4|webm|m4v)$/i;

/** A playable file that is a video: the ending mp4, webm or m4v, any case. */
export const VIDEO_EXT = /\.(?:mp4|webm|m4v)$/i;

/** The largest file that may be saved on the device: 300 MiB. */
export const SAVE_MAX = 300 * MIB;

/** A file record's size in bytes: a number or a decimal text; anything else counts as 0. */
export function fileBytes(size: unknown): number {
  if (typeof size === 'number') return Number.isFinite(size) && size > 0 ? size : 0;
  if (typeof size === 'string' && /^\s*\d+\s*$/.test(size)) return Number(size);
  return 0;
}

/** Kilobytes (at least 1) below 1 MiB, megabytes or gigabytes from there. */
export function sizeLabel(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (b < MIB) return `${toArabicDigits(Math.max(1, Math.floor(b / KIB + 0.5)))} كيلوبايت`;
  return formatSize(b);
}
