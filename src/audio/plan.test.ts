import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropPlan, loadPlan, PlanError, planFor, SURAH_COUNT, type SurahRequest } from './plan';
import { requestSurahAudio, type SurahAudio } from './recitations';

vi.mock('./recitations', () => ({ requestSurahAudio: vi.fn() }));

interface Pending {
  surah: number;
  signal: AbortSignal;
  resolve: (v: SurahAudio) => void;
  reject: (e: unknown) => void;
}

/** A request whose answers the test hands out one by one, counting what is in flight. */
function deferredRequests() {
  const queue: Pending[] = [];
  const asked: number[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const request: SurahRequest = (surah, signal) =>
    new Promise<SurahAudio>((resolve, reject) => {
      asked.push(surah);
      maxInFlight = Math.max(maxInFlight, ++inFlight);
      const settle =
        <T>(fn: (v: T) => void) =>
        (v: T) => {
          inFlight--;
          fn(v);
        };
      queue.push({ surah, signal, resolve: settle(resolve), reject: settle(reject) });
    });
  return {
    request,
    queue,
    asked,
    get inFlight() {
      return inFlight;
    },
    get maxInFlight() {
      return maxInFlight;
    },
  };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const answer = (s: number): SurahAudio => ({ url: `https://files.test/${s}.mp3`, size: s * 10 });

describe('loadPlan', () => {
  it('keeps six requests in flight, asks each surah once and records its answer by index', async () => {
    const d = deferredRequests();
    const seen: number[] = [];
    const plan = loadPlan(7, d.request, (s) => seen.push(s));
    await flush();
    expect(d.inFlight).toBe(6);
    // answer out of order: always the most recent request first
    while (d.queue.length > 0) {
      const p = d.queue.pop()!;
      p.resolve(answer(p.surah));
      await flush();
      expect(d.inFlight).toBeLessThanOrEqual(6);
    }
    const result = await plan;
    expect(d.maxInFlight).toBe(6);
    expect([...d.asked].sort((a, b) => a - b)).toEqual(Array.from({ length: SURAH_COUNT }, (_, i) => i + 1));
    expect([...seen].sort((a, b) => a - b)).toEqual([...d.asked].sort((a, b) => a - b));
    expect(result.id).toBe(7);
    expect(result.surahs).toHaveLength(SURAH_COUNT);
    for (const [i, entry] of result.surahs.entries()) expect(entry).toEqual(answer(i + 1));
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('a surah failing %i times in a row is asked %i times and the plan still loads', async (failures, calls) => {
    const count = new Map<number, number>();
    const request: SurahRequest = async (s) => {
      const n = (count.get(s) ?? 0) + 1;
      count.set(s, n);
      if (s === 50 && n <= failures) throw new Error('down');
      return answer(s);
    };
    const plan = await loadPlan(7, request);
    expect(count.get(50)).toBe(calls);
    expect(plan.surahs[49]).toEqual(answer(50));
    expect([...count.values()].reduce((a, b) => a + b)).toBe(SURAH_COUNT - 1 + calls);
  });

  it.each([
    ['missing', undefined],
    ['negative', -5],
    ['not a number', NaN],
  ])('a %s size counts as 0', async (_, size) => {
    const plan = await loadPlan(7, async (s) => ({ url: `u${s}`, size: size as number }));
    expect(plan.surahs.every((e) => e.size === 0)).toBe(true);
  });

  it('rejects at once when one surah fails three times, and drops the answers still coming', async () => {
    const d = deferredRequests();
    const seen: number[] = [];
    let rejected: unknown = null;
    const plan = loadPlan(7, d.request, (s) => seen.push(s));
    plan.catch((e: unknown) => (rejected = e));
    await flush();
    // surahs 1..6 in flight; surah 3 fails every attempt while the others wait
    for (let attempt = 0; attempt < 3; attempt++) {
      const p = d.queue.find((q) => q.surah === 3)!;
      d.queue.splice(d.queue.indexOf(p), 1);
      p.reject(new Error('down'));
      await flush();
    }
    expect(rejected).toBeInstanceOf(PlanError);
    expect((rejected as PlanError).surah).toBe(3);
    expect(d.queue.every((q) => q.signal.aborted)).toBe(true);
    const askedAtFailure = d.asked.length;
    for (const p of d.queue.splice(0)) p.resolve(answer(p.surah));
    await flush();
    expect(seen).toEqual([]);
    expect(d.asked.length).toBe(askedAtFailure);
  });

  it('a failure after some successes stops further onSurah calls', async () => {
    const seen: number[] = [];
    const request: SurahRequest = async (s) => {
      if (s === 20) throw new Error('down');
      await flush();
      return answer(s);
    };
    await expect(loadPlan(7, request, (s) => seen.push(s))).rejects.toBeInstanceOf(PlanError);
    const atFailure = seen.length;
    await flush();
    await flush();
    expect(seen.length).toBe(atFailure);
    expect(seen).not.toContain(20);
  });
});

describe('planFor', () => {
  const mocked = vi.mocked(requestSurahAudio);

  beforeEach(() => {
    dropPlan();
    mocked.mockReset();
    mocked.mockImplementation(async (id, s) => ({ url: `https://files.test/${id}/${s}.mp3`, size: 1 }));
  });
  afterEach(() => dropPlan());

  it('loads once per recitation and loads again for another one', async () => {
    const first = await planFor(7);
    expect(mocked).toHaveBeenCalledTimes(SURAH_COUNT);
    expect(mocked.mock.calls.every(([id]) => id === 7)).toBe(true);
    expect(await planFor(7)).toBe(first);
    expect(mocked).toHaveBeenCalledTimes(SURAH_COUNT);

    const other = await planFor(9);
    expect(other.id).toBe(9);
    expect(other.surahs[0]!.url).toBe('https://files.test/9/1.mp3');
    expect(mocked).toHaveBeenCalledTimes(2 * SURAH_COUNT);
    // only the last recitation stays cached
    await planFor(7);
    expect(mocked).toHaveBeenCalledTimes(3 * SURAH_COUNT);
  });

  it('shares a load under way for the same recitation', async () => {
    const [a, b] = await Promise.all([planFor(7), planFor(7)]);
    expect(a).toBe(b);
    expect(mocked).toHaveBeenCalledTimes(SURAH_COUNT);
  });

  it('caches nothing when the load fails', async () => {
    mocked.mockImplementation(async (_id, s) => {
      if (s === 114) throw new Error('down');
      return { url: `u${s}`, size: 1 };
    });
    await expect(planFor(7)).rejects.toBeInstanceOf(PlanError);
    mocked.mockClear();
    mocked.mockImplementation(async (_id, s) => ({ url: `u${s}`, size: 1 }));
    await planFor(7);
    expect(mocked).toHaveBeenCalledTimes(SURAH_COUNT);
  });

  it('loads again after dropPlan', async () => {
    await planFor(7);
    dropPlan();
    await planFor(7);
    expect(mocked).toHaveBeenCalledTimes(2 * SURAH_COUNT);
  });
});
