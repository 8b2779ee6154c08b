// Browser back walks the app's back stack: above the page's own entry the app keeps one history
// entry per step back it can take, so going back leaves the app only once it has no step left.

/** The parts of `window.history` used here. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** How many steps back an entry stands for; the page's own entry stands for none. */
function depthOf(state: unknown): number {
  const d = (state as { backSteps?: unknown } | null)?.backSteps;
  return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0;
}

export interface HistoryBack {
  /** Brings the entries in line with the steps back the app can take now. */
  sync(): void;
  /** The browser moved through the entries (popstate). */
  popped(): void;
}

/**
 * Keeps `history` in step with `steps()`. A move back through the entries runs `goBack` once per
 * entry left; the app's own way back (header button, tabs) drops the entries it no longer needs,
 * and the move that drops them is not taken for the user's.
 */
export function historyBack(history: HistoryLike, steps: () => number, goBack: () => boolean): HistoryBack {
  // a move of our own is under way: its popstate is ours, and entries wait until it lands
  let moving = false;
  // the app is walking back after a move of the user's: entries wait until it is done
  let walking = false;

  function sync(): void {
    if (moving || walking) return;
    const want = steps();
    const at = depthOf(history.state);
    if (want > at) {
      for (let d = at + 1; d <= want; d++) history.pushState({ backSteps: d }, '');
    } else if (want < at) {
      moving = true;
      history.go(want - at);
    }
  }

  function popped(): void {
    if (moving) {
      moving = false;
    } else {
      walking = true;
      try {
        for (let n = steps() - depthOf(history.state); n > 0; n--) if (!goBack()) break;
      } finally {
        walking = false;
      }
    }
    sync();
  }

  return { sync, popped };
}
