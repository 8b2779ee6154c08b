// Quran search: the display verses in two search forms, the Uthmani text's and the everyday
// spelling's, the verses holding a query found through their trigrams, and the results area.
import { counted, nounFor, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { toArabicDigits } from '../core/text';
import { displayText, QURAN, type Surah } from './data';
import { foldUthmani, foldSimple, searchForm } from './search-fold';
import { showHits } from './hit-list';
import { LazyIndex, type TextIndex, type VerseTexts } from './search-index';
import { fitsQuran, loadSimpleText, simpleText, simpleTextLoading } from './simple-text';
import { prepareSurahNames, surahNamed } from './surah-name';
import { surahRow } from './surah-row';
import { versesWith } from './trigrams';

export { searchForm };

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

/** Hits shown at first, and added by each "عرض المزيد". */
export const SEARCH_CAP = 60;

/** Shorter normalised queries search nothing. */
const MIN_QUERY = 3;

const uthmani = new LazyIndex(foldUthmani);
const spelling = new LazyIndex(foldSimple);

let texts: { from: readonly Surah[]; texts: VerseTexts } | null = null;
/** The rows of the index's verses, each made when first asked for; `firsts[i]` is surah i + 1's first verse. */
let rows: { of: TextIndex; rows: IndexRow[]; firsts: Int32Array } | null = null;

/** The loaded text's verses, the same array while the same text is loaded. */
function quranTexts(): VerseTexts {
  if (texts?.from !== QURAN) texts = { from: QURAN, texts: QURAN.map((s) => s.a) };
  return texts.texts;
}

/** The Uthmani index of the loaded text, built now if need be, and the row of its verse k. */
function uthmaniIndex(): { index: TextIndex; rowAt: (k: number) => IndexRow } {
  const index = uthmani.of(quranTexts());
  if (rows?.of !== index) {
    const firsts = new Int32Array(QURAN.length + 1);
    for (const [i, surah] of QURAN.entries()) firsts[i + 1] = firsts[i]! + surah.a.length;
    rows = { of: index, rows: new Array<IndexRow>(firsts[QURAN.length]!), firsts };
  }
  const r = rows;
  return { index, rowAt: (k) => (r.rows[k] ??= makeRow(index, r.firsts, k)) };
}

function makeRow(index: TextIndex, firsts: Int32Array, k: number): IndexRow {
  // the surah holding verse k: the last one that starts at or before it
  let lo = 0;
  let hi = QURAN.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (firsts[mid]! <= k) lo = mid;
    else hi = mid - 1;
  }
  const surah = QURAN[lo]!;
  const i = k - firsts[lo]!;
  return { s: surah.n, a: i + 1, t: index.forms[k]!, d: displayText(surah.a[i]!, surah.n, i) };
}

/** The everyday-spelling index, once its text is loaded and matches the loaded Quran text. */
function spellingIndex(): TextIndex | null {
  const simple = simpleText();
  return simple && fitsQuran(simple, QURAN) ? spelling.of(simple) : null;
}

function prepareSpelling(simple: VerseTexts | null): void {
  if (simple && fitsQuran(simple, QURAN)) spelling.prepare(simple);
}

/**
 * Builds both indexes of the loaded text in idle slices, ahead of the first query, fetching the
 * everyday spelling first if need be; a query that comes first finishes them at once. The table
 * of surah names is built at once.
 */
export function prepareSearch(): void {
  if (QURAN.length === 0) return;
  prepareSurahNames();
  uthmani.prepare(quranTexts());
  const simple = simpleText();
  if (simple) prepareSpelling(simple);
  else void loadSimpleText().then(prepareSpelling);
}

/** One row per verse in Quran order, the rows queries give; kept while the same text is loaded. */
export function searchIndex(): readonly IndexRow[] {
  const { index, rowAt } = uthmaniIndex();
  for (let k = 0; k < index.forms.length; k++) rowAt(k);
  return rows!.rows;
}

const NONE = new Int32Array(0);

export interface Found {
  hits: IndexRow[];
  /** `limit` hits were kept: there may be more. */
  capped: boolean;
}

/**
 * The first `limit` verses, in Quran order, whose Uthmani or everyday-spelling search form holds
 * the query; null when the query is too short to search.
 */
