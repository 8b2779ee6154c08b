// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../src/core/bridge';

const code = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'sim-host.js'), 'utf8');

interface SimHost {
  state: Record<string, unknown> & { vt: Record<string, { state: number; bytes: number; total: number }> };
  calls: { op: string; args: unknown[] }[];
  set(partial: Record<string, unknown>): void;
  last(op: string): unknown[] | null;
  count(op: string): number;
  clear(): void;
  answerPerm(granted: boolean): void;
  answerOverlay(granted: boolean): void;
  pick(name: string): void;
  finishAdhanDl(result?: string): void;
  updMsg(text: string): void;
  vtProgress(file: string, bytes: number, total?: number): void;
  vtFinish(file: string, ok?: boolean): void;
  back(): boolean;
}

type W = Window & { __host?: SimHost; __hostPreset?: Record<string, unknown> };
const w = window as W;

const OPS = [
  'schedule',
  'setQuiet',
  'adhanName',
  'fajrName',
  'adhanSecs',
  'setAdhanSecs',
  'pickAdhan',
  'previewAdhan',
  'previewFajr',
  'stopAdhan',
  'clearAdhan',
  'clearFajr',
  'duaAfter',
  'setDuaAfter',
  'useAdhanUrl',
  'notifGranted',
  'requestNotif',
  'canOverlay',
  'requestOverlay',
  'requestExactAlarm',
  'batterySettings',
  'setAdhkar',
  'testAdhkar',
  'setOccasions',
  'vtStatus',
  'vtUsed',
  'vtDlStart',
  'vtCancel',
  'vtDelete',
  'versionCode',
  'installUpdate',
  'openUrl',
  'shareApp',
  'openSite',
] as const satisfies readonly (keyof HostBridge)[];
// Fails to compile when the bridge gains an operation this list lacks.
const covered: [Exclude<keyof HostBridge, (typeof OPS)[number]>] extends [never] ? true : false = true;

let bridge: typeof import('../../src/core/bridge');
let sim: SimHost;
let android: HostBridge;

function load(preset?: Record<string, unknown>) {
  if (preset) w.__hostPreset = preset;
  new Function(code)();
  sim = w.__host!;
  android = w.Android!;
}

beforeEach(async () => {
  vi.resetModules();
  bridge = await import('../../src/core/bridge');
  bridge.installEntryPoints();
});

afterEach(() => {
  vi.useRealTimers();
  delete w.Android;
  delete w.__host;
  delete w.__hostPreset;
  for (const k of ['goBack', 'onPerm', 'onAdhanPicked', 'onAdhanDl', 'updMsg'] as const) delete w[k];
});

