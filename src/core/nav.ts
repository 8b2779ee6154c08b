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
