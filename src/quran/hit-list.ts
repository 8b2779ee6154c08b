// The hit rows of a search: rows of verses still found are kept from query to query, and only
// the first screenful is built at once, the rest when the browser is next idle.
import { h } from '../core/dom';
import { whenIdle } from '../core/idle';
import { toArabicDigits } from '../core/text';
import { surahOf } from './data';
import { openSurah } from './reader-screen';

/** Rows built in the same task as the query: more than a phone screen holds. */
export const FIRST_ROWS = 8;
/** The rest are built by then even if the browser is never idle. */
const REST_TIMEOUT_MS = 300;

/** What a row shows of a hit: its verse and the verse's display text. */
export interface Hit {
  readonly s: number;
  readonly a: number;
  readonly d: string;
}

const rowOf = new WeakMap<Element, Hit>();
/** The latest drawing of each list; an older one's rest is dropped. */
const latest = new WeakMap<HTMLElement, object>();

function hitRow(row: Hit): HTMLElement {
  const el = h(
    'button',
    { type: 'button', class: 'hit', onclick: () => openSurah(row.s, row.a) },
    h('span', { class: 'hit-text', lang: 'ar' }, row.d),
    h('span', { class: 'hit-ref' }, `${surahOf(row.s)?.name ?? ''} ${toArabicDigits(row.a)}`),
  );
  rowOf.set(el, row);
  return el;
}

/**
 * Makes `list` show one row per hit, in order: rows already there are kept (moved if need be),
 * not rebuilt. Rows from the first one to build past `from` + FIRST_ROWS follow in idle time.
 */
export function showHits(list: HTMLElement, hits: readonly Hit[], from = 0): void {
  const kept = new Map<Hit, Element>();
  for (const el of list.children) {
    const row = rowOf.get(el);
    if (row) kept.set(row, el);
  }
  const drawing = {};
  latest.set(list, drawing);
  let at = list.firstElementChild;
  let i = 0;
  for (; i < hits.length; i++) {
    const row = hits[i]!;
    const old = kept.get(row);
    if (!old && i >= from + FIRST_ROWS) break;
    const el = old ?? hitRow(row);
    if (el === at) at = at.nextElementSibling;
    else list.insertBefore(el, at);
  }
  while (at) {
    const next = at.nextElementSibling;
    at.remove();
    at = next;
  }
  if (i === hits.length) return;
  const rest = hits.slice(i);
  whenIdle(() => {
    if (latest.get(list) !== drawing) return;
    list.append(...rest.map((row) => kept.get(row) ?? hitRow(row)));
  }, REST_TIMEOUT_MS);
}
