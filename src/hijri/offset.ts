// The Hijri date offset: whole days added to the Umm al-Qura date where the local moon sighting
// starts the months earlier or later.
import { nounFor, NOUNS } from '../core/count';
import { KEYS, readKey } from '../core/keys';

/** The offsets a user can choose, in days. */
export const HIJRI_OFFSETS: readonly number[] = [-2, -1, 0, 1, 2];

/** The stored offset; anything but one of −2 … +2 reads as 0. */
export function hijriOffset(): number {
  const v = readKey(KEYS.hijriOffset);
  return typeof v === 'number' && HIJRI_OFFSETS.includes(v) ? v : 0;
}

/** "بدون تعديل", "زيادة يوم", "إنقاص يومين". */
export function offsetLabel(n: number): string {
  if (n === 0) return 'بدون تعديل';
  return `${n > 0 ? 'زيادة' : 'إنقاص'} ${nounFor(Math.abs(n), NOUNS.day, { oblique: true })}`;
}