export function findVerses(query: string, limit = SEARCH_CAP): Found | null {
  const q = searchForm(query.trim());
  if (Array.from(q).length < MIN_QUERY) return null;
  const { index, rowAt } = uthmaniIndex();
  const simple = spellingIndex();
  const a = versesWith(index.trigrams, q);
  const b = simple ? versesWith(simple.trigrams, q) : NONE;
  const hits: IndexRow[] = [];
  // both candidate lists are in Quran order: merged, a verse in both taken once
  let i = 0;
  let j = 0;
  while (hits.length < limit && (i < a.length || j < b.length)) {
    const ka = i < a.length ? a[i]! : Infinity;
    const kb = j < b.length ? b[j]! : Infinity;
    const k = Math.min(ka, kb);
    if (ka === k) i++;
    if (kb === k) j++;
    if ((ka === k && index.forms[k]!.includes(q)) || (kb === k && simple!.forms[k]!.includes(q))) hits.push(rowAt(k));
  }
  return { hits, capped: hits.length === limit };
}

export interface ResultsArea {
  /** The count line: a polite live region, so the count is announced and the hits are not. */
  count: HTMLElement;
  /** The surah the query names, offered first. */
  surah: HTMLElement;
  hits: HTMLElement;
  /** "عرض المزيد", under a capped list. */
  more: HTMLButtonElement;
}

export interface SearchAreas extends ResultsArea {
  /** The surah list the results stand in for. */
  list: HTMLElement;
}

/** What a results area shows: the query, the hits asked for and the surah offered. */
interface Shown {
  readonly query: string;
  /** The query's search form. */
  readonly q: string;
  readonly limit: number;
  readonly surah: number | undefined;
}

const shownIn = new WeakMap<HTMLElement, Shown>();
/** Results areas waiting for the everyday spelling to arrive. */
const waiting = new WeakSet<HTMLElement>();

/** The results area: the count line, there before the first query so it is announced, and the rows. */
export function resultsArea(): ResultsArea & { results: HTMLElement } {
  const count = h('p', { class: 'muted count', role: 'status' });
  const surah = h('div', { class: 'surah-hits' });
  const hits = h('div', { class: 'hits' });
  const more = h('button', { type: 'button', class: 'btn secondary more', hidden: true }, 'عرض المزيد');
  const area = { count, surah, hits, more };
  more.addEventListener('click', () => showMore(area));
  return { results: h('div', { class: 'results' }, count, surah, hits, more), ...area };
}

function clear(areas: SearchAreas): void {
  shownIn.delete(areas.hits);
  areas.count.textContent = '';
  areas.surah.replaceChildren();
  showHits(areas.hits, []);
  areas.more.hidden = true;
  areas.list.hidden = false;
}

/** Shows the hits of a query that searches, the surah it names first; rows from `from` on are new. */
function fill(areas: ResultsArea, query: string, limit: number, { hits, capped }: Found, from = 0): void {
  const named = surahNamed(query);
  if (shownIn.get(areas.hits)?.surah !== named?.n)
    areas.surah.replaceChildren(...(named ? [surahRow(named, 'surah-hit')] : []));
  shownIn.set(areas.hits, { query, q: searchForm(query.trim()), limit, surah: named?.n });
  const n = hits.length;
  areas.count.textContent = capped ? `${toArabicDigits(n)}+ ${nounFor(n, NOUNS.result)}` : counted(n, NOUNS.result);
  showHits(areas.hits, hits, from);
  areas.more.hidden = !capped;
}

/** Runs the query again once the everyday spelling arrives, if the area still shows it. */
function whenSpelling(areas: SearchAreas): void {
  if (!simpleTextLoading() || waiting.has(areas.hits)) return;
  waiting.add(areas.hits);
  void loadSimpleText().then(() => {
    waiting.delete(areas.hits);
    const shown = shownIn.get(areas.hits);
    if (shown && areas.hits.isConnected) search(shown.query, areas);
  });
}

/** Runs a query from the search field: results replace the surah list while it is active. */
export function search(query: string, areas: SearchAreas): void {
  const before = shownIn.get(areas.hits);
  // the same query again (the everyday spelling arrived, a space typed) keeps what was shown
  const limit = before?.q === searchForm(query.trim()) ? before.limit : SEARCH_CAP;
  const found = findVerses(query, limit);
  if (!found) {
    clear(areas);
    return;
  }
  areas.list.hidden = true;
  fill(areas, query, limit, found);
  whenSpelling(areas);
}

/** Adds the next hits under a capped list and moves focus to the first of them. */
function showMore(areas: ResultsArea): void {
  const shown = shownIn.get(areas.hits);
  if (!shown) return;
  const limit = shown.limit + SEARCH_CAP;
  const found = findVerses(shown.query, limit);
  if (!found) return;
  fill(areas, shown.query, limit, found, shown.limit);
  const next = areas.hits.children[shown.limit] ?? areas.hits.lastElementChild;
  if (next instanceof HTMLElement) next.focus();
}
