/*
 * Checks that a slot keeps only its latest builder and that each drawing runs that builder again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Entries = typeof import('./more-entries');

// The registry is module state: a fresh module per test.
let m: Entries;
beforeEach(async () => {
  vi.resetModules();
  m = await import('./more-entries');
});

/**
 * A bare object is enough, because moreEntries hands on what a builder returns without touching
 * it.
 */
const entry = (text: string) => () => ({ textContent: text }) as HTMLElement;

describe('moreEntries', () => {
  it('builds each entry afresh for every drawing, the last registration of a slot winning', () => {
    const build = vi.fn(entry('first'));
    m.addMoreEntry(m.MORE_SLOT.share, build);
    m.addMoreEntry(m.MORE_SLOT.share, entry('share'));
    expect(m.moreEntries().map((e) => e.textContent)).toEqual(['share']);
    const again = vi.fn(entry('share'));
    m.addMoreEntry(m.MORE_SLOT.share, again);
    m.moreEntries();
    m.moreEntries();
    // A replaced builder never runs, not even for the drawing above.
    expect(build).not.toHaveBeenCalled();
    expect(again).toHaveBeenCalledTimes(2);
  });
});
