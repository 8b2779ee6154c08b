// The surah a search query names: its whole name, "سورة" before it or not, folded as search folds.
import { QURAN, type Surah } from './data';
import { searchForm } from './search-fold';

const PREFIX = searchForm('سورة ');

let names: { from: readonly Surah[]; byName: Map<string, Surah> } | null = null;

function byName(): Map<string, Surah> {
  if (names?.from !== QURAN) names = { from: QURAN, byName: new Map(QURAN.map((s) => [searchForm(s.name), s])) };
  return names.byName;
}

/** Builds the table of surah names ahead of the first query. */
export const prepareSurahNames = (): void => void byName();

/** The surah whose name the query is, or undefined. */
export function surahNamed(query: string): Surah | undefined {
  let q = searchForm(query).trim().replace(/\s+/g, ' ');
  if (q.startsWith(PREFIX)) q = q.slice(PREFIX.length);
  return byName().get(q);
}
