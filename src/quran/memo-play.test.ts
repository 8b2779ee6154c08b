import { afterEach, describe, expect, it, vi } from 'vitest';
import { FETCHING, FINISHED, reciteRange, TAP_TO_START, type PlaySteps, type Recital } from './memo-play';

const ONLINE_FAILURE = 'تعذّر تحميل التلاوة. حاول لاحقًا.';
const OFFLINE_FAILURE = 'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.';

interface Run {
  local?: (verse: number) => string | null;
  /** Called as the stored copy is looked up. */
  onLocal?: (run: Control) => void;
  remote?: (verse: number) => Promise<string>;
  reps?: number;
  /** Called for the n-th recording (from 0); may stop the run or change the repetitions. */
  // biome-ignore lint/suspicious/noConfusingVoidType: a case that returns nothing changes nothing
  onRecite?: (n: number, run: Control) => Recital | void;
}

interface Control {
  stop(): void;
  setReps(n: number): void;
}

/** Runs the loop over `range` with recorded steps; the log lists what it did, in order. */
async function play(range: { f: number; t: number }, o: Run = {}): Promise<string[]> {
  const log: string[] = [];
  let live = true;
  let reps = o.reps ?? 2;
  let recited = 0;
  const control: Control = { stop: () => void (live = false), setReps: (n) => void (reps = n) };
  const steps: PlaySteps = {
    live: () => live,
    highlight: (v) => log.push(`highlight ${v}`),
    local: async (v) => {
      o.onLocal?.(control);
      return o.local?.(v) ?? null;
    },
    remote: o.remote ?? (async (v) => `net/${v}`),
    drop: (url) => log.push(`drop ${url}`),
    reps: () => reps,
    recite: async (url, owned) => {
      log.push(`play ${url}${owned ? ' (own)' : ''}`);
      return o.onRecite?.(recited++, control) ?? 'played';
    },
    say: (text) => log.push(text),
  };
  await reciteRange(range, steps);
  return log;
}

afterEach(() => vi.unstubAllGlobals());

describe('memorisation playback', () => {
  it('recites each verse the chosen number of times, fetching only what is not stored', async () => {
    const log = await play({ f: 1, t: 2 }, { local: (v) => (v === 2 ? 'blob:2' : null) });
    expect(log).toEqual([
      'highlight 1',
      FETCHING,
      'آية ١ · المرة ١ من ٢',
      'play net/1',
      'آية ١ · المرة ٢ من ٢',
      'play net/1',
      'highlight 2',
      'آية ٢ · المرة ١ من ٢',
      'play blob:2 (own)',
      'آية ٢ · المرة ٢ من ٢',
      'play blob:2 (own)',
      FINISHED,
    ]);
  });

  it('stops mid-way without a word, freeing a stored copy it had not played', async () => {
    const log = await play(
      { f: 1, t: 3 },
      { reps: 3, local: (v) => `blob:${v}`, onRecite: (n, run) => void (n === 2 && run.stop()) },
    );
    expect(log.filter((l) => l.startsWith('play'))).toHaveLength(3);
    expect(log.at(-1)).toBe('play blob:1 (own)');

    // stopped while the stored copy was being looked up: nothing played, the copy freed
    const early = await play({ f: 1, t: 2 }, { local: (v) => `blob:${v}`, onLocal: (run) => run.stop() });
    expect(early).toEqual(['highlight 1', 'drop blob:1']);
  });

  it('reads the repetitions afresh before each one', async () => {
    const fewer = await play({ f: 1, t: 2 }, { reps: 3, onRecite: (n, run) => void (n === 0 && run.setReps(1)) });
    expect(fewer.filter((l) => l.startsWith('آية'))).toEqual(['آية ١ · المرة ١ من ٣', 'آية ٢ · المرة ١ من ١']);
    const more = await play({ f: 1, t: 1 }, { reps: 1, onRecite: (n, run) => void (n === 0 && run.setReps(3)) });
    expect(more.filter((l) => l.startsWith('آية'))).toEqual([
      'آية ١ · المرة ١ من ١',
      'آية ١ · المرة ٢ من ٣',
      'آية ١ · المرة ٣ من ٣',
    ]);
  });

  it('ends with the tap-to-start text when the platform refuses to play', async () => {
    const log = await play({ f: 1, t: 3 }, { onRecite: () => 'refused' });
    expect(log.slice(-2)).toEqual(['play net/1', TAP_TO_START]);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('HTTP 500'))],
    ['an answer without audio', async () => Promise.reject(new Error('no verse url'))],
  ])('ends at the verse with the online text after %s', async (_, remote) => {
    const log = await play({ f: 2, t: 4 }, { remote, local: (v) => (v === 2 ? 'blob:2' : null) });
    expect(log.slice(-3)).toEqual(['highlight 3', FETCHING, ONLINE_FAILURE]);
    expect(log).not.toContain(FINISHED);
  });

  it('gives the offline text without asking when a verse is not stored and there is no network', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const remote = vi.fn(async (v: number) => `net/${v}`);
    const log = await play({ f: 1, t: 2 }, { remote, local: (v) => (v === 1 ? 'blob:1' : null) });
    expect(log.slice(-2)).toEqual(['highlight 2', OFFLINE_FAILURE]);
    expect(log).not.toContain(FETCHING);
    expect(remote).not.toHaveBeenCalled();
  });
});
