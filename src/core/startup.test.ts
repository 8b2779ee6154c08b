// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StepName, TaskName } from './startup';

type Startup = typeof import('./startup');

// Filled steps and tasks are module state: a fresh module per test.
let st: Startup;
let log: string[];
beforeEach(async () => {
  // The fake clock also drives `Date.now()`, which makes the times noted by `recordTasks` exact.
  vi.useFakeTimers();
  vi.resetModules();
  st = await import('./startup');
  log = [];
});

afterEach(() => {
  // drop the load listener an earlier start left on the shared window
  window.dispatchEvent(new Event('load'));
  // Comes after the load event, so anything the leftover listener schedules lands on the fake
  // clock and not on real time.
  vi.useRealTimers();
  // Possible because the font tests define the property as configurable; deleting a fixed property
  // would throw.
  delete (document as { fonts?: unknown }).fonts;
});

/**
 * `quranText` is not in this list, so the exact logs below leave it out; the test that needs it
 * fills it itself.
 */
const TASKS: TaskName[] = [
  'applyLook',
  'quietPush',
  'updateCheck',
  'remoteRefresh',
  'occasionPush',
  'adhkarSync',
  'stripFirstLine',
];

/** Fills every deferred task with one that records its name and the time it ran. */
function recordTasks(): void {
  // `t0` is read when a task runs, not when it is filled, so the noted time is the distance from
  // the start of the test.
  for (const t of TASKS) st.fillTask(t, () => log.push(`${t}@${Date.now() - t0}`));
}
let t0 = 0;

describe('start', () => {
  it('runs the filled steps in the fixed order, whatever the order they were filled in', async () => {
    const steps: StepName[] = [
      'remoteConfig',
      'armApplyLook',
      'drawHome',
      'deleteRemote',
      'readPlace',
      'library',
      'quranData',
    ];
    for (const name of steps) st.fillStep(name, () => void log.push(name));
    await st.start();
    expect(log).toEqual([
      'quranData',
      'library',
      'readPlace',
      'deleteRemote',
      'drawHome',
      'armApplyLook',
      'remoteConfig',
    ]);
  });

  it('waits for an asynchronous step before the next one', async () => {
    let release!: () => void;
    st.fillStep('quranData', () => void log.push('quranData'));
    // The name is noted only once the promise is released, so its place in the log marks the end
    // of the step, not its beginning. `release` gets its value when the step runs.
    st.fillStep('offlineStore', () =>
      new Promise<void>((r) => (release = r)).then(() => void log.push('offlineStore')),
    );
    st.fillStep('hijriCalendar', () => void log.push('hijriCalendar'));
    st.fillStep('readPlace', () => void log.push('readPlace'));
    const done = st.start();
    // Five seconds of waiting show that a slow step is not given up on: the later steps stay out
    // of the log until the release.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['quranData']);
    release();
    await done;
    expect(log).toEqual(['quranData', 'offlineStore', 'hijriCalendar', 'readPlace']);
  });

  it('reports a failing step and goes on with the rest', async () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    st.fillStep('offlineStore', () => {
      throw new Error('blocked');
    });
    st.fillStep('drawHome', () => void log.push('drawHome'));
    await st.start();
    // Undone here because the `afterEach` of this file puts back only the timers and the fonts.
    vi.unstubAllGlobals();
    expect(log).toEqual(['drawHome']);
    expect(reported).toEqual([new Error('blocked')]);
  });

  it('skips steps nobody filled', async () => {
    st.fillStep('drawTabs', () => void log.push('drawTabs'));
    await expect(st.start()).resolves.toBeUndefined();
    expect(log).toEqual(['drawTabs']);
  });
});

