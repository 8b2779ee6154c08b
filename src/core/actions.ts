// What hub entries (tiles, More entries) open: a view, an action its owner registered, or a
// function of the hub itself. A view or action nobody registered shows the not-built notice.
import { go, NOT_BUILT } from './shell';
import { toast } from './toast';
import { screenOf, type ViewKey } from './views';

/** Actions that open something other than a top-level view; named before they are built. */
export type ActionKey =
  | 'morningAdhkar'
  | 'khutab'
  | 'memo'
  | 'ed'
  | 'vidtafsir'
  | 'channels'
  | 'radios'
  | 'kids'
  | 'checkUpdate'
  | 'adhanPick'
  | 'adhanPickFajr';

export type Target = { view: ViewKey } | { action: ActionKey } | { run: () => void };

const actions = new Map<ActionKey, () => void>();

/** Lets the owner of an action fill it. */
export function registerAction(key: ActionKey, run: () => void): void {
  actions.set(key, run);
}

/** Runs an entry's target; a view or action nobody registered shows the notice. */
export function runTarget(target: Target): void {
  if ('view' in target) {
    if (screenOf(target.view)) go(target.view);
    else toast(NOT_BUILT);
  } else if ('action' in target) {
    const run = actions.get(target.action);
    if (run) run();
    else toast(NOT_BUILT);
  } else {
    target.run();
  }
}
