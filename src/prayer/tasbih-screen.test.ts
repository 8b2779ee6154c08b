// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillStore } from '../core/full-store.test-support';
import { SAVE_FAILED } from '../core/save';
import { mainArea, mountFrame } from '../core/shell';
import { readTally, tasbih, tasbihTap } from './tasbih-screen';

const circle = () => mainArea().querySelector<HTMLButtonElement>('.tasbih-circle')!;
const resetButton = () => [...mainArea().querySelectorAll('button')].find((b) => b.textContent === 'إعادة')!;
const stored = () => localStorage.getItem('tc');

/**
 * Defines the property on navigator itself and as configurable; without that, the cleanup after
 * each test could not delete it again.
 */
function withVibrate(vibrate: unknown): void {
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true, writable: true });
}

/** Stores `tc`, reads it as at startup and draws the screen. */
function start(raw: string | null): void {
  // A null leaves the key absent, unlike the text 'null', which is stored as JSON. readTally must
  // run before the drawing: the count lives in the module and would otherwise carry over from the
  // test before.
  if (raw !== null) localStorage.setItem('tc', raw);
  readTally();
  tasbih();
}

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'vibrate');
  vi.unstubAllGlobals();
});

describe('tasbih screen', () => {
  it('shows the stored count in the circle', () => {
    start('41');
    expect(mainArea().querySelector('h2')!.textContent).toBe('المسبحة');
    const card = mainArea().querySelector('.card')!;
    expect(card.querySelector('.muted')!.textContent).toBe('اضغط الدائرة للتسبيح');
    expect(card.contains(circle())).toBe(true);
    expect(card.contains(resetButton())).toBe(true);
    expect(circle().tagName).toBe('BUTTON');
    expect(circle().textContent).toBe('٤١');
    expect(circle().getAttribute('aria-label')).toBe('التسبيحات: ٤١');
    expect(circle().getAttribute('aria-live')).toBe('polite');
  });

  // Each stored value fails a different part of the reading: '"41"' parses to a string, '-3' is
  // below 0, and '2.5' is no whole number. The count then starts at 0, so the first tap stores 1.
  it.each([
    ['nothing', null],
    ['text', '"41"'],
    ['a negative count', '-3'],
    ['a fraction', '2.5'],
    ['null', 'null'],
    ['an object', '{"n":4}'],
    ['no JSON at all', '4a'],
  ])('counts from 0 with %s under tc', (_name, raw) => {
    start(raw);
    expect(circle().textContent).toBe('٠');
    tasbihTap();
    expect(stored()).toBe('1');
  });

  it('counts a tap at once, in place, and vibrates briefly', () => {
    const vibrate = vi.fn(() => true);
    withVibrate(vibrate);
    start('41');
    const button = circle();
    button.click();
    expect(stored()).toBe('42');
    // The very same button must remain. A tap rewrites its text and label without drawing the
    // screen again, which keeps focus and the live region in place.
    expect(circle()).toBe(button);
    expect(button.textContent).toBe('٤٢');
    expect(button.getAttribute('aria-label')).toBe('التسبيحات: ٤٢');
    expect(vibrate).toHaveBeenCalledWith(15);
  });

  it.each([
    ['no vibration', undefined],
    [
      'a failing vibration',
      () => {
        // The throw comes after the new count is stored, and vibrate() swallows it, so two taps
        // still take 9 to 11.
        throw new Error('blocked');
      },
    ],
  ])('counts taps with %s', (_name, vibrate) => {
    withVibrate(vibrate);
    start('9');
    circle().click();
    circle().click();
    expect(stored()).toBe('11');
    expect(circle().textContent).toBe('١١');
  });

  it('keeps the count in memory across drawings', () => {
    start('5');
    tasbihTap();
    // Memory holds 6 by now while the store says 100. Drawing again shows 6, and the next tap
    // writes 7 over the 100, because readTally alone takes the count from the store.
    localStorage.setItem('tc', '100'); // not read again
    tasbih();
    expect(circle().textContent).toBe('٦');
    tasbihTap();
    expect(stored()).toBe('7');
  });

  it('resets to 0 at once', () => {
    start('41');
    resetButton().click();
    expect(stored()).toBe('0');
    expect(circle().textContent).toBe('٠');
    expect(circle().getAttribute('aria-label')).toBe('التسبيحات: ٠');
    circle().click();
    expect(stored()).toBe('1');
  });

  it.each([
    ['a tap', () => circle().click()],
    ['a reset', () => resetButton().click()],
  ])('keeps the stored count on screen and in memory when the store refuses %s', (_name, act) => {
    const vibrate = vi.fn(() => true);
    withVibrate(vibrate);
    start('41');
    fillStore();
    act();
    expect(document.querySelector('.toast')?.textContent).toBe(SAVE_FAILED);
    expect([circle().textContent, circle().getAttribute('aria-label')]).toEqual(['٤١', 'التسبيحات: ٤١']);
    // A refused write makes setCount return false, and tasbihTap vibrates only on true. A reset
    // does not vibrate in either case.
    expect(vibrate).not.toHaveBeenCalled();
    // Lifting the stubs lets the store accept writes again. The tap then gives 42, which proves
    // that memory stayed at 41: a count raised by the refused tap would give 43, and one reset to
    // 0 would give 1.
    vi.unstubAllGlobals();
    tasbihTap();
    expect(stored()).toBe('42');
  });
});