describe('simulated host', () => {
  it('offers every operation, records calls in order and keeps its state', () => {
    load();
    expect(covered).toBe(true);
    for (const op of OPS) expect(typeof android[op]).toBe('function');
    expect(bridge.host()).toBe(android);

    expect([android.adhanSecs(), android.notifGranted(), android.canOverlay(), android.versionCode!()]).toEqual([
      0,
      false,
      false,
      1,
    ]);
    expect([android.adhanName!(), android.fajrName(), android.duaAfter()]).toEqual(['', '', false]);

    const list = ['a'];
    android.schedule('[1]');
    android.setQuiet!(true, 5, 25);
    android.setAdhkar('{"items":[]}');
    android.setOccasions!('[]');
    android.setAdhanSecs(30);
    android.setDuaAfter(true);
    android.previewAdhan(android.adhanSecs());
    android.openSite('https://x.example/', 't', 'n');
    (android.openUrl as (...a: unknown[]) => void)(list);
    list.push('b');

    expect(sim.state).toMatchObject({
      scheduled: '[1]',
      quiet: { on: true, before: 5, after: 25 },
      adhkar: '{"items":[]}',
      occasions: '[]',
      adhanSecs: 30,
      duaAfter: true,
      playing: { slot: 'general', secs: 30 },
    });
    android.stopAdhan();
    expect(sim.state.playing).toBeNull();

    expect(sim.calls.slice(0, 3).map((c) => c.op)).toEqual(['adhanSecs', 'notifGranted', 'canOverlay']);
    expect(sim.last('setQuiet')).toEqual([true, 5, 25]);
    expect(sim.last('openSite')).toEqual(['https://x.example/', 't', 'n']);
    expect(sim.last('openUrl')).toEqual([['a', 'b']]);
    expect(sim.count('adhanSecs')).toBe(2);
    expect(sim.last('testAdhkar')).toBeNull();
    sim.clear();
    expect(sim.calls).toEqual([]);
  });

  it('answers through the entry points only when told', () => {
    load();
    const perm = vi.fn();
    const picked = vi.fn();
    const dl = vi.fn();
    const upd = vi.fn();
    bridge.onEntry('onPerm', perm);
    bridge.onEntry('onAdhanPicked', picked);
    bridge.onEntry('onAdhanDl', dl);
    bridge.onEntry('updMsg', upd);

    android.requestNotif();
    expect(perm).not.toHaveBeenCalled();
    sim.answerPerm(true);
    expect(perm).toHaveBeenCalledTimes(1);
    expect(android.notifGranted()).toBe(true);

    android.pickAdhan();
    sim.pick('مشاري');
    expect(picked).toHaveBeenCalledTimes(1);
    expect(android.adhanName!()).toBe('مشاري');

    android.useAdhanUrl!('https://a.example/f.mp3', 'أذان الفجر ١', 'fajr');
    sim.finishAdhanDl();
    expect(dl).toHaveBeenLastCalledWith('ok');
    expect([android.adhanName!(), android.fajrName()]).toEqual(['مشاري', 'أذان الفجر ١']);

    android.useAdhanUrl!('https://a.example/g.mp3', 'آخر', '');
    sim.finishAdhanDl('fail');
    expect(dl).toHaveBeenLastCalledWith('fail');
    expect(android.adhanName!()).toBe('مشاري');

    android.installUpdate!('https://a.example/app.apk', 'abc');
    expect(sim.state.installing).toEqual({ url: 'https://a.example/app.apk', sha256: 'abc' });
    sim.updMsg('تعذر التنزيل');
    expect(upd).toHaveBeenCalledWith('تعذر التنزيل');
  });

  it('back() passes on the page answer; false means the host leaves', () => {
    load();
    expect(sim.back()).toBe(false);
    expect(sim.state.leftApp).toBe(true);
    sim.set({ leftApp: false });
    bridge.onEntry('goBack', () => true);
    expect(sim.back()).toBe(true);
    expect(sim.state.leftApp).toBe(false);
  });

  it('tracks episode downloads as state|bytes|total and count|bytes', () => {
    load({ vt: { 'a.mp4': { state: 2, bytes: 300, total: 300 }, 'b.mp4': { total: 1000 } } });
    expect(android.vtStatus!('a.mp4')).toBe('2|300|300');
    expect(android.vtStatus!('none.mp4')).toBe('0|0|0');

    android.vtDlStart('b.mp4');
    expect(android.vtStatus!('b.mp4')).toBe('1|0|1000');
    sim.vtProgress('b.mp4', 250);
    expect(android.vtStatus!('b.mp4')).toBe('1|250|1000');
    sim.vtFinish('b.mp4');
    expect(android.vtStatus!('b.mp4')).toBe('2|1000|1000');
    expect(android.vtUsed()).toBe('2|1300');

    android.vtDelete('a.mp4');
    expect(android.vtUsed()).toBe('1|1000');
    android.vtDlStart('c.mp4');
    sim.vtFinish('c.mp4', false);
    expect(android.vtStatus!('c.mp4')).toBe('3|0|0');
    android.vtDlStart('c.mp4');
    android.vtCancel('c.mp4');
    expect(android.vtStatus!('c.mp4')).toBe('0|0|0');
  });

  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a length given to the episode',
      { vt: { 'a.mp4': { total: 1000 } } },
      'a.mp4',
      ['1|100|1000', '1|200|1000', '1|900|1000', '2|1000|1000'],
    ],
    [
      'a length learned at the start',
      { vtDownload: { total: 400, step: 150, every: 500 } },
      'a.mp4',
      ['1|150|400', '1|300|400', '2|400|400', '2|400|400'],
    ],
    ['no length', { vtDownload: { step: 10 } }, 'a.mp4', ['1|10|0', '1|20|0', '1|90|0', '2|100|100']],
    [
      'a failing file',
      { vtDownload: { total: 1000, fail: ['a.mp4'] } },
      'a.mp4',
      ['1|100|1000', '3|100|1000', '3|100|1000', '3|100|1000'],
    ],
    [
      'another file failing',
      { vtDownload: { total: 1000, fail: ['b.mp4'] } },
      'a.mp4',
      ['1|100|1000', '1|200|1000', '1|900|1000', '2|1000|1000'],
    ],
  ])('downloads an episode step by step on the clock: %s', (_, preset, file, seen) => {
    vi.useFakeTimers();
    load(preset);
    const every = (preset.vtDownload as { every?: number } | undefined)?.every ?? 1000;
    android.vtDlStart(file);
    expect(android.vtStatus!(file)).toMatch(/^1\|0\|/);
    const got: string[] = [];
    for (const steps of [1, 1, 7, 1]) {
      vi.advanceTimersByTime(steps * every);
      got.push(android.vtStatus!(file));
    }
    expect(got).toEqual(seen);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops a download at cancel or delete, and restarts it from nothing', () => {
    vi.useFakeTimers();
    load({ vt: { 'a.mp4': { total: 1000 }, 'b.mp4': { total: 1000 } } });
    android.vtDlStart('a.mp4');
    android.vtDlStart('b.mp4');
    vi.advanceTimersByTime(3000);
    android.vtCancel('a.mp4');
    android.vtDelete('b.mp4');
    vi.advanceTimersByTime(5000);
    expect([android.vtStatus!('a.mp4'), android.vtStatus!('b.mp4')]).toEqual(['0|0|1000', '0|0|1000']);
    expect(vi.getTimerCount()).toBe(0);
    android.vtDlStart('a.mp4');
    android.vtDlStart('a.mp4');
    vi.advanceTimersByTime(1000);
    expect(android.vtStatus!('a.mp4')).toBe('1|100|1000');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves downloads to the test when told', () => {
    vi.useFakeTimers();
    load({ vtDownload: false, vt: { 'a.mp4': { total: 1000 } } });
    android.vtDlStart('a.mp4');
    vi.advanceTimersByTime(60000);
    expect(android.vtStatus!('a.mp4')).toBe('1|0|1000');
    sim.vtProgress('a.mp4', 10);
    expect(android.vtStatus!('a.mp4')).toBe('1|10|1000');
  });

  it('takes a preset, and omits the listed operations', () => {
    load({ notif: true, versionCode: 42, adhanName: 'قديم', omit: ['setQuiet', 'versionCode'] });
    expect(android.notifGranted()).toBe(true);
    expect(android.adhanName!()).toBe('قديم');
    expect(bridge.hostHas('setQuiet')).toBe(false);
    expect(bridge.hostHas('versionCode')).toBe(false);
    expect(bridge.hostHas('setOccasions')).toBe(true);
    expect('setQuiet' in android).toBe(false);
  });

  it('answers by itself after a delay when the preset asks for it', () => {
    vi.useFakeTimers();
    load({ auto: { delay: 50, perm: true, adhanDl: 'ok', update: ['١', 'تم'] } });
    const perm = vi.fn();
    const upd = vi.fn();
    bridge.onEntry('onPerm', perm);
    bridge.onEntry('updMsg', upd);

    android.requestNotif();
    android.useAdhanUrl!('https://a.example/f.mp3', 'س', '');
    android.installUpdate!('https://a.example/app.apk', '');
    vi.advanceTimersByTime(49);
    expect(perm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(perm).toHaveBeenCalledTimes(1);
    expect(android.notifGranted()).toBe(true);
    expect(android.adhanName!()).toBe('س');
    expect(upd.mock.calls).toEqual([['١']]);
    vi.advanceTimersByTime(50);
    expect(upd.mock.calls).toEqual([['١'], ['تم']]);
  });
});
