// Favourite surahs and adhkar: the stored id list, the star controls and the favourites screen.
import { ADHKAR } from '../adhkar/data';
import { openAdhkar } from '../adhkar/screens';
import { surahOf } from '../quran/data';
import { openSurah } from '../quran/reader';
import { counted, NOUNS } from './count';
import { h } from './dom';
import { navState } from './nav';
import { saveChoice } from './save';
import { draw, go, nav, push } from './shell';
import { store } from './store';
import { toast } from './toast';

/** "s": a surah (number, 0); "dh": a dhikr (category position, item position in `ADHKAR`). */
export type FavKind = 's' | 'dh';

const KEY = 'fav';
const ON = '★';
const OFF = '☆';
const ADDED = 'أُضيف إلى المفضلة';
const REMOVED = 'أُزيل من المفضلة';
const STAR_LABEL = 'المفضلة';

/** Longest dhikr text shown whole on a favourites row. */
export const SNIPPET_CHARS = 90;

/** The id "kind:a:b", numbers in ASCII decimal. */
export const favId = (kind: FavKind, a: number, b: number): string => `${kind}:${a}:${b}`;

/** The stored list of ids, oldest first. */
export function favL(): string[] {
  const v = store.get<unknown>(KEY, []);
  return Array.isArray(v) ? v.filter((id): id is string => typeof id === 'string') : [];
}

/** The star glyph for an item: filled when it is a favourite. */
export const favS = (kind: FavKind, a: number, b: number): string =>
  favL().includes(favId(kind, a, b)) ? ON : OFF;

function setStar(star: HTMLElement, on: boolean): void {
  star.textContent = on ? ON : OFF;
  star.setAttribute('aria-pressed', String(on));
}

/**
 * Removes the item from the favourites, or appends it at the end, and stores the list at once;
 * then sets the star control's glyph, if one is given, and shows the toast. A refused write
 * changes nothing and returns false.
 */
export function favT(kind: FavKind, a: number, b: number, star?: HTMLElement | null): boolean {
  const id = favId(kind, a, b);
  const list = favL();
  const added = !list.includes(id);
  if (!saveChoice(KEY, added ? [...list, id] : list.filter((x) => x !== id))) return false;
  if (star) setStar(star, added);
  toast(added ? ADDED : REMOVED);
  return true;
}

/** The star button of a surah header or a dhikr card, toggling that item in place. */
export function starButton(kind: FavKind, a: number, b: number): HTMLButtonElement {
  const star = h('button', { type: 'button', class: 'star', 'aria-label': STAR_LABEL });
  setStar(star, favS(kind, a, b) === ON);
  star.addEventListener('click', () => favT(kind, a, b, star));
  return star;
}

/** A dhikr text cut to its first 90 characters, with "…" when it was longer. */
export function dhikrSnippet(text: string): string {
  const chars = Array.from(text);
  return chars.length > SNIPPET_CHARS ? chars.slice(0, SNIPPET_CHARS).join('') + '…' : text;
}

interface FavEntry {
  kind: FavKind;
  a: number;
  b: number;
  title: string;
  sub: string;
  open: () => void;
}

/** What a stored id names, or null when it names nothing in the data sets. */
function entryOf(id: string): FavEntry | null {
  const m = /^(s|dh):(\d+):(\d+)$/.exec(id);
  if (!m) return null;
  const kind = m[1] as FavKind;
  const a = Number(m[2]);
  const b = Number(m[3]);
  if (kind === 's') {
    const s = surahOf(a);
    if (!s) return null;
    return { kind, a, b, title: `سورة ${s.name}`, sub: counted(s.a.length, NOUNS.verse), open: () => openSurah(a) };
  }
  const cat = ADHKAR[a];
  const d = cat?.z[b];
  if (!cat || !d) return null;
  return { kind, a, b, title: dhikrSnippet(d.t), sub: cat.c, open: () => openAdhkar(a) };
}

function favRow(e: FavEntry): HTMLElement {
  return h(
    'div',
    { class: 'row fav-row' },
    h(
      'button',
      { type: 'button', class: 'row-main', onclick: e.open },
      h('span', { class: e.kind === 'dh' ? 'row-title naskh' : 'row-title' }, e.title),
      h('small', { class: 'row-sub' }, e.sub),
    ),
    h(
      'button',
      {
        type: 'button',
        class: 'btn secondary',
        onclick: () => {
          favT(e.kind, e.a, e.b);
          drawFavs();
        },
      },
      'حذف',
    ),
  );
}

function drawFavs(): void {
  const title = h('h2', { class: 'title' }, '⭐ المفضلة');
  // ids naming nothing stay stored but are not shown
  const entries = favL().flatMap((id) => entryOf(id) ?? []);
  if (entries.length === 0) {
    draw(
      title,
      h(
        'section',
        { class: 'card notice fav-empty' },
        h('p', null, 'لا توجد مفضلة بعد.'),
        h('p', null, 'اضغط ☆ على سورة أو ذكر لإضافته.'),
      ),
    );
    return;
  }
  draw(title, h('div', { class: 'fav-list' }, entries.map(favRow)));
}

/**
 * The favourites screen, under the More tab; back opens the settings screen. The return action
 * is pushed before the tab bar is redrawn, so the header back button shows.
 */
export function favs(): void {
  navState.view = 'more';
  push(() => go('settings'));
  nav();
  drawFavs();
  window.scrollTo(0, 0);
}
