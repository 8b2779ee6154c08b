// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropObjectUrl, emptyPlayer, onFailure, pauseOthers, play, setSource, stopAllMedia } from './media';

const player = (): HTMLAudioElement => document.body.appendChild(document.createElement('audio'));

beforeEach(() => {
  document.body.replaceChildren();
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  // frees what a test left in the players
  stopAllMedia();
  vi.restoreAllMocks();
});

describe('setSource', () => {
  it('frees a stored copy only once the player moves on from it', () => {
    const a = player();
    setSource(a, 'blob:one', { objectUrl: true });
    setSource(a, 'blob:one', { objectUrl: true });
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    setSource(a, 'https://files/1.mp3');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:one');
    setSource(a, 'https://files/2.mp3');
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(a.getAttribute('src')).toBe('https://files/2.mp3');
  });

  it('keeps each player to its own stored copy', () => {
    const [a, b] = [player(), player()];
    setSource(a, 'blob:a', { objectUrl: true });
    setSource(b, 'blob:b', { objectUrl: true });
    setSource(b, 'https://files/1.mp3');
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:b']]);
  });

  it('leaves an address given by a caller to that caller', () => {
    dropObjectUrl('blob:unused');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:unused');
  });
});

describe('play', () => {
  it.each([
    ['a start', () => Promise.resolve(), true, false],
    ['an engine that returns nothing', () => undefined, true, false],
    ['a refusal without a tap', () => Promise.reject(new DOMException('no', 'NotAllowedError')), false, true],
    ['a source it cannot play', () => Promise.reject(new DOMException('no', 'NotSupportedError')), false, true],
    [
      'a synchronous throw',
      () => {
        throw new Error('refused');
      },
      false,
      true,
    ],
    ['a start cut short by a new source', () => Promise.reject(new DOMException('no', 'AbortError')), false, false],
  ])('%s', async (_, outcome, started, refusal) => {
    const a = player();
    vi.spyOn(a, 'play').mockImplementation(outcome as () => Promise<void>);
    const refused = vi.fn();
    await expect(play(a, refused)).resolves.toBe(started);
    expect(refused).toHaveBeenCalledTimes(refusal ? 1 : 0);
  });

  it('swallows a refusal when no one asked to hear of it', async () => {
    const a = player();
    vi.spyOn(a, 'play').mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    await expect(play(a)).resolves.toBe(false);
  });
});

describe('stopping', () => {
  it('empties a player: paused before its source is dropped, its stored copy freed', () => {
    const a = player();
    setSource(a, 'blob:one', { objectUrl: true });
    const pause = vi.spyOn(a, 'pause');
    const load = vi.spyOn(a, 'load');
    emptyPlayer(a);
    expect(a.hasAttribute('src')).toBe(false);
    expect(pause.mock.invocationCallOrder[0]!).toBeLessThan(load.mock.invocationCallOrder[0]!);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:one');
    setSource(a, 'https://files/1.mp3');
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it('pauses every player on the page and frees the stored copies of players taken off it', () => {
    const [shown, gone, video] = [player(), player(), document.body.appendChild(document.createElement('video'))];
    setSource(shown, 'blob:shown', { objectUrl: true });
    setSource(gone, 'blob:gone', { objectUrl: true });
    gone.remove();
    const pauses = [shown, video].map((p) => vi.spyOn(p, 'pause'));
    stopAllMedia();
    for (const pause of pauses) expect(pause).toHaveBeenCalledTimes(1);
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:gone']]);
    expect(shown.getAttribute('src')).toBe('blob:shown');
  });

  it('pauses the others and not the one about to play', () => {
    const [a, b, c] = [player(), player(), player()];
    const paused: HTMLMediaElement[] = [];
    for (const p of [a, b, c]) vi.spyOn(p, 'pause').mockImplementation(() => void paused.push(p));
    pauseOthers(b);
    expect(paused).toEqual([a, c]);
  });
});

describe('onFailure', () => {
  it('reports a failed source and stays quiet for an emptied player', () => {
    const a = player();
    const failed = vi.fn();
    onFailure(a, failed);
    setSource(a, 'https://files/missing.mp3');
    a.dispatchEvent(new Event('error'));
    expect(failed).toHaveBeenCalledTimes(1);
    emptyPlayer(a);
    a.dispatchEvent(new Event('error'));
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
