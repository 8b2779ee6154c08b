// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REMOTE_CONFIG_URL } from '../config';
import { loadStoredConfig, parseConfig, RC_MAX_CHARS, fetchRemoteConfig, remoteConfig } from './remote-config';

/** A JSON object text of exactly `length` characters. */
const objectOfLength = (length: number) => `{"k":"${'x'.repeat(length - 8)}"}`;

describe('parseConfig', () => {
  it('accepts a body of exactly the cap and refuses one character more', () => {
    expect(objectOfLength(RC_MAX_CHARS)).toHaveLength(20000);
    expect(parseConfig(objectOfLength(20000))).toEqual({ k: 'x'.repeat(19992) });
    expect(parseConfig(objectOfLength(20001))).toBeNull();
  });

  it.each([['not json'], ['[1,2]'], ['"text"'], ['42'], ['null'], ['true'], [''], ['{"khread":']])(
    'refuses %j',
    (text) => expect(parseConfig(text)).toBeNull(),
  );
});

describe('the configuration in use', () => {
  const good = '{"khread":{"soon":false,"items":[]}}';
  let fetchMock: ReturnType<typeof vi.fn>;
  const answer = (body: string, status = 200) => fetchMock.mockResolvedValueOnce(new Response(body, { status }));

  beforeEach(() => {
    localStorage.clear();
    loadStoredConfig();
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('starts from the stored copy, or the empty object when it is missing or broken', () => {
    localStorage.setItem('rc', good);
    loadStoredConfig();
    expect(remoteConfig()).toEqual({ khread: { soon: false, items: [] } });
    localStorage.setItem('rc', '{broken');
    loadStoredConfig();
    expect(remoteConfig()).toEqual({});
  });

  it('takes and stores an accepted body, asking past every cache', async () => {
    answer(good);
    await fetchRemoteConfig();
    expect(fetchMock).toHaveBeenCalledWith(REMOTE_CONFIG_URL, expect.objectContaining({ cache: 'no-store' }));
    expect((fetchMock.mock.calls[0]![1] as RequestInit).signal).toBeInstanceOf(AbortSignal);
    expect(remoteConfig()).toEqual({ khread: { soon: false, items: [] } });
    expect(localStorage.getItem('rc')).toBe(good);
  });

  it.each<[string, () => void]>([
    ['a failing status', () => answer('{"khread":{}}', 500)],
    ['a body over the cap', () => answer(objectOfLength(20001))],
    ['a body that is not JSON', () => answer('<html>')],
    ['a list', () => answer('[{"khread":{}}]')],
    ['a network failure', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('keeps the last good configuration and its copy on %s', async (_, fail) => {
    localStorage.setItem('rc', good);
    loadStoredConfig();
    fail();
    await expect(fetchRemoteConfig()).resolves.toBeUndefined();
    expect(remoteConfig()).toEqual({ khread: { soon: false, items: [] } });
    expect(localStorage.getItem('rc')).toBe(good);
  });

  it('asks nothing while offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await fetchRemoteConfig();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
