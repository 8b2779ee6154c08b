// The download queue's decisions, apart from requests, timers and the store.

/** What a file's read leads to: storing it, a quiet stop, or a stop at a cut connection. */
export type AfterRead = 'put' | 'stopped' | 'cut';

/** What a file's put leads to: counting it, a quiet stop, or a stop at a full store. */
export type AfterPut = 'stored' | 'stopped' | 'full';

/**
 * After a file's request and body: read whole, it is stored while the run still counts, and
 * dropped otherwise; a failed read stops the run, with the connection outcome only while it counts.
 */
export function afterRead(readWhole: boolean, live: boolean): AfterRead {
  if (!live) return 'stopped';
  return readWhole ? 'put' : 'cut';
}

/** After a put: a stored file counts even when the run stopped meanwhile; a refused put is a full store. */
export function afterPut(stored: boolean, live: boolean): AfterPut {
  if (stored) return 'stored';
  return live ? 'full' : 'stopped';
}

/** Files fetched side by side: the wish as a whole number from 1, never more than there are files. */
export function workerCount(parallel: number, files: number): number {
  const wished = Number.isFinite(parallel) ? Math.max(1, Math.floor(parallel)) : 1;
  return Math.max(0, Math.min(wished, files));
}

/** A progress bar's share in percent: done of total, within 0..100, and 0 without a total. */
export function sharePercent(done: number, total: number): number {
  return total > 0 ? Math.max(0, Math.min(100, (done * 100) / total)) : 0;
}
