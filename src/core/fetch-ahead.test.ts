import { describe, expect, it, vi } from 'vitest';
import { fetchAhead } from './fetch-ahead';

const answering = () => vi.fn((url: string) => Promise.resolve(new Response(url)));

describe('fetchAhead', () => {
  it('asks at once and hands that response to the first call for the address only', async () => {
    const get = answering();
    const fetch = fetchAhead('./a.json', get);
    expect(get.mock.calls).toEqual([['./a.json']]);
    const first = await fetch('./a.json');
    expect(get).toHaveBeenCalledTimes(1);
    expect(await first.text()).toBe('./a.json');
    // a second read of the same address and another address each ask again
    await fetch('./a.json');
    await fetch('./b.json');
    expect(get.mock.calls).toEqual([['./a.json'], ['./a.json'], ['./b.json']]);
  });

  it('a failure before anyone waits is no unhandled rejection; the first call gets it, the next asks again', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const get = vi
        .fn<(url: string) => Promise<Response>>()
        .mockRejectedValueOnce(new TypeError('offline'))
        .mockResolvedValue(new Response('ok'));
      const fetch = fetchAhead('./a.json', get);
      await new Promise((done) => setTimeout(done, 0));
      await expect(fetch('./a.json')).rejects.toThrow('offline');
      expect(await (await fetch('./a.json')).text()).toBe('ok');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
