// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from './dom';
import { findByFocusKey, focusKeyOf, focusedKey, keepFocus, type FocusKey } from './keep-focus';

let main: HTMLElement;

/** A list of rows: two "حذف" buttons without ids, a keyed star, an id'd field. */
const rows = () => [
  h('input', { id: 'q', 'aria-label': 'بحث' }),
  h('button', { type: 'button', 'data-focus-key': 'star-2' }, '☆'),
  h('button', { type: 'button' }, 'حذف'),
  h('p', null, h('button', { type: 'button' }, '  حذف ')),
  h('button', { type: 'button', 'aria-label': 'تكبير الخط' }, 'أ+'),
];

// The outside button goes in first, so tests reach it as the body's first element. The area needs
// the id "main" because `focusedKey` looks its root up by that id.
beforeEach(() => {
  document.body.replaceChildren();
  main = h('main', { id: 'main' }, rows());
  document.body.append(h('button', { type: 'button' }, 'خارج'), main);
});

/**
 * Queried anew at each call, so after a redraw it returns the new elements. By position: 0 is the
 * star, 1 and 2 are the look-alikes, 3 is the font button.
 */
const buttons = () => [...main.querySelectorAll('button')];

describe('focus keys', () => {
  it.each<[string, () => Element, FocusKey]>([
    ['an id', () => main.querySelector('input')!, { id: 'q' }],
    ['a data-focus-key', () => buttons()[0]!, { focusKey: 'star-2' }],
    ['the first of two look-alikes', () => buttons()[1]!, { tag: 'button', text: 'حذف', index: 0 }],
    ['the second, text spaces folded', () => buttons()[2]!, { tag: 'button', text: 'حذف', index: 1 }],
    ['its accessible label over its text', () => buttons()[3]!, { tag: 'button', text: 'تكبير الخط', index: 0 }],
  ])('names a control by %s and finds its replacement', (_, pick, key) => {
    expect(focusKeyOf(pick(), main)).toEqual(key);
    // A second, detached build of the same rows: the search must work from the root it is given,
    // not from the document.
    const fresh = h('main', null, rows());
    const found = findByFocusKey(fresh, key)!;
    expect(found.isSameNode(pick())).toBe(false);
    expect(focusKeyOf(found, fresh)).toEqual(key);
  });

  it('finds nothing once the control is gone', () => {
    const empty = h('main', null, h('button', { type: 'button' }, 'حذف'));
    expect(findByFocusKey(empty, { id: 'q' })).toBeNull();
    expect(findByFocusKey(empty, { focusKey: 'star-2' })).toBeNull();
    // One look-alike is left, at index 0, so index 1 runs past the end of the matches and gives
    // null instead of a neighbour.
    expect(findByFocusKey(empty, { tag: 'button', text: 'حذف', index: 1 })).toBeNull();
  });

  it('takes only focus inside the main area', () => {
    (document.body.firstElementChild as HTMLElement).focus();
    expect(focusedKey()).toBeNull();
    buttons()[2]!.focus();
    expect(focusedKey()).toEqual({ tag: 'button', text: 'حذف', index: 1 });
  });
});

describe('keepFocus', () => {
  it('gives focus to the replacement of the focused control', () => {
    buttons()[2]!.focus();
    keepFocus(() => main.replaceChildren(...rows()));
    expect(document.activeElement).toBe(buttons()[2]);
  });

  it('leaves focus alone when the control is gone or focus was outside', () => {
    buttons()[0]!.focus();
    keepFocus(() => main.replaceChildren(h('p', null, 'لا شيء')));
    // The star was removed with its row, and a focused element that leaves the document hands
    // focus to the body. `keepFocus` finds no replacement and moves nothing.
    expect(document.activeElement).toBe(document.body);
    const outside = document.body.firstElementChild as HTMLElement;
    outside.focus();
    // With focus outside the main area there is no key to restore, although the rebuilt rows would
    // hold matching controls.
    keepFocus(() => main.replaceChildren(...rows()));
    expect(document.activeElement).toBe(outside);
  });
});
