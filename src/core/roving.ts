// Keyboard moves among items that share one tab stop, laid out right to left.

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
