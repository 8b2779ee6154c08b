// @ts-check
// Checks the path parts of recitation requests before anything reaches the upstream API.
import { verseCount } from './verse-counts.mjs';

/** A positive whole number written plainly (no sign, no leading zero, at most 6 digits), else NaN. @param {string} s */
const whole = (s) => (/^[1-9][0-9]{0,5}$/.test(s) ? Number(s) : NaN);

/**
 * @typedef {{ ok: true, id: number, surah: number, verse: number } | { ok: false, error: string }} Parsed
 *   `verse` is 0 for a whole-surah request.
 */

/** @param {string} id @param {string} surah @returns {Parsed} */
export function parseSurahPath(id, surah) {
  const r = whole(id);
  if (Number.isNaN(r)) return { ok: false, error: 'recitation id must be a positive whole number' };
  const s = whole(surah);
  if (!(s >= 1 && s <= 114)) return { ok: false, error: 'surah must be 1..114' };
  return { ok: true, id: r, surah: s, verse: 0 };
}

/** @param {string} id @param {string} key "<surah>:<verse>" @returns {Parsed} */
export function parseVersePath(id, key) {
  const parts = key.split(':');
  if (parts.length !== 2) return { ok: false, error: 'verse key must be <surah>:<verse>' };
  const head = parseSurahPath(id, parts[0] ?? '');
  if (!head.ok) return head;
  const v = whole(parts[1] ?? '');
  if (!(v >= 1 && v <= verseCount(head.surah))) {
    return { ok: false, error: `verse must be 1..${verseCount(head.surah)} in surah ${head.surah}` };
  }
  return { ...head, verse: v };
}
