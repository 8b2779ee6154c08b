// Verse keys cited by a dhikr's reference line.
import { QURAN_REF_SURAHS } from './data';

// "القرآن الكريم، سورة <name> الآية <n>[-<m>]", found anywhere in the line; ASCII digits only.
const CITATION = /القرآن الكريم، سورة (\S+) الآية ([0-9]+)(?:-([0-9]+))?/;

/** The keys "<surah>:<verse>" cited by reference `r`, rising; null when it cites none. */
export function citedVerseKeys(r: string | undefined): string[] | null {
  const m = r ? CITATION.exec(r) : null;
  if (!m) return null;
  const surah = Object.hasOwn(QURAN_REF_SURAHS, m[1]!) ? QURAN_REF_SURAHS[m[1]!] : undefined;
  if (surah === undefined) return null;
  const first = Number(m[2]);
  const last = m[3] === undefined ? first : Number(m[3]);
  const keys: string[] = [];
  for (let verse = first; verse <= last; verse++) keys.push(`${surah}:${verse}`);
  return keys.length > 0 ? keys : null;
}
