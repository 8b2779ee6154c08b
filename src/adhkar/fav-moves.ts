// Dhikr favourites name items by position, so an item the catalogue drops moves the later items
// of its category up by one; stored favourites are moved with them once, at the first start of
// a new catalogue version.
import { favoriteIds } from '../core/favorites';
import { KEYS, readKey } from '../core/keys';
import { saveAll } from '../core/save';

/** The version of the shipped catalogue. */
export const CATALOGUE_VERSION = 2;

/** The items each version dropped, as [category, item] positions of the version before it. */
const DROPPED: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  2: [[0, 34]],
};

const DHIKR_ID = /^dh:(\d+):(\d+)$/;

/** Favourite ids stored against catalogue version `from`, named as the current catalogue names them. */
export function movedFavIds(ids: readonly string[], from: number, dropped = DROPPED, to = CATALOGUE_VERSION): string[] {
  let out = [...ids];
  for (let v = from + 1; v <= to; v++) {
    for (const [c, i] of [...(dropped[v] ?? [])].sort((x, y) => y[1] - x[1])) {
      out = out.flatMap((id) => {
        const m = DHIKR_ID.exec(id);
        if (!m || Number(m[1]) !== c) return [id];
        const j = Number(m[2]);
        return j === i ? [] : [j > i ? `dh:${c}:${j - 1}` : id];
      });
    }
  }
  return out;
}

/**
 * Moves the stored favourites to the current catalogue, once. A store that refuses keeps both keys
 * as they were, silently: nothing the user did failed, and the next start tries again.
 */
export function moveFavourites(): void {
  const from = readKey(KEYS.adhkarCatalogueVersion);
  const known = typeof from === 'number' && Number.isInteger(from) && from >= 1;
  // a later catalogue's favourites are left as they are
  if (known && from >= CATALOGUE_VERSION) return;
  const ids = favoriteIds();
  const moved = movedFavIds(ids, known ? from : 1);
  // an unchanged list is not written: a new install keeps no favourites key
  const changed = moved.join('\n') !== ids.join('\n');
  saveAll(
    [...(changed ? [[KEYS.favorites, moved] as const] : []), [KEYS.adhkarCatalogueVersion, CATALOGUE_VERSION] as const],
    { quiet: true },
  );
}
