// For tests: verses and runs of their words, as the Quran data set writes them.
import { buildQuran } from '../quran-data.mjs';

export const { quran } = buildQuran();
export const verse = (s: number, a: number): string => quran[s - 1]!.a[a - 1]!;
/** Words `from` to `to` (1-based, inclusive) of a verse, as the data set writes them. */
export const words = (s: number, a: number, from: number, to?: number): string =>
  verse(s, a)
    .split(' ')
    .slice(from - 1, to)
    .join(' ');
