// The whole-Quran download plan: each surah's audio address and size for one recitation, loaded
// by a small pool of workers and kept in memory for the last recitation asked.
import { requestSurahAudio, type SurahAudio } from './recitations';

export const SURAH_COUNT = 114;
/** Requests in flight at a time while loading a plan. */
export const PLAN_WORKERS = 6;
/** Attempts per surah, in a row, before the whole load fails. */
export const PLAN_ATTEMPTS = 3;

export interface Plan {
  id: number;
  /** Index s - 1 holds surah s. */
  surahs: SurahAudio[];
}

/** Asks for one surah's audio; the signal is aborted once the load has failed. */
export type SurahRequest = (surah: number, signal: AbortSignal) => Promise<SurahAudio>;

export class PlanError extends Error {
  constructor(readonly surah: number) {
    super(`surah ${surah} failed ${PLAN_ATTEMPTS} times`);
    this.name = 'PlanError';
  }
}

const positiveSize = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/**
 * Loads the plan of `id`. Workers share one surah counter, so each surah is asked for by exactly
 * one of them. The first surah to fail every attempt rejects at once; results still arriving are
 * dropped and `onSurah` is not called again.
 */
export function loadPlan(id: number, request: SurahRequest, onSurah?: (surah: number) => void): Promise<Plan> {
  return new Promise<Plan>((resolve, reject) => {
    const surahs: SurahAudio[] = new Array<SurahAudio>(SURAH_COUNT);
    const abort = new AbortController();
    let next = 1;
    let failed = false;
    let ended = 0;

    const fail = (err: unknown): void => {
      if (failed) return;
      failed = true;
      abort.abort();
      reject(err);
    };

    const worker = async (): Promise<void> => {
      while (!failed) {
        const surah = next++;
        if (surah > SURAH_COUNT) return;
        let got: SurahAudio | null = null;
        for (let attempt = 0; attempt < PLAN_ATTEMPTS && got === null; attempt++) {
          try {
            got = await request(surah, abort.signal);
          } catch {
            // try again at once
          }
          if (failed) return;
        }
        if (got === null) throw new PlanError(surah);
        surahs[surah - 1] = { url: got.url, size: positiveSize(got.size) };
        onSurah?.(surah);
      }
    };

    for (let i = 0; i < PLAN_WORKERS; i++) {
      worker().then(() => {
        if (++ended === PLAN_WORKERS && !failed) resolve({ id, surahs });
      }, fail);
    }
  });
}

let cached: Plan | null = null;
let pending: { id: number; promise: Promise<Plan> } | null = null;

/** Forgets the cached plan; a load under way still completes for its own callers. */
export function dropPlan(): void {
  cached = null;
  pending = null;
}

/**
 * The plan of `id`: the cached one when it belongs to `id`, else a new load (shared with a load
 * of the same id already under way). Only a successful load is cached.
 */
export function planFor(id: number, onSurah?: (surah: number) => void): Promise<Plan> {
  if (cached?.id === id) return Promise.resolve(cached);
  if (pending?.id === id) return pending.promise;
  cached = null;
  const promise = loadPlan(id, (surah, signal) => requestSurahAudio(id, surah, signal), onSurah);
  const entry = { id, promise };
  pending = entry;
  promise.then(
    (plan) => {
      if (pending !== entry) return;
      pending = null;
      cached = plan;
    },
    () => {
      if (pending === entry) pending = null;
    },
  );
  return promise;
}
