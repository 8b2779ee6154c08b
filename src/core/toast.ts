import { h } from './dom';

export const TOAST_MS = 2600;

let el: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * The one shared toast, an empty live region until a message comes. Made with the page frame, so a
 * screen reader already watches it when the first message is set.
 */
export function toastRegion(): HTMLElement {
  if (!el?.isConnected) {
    el = h('div', { class: 'toast', role: 'status', 'aria-live': 'polite' });
    document.body.appendChild(el);
  }
  return el;
}

/** Shows a short message in the one shared toast; it hides 2600 ms after the last call. */
export function toast(text: string): void {
  const region = toastRegion();
  region.textContent = text;
  region.classList.add('show');
  clearTimeout(timer);
  timer = setTimeout(() => region.classList.remove('show'), TOAST_MS);
}
