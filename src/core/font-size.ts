// The Quran font size, stored under `fs` and read by the reader, memorisation and the look card.
import { KEYS, readKey } from './keys';

export const FS_DEFAULT = KEYS.quranFontSize.fallback;
export const FS_MIN = 20;
export const FS_MAX = 40;

/** A font size held within FS_MIN..FS_MAX. */
export const clampFontSize = (px: number): number => Math.min(FS_MAX, Math.max(FS_MIN, px));

/** The stored Quran font size, kept inside 20..40. */
export function quranFontSize(): number {
  const v = readKey(KEYS.quranFontSize);
  return typeof v === 'number' && Number.isFinite(v) ? clampFontSize(v) : FS_DEFAULT;
}
