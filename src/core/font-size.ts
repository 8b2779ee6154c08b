// The Quran font size, stored under `fs` and read by the reader, memorisation and the look card.
import { KEYS, readKey } from './keys';

export const FONT_SIZE_DEFAULT = KEYS.quranFontSize.fallback;
export const FONT_SIZE_MIN = 20;
export const FONT_SIZE_MAX = 40;

/** A font size held within FONT_SIZE_MIN..FONT_SIZE_MAX. */
export const clampFontSize = (px: number): number => Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, px));

/** The stored Quran font size, kept inside 20..40. */
export function quranFontSize(): number {
  const v = readKey(KEYS.quranFontSize);
  return typeof v === 'number' && Number.isFinite(v) ? clampFontSize(v) : FONT_SIZE_DEFAULT;
}
