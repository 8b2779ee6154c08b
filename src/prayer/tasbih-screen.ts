// The tasbih counter: a tap count kept in memory and written back on every change.
import { h } from '../core/dom';
import { KEYS, readKey } from '../core/keys';
import { saveChoice } from '../core/save';
import { draw } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { vibrate } from './vibrate';

const TITLE = 'المسبحة';
const HINT = 'اضغط الدائرة للتسبيح';
const RESET = 'إعادة';

let count = 0;
let circle: HTMLButtonElement | null = null;

/** Reads the stored count into memory; anything but a whole number from 0 up reads as 0. */
export function readTally(): void {
  const v = readKey(KEYS.tasbihCount);
  count = typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

function showCount(): void {
  if (!circle) return;
  const shown = toArabicDigits(count);
  circle.textContent = shown;
  circle.setAttribute('aria-label', `التسبيحات: ${shown}`);
}

/** Takes a new count only once it is stored, so the count shown is always the stored one. */
function setCount(value: number): boolean {
  if (!saveChoice(KEYS.tasbihCount, value)) return false;
  count = value;
  showCount();
  return true;
}

/** Counts one tap. */
export function tasbihTap(): void {
  if (setCount(count + 1)) vibrate(15);
}

/** Sets the count back to 0 at once, without asking. */
export function tasbihReset(): void {
  setCount(0);
}

/** Draws the tasbih screen. */
export function tasbih(): void {
  circle = h('button', { type: 'button', class: 'tasbih-circle', 'aria-live': 'polite', onclick: tasbihTap });
  showCount();
  draw(
    h('h2', { class: 'title' }, TITLE),
    h(
      'div',
      { class: 'card tasbih-card' },
      h('p', { class: 'muted' }, HINT),
      circle,
      h('button', { type: 'button', class: 'btn secondary', onclick: tasbihReset }, RESET),
    ),
  );
}
