// Quran search: a normalised copy of every display verse, scanned linearly on each query.
import { counted, nounFor, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { toArabicDigits } from '../core/text';
import { disp, QURAN, surahOf } from './data';
import { openSurah } from './reader';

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

// Vowel signs and combining marks, superscript alef, Quranic annotation marks, tatweel.
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
// Alef wasla, alef with hamza above or below, alef with madda.
const ALEFS = /[\u0671\u0623\u0625\u0622]/g;
const ALEF_MAKSURA = /\u0649/g;
const TEH_MARBUTA = /\u0629/g;

/** The search form of a text: marks removed, alef, alef maksura and teh marbuta variants merged. */
export function norm(text: string): string {
  return text
    .replace(MARKS, '')
    .replace(ALEFS, '\u0627')
    .replace(ALEF_MAKSURA, '\u064A')
    .replace(TEH_MARBUTA, '\u0647');
}

let index: readonly IndexRow[] | null = null;

/** One row per verse in Quran order; built on the first call and kept. */
export function searchIndex(): readonly IndexRow[] {
  if (index) return index;
  const rows: IndexRow[] = [];
  for (const surah of QURAN) {
    surah.a.forEach((verse, i) => {
      const d = disp(verse, surah.n, i);
      rows.push({ s: surah.n, a: i + 1, t: norm(d), d });
    });
  }
  index = rows;
  return rows;
}

/** The first hits in Quran order, or null when the query is too short to search. */
export function findVerses(query: string): { hits: IndexRow[]; capped: boolean } | null {
  const q = norm(query.trim());
  if (Array.from(q).length < MIN_QUERY) return null;
  const hits: IndexRow[] = [];
  for (const row of searchIndex()) {
    if (!row.t.includes(q)) continue;
    hits.push(row);
    if (hits.length === SEARCH_CAP) break;
  }
  return { hits, capped: hits.length === SEARCH_CAP };
}

function hitRow(row: IndexRow): HTMLElement {
  return h(
    'button',
    { type: 'button', class: 'hit', onclick: () => openSurah(row.s, row.a) },
    h('span', { class: 'hit-text', lang: 'ar' }, row.d),
    h('span', { class: 'hit-ref' }, `${surahOf(row.s)?.name ?? ''} ${toArabicDigits(row.a)}`),
  );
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
    areas.hits.replaceChildren();
    areas.list.hidden = false;
    return;
  }
  areas.list.hidden = true;
  const n = found.hits.length;
  areas.count.textContent = found.capped
    ? `${toArabicDigits(n)}+ ${nounFor(n, NOUNS.result)}`
    : counted(n, NOUNS.result);
  areas.hits.replaceChildren(...found.hits.map(hitRow));
}
