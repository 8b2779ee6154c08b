// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVE_FAILED } from '../core/save';
import { pushQuietConfig, quietConfig, quietCard, saveQuietConfig } from './quiet';
import { fakeHost } from '../core/host.test-support';

const setQuiet = vi.fn<(on: boolean, before: number, after: number) => void>();

const withHost = () => {
  window.Android = fakeHost({ setQuiet });
};
const stored = () => JSON.parse(localStorage.getItem('qcfg')!) as unknown;
const toastText = () => document.querySelector('.toast')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.replaceChildren();
  setQuiet.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.Android;
});

describe('quietConfig', () => {
  it.each<[string, string | null, { on: boolean; b: number; a: number }]>([
    ['nothing stored', null, { on: true, b: 5, a: 25 }],
    ['only b', '{"b":10}', { on: true, b: 10, a: 25 }],
    ['off with zero before', '{"on":false,"b":0,"a":60}', { on: false, b: 0, a: 60 }],
    ['fields of the wrong type', '{"on":"no","b":"10","a":null}', { on: true, b: 5, a: 25 }],
    ['text that is not JSON', '{b:10', { on: true, b: 5, a: 25 }],
    ['an array', '[false,10,30]', { on: true, b: 5, a: 25 }],
    ['null', 'null', { on: true, b: 5, a: 25 }],
    ['minutes beyond the choices', '{"b":-5,"a":900}', { on: true, b: 0, a: 60 }],
    ['fractions of a minute', '{"b":7.6,"a":12.2}', { on: true, b: 8, a: 12 }],
  ])('%s', (_, text, want) => {
    if (text !== null) localStorage.setItem('qcfg', text);
    expect(quietConfig()).toEqual(want);
  });

  it('gives the defaults when the store cannot be read', () => {
    localStorage.setItem('qcfg', '{"on":false}');
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('blocked');
      },
    });
    expect(quietConfig()).toEqual({ on: true, b: 5, a: 25 });
  });
});

describe('saveQuietConfig', () => {
  it.each([
    ['a host with setQuiet', withHost, 1],
    ['no host', () => undefined, 0],
    ['a host without setQuiet', () => void (window.Android = fakeHost()), 0],
    [
      'a throwing setQuiet',
      () => {
        withHost();
        setQuiet.mockImplementation(() => {
          throw new Error('bridge gone');
        });
      },
      1,
    ],
  ])('with %s stores the window and confirms', (_, setup, calls) => {
    setup();
    expect(() => saveQuietConfig({ on: false, b: 10, a: 45 })).not.toThrow();
    expect(stored()).toEqual({ on: false, b: 10, a: 45 });
    expect(setQuiet).toHaveBeenCalledTimes(calls);
    if (calls) expect(setQuiet).toHaveBeenCalledWith(false, 10, 45);
    expect(toastText()).toBe('تم الحفظ');
  });

  it('hands the host whole minutes within the choices whatever it is given', () => {
    withHost();
    saveQuietConfig({ on: true, b: Number.MAX_VALUE, a: 0.4 });
    expect(setQuiet).toHaveBeenCalledWith(true, 20, 10);
  });

  it('still hands the window to the host but does not claim a save the store refused', () => {
    withHost();
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
    });
    expect(() => saveQuietConfig({ on: true, b: 0, a: 10 })).not.toThrow();
    expect(setQuiet).toHaveBeenCalledWith(true, 0, 10);
    expect(toastText()).toBe(SAVE_FAILED);
  });
});

describe('pushQuietConfig', () => {
  it.each<[string, string | null, [boolean, number, number]]>([
    ['a window never saved', null, [true, 5, 25]],
    ['a stored window', '{"on":false,"b":10}', [false, 10, 25]],
    ['a window stored with hostile minutes', '{"on":false,"b":1e308,"a":-1}', [false, 20, 10]],
    ['a window stored with negative before and huge after', '{"b":-30,"a":1e9}', [true, 0, 60]],
  ])('hands %s to the host', (_, text, args) => {
    if (text !== null) localStorage.setItem('qcfg', text);
    withHost();
    pushQuietConfig();
    expect(setQuiet.mock.calls).toEqual([args]);
  });

  it('ignores a missing or failing host', () => {
    expect(() => pushQuietConfig()).not.toThrow();
    withHost();
    setQuiet.mockImplementation(() => {
      throw new Error('bridge gone');
    });
    expect(() => pushQuietConfig()).not.toThrow();
    expect(setQuiet).toHaveBeenCalledTimes(1);
  });
});

