// Focus identity across redraws: a control is found again in the rebuilt main area by its id, its
// data-focus-key, or its tag, text and place among its look-alikes.

/** How a control is found again after the area around it is rebuilt. */
export type FocusKey =
  | { readonly id: string }
  | { readonly focusKey: string }
  | { readonly tag: string; readonly text: string; readonly index: number };

/** Elements that can take the focus. */
export const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

const textOf = (el: Element): string =>
  (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();

function lookAlikes(root: ParentNode, tag: string, text: string): Element[] {
  return [...root.querySelectorAll(FOCUSABLE)].filter((el) => el.tagName.toLowerCase() === tag && textOf(el) === text);
}

/** The key of `el` among the controls of `root`. */
export function focusKeyOf(el: Element, root: ParentNode): FocusKey {
  if (el.id) return { id: el.id };
  const key = el.getAttribute('data-focus-key');
  if (key) return { focusKey: key };
  const tag = el.tagName.toLowerCase();
  const text = textOf(el);
  return { tag, text, index: Math.max(0, lookAlikes(root, tag, text).indexOf(el)) };
}

/** The control of `root` that `key` names, if it is still there. */
export function findByFocusKey(root: ParentNode, key: FocusKey): HTMLElement | null {
  let found: Element | null | undefined;
  if ('id' in key) found = [...root.querySelectorAll('[id]')].find((el) => el.id === key.id);
  else if ('focusKey' in key)
    found = [...root.querySelectorAll('[data-focus-key]')].find(
      (el) => el.getAttribute('data-focus-key') === key.focusKey,
    );
  else found = lookAlikes(root, key.tag, key.text)[key.index];
  return found instanceof HTMLElement ? found : null;
}

const mainRoot = (): HTMLElement | null => document.getElementById('main');

/** The key of the focused control when it sits inside the main area, else null. */
export function focusedKey(): FocusKey | null {
  const root = mainRoot();
  const active = document.activeElement;
  if (!root || !active || active === root || !root.contains(active)) return null;
  return focusKeyOf(active, root);
}

/** Moves focus to the control `key` names inside the main area; false when it is gone. */
function refocus(key: FocusKey, options: FocusOptions = {}): boolean {
  const root = mainRoot();
  const el = root && findByFocusKey(root, key);
  if (!el) return false;
  el.focus(options);
  return true;
}

/** Runs `redraw` and gives focus back to the replacement of the control that had it in #main. */
export function keepFocus(redraw: () => void): void {
  const key = focusedKey();
  redraw();
  if (key) refocus(key);
}
