/*
 * Checks the queue's pure decisions as tables, without network, timers or store. The two step
 * functions run through all four combinations of their flags, and the two number functions through
 * plain values and the edges where clamping sets in.
 */
import { describe, expect, it } from 'vitest';
import { afterPut, afterRead, sharePercent, workerCount } from './download-queue-rules';

describe('afterRead', () => {
  it.each([
    { read: true, live: true, step: 'put' },
    { read: true, live: false, step: 'stopped' }, // read whole after a stop: dropped
    { read: false, live: true, step: 'cut' },
    { read: false, live: false, step: 'stopped' }, // the cancellation of a stop is no failure
  ] as const)('read whole $read, run counting $live: $step', ({ read, live, step }) =>
    expect(afterRead(read, live)).toBe(step),
  );
});

describe('afterPut', () => {
  it.each([
    { stored: true, live: true, step: 'stored' },
    { stored: true, live: false, step: 'stored' }, // in the store, so it counts
    { stored: false, live: true, step: 'full' },
    { stored: false, live: false, step: 'stopped' },
  ] as const)('stored $stored, run counting $live: $step', ({ stored, live, step }) =>
    expect(afterPut(stored, live)).toBe(step),
  );
});

// A wish of 2.7 floors to 2, while 0, -2 and NaN come to 1. The file count caps last, so a wish of
// 3 over no files gives 0.
describe('workerCount', () => {
  it.each([
    [1, 16, 1],
    [6, 114, 6],
    [6, 2, 2],
    [3, 0, 0],
    [0, 5, 1],
    [-2, 5, 1],
    [2.7, 5, 2],
    [Number.NaN, 5, 1],
  ])('%d wished over %d files gives %d', (parallel, files, count) => expect(workerCount(parallel, files)).toBe(count));
});

describe('sharePercent', () => {
  it.each([
    [50, 100, 50],
    [1, 3, 100 / 3],
    [150, 100, 100],
    [-5, 100, 0],
    [5, 0, 0],
    [0, 0, 0],
  ])('%d of %d is %d %%', (done, total, pct) => expect(sharePercent(done, total)).toBe(pct));
});
