// @ts-check
// The page's main-thread tasks from a Chromium trace.

/** Trace categories that hold the renderer's tasks. */
export const TASK_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

/**
 * @typedef {{ name: string, ph: string, pid: number, tid: number, dur?: number,
 *   args?: { name?: string, data?: { frames?: { url?: string, processId?: number }[] } } }} TraceEvent
 */

/**
 * Durations in ms of the tasks on the renderer main thread of the page at `url`.
 * @param {Buffer} trace the JSON Chromium wrote
 * @param {string} url
 */
export function pageTasks(trace, url) {
  const parsed = JSON.parse(trace.toString('utf8'));
  /** @type {TraceEvent[]} */
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const pids = new Set(
    events
      .filter((e) => e.name === 'TracingStartedInBrowser')
      .flatMap((e) => e.args?.data?.frames ?? [])
      .filter((f) => f.url?.startsWith(url) && f.processId !== undefined)
      .map((f) => f.processId),
  );
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && pids.has(e.pid));
  if (!main) throw new Error(`no renderer main thread for ${url} in the trace`);
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === main.pid && e.tid === main.tid)
    .map((e) => (e.dur ?? 0) / 1000);
}