describe('quietCard', () => {
  const draw = () => {
    const c = quietCard();
    document.body.append(c);
    return c;
  };
  const parts = (c: HTMLElement) => ({
    input: c.querySelector<HTMLInputElement>('.switch-input')!,
    before: c.querySelectorAll('select')[0]!,
    after: c.querySelectorAll('select')[1]!,
  });
  const shown = (s: HTMLSelectElement) => s.selectedOptions[0]!.textContent;
  const choose = (s: HTMLSelectElement, text: string) => {
    s.selectedIndex = [...s.options].findIndex((o) => o.textContent === text);
    s.dispatchEvent(new Event('change'));
  };

  it('shows the defaults for a window never saved', () => {
    const c = draw();
    const { input, before, after } = parts(c);
    expect(c.querySelector('h3')!.textContent).toBe('🕌 وقت الصلاة والأذان');
    expect(c.querySelector('.switch-label')!.textContent).toBe('إيقاف الأذكار والتنبيهات وقت الأذان والصلاة');
    expect([...c.querySelectorAll('.select-label')].map((l) => l.textContent)).toEqual([
      'قبل الأذان بـ',
      'بعد الأذان بـ',
    ]);
    expect([...before.options].map((o) => o.textContent)).toEqual([
      '٠ دقيقة',
      '٥ دقائق',
      '١٠ دقائق',
      '١٥ دقيقة',
      '٢٠ دقيقة',
    ]);
    expect([...after.options].map((o) => o.textContent)).toEqual([
      '١٠ دقائق',
      '١٥ دقيقة',
      '٢٠ دقيقة',
      '٢٥ دقيقة',
      '٣٠ دقيقة',
      '٤٥ دقيقة',
      '٦٠ دقيقة',
    ]);
    expect([input.checked, shown(before), shown(after)]).toEqual([true, '٥ دقائق', '٢٥ دقيقة']);
    expect(c.querySelector('p.muted')!.textContent).toBe(
      'خلال هذه المدة حول كل صلاة لا يظهر أي ذكر ولا تنبيه (تنبيه المناسبات يتأجل لبعدها). الأذان نفسه والدعاء بعده لا يتأثران.',
    );
    expect(c.querySelector('button')).toBeNull();
  });

  it('shows a stored window', () => {
    localStorage.setItem('qcfg', '{"on":false,"b":20,"a":60}');
    const { input, before, after } = parts(draw());
    expect([input.checked, shown(before), shown(after)]).toEqual([false, '٢٠ دقيقة', '٦٠ دقيقة']);
  });

  it('saves each change at once with the other controls as they stand', () => {
    withHost();
    const { input, before, after } = parts(draw());
    choose(before, '١٥ دقيقة');
    expect(stored()).toEqual({ on: true, b: 15, a: 25 });
    expect(toastText()).toBe('تم الحفظ');
    choose(after, '٤٥ دقيقة');
    input.checked = false;
    input.dispatchEvent(new Event('change'));
    expect(stored()).toEqual({ on: false, b: 15, a: 45 });
    expect(setQuiet.mock.calls).toEqual([
      [true, 15, 25],
      [true, 15, 45],
      [false, 15, 45],
    ]);
  });

  it('saves a stored number outside the choices as the entry the list shows', () => {
    localStorage.setItem('qcfg', '{"b":7,"a":25}');
    const { input, before } = parts(draw());
    expect(shown(before)).toBe('٠ دقيقة');
    input.checked = false;
    input.dispatchEvent(new Event('change'));
    expect(stored()).toEqual({ on: false, b: 0, a: 25 });
  });

  it('stores and confirms without the host', () => {
    const { after } = parts(draw());
    choose(after, '١٠ دقائق');
    expect(stored()).toEqual({ on: true, b: 5, a: 10 });
    expect(toastText()).toBe('تم الحفظ');
  });
});
