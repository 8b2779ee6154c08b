// What a favourite surah id names: its title, its verse count, and the reader at its start.
import { counted, NOUNS } from '../core/count';
import type { FavItem } from '../core/favorites';
import { surahOf } from './data';
import { openSurah } from './open-surah';

/** The favourite surah `a` (its `b` is always 0); null for a number that names no surah. */
export function surahFavorite(a: number): FavItem | null {
  const s = surahOf(a);
  if (!s) return null;
  return { title: `سورة ${s.name}`, sub: counted(s.count, NOUNS.verse), open: () => openSurah(a) };
}
