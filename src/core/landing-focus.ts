// Where focus lands when navigation draws a screen, and the document title that names it.
import { findByFocusKey, FOCUSABLE, focusedKey, type FocusKey } from './keep-focus';

export const APP_NAME = 'وارفة';

/** The document title of a screen with this heading; unheaded screens bear the app's name alone. */
export function screenTitle(heading: string | null): string {
  return heading ? `${heading} · ${APP_NAME}` : APP_NAME;
}

/** Where a screen was left: its focused control and the page's scroll position. */
export interface Spot {
  readonly key: FocusKey | null;
  readonly y: number;
}

/** The spot of the screen shown now. */
export const spotHere = (): Spot => ({ key: focusedKey(), y: window.scrollY });

const shown = (el: Element): boolean => !el.closest('[hidden], [inert], [aria-hidden="true"]');

/** The screen's first h1 or h2. */
export function headingOf(main: HTMLElement): HTMLElement | null {
  return [...main.querySelectorAll<HTMLElement>('h1, h2')].find(shown) ?? null;
}

/** The screen's first control in tab order. */
export function firstControl(main: HTMLElement): HTMLElement | null {
  return (
    [...main.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
      (el) => shown(el) && el.tabIndex >= 0 && !el.matches(':disabled'),
    ) ?? null
  );
}

interface Pending {
  /** Going back: the control that opened the screen left and the scroll position there. */
  readonly back: Spot | null;
  /** What had the focus when navigation began; focus still there has not been moved by the user. */
  readonly from: Element | null;
  /** A screen was drawn since navigation began. */
  drawn: boolean;
}

let pending: Pending | null = null;
/** A place the drawn screen opened on and scrolled to itself, e.g. a verse. */
let landing: HTMLElement | null = null;

/** Navigation begins: the screen it draws takes the focus; going back, the spot's control does. */
export function expectScreen(back: Spot | null = null): void {
  pending = { back, from: document.activeElement, drawn: false };
  landing = null;
}

/**
 * The screen being drawn opens on `el` and has scrolled to it: on the way back the focus goes
 * there, where the screen put it, instead of to the control that left it.
 */
export function landOn(el: HTMLElement): void {
  landing = el;
}

/** The main area was redrawn. */
export function screenDrawn(): void {
  if (pending) pending.drawn = true;
}

function untouched(p: Pending, main: HTMLElement): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active === main || active === p.from;
}

/**
 * Gives the focus to the screen navigation drew: the opener on the way back, else the heading
 * (made focusable, not a tab stop), else the first control. A screen still empty of all three
 * parks focus on the main area and is tried again at its next drawing, unless the user moved on.
 */
export function landFocus(main: HTMLElement, home: boolean): void {
  const p = pending;
  if (!p?.drawn) return;
  if (!untouched(p, main)) {
    pending = null;
    return;
  }
  const heading = headingOf(main);
  document.title = screenTitle(home ? null : (heading?.textContent?.replace(/\s+/g, ' ').trim() ?? null));
  const opened = landing?.isConnected && main.contains(landing) ? landing : null;
  landing = null;
  if (p.back && opened) {
    opened.focus({ preventScroll: true });
    pending = null;
    return;
  }
  const opener = p.back?.key ? findByFocusKey(main, p.back.key) : null;
  if (opener && p.back) {
    opener.focus({ preventScroll: true });
    window.scrollTo(0, p.back.y);
    // where the screen grew or shrank meanwhile, the opener is brought clear of header and tab bar
    opener.scrollIntoView({ block: 'nearest' });
    pending = null;
    return;
  }
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  const target = heading ?? firstControl(main);
  // the screen has set its own scroll position (the top, or a verse it opens on)
  if (target) {
    target.focus({ preventScroll: true });
    pending = null;
    return;
  }
  main.focus({ preventScroll: true });
}
