// One tab stop for a set of items: only the current item is in the tab order, and the keys of
// `rovingIndex` move focus among the others.
import { rovingIndex } from './roving';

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
