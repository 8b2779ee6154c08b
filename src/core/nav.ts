// Navigation state: the current view and the back stack of return actions.
import type { ViewKey } from './views';

export type ReturnAction = () => void;

export const navState: { view: ViewKey; stack: ReturnAction[] } = { view: 'home', stack: [] };

const TAB_ROOTS: readonly ViewKey[] = ['home', 'more', 'quran', 'adhkar'];

/** The header back button shows outside the tab roots, or when something is on the stack. */
export function backVisible(view: ViewKey, stackSize: number): boolean {
  return !TAB_ROOTS.includes(view) || stackSize > 0;
}

export type BackOutcome = 'pop' | 'home' | 'leave';

/** What the back key does in the given state. */
export function backOutcome(view: ViewKey, stackSize: number): BackOutcome {
  if (stackSize > 0) return 'pop';
  return view === 'home' ? 'leave' : 'home';
}

/**
 * How many presses of the back key are left before it leaves the app: each return action, then
 * the way home. Where the last return action lands on home this is one too many, which is safe:
 * the spare history entry is dropped once home is reached, while one too few would have to be
 * pushed again on the way back.
 */
export function backSteps(view: ViewKey, stackSize: number): number {
  if (stackSize > 0) return stackSize + 1;
  return view === 'home' ? 0 : 1;
}
