// One tab stop for a set of items laid out right to left: only the current item is in the tab
// order, and arrow keys, Home and End move focus among the others.

/** The parts of a keydown that decide a move. */
export type KeyPress = Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>;

// in right-to-left text the next item lies to the left
const ROW_STEPS: Readonly<Record<string, number>> = { ArrowLeft: 1, ArrowRight: -1 };
const LINE_STEPS: Readonly<Record<string, number>> = { ...ROW_STEPS, ArrowDown: 1, ArrowUp: -1 };

/**
 * The position (from 0) a key moves to among `count` items from `index`, or null when the key
 * moves nothing. Arrows step and stop at the ends; Home and End go to them. With `lines` the
 * items run on like lines of text, so ArrowDown and ArrowUp step too. Keys with a modifier stay
 * the browser's (Alt+ArrowLeft is its Back).
 */
export function rovingIndex(press: KeyPress, index: number, count: number, lines: boolean): number | null {
  if (count < 1 || press.altKey || press.ctrlKey || press.metaKey || press.shiftKey) return null;
  const last = count - 1;
  if (press.key === 'Home') return 0;
  if (press.key === 'End') return last;
  const step = (lines ? LINE_STEPS : ROW_STEPS)[press.key];
  if (step === undefined) return null;
  return Math.min(last, Math.max(0, index + step));
}

export interface RovingItems {
  readonly count: number;
  /** The item at a position (from 0), or null while it is not drawn. */
  at(index: number): HTMLElement | null;
  /** The position of an event's target among the items, or -1. */
  indexOf(target: EventTarget | null): number;
  /** The items run on like lines of text: ArrowDown and ArrowUp move too. */
  readonly lines: boolean;
}

/**
 * Keeps the item at `start` as the tab stop of `container` until focus lands on another item,
 * by key, tap or screen reader; a key move brings the item it focuses into view. The items are
 * drawn with tabindex -1.
 */
export function rovingFocus(container: HTMLElement, items: RovingItems, start: number): void {
  let current = start;
  const setCurrent = (index: number) => {
    const before = items.at(current);
    if (before) before.tabIndex = -1;
    current = index;
    const now = items.at(current);
    if (now) now.tabIndex = 0;
  };
  container.addEventListener('focusin', (e) => {
    const index = items.indexOf(e.target);
    if (index >= 0) setCurrent(index);
  });
  container.addEventListener('keydown', (e) => {
    const from = items.indexOf(e.target);
    const to = from < 0 ? null : rovingIndex(e, from, items.count, items.lines);
    if (to === null) return;
    e.preventDefault();
    const el = items.at(to);
    if (!el) return;
    el.focus({ preventScroll: true });
    el.scrollIntoView({ block: 'nearest' });
  });
  setCurrent(start);
}

/** Makes the buttons inside `bar` a named toolbar with one tab stop, its first button. */
export function toolbar(bar: HTMLElement, label: string): HTMLElement {
  bar.setAttribute('role', 'toolbar');
  bar.setAttribute('aria-label', label);
  const buttons: HTMLElement[] = [...bar.querySelectorAll('button')];
  for (const b of buttons) b.tabIndex = -1;
  rovingFocus(
    bar,
    {
      count: buttons.length,
      at: (i) => buttons[i] ?? null,
      indexOf: (target) => buttons.indexOf(target as HTMLElement),
      lines: false,
    },
    0,
  );
  return bar;
}
