/** Work done per slice where the browser gives no idle deadline. */
export const SLICE_MS = 8;

/**
 * Runs `run` when the browser is idle, at the latest after `timeout` ms when one is given; a task
 * later where idle callbacks are missing.
 */
export function whenIdle(run: (deadline?: IdleDeadline) => void, timeout?: number): void {
  if (typeof requestIdleCallback !== 'function') setTimeout(run, 0);
  else if (timeout === undefined) requestIdleCallback(run);
  else requestIdleCallback(run, { timeout });
}
