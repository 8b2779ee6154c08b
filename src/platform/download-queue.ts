// The download queue of the download-all screens: each file is read whole into memory and then
// stored in one put. A run ends when it is superseded or stopped, when the store refuses a file,
// or when a connection fails or stays silent for the idle time.
import { DOWNLOAD_IDLE_MS } from '../config';
import { runCounter, type RunCounter } from '../core/run-counter';
import { getOk, readWhole } from './network';
import { storeBlob } from './offline-store';
import { afterPut, afterRead, workerCount } from './download-queue-rules';

export interface QueueFile {
  /** The offline store key the file is stored under. */
  key: string;
  url: string;
}

/** Before a file is fetched: fetch it, count it as already stored, or leave it out. */
export type FileCheck = 'fetch' | 'stored' | 'skip';

export interface QueueHooks<F extends QueueFile> {
  check(file: F, index: number): FileCheck | Promise<FileCheck>;
  /** After each piece, while the run counts: the bytes of `file` received so far. */
  onPiece?(file: F, index: number, got: number): void;
  /** After `file` was stored. */
  onStored?(file: F, index: number): void;
}

/**
 * How a run ended. `stored` counts the files of the list found in the store or stored by the run,
 * up to where it ended; `skipped` lists the files left out by the check.
 */
export type QueueOutcome<F extends QueueFile> =
  | { end: 'stopped' }
  | { end: 'done'; stored: number; skipped: F[] }
  | { end: 'full' | 'cut'; stored: number; skipped: F[]; file: F; index: number };

export interface QueueOptions {
  /** Files fetched side by side; 1 fetches them one after another, in order. */
  parallel?: number;
  /** A request that receives nothing for this long fails as a cut connection. */
  idleMs?: number;
  /**
   * Whether a superseded run cancels its request in flight at its next piece; otherwise the
   * request runs to its end and its data is dropped. Stopping always cancels.
   */
  cancelSuperseded?: boolean;
}

export interface DownloadQueue extends RunCounter {
  /** Stops the current run and cancels its requests. */
  stop(): void;
  /** Fetches and stores the files for the run of `token`; gives how the run ended. */
  run<F extends QueueFile>(token: number, files: readonly F[], hooks: QueueHooks<F>): Promise<QueueOutcome<F>>;
}

/** A download queue: runs of files fetched and stored in turn (or `parallel` at once), each with an idle watchdog. */
export function downloadQueue(options: QueueOptions = {}): DownloadQueue {
  const { parallel = 1, idleMs = DOWNLOAD_IDLE_MS, cancelSuperseded = true } = options;
  const counter = runCounter();
  const requests = new Set<AbortController>();

  /**
   * Reads one file whole, or gives null on a failed status, a network or read error, a
   * cancellation, or `idleMs` without anything received.
   */
  async function read(
    url: string,
    runRequests: Set<AbortController>,
    live: () => boolean,
    onPiece: (got: number) => void,
  ): Promise<Blob | null> {
    const ctrl = new AbortController();
    requests.add(ctrl);
    runRequests.add(ctrl);
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const rearm = (): void => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => ctrl.abort(), idleMs);
    };
    rearm();
    try {
      const res = await getOk(url, { signal: ctrl.signal });
      rearm();
      return await readWhole(res, (got) => {
        rearm();
        if (live()) return onPiece(got);
        if (!cancelSuperseded) return;
        ctrl.abort();
        throw new Error('superseded');
      });
    } catch {
      return null;
    } finally {
      clearTimeout(watchdog);
      requests.delete(ctrl);
      runRequests.delete(ctrl);
    }
  }

  async function run<F extends QueueFile>(
    token: number,
    files: readonly F[],
    hooks: QueueHooks<F>,
  ): Promise<QueueOutcome<F>> {
    const runRequests = new Set<AbortController>();
    const skipped: F[] = [];
    let stored = 0;
    let next = 0;
    // set by the workers; the cast keeps it from narrowing to null here
    let ended = null as { end: 'full' | 'cut'; file: F; index: number } | null;
    const live = (): boolean => ended === null && counter.current(token);
    const end = (kind: 'full' | 'cut', file: F, index: number): void => {
      ended ??= { end: kind, file, index };
      for (const ctrl of runRequests) ctrl.abort();
    };

    const worker = async (): Promise<void> => {
      while (live()) {
        const index = next++;
        const file = files[index];
        if (!file) return;
        const check = await hooks.check(file, index);
        if (check === 'stored') stored += 1;
        if (check === 'skip') skipped.push(file);
        if (check !== 'fetch') continue;
        if (!live()) return;
        const blob = await read(file.url, runRequests, live, (got) => hooks.onPiece?.(file, index, got));
        const step = afterRead(blob !== null, live());
        if (step === 'cut') end('cut', file, index);
        if (step !== 'put' || !blob) return;
        const put = afterPut((await storeBlob(file.key, blob)) !== null, live());
        if (put === 'full') end('full', file, index);
        if (put !== 'stored') return;
        stored += 1;
        hooks.onStored?.(file, index);
      }
    };

    await Promise.all(Array.from({ length: workerCount(parallel, files.length) }, worker));
    if (!counter.current(token)) return { end: 'stopped' };
    return ended ? { ...ended, stored, skipped } : { end: 'done', stored, skipped };
  }

  return {
    start: counter.start,
    current: counter.current,
    stop: () => {
      counter.stop();
      for (const ctrl of requests) ctrl.abort();
      requests.clear();
    },
    run,
  };
}
