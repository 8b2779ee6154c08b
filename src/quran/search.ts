// Quran search: the search form of every display verse, the verses holding a query found
// through their trigrams.
import { counted, nounFor, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { SLICE_MS, whenIdle } from '../core/idle';
import { toArabicDigits } from '../core/text';
import { disp, QURAN, type Surah } from './data';
import { showHits } from './hit-list';
import {
  countVerse,
  fillVerse,
  startFill,
  trigramCount,
  versesWith,
  type TrigramCount,
  type TrigramFill,
  type Trigrams,
} from './trigrams';

export interface IndexRow {
  /** Surah number. */
  readonly s: number;
  /** Verse number, from 1. */
  readonly a: number;
  /** The display text in search form. */
  readonly t: string;
  /** The display text, verbatim. */
  readonly d: string;
}

export const SEARCH_CAP = 60;

/** Shorter normalised queries search nothing. */
const MIN_QUERY = 3;

/** Set in a FOLD entry when the code unit is kept; the low 16 bits are what it is written as. */
const KEPT = 0x10000;
/** The search form of every code unit below U+0700; those above are kept as they are. */
const FOLD = new Int32Array(0x700).map((_, c) => c + KEPT);
// Vowel signs and combining marks, superscript alef, Quranic annotation marks, tatweel.
for (let c = 0x064b; c <= 0x065f; c++) FOLD[c] = 0;
for (let c = 0x06d6; c <= 0x06ed; c++) FOLD[c] = 0;
FOLD[0x0670] = 0;
FOLD[0x0640] = 0;
// Alef wasla, alef with hamza above or below, alef with madda.
for (const c of [0x0671, 0x0623, 0x0625, 0x0622]) FOLD[c] = 0x0627 + KEPT;
FOLD[0x0649] = 0x064a + KEPT; // alef maksura to yeh
FOLD[0x0629] = 0x0647 + KEPT; // teh marbuta to heh

/** Writes the search form of `text` into `out` from `at` in one pass; returns where it ends. */
function foldInto(text: string, out: Uint16Array, at: number): number {
  let n = at;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const f = c < 0x700 ? FOLD[c]! : c + KEPT;
    // written unconditionally (the store keeps the low 16 bits), kept by moving on: no branch
    out[n] = f;
    n += f >>> 16;
  }
  return n;
}

// Little-endian, as every browser platform is; a leading U+FEFF is text, not a byte order mark.
const UTF16 = new TextDecoder('utf-16le', { ignoreBOM: true });

/** The search form of a text: marks removed, alef, alef maksura and teh marbuta variants merged. */
export function norm(text: string): string {
  const out = new Uint16Array(text.length);
  return UTF16.decode(out.subarray(0, foldInto(text, out, 0)));
}

interface Index {
  readonly from: readonly Surah[];
  readonly rows: readonly IndexRow[];
  readonly trigrams: Trigrams;
}

/**
 * An index being built surah by surah, so that the work can be spread over idle time: every
 * verse's search form in one text, a newline after each, verse k's starting at `starts[k]`; once
 * all are folded, their trigrams entered surah by surah.
 */
interface Build {
  readonly from: readonly Surah[];
  readonly out: Uint16Array;
  readonly starts: Int32Array;
  readonly count: TrigramCount;
  readonly shown: string[];
  /** The next surah to fold, as an index into `from`. */
  next: number;
  /** Code units written to `out`. */
  n: number;
  fill: TrigramFill | null;
  /** Surahs entered into the trigram table. */
  filled: number;
  /** Verses entered into the trigram table. */
  filledVerses: number;
}

let index: Index | null = null;
let build: Build | null = null;

function startBuild(quran: readonly Surah[]): Build {
  let verses = 0;
  let units = 0;
  for (let s = 0; s < quran.length; s++) {
    const texts = quran[s]!.a;
    verses += texts.length;
    for (let i = 0; i < texts.length; i++) units += texts[i]!.length + 1;
  }
  return {
    from: quran,
    out: new Uint16Array(units),
    starts: new Int32Array(verses + 1),
    count: trigramCount(),
    shown: [],
    next: 0,
    n: 0,
    fill: null,
    filled: 0,
    filledVerses: 0,
  };
}