describe('deferred tasks', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so this is already the fake clock's time.
    t0 = Date.now();
  });

  it('fire at their delays, each pair in the order it was armed', async () => {
    recordTasks();
    await st.start();
    // Even the task with no delay waits for a timer, so nothing has run when `start` resolves.
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toEqual([
      'applyLook@0',
      'quietPush@1500',
      'updateCheck@2500',
      'remoteRefresh@2500',
      'occasionPush@3000',
      'adhkarSync@3000',
    ]);
    await vi.advanceTimersByTimeAsync(60000);
    // Six entries for seven filled tasks: `stripFirstLine` does not run here even after another
    // minute, and no task repeats.
    expect(log).toHaveLength(6);
  });

  it('count each delay from the moment the task is armed', async () => {
    recordTasks();
    let release!: () => void;
    st.fillStep('drawHome', () => new Promise<void>((r) => (release = r)));
    const done = st.start();
    // Lets `start` get as far as the home screen step, which sets `release`; the next line then
    // holds that step for 1000 ms.
    await vi.advanceTimersByTimeAsync(0);
    vi.advanceTimersByTime(1000);
    release();
    await done;
    // Tasks armed after the home screen count from 1000: the update check runs at 1000 + 2500 =
    // 3500 and `adhkarSync` at 1000 + 3000 = 4000, the last millisecond advanced here.
    await vi.advanceTimersByTimeAsync(3000);
    // quiet push and occasion push are armed before the home screen, the rest after it
    expect(log).toEqual([
      'applyLook@1000',
      'quietPush@1500',
      'occasionPush@3000',
      'updateCheck@3500',
      'remoteRefresh@3500',
      'adhkarSync@4000',
    ]);
  });

  it('apply the look again when the page has finished loading, once', async () => {
    recordTasks();
    await st.start();
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    // One run comes from the timer and one from the first load event; the second event finds no
    // listener left.
    expect(log.filter((l) => l.startsWith('applyLook'))).toHaveLength(2);
  });

  it('show the first strip line 200 ms after the fonts are ready', async () => {
    let fontsReady!: () => void;
    const ready = new Promise<void>((r) => (fontsReady = r));
    Object.defineProperty(document, 'fonts', { value: { ready }, configurable: true });
    recordTasks();
    await st.start();
    // Long past the other delays and still no strip line, so the wait hangs on the fonts. Released
    // at 4000, the line comes at 4000 + 200 = 4200, and not at 4199.
    await vi.advanceTimersByTimeAsync(4000);
    expect(log.some((l) => l.startsWith('stripFirstLine'))).toBe(false);
    fontsReady();
    await vi.advanceTimersByTimeAsync(199);
    expect(log.some((l) => l.startsWith('stripFirstLine'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('stripFirstLine@4200');
  });

  it('read font readiness after the first frame and load the verse text once the faces are in and painted', async () => {
    let reads = 0;
    let fontsReady!: () => void;
    const ready = new Promise<void>((r) => (fontsReady = r));
    const fonts = {
      // A getter, so the test can tell when readiness is first asked for and not just when it
      // resolves.
      get ready() {
        reads++;
        return ready;
      },
    };
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    recordTasks();
    st.fillTask('quranText', () => log.push('quranText'));
    st.fillStep('drawHome', () => void log.push('drawHome'));
    await st.start();
    await vi.advanceTimersByTimeAsync(0);
    // Home is drawn and the look applied before the first read of `ready`.
    expect(reads).toBe(0);
    expect(log).toEqual(['drawHome', 'applyLook@0']);
    // 20 ms is longer than one frame at 60 per second, about 16.7 ms.
    await vi.advanceTimersByTimeAsync(20);
    expect(reads).toBeGreaterThan(0);
    expect(log).not.toContain('quranText');
    fontsReady();
    await vi.advanceTimersByTimeAsync(20);
    expect(log).toContain('quranText');
    await vi.advanceTimersByTimeAsync(200);
    // The exact millisecond depends on when the frames fall. The clock stands at 20 + 20 + 200 =
    // 240, so the pattern accepts any time from 200 on.
    expect(log.at(-1)).toMatch(/^stripFirstLine@2\d\d$/);
  });

  it('keep running when one of them throws', async () => {
    recordTasks();
    // Filled after `recordTasks`, so it replaces the recording task. `remoteRefresh` has the same
    // 2500 ms delay and must still run right after the throw.
    st.fillTask('updateCheck', () => {
      throw new Error('offline');
    });
    await st.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toEqual([
      'applyLook@0',
      'quietPush@1500',
      'remoteRefresh@2500',
      'occasionPush@3000',
      'adhkarSync@3000',
    ]);
  });
});
