// What a favourite dhikr id names: the start of its text, its category, and the category's screen.
import { dhikrSnippet, type FavItem } from '../core/favorites';
import { ADHKAR } from './data';
import { openAdhkar } from './open-adhkar';

/** The favourite dhikr `b` of category `a`; null when the catalogue holds no such dhikr. */
export function dhikrFavorite(a: number, b: number): FavItem | null {
  const cat = ADHKAR[a];
  const d = cat?.z[b];
  if (!cat || !d) return null;
  return { title: dhikrSnippet(d.t), sub: cat.c, open: () => openAdhkar(a) };
}
