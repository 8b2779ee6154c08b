// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_URL } from '../config';
import { fakeHost } from '../core/host.test-support';
import { checkUpdate, LATEST_TEXT, OFFLINE_TEXT, onUpdateReport } from './update-check';
import { showUpdateDialog } from './update-dialog';

vi.mock('./update-dialog', () => ({ showUpdateDialog: vi.fn(), reportToDialog: vi.fn(() => false) }));

const PKG = 'https://warifa.example/app/warifa.apk';
let fetchMock: ReturnType<typeof vi.fn>;
const manifest = (m: unknown) => fetchMock.mockImplementation(async () => new Response(JSON.stringify(m)));
const toastText = () => document.querySelector('.toast.show')?.textContent ?? null;
const shownCodes = () => vi.mocked(showUpdateDialog).mock.calls.map(([offer]) => offer.code);

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  window.Android = fakeHost({ versionCode: () => 41 });
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  vi.mocked(showUpdateDialog).mockClear();
});
afterEach(() => {
  delete window.Android;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('checkUpdate', () => {
  it('asks for the manifest past every cache and shows what it offers', async () => {
    manifest({ versionCode: 42, url: PKG, sha256: 'ab' });
    await checkUpdate(false);
    expect(fetchMock).toHaveBeenCalledWith(UPDATE_URL, expect.objectContaining({ cache: 'no-store' }));
    expect(vi.mocked(showUpdateDialog).mock.calls).toEqual([
      [expect.objectContaining({ code: 42, url: PKG, sha256: 'ab' }), 41],
    ]);
  });

  it('stays silent about a postponed version only in the automatic check', async () => {
    localStorage.setItem('updHide', '42');
    manifest({ versionCode: 42, url: PKG });
    await checkUpdate(false);
    expect(shownCodes()).toEqual([]);
    await checkUpdate(true);
    expect(shownCodes()).toEqual([42]);
    manifest({ versionCode: '43', url: PKG });
    await checkUpdate(false);
    expect(shownCodes()).toEqual([42, 43]);
  });

  it.each<[string, unknown]>([
    ['an http package', { versionCode: 42, url: 'http://warifa.example/a.apk' }],
    ['the installed version', { versionCode: 41, url: PKG }],
    ['a list', [{ versionCode: 42, url: PKG }]],
  ])('says the app is up to date for %s, only when asked', async (_, m) => {
    manifest(m);
    await checkUpdate(false);
    expect(toastText()).toBeNull();
    await checkUpdate(true);
    expect(toastText()).toBe(LATEST_TEXT);
    expect(shownCodes()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['an unreachable site', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a failing status', () => fetchMock.mockImplementation(async () => new Response('{}', { status: 404 }))],
    ['a body that is not JSON', () => fetchMock.mockImplementation(async () => new Response('<html>'))],
  ])('shows nothing for %s, even when asked', async (_, fail) => {
    fail();
    await checkUpdate(true);
    expect(toastText()).toBeNull();
    expect(shownCodes()).toEqual([]);
  });

  it('says so offline when asked, and asks nothing', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await checkUpdate(false);
    expect(toastText()).toBeNull();
    await checkUpdate(true);
    expect(toastText()).toBe(OFFLINE_TEXT);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each<[string, (() => void) | null]>([
    ['outside the host', () => delete window.Android],
    ['with a host without versionCode', () => (window.Android = fakeHost({}))],
  ])('asks nothing %s', async (_, setUp) => {
    setUp?.();
    manifest({ versionCode: 42, url: PKG });
    await checkUpdate(true);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });
});

describe('onUpdateReport', () => {
  it('shows a report as a notice while no dialog takes it', () => {
    onUpdateReport('تعذر تنزيل التحديث');
    expect(toastText()).toBe('تعذر تنزيل التحديث');
  });
});
