// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge, OptionalOp } from './bridge';
import { fakeHost } from './host.test-support';

type Bridge = typeof import('./bridge');

// A fresh module per test, so no handler survives from an earlier test.
let b: Bridge;
beforeEach(async () => {
  vi.resetModules();
  b = await import('./bridge');
});

afterEach(() => {
  delete window.Android;
  for (const k of ['goBack', 'onPerm', 'onAdhanPicked', 'onAdhanDl', 'updMsg'] as const) delete window[k];
});

const setHost = (h: unknown) => {
  (window as { Android?: unknown }).Android = h;
};

describe('host presence', () => {
  it.each<[string, () => unknown]>([
    ['absent', () => undefined],
    ['null', () => null],
    ['a string', () => 'Android'],
    ['a number', () => 1],
    ['an empty object', () => ({})],
    [
      'an object lacking one required operation',
      () => {
        const h = fakeHost() as unknown as Record<string, unknown>;
        delete h.setAdhkar;
        return h;
      },
    ],
    ['an object whose required operation is not a function', () => ({ ...fakeHost(), notifGranted: true })],
    [
      'an object whose operation cannot be read',
      () =>
        Object.defineProperty(fakeHost({}), 'schedule', {
          get() {
            throw new Error('hostile');
          },
        }),
    ],
  ])('is null when Android is %s', (_, value) => {
    setHost(value());
    expect(b.host()).toBeNull();
    expect(b.callHost(() => 'ran', 'fallback')).toBe('fallback');
  });

  it('takes an element with the id Android in the page for no host', () => {
    const el = document.body.appendChild(document.createElement('div'));
    el.id = 'Android';
    try {
      // browsers expose the element as window.Android
      setHost(el);
      expect(b.host()).toBeNull();
      expect(b.hostHas('setQuiet')).toBe(false);
    } finally {
      el.remove();
    }
  });

  it('counts an object offering every required operation, without the optional ones', () => {
    const h = fakeHost();
    setHost(h);
    expect(b.host()).toBe(h);
    expect(b.hostHas('setQuiet')).toBe(false);
  });

  it('reads Android on every call, so a host installed later is seen', () => {
    expect(b.host()).toBeNull();
    const h = fakeHost({ schedule: vi.fn() });
    setHost(h);
    expect(b.host()).toBe(h);
    delete window.Android;
    expect(b.host()).toBeNull();
  });
});

describe('hostHas', () => {
  const ops: OptionalOp[] = [
    'setQuiet',
    'adhanName',
    'useAdhanUrl',
    'setOccasions',
    'vtStatus',
    'versionCode',
    'installUpdate',
    'shareApp',
  ];

  it.each(ops)('%s: true only when it is a function of the host', (op) => {
    expect(b.hostHas(op)).toBe(false);
    setHost(fakeHost());
    expect(b.hostHas(op)).toBe(false);
    setHost(fakeHost({ [op]: 'yes' }));
    expect(b.hostHas(op)).toBe(false);
    setHost({ [op]: () => undefined });
    expect(b.hostHas(op)).toBe(false);
    setHost(fakeHost({ [op]: () => undefined }));
    expect(b.hostHas(op)).toBe(true);
  });

  it('tests each operation on its own', () => {
    setHost(fakeHost({ setQuiet: () => undefined }));
    expect(b.hostHas('setQuiet')).toBe(true);
    expect(b.hostHas('setOccasions')).toBe(false);
  });
});

describe('callHost', () => {
  it('returns the fallback without a host and does not run fn', () => {
    const fn = vi.fn(() => 7);
    expect(b.callHost(fn, 0)).toBe(0);
    expect(fn).not.toHaveBeenCalled();
  });

  it('passes the host to fn and returns its result', () => {
    setHost(fakeHost({ adhanSecs: () => 30 }));
    expect(b.callHost((h) => h.adhanSecs(), 0)).toBe(30);
  });

  it('returns the fallback when the host call throws', () => {
    setHost(
      fakeHost({
        vtStatus: () => {
          throw new Error('bridge');
        },
      } satisfies Partial<HostBridge>),
    );
    expect(b.callHost((h) => h.vtStatus?.('a.mp4') ?? '', 'none')).toBe('none');
  });

  it.each<[string, () => unknown]>([
    ['a rejected promise', () => Promise.reject(new Error('late'))],
    [
      'a thenable that throws',
      () => ({
        // biome-ignore lint/suspicious/noThenProperty: the case is a thenable
        then() {
          throw new Error('late');
        },
      }),
    ],
  ])('returns the fallback for %s and lets no rejection escape', async (_, answer) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      setHost(fakeHost({ adhanName: answer }));
      expect(b.callHost((h) => h.adhanName?.() ?? '', '')).toBe('');
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('entry points', () => {
  it('without handlers: goBack answers false, the others do nothing', () => {
    b.installEntryPoints();
    expect(window.goBack?.()).toBe(false);
    expect(() => {
      window.onPerm?.();
      window.onAdhanPicked?.();
      window.onAdhanDl?.('ok');
      window.updMsg?.('x');
    }).not.toThrow();
  });

  it('dispatch to the handler registered at call time, even after install', () => {
    b.installEntryPoints();
    const perm = vi.fn();
    const picked = vi.fn();
    b.onEntry('onPerm', perm);
    b.onEntry('onAdhanPicked', picked);
    b.onEntry('goBack', () => true);
    window.onPerm?.();
    window.onAdhanPicked?.();
    expect(perm).toHaveBeenCalledTimes(1);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(window.goBack?.()).toBe(true);
  });

  it('a later registration replaces the earlier one', () => {
    b.installEntryPoints();
    const first = vi.fn();
    const second = vi.fn();
    b.onEntry('updMsg', first);
    b.onEntry('updMsg', second);
    window.updMsg?.('جارٍ');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('جارٍ');
  });

  it.each([
    ['ok', 'ok'],
    [undefined, ''],
    [null, ''],
    [404, '404'],
    [false, 'false'],
  ])('onAdhanDl and updMsg get %j as the text %j', (arg, text) => {
    b.installEntryPoints();
    const dl = vi.fn();
    const msg = vi.fn();
    b.onEntry('onAdhanDl', dl);
    b.onEntry('updMsg', msg);
    window.onAdhanDl?.(arg);
    window.updMsg?.(arg);
    expect(dl).toHaveBeenCalledWith(text);
    expect(msg).toHaveBeenCalledWith(text);
  });

  it('a throwing handler does not reach the host; goBack then answers false', () => {
    b.installEntryPoints();
    const boom = () => {
      throw new Error('boom');
    };
    b.onEntry('goBack', boom);
    b.onEntry('onPerm', boom);
    b.onEntry('onAdhanDl', boom);
    expect(window.goBack?.()).toBe(false);
    expect(() => window.onPerm?.()).not.toThrow();
    expect(() => window.onAdhanDl?.('ok')).not.toThrow();
  });

  it('a rejected promise from an async handler is absorbed', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      b.installEntryPoints();
      b.onEntry('onPerm', async () => {
        throw new Error('late');
      });
      window.onPerm?.();
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('installs on the given target', () => {
    const target = {} as Window;
    b.installEntryPoints(target);
    b.onEntry('goBack', () => true);
    expect(target.goBack?.()).toBe(true);
    expect(window.goBack).toBeUndefined();
  });
});
