// Favourite surahs and adhkar: the stored id list, the star controls, and what each kind of id
// names, as its owner registered it.
import { h } from './dom';
import { KEYS, readKey } from './keys';
import { saveChoice } from './save';
import { toast } from './toast';

/** "s": a surah (number, 0); "dh": a dhikr (category position, item position in the catalogue). */
export type FavKind = 's' | 'dh';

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
export function favoriteIds(): string[] {
  const v = readKey(KEYS.favorites);
  return Array.isArray(v) ? v.filter((id): id is string => typeof id === 'string') : [];
}

/** The star glyph for an item: filled when it is a favourite. */
export const starGlyph = (kind: FavKind, a: number, b: number): string =>
  favoriteIds().includes(favId(kind, a, b)) ? ON : OFF;

function setStar(star: HTMLElement, on: boolean): void {
  star.textContent = on ? ON : OFF;
  star.setAttribute('aria-pressed', String(on));
}

/**
 * Removes the item from the favourites, or appends it at the end, and stores the list at once;
 * then sets the star control's glyph, if one is given, and shows the toast. A refused write
 * changes nothing and returns false.
 */
export function toggleFavorite(kind: FavKind, a: number, b: number, star?: HTMLElement | null): boolean {
  const id = favId(kind, a, b);
  const list = favoriteIds();
  const added = !list.includes(id);
  if (!saveChoice(KEYS.favorites, added ? [...list, id] : list.filter((x) => x !== id))) return false;
  if (star) setStar(star, added);
  toast(added ? ADDED : REMOVED);
  return true;
}

/** The star button of a surah header or a dhikr card, toggling that item in place. */
export function starButton(kind: FavKind, a: number, b: number): HTMLButtonElement {
  const star = h('button', { type: 'button', class: 'star', 'aria-label': STAR_LABEL });
  setStar(star, starGlyph(kind, a, b) === ON);
  star.addEventListener('click', () => toggleFavorite(kind, a, b, star));
  return star;
}

/** A dhikr text cut to its first 90 characters, with "…" when it was longer. */
export function dhikrSnippet(text: string): string {
  const chars = Array.from(text);
  return chars.length > SNIPPET_CHARS ? `${chars.slice(0, SNIPPET_CHARS).join('')}…` : text;
}

/** What a favourite shows on its row and opens when tapped. */
export interface FavItem {
  title: string;
  sub: string;
  open: () => void;
}

/** Names the item of one kind at (a, b), or null when the data sets hold no such item. */
export type FavResolver = (a: number, b: number) => FavItem | null;

const resolvers = new Map<FavKind, FavResolver>();

/** Lets the owner of a kind say what its ids name. */
export function registerFavKind(kind: FavKind, resolve: FavResolver): void {
  resolvers.set(kind, resolve);
}

export interface FavEntry extends FavItem {
  kind: FavKind;
  a: number;
  b: number;
}

/** What a stored id names, or null when it names nothing in the data sets. */
export function favEntry(id: string): FavEntry | null {
  const m = /^(s|dh):(\d+):(\d+)$/.exec(id);
  if (!m) return null;
  const kind = m[1] as FavKind;
  const a = Number(m[2]);
  const b = Number(m[3]);
  const item = resolvers.get(kind)?.(a, b);
  return item ? { kind, a, b, ...item } : null;
}
