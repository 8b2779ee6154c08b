// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../core/store';
import { SAVE_FAILED } from '../core/save';
import { occasionReminderList } from './occasions';
import { setOccasionKind, pushOccasionReminders, setOccasionReminders } from './reminders';
import { fakeHost } from '../core/host.test-support';

const NOW = new Date(2026, 1, 18, 10, 0);

function stubHost(granted: boolean, omit: string[] = []) {
  const a = {
    notifGranted: vi.fn(() => granted),
    requestNotif: vi.fn(),
    setOccasions: vi.fn(),
  };
  for (const op of omit) delete (a as Record<string, unknown>)[op];
  window.Android = fakeHost(a);
  return a;
}

const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');
const toastText = () => document.querySelector('.toast')?.textContent ?? null;
const sent = (a: ReturnType<typeof stubHost>) => a.setOccasions.mock.calls.map((c) => c[0] as string);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  document.body.replaceChildren();
});

afterEach(() => {
  delete window.Android;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pushOccasionReminders', () => {
  it('hands "[]" while reminders are off and the full list while on, with the chosen kinds', () => {
    const a = stubHost(true);
    pushOccasionReminders();
    localStorage.setItem('occ', 'true');
    localStorage.setItem('occsel', '{"wht":false}');
    pushOccasionReminders();
    expect(sent(a)).toEqual(['[]', JSON.stringify(occasionReminderList(NOW, { wht: false }))]);
    expect(JSON.parse(sent(a)[1]!)[0]).toEqual(occasionReminderList(NOW, { wht: false })[0]);
  });

  it.each([
    ['an array', '["wht"]'],
    ['a text', '"wht"'],
    ['broken JSON', '{wht'],
  ])('reads occsel stored as %s as every kind chosen', (_, raw) => {
    const a = stubHost(true);
    localStorage.setItem('occ', 'true');
    localStorage.setItem('occsel', raw);
    pushOccasionReminders();
    expect(sent(a)).toEqual([JSON.stringify(occasionReminderList(NOW, {}))]);
  });

  it('sends nothing to a host without setOccasions, and nothing without a host', () => {
    const a = stubHost(true, ['setOccasions']);
    localStorage.setItem('occ', 'true');
    expect(() => pushOccasionReminders()).not.toThrow();
    expect(a.notifGranted).not.toHaveBeenCalled();
    delete window.Android;
    expect(() => pushOccasionReminders()).not.toThrow();
  });
});

describe('setOccasionReminders', () => {
  it('refuses to turn on without notification permission: asks, tells, stores and sends nothing', () => {
    const a = stubHost(false);
    expect(setOccasionReminders(true)).toBe(false);
    expect(a.requestNotif).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('اسمح بالإشعارات ثم فعّل التنبيهات مرة أخرى');
    expect(stored('occ')).toBeNull();
    expect(a.setOccasions).not.toHaveBeenCalled();
  });

  it('turns on with permission and off again, pushing each time', () => {
    const a = stubHost(true);
    expect(setOccasionReminders(true)).toBe(true);
    expect(stored('occ')).toBe(true);
    expect(toastText()).toBe('تم تفعيل تنبيهات المناسبات');
    expect(JSON.parse(sent(a)[0]!)).toEqual(occasionReminderList(NOW, {}));

    expect(setOccasionReminders(false)).toBe(false);
    expect(stored('occ')).toBe(false);
    expect(toastText()).toBe('تم إيقاف التنبيهات');
    expect(sent(a)[1]).toBe('[]');
    expect(a.requestNotif).not.toHaveBeenCalled();
  });

  it('turning off never asks for permission', () => {
    const a = stubHost(false);
    localStorage.setItem('occ', 'true');
    expect(setOccasionReminders(false)).toBe(false);
    expect(a.requestNotif).not.toHaveBeenCalled();
    expect(sent(a)).toEqual(['[]']);
  });

  it('stores the switch without a host', () => {
    expect(setOccasionReminders(true)).toBe(true);
    expect(stored('occ')).toBe(true);
    expect(toastText()).toBe('تم تفعيل تنبيهات المناسبات');
  });

  it('keeps the stored state and says so when the store fails', () => {
    const a = stubHost(true);
    vi.spyOn(store, 'set').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(setOccasionReminders(true)).toBe(false);
    expect(toastText()).toBe(SAVE_FAILED);
    expect(a.setOccasions).not.toHaveBeenCalled();
  });
});

describe('setOccasionKind', () => {
  it('stores the choice beside the others and pushes without a toast or a permission request', () => {
    const a = stubHost(false);
    localStorage.setItem('occ', 'true');
    localStorage.setItem('occsel', '{"ash":false}');
    expect(setOccasionKind('qdr', false)).toBe(false);
    expect(stored('occsel')).toEqual({ ash: false, qdr: false });
    expect(sent(a)).toEqual([JSON.stringify(occasionReminderList(NOW, { ash: false, qdr: false }))]);
    expect(setOccasionKind('ash', true)).toBe(true);
    expect(stored('occsel')).toEqual({ ash: true, qdr: false });
    expect(a.requestNotif).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  it('sends "[]" again while the master switch is off', () => {
    const a = stubHost(true);
    setOccasionReminders(true);
    setOccasionReminders(false);
    setOccasionKind('wht', false);
    expect(sent(a).slice(1)).toEqual(['[]', '[]']);
  });
});