/** Does the next step: folds a surah's display verses, or enters a folded surah's trigrams; false when none is left. */
function buildNext(b: Build): boolean {
  const surah = b.from[b.next];
  if (!surah) return fillNext(b);
  for (let i = 0; i < surah.a.length; i++) {
    const d = disp(surah.a[i]!, surah.n, i);
    const from = b.n;
    b.starts[b.shown.length] = from;
    b.n = foldInto(d, b.out, from);
    countVerse(b.count, b.out, from, b.n, b.shown.length);
    b.shown.push(d);
    b.out[b.n++] = 0x0a;
  }
  b.next++;
  return true;
}

function fillNext(b: Build): boolean {
  if (!b.fill) {
    b.starts[b.shown.length] = b.n;
    b.fill = startFill(b.count);
  }
  const surah = b.from[b.filled];
  if (!surah) return false;
  const { fill, out, starts } = b;
  const end = b.filledVerses + surah.a.length;
  for (let k = b.filledVerses; k < end; k++) fillVerse(fill, out, starts[k]!, starts[k + 1]! - 1, k);
  b.filledVerses = end;
  b.filled++;
  return true;
}

/** The index of a build whose steps are all done. */
function finishBuild(b: Build): Index {
  const { from, starts, shown } = b;
  const text = UTF16.decode(b.out.subarray(0, b.n));
  const rows: IndexRow[] = new Array<IndexRow>(shown.length);
  let k = 0;
  for (let s = 0; s < from.length; s++) {
    const surah = from[s]!;
    for (let a = 1; a <= surah.a.length; a++, k++) {
      rows[k] = { s: surah.n, a, t: text.slice(starts[k]!, starts[k + 1]! - 1), d: shown[k]! };
    }
  }
  return { from, rows, trigrams: b.fill!.table };
}

/** The index of the loaded text, built now if need be (finishing one under way); kept until another text is loaded. */
function currentIndex(): Index {
  if (index?.from !== QURAN) {
    const b = build?.from === QURAN ? build : startBuild(QURAN);
    while (buildNext(b));
    index = finishBuild(b);
    build = null;
  }
  return index;
}

/**
 * Builds the index of the loaded text in idle slices, ahead of the first query; a query that comes
 * first finishes the build at once.
 */
export function prepareSearch(): void {
  if (QURAN.length === 0 || index?.from === QURAN || build?.from === QURAN) return;
  const b = startBuild(QURAN);
  build = b;
  const slice = (deadline?: IdleDeadline): void => {
    // finished by a query, or another text loaded since
    if (build !== b) return;
    const until = performance.now() + (deadline ? deadline.timeRemaining() : SLICE_MS);
    while (performance.now() < until) {
      if (!buildNext(b)) {
        index = finishBuild(b);
        build = null;
        return;
      }
    }
    whenIdle(slice);
  };
  whenIdle(slice);
}

/** One row per verse in Quran order; built on the first call and kept while the same text is loaded. */
export function searchIndex(): readonly IndexRow[] {
  return currentIndex().rows;
}

/** The first hits in Quran order, or null when the query is too short to search. */
export function findVerses(query: string): { hits: IndexRow[]; capped: boolean } | null {
  const q = norm(query.trim());
  if (Array.from(q).length < MIN_QUERY) return null;
  const { rows, trigrams } = currentIndex();
  const hits: IndexRow[] = [];
  const verses = versesWith(trigrams, q);
  for (let i = 0; i < verses.length && hits.length < SEARCH_CAP; i++) {
    const row = rows[verses[i]!]!;
    if (row.t.includes(q)) hits.push(row);
  }
  return { hits, capped: hits.length === SEARCH_CAP };
}

export interface SearchAreas {
  /** The count line: a polite live region, so the count is announced and the hits are not. */
  count: HTMLElement;
  hits: HTMLElement;
  /** The surah list the results stand in for. */
  list: HTMLElement;
}

/** The results area: the count line, there before the first query so it is announced, and the hits. */
export function resultsArea(): { results: HTMLElement; count: HTMLElement; hits: HTMLElement } {
  const count = h('p', { class: 'muted count', role: 'status' });
  const hits = h('div', { class: 'hits' });
  return { results: h('div', { class: 'results' }, count, hits), count, hits };
}

/** Runs a query from the search field: results replace the surah list while it is active. */
export function search(query: string, areas: SearchAreas): void {
  const found = findVerses(query);
  if (!found) {
    areas.count.textContent = '';
    showHits(areas.hits, []);
    areas.list.hidden = false;
    return;
  }
  areas.list.hidden = true;
  const n = found.hits.length;
  areas.count.textContent = found.capped
    ? `${toArabicDigits(n)}+ ${nounFor(n, NOUNS.result)}`
    : counted(n, NOUNS.result);
  showHits(areas.hits, found.hits);
}
