/*
 * Checks the pure function that turns a key press and a position into the next position, with no
 * DOM involved. One table covers direction, the stops at both ends and the keys that move nothing;
 * a second test covers modifiers.
 */
import { describe, expect, it } from 'vitest';
import { rovingIndex, type KeyPress } from './roving-tabindex';

/**
 * A press with no modifier held unless `mods` overrides it, as the spread comes last.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...mods,
});

describe('rovingIndex', () => {
  // A null result differs from staying put: ArrowLeft at 9 of 10 gives min(9, max(0, 10)) = 9,
  // still a handled key, while null leaves the key to the browser. The row with a count of 0 gives
  // null even for Home, as there is no position 0 to go to.
  it.each([
    // right to left: the left arrow goes on, the right arrow back
    { key: 'ArrowLeft', index: 3, count: 10, lines: true, to: 4 },
    { key: 'ArrowRight', index: 3, count: 10, lines: true, to: 2 },
    { key: 'ArrowDown', index: 3, count: 10, lines: true, to: 4 },
    { key: 'ArrowUp', index: 3, count: 10, lines: true, to: 2 },
    { key: 'Home', index: 3, count: 10, lines: true, to: 0 },
    { key: 'End', index: 3, count: 10, lines: true, to: 9 },
    // steps stop at the ends
    { key: 'ArrowLeft', index: 9, count: 10, lines: true, to: 9 },
    { key: 'ArrowDown', index: 9, count: 10, lines: true, to: 9 },
    { key: 'ArrowRight', index: 0, count: 10, lines: true, to: 0 },
    { key: 'ArrowUp', index: 0, count: 10, lines: true, to: 0 },
    { key: 'ArrowLeft', index: 0, count: 1, lines: true, to: 0 },
    { key: 'End', index: 0, count: 1, lines: true, to: 0 },
    // a row leaves the vertical arrows to the page
    { key: 'ArrowLeft', index: 1, count: 6, lines: false, to: 2 },
    { key: 'ArrowRight', index: 1, count: 6, lines: false, to: 0 },
    { key: 'End', index: 1, count: 6, lines: false, to: 5 },
    { key: 'ArrowDown', index: 1, count: 6, lines: false, to: null },
    { key: 'ArrowUp', index: 1, count: 6, lines: false, to: null },
    // keys that move nothing
    { key: 'Enter', index: 1, count: 6, lines: true, to: null },
    { key: ' ', index: 1, count: 6, lines: true, to: null },
    { key: 'Tab', index: 1, count: 6, lines: true, to: null },
    { key: 'PageDown', index: 1, count: 6, lines: true, to: null },
    { key: 'Home', index: 0, count: 0, lines: true, to: null },
  ])('$key from $index of $count (lines: $lines) → $to', ({ key, index, count, lines, to }) => {
    expect(rovingIndex(press(key), index, count, lines)).toBe(to);
  });

  it.each(['altKey', 'ctrlKey', 'metaKey', 'shiftKey'] as const)('leaves a key with %s to the browser', (mod) => {
    // From 3 of 10 each of these keys would move if pressed alone, so a null can come only from
    // the modifier.
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowDown', 'Home', 'End']) {
      expect(rovingIndex(press(key, { [mod]: true }), 3, 10, true)).toBeNull();
    }
  });
});
