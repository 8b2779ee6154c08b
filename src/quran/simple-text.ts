// Tanzil's Simple Clean text, the Quran in everyday spelling: shipped verbatim, read for search
// only and never shown. It arrives when search is prepared, after the verses themselves.
import { getOk } from '../platform/network';
import type { Surah } from './data';
import type { VerseTexts } from './search-index';

/** The verbatim file's address inside the built app. */
export const SIMPLE_TEXT_URL = './tanzil-quran-simple-clean.txt';

/**
 * The verses of the file's `sura|aya|text` lines, surah by surah; the copyright block and any
 * other line are skipped. Null when the lines are not in order from 1:1.
 */
export function parseSimpleText(file: string): string[][] | null {
  const surahs: string[][] = [];
  for (const line of file.split('\n')) {
    const bar = line.indexOf('|');
    const bar2 = bar > 0 ? line.indexOf('|', bar + 1) : -1;
    if (bar2 < 0) continue;
    const s = line.slice(0, bar);
    const a = line.slice(bar + 1, bar2);
    if (!/^\d+$/.test(s) || !/^\d+$/.test(a)) continue;
    if (Number(s) === surahs.length + 1) surahs.push([]);
    const verses = surahs[Number(s) - 1];
    if (Number(s) !== surahs.length || !verses || Number(a) !== verses.length + 1) return null;
    verses.push(line.slice(bar2 + 1));
  }
  return surahs;
}

/** Whether `texts` has exactly the surahs and verse counts of `quran`. */
export const fitsQuran = (texts: VerseTexts, quran: readonly Surah[]): boolean =>
  texts.length === quran.length && quran.every((s, i) => texts[i]!.length === s.a.length);

let simple: VerseTexts | null = null;
let loading: Promise<VerseTexts | null> | null = null;

/** The simple-spelling verses, once loaded. */
export const simpleText = (): VerseTexts | null => simple;

/** Puts the simple-spelling verses in place. */
export function setSimpleText(texts: VerseTexts | null): void {
  simple = texts;
}

type Fetch = (url: string) => Promise<Response>;

/**
 * Resolves with the simple-spelling verses, fetching them on the first call; calls made meanwhile
 * share it. A failed or unreadable file gives null, and the next call tries again.
 */
export function loadSimpleText(fetchImpl: Fetch = getOk): Promise<VerseTexts | null> {
  if (simple) return Promise.resolve(simple);
  loading ??= fetchImpl(SIMPLE_TEXT_URL)
    .then((res) => res.text())
    .then((file) => {
      simple ??= parseSimpleText(file);
      return simple;
    })
    .catch(() => null)
    .finally(() => {
      loading = null;
    });
  return loading;
}

/** Whether a load is under way. */
export const simpleTextLoading = (): boolean => loading !== null;
