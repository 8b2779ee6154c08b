import { h } from './dom';

export const TOAST_MS = 2600;

let el: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows a short message in the one shared toast; it hides 2600 ms after the last call. */
export function toast(text: string): void {
  if (!el || !el.isConnected) {
    el = h('div', { class: 'toast', role: 'status', 'aria-live': 'polite' });
    document.body.appendChild(el);
  }
  el.textContent = text;
  el.classList.add('show');
  clearTimeout(timer);
  timer = setTimeout(() => el?.classList.remove('show'), TOAST_MS);
}
