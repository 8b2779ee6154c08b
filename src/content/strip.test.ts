// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIT, fitSize, HIDDEN_MS, SHOWN_MS } from './strip';

describe('fitSize', () => {
  // height of a text at each size: lines that wrap as the size grows
  const lines =
    (breaks: [from: number, count: number][], lineHeight = 1.6) =>
    (px: number) =>
      px * lineHeight * (breaks.find(([from]) => px >= from)?.[1] ?? 1);

  // Each row gives the height function, the size wanted and the sizes measured on the way. In the
  // third, 17px makes three lines, 17 × 1.6 × 3 = 81.6, above 70, while 16px makes two, 51.2, and
  // fits. In the last, 12 is never measured: the loop ends on reaching the minimum.
  it.each([
    ['one line stays at the largest size', lines([]), 20, [20]],
    ['two lines of the largest size fit', lines([[0, 2]]), 20, [20]],
    [
      'three lines shrink until they take two',
      lines([
        [17, 3],
        [0, 2],
      ]),
      16,
      [20, 19, 18, 17, 16],
    ],
    ['a text still too tall stops at the smallest size', () => 200, 12, [20, 19, 18, 17, 16, 15, 14, 13]],
  ])('%s', (_, height, size, measured) => {
    const seen: number[] = [];
    expect(
      fitSize((px) => {
        seen.push(px);
        return height(px);
      }),
    ).toBe(size);
    expect(seen).toEqual(measured);
    expect(size).toBeGreaterThanOrEqual(FIT.min);
  });
});

describe('the strip', () => {
  type Strip = typeof import('./strip');
  let strip: Strip;
  let shell: typeof import('../core/shell');

  // the strip keeps its state for the whole run: a fresh module and frame per case
  beforeEach(async () => {
    // The clock is faked before the strip is imported and started, so its timeouts run only when a
    // test advances time.
    vi.useFakeTimers();
    vi.resetModules();
    document.body.replaceChildren();
    // The shell is imported after the reset and mounted before the strip starts, because the strip
    // looks up its area in this same instance.
    shell = await import('../core/shell');
    shell.mountFrame(document.body.appendChild(document.createElement('div')));
    strip = await import('./strip');
  });
  afterEach(() => vi.useRealTimers());

  const line = () => shell.stripArea().querySelector('.strip-text')!;
  // Hiding only adds the class and leaves the old text in the element, so the class decides.
  const shown = () => (line().classList.contains('out') ? null : line().textContent);
  const loaded = (texts: string[]) => () => Promise.resolve(texts);
  // started with texts and a random start of the test's choosing
  const started = async (texts: string[], random: () => number) => {
    // A load that never settles leaves beginStrip to the test, with its own random number.
    // momStrip must still come first, as beginStrip needs the line it creates.
    strip.momStrip(() => new Promise(() => {}));
    strip.beginStrip(texts, random);
  };

  it('holds its ornaments at each end, hidden from screen readers, and no text before the first line', () => {
    strip.momStrip(loaded(['أ']));
    const ends = [...shell.stripArea().children];
    expect(ends.map((e) => e.textContent)).toEqual(['❁', '', '❁']);
    expect([ends[0], ends[2]].map((e) => e!.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
    expect(shown()).toBeNull();
  });

  it('follows the list from a random start, the first again after the last, 6500 ms shown and 1300 ms hidden', async () => {
    // 0.7 × 3 = 2.1, rounded down to position 2, the third text.
    await started(['الأول', 'الثاني', 'الثالث'], () => 0.7);
    // The 200 ms fallback still fires later, but does nothing once a step is pending.
    strip.stripFirstLine();
    const seen: (string | null)[] = [shown()];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(SHOWN_MS - 1);
      expect(shown()).toBe(seen.at(-1));
      await vi.advanceTimersByTimeAsync(1);
      expect(shown()).toBeNull();
      await vi.advanceTimersByTimeAsync(HIDDEN_MS);
      seen.push(shown());
    }
    expect(seen).toEqual(['الثالث', 'الأول', 'الثاني', 'الثالث', 'الأول']);
  });

  // 0.34 × 3 = 1.02 gives position 1, and 0.9999 × 3 = 2.9997 still gives 2, the last.
  it.each([
    [0, 'الأول'],
    [0.34, 'الثاني'],
    [0.9999, 'الثالث'],
  ])('starts at the position a random number %s gives', async (random, first) => {
    await started(['الأول', 'الثاني', 'الثالث'], () => random);
    strip.stripFirstLine();
    expect(shown()).toBe(first);
  });

  it('shows the first line when its texts arrive after it was due', async () => {
    let arrive!: (texts: string[]) => void;
    strip.momStrip(() => new Promise((r) => (arrive = r)));
    strip.stripFirstLine();
    // The load is called only after a frame and a timeout, so time must pass before arrive is set.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBeNull();
    arrive(['وحده']);
    // Advancing by nothing lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe('وحده');
  });

  it('shows the first line 200 ms after the start where the platform gives no font signal', async () => {
    expect(document.fonts).toBeUndefined();
    strip.momStrip(loaded(['وحده']));
    await vi.advanceTimersByTimeAsync(199);
    expect(shown()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe('وحده');
  });

  it('does nothing when the strip is not on screen', () => {
    shell.stripArea().remove();
    const load = vi.fn(loaded(['أ']));
    strip.momStrip(load);
    strip.stripFirstLine();
    // Longer than the fallback delay and a full show and hide, so any step armed by mistake would
    // have run.
    vi.advanceTimersByTime(10000);
    expect(load).not.toHaveBeenCalled();
    expect(strip.stripState.timer).toBeNull();
  });
});
