// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdhkar } from './data';
import { permissionsCard, reminderCard } from './reminder-cards';

const simCode = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../dev/host/sim-host.js'), 'utf8');

interface SimHost {
  state: { notif: boolean; overlay: boolean; adhkar: string | null };
  count(op: string): number;
}
type W = Window & { __host?: SimHost; __hostPreset?: Record<string, unknown> };
const w = window as W;

function loadHost(preset: Record<string, unknown> = {}): SimHost {
  w.__hostPreset = preset;
  new Function(simCode)();
  return w.__host!;
}

const ASK = 'اسمح بالإشعارات أولًا ثم اضغط حفظ مرة أخرى.';
const SAL = 'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ';

let card: HTMLElement;
const mount = () => {
  card = reminderCard();
  document.body.append(card);
  return card;
};
const switches = () => [...card.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
const select = () => card.querySelector('select')!;
const field = () => card.querySelector<HTMLInputElement>('input[type="number"]')!;
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent === text)!;
const toastText = () => document.querySelector('.toast')?.textContent;
const stored = () => localStorage.getItem('dhcfg');
const toggle = (input: HTMLInputElement) => {
  input.checked = !input.checked;
  input.dispatchEvent(new Event('change'));
};
const choose = (index: number) => {
  select().selectedIndex = index;
  select().dispatchEvent(new Event('change'));
};
const selectedText = () => select().options[select().selectedIndex]!.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.replaceChildren();
  setAdhkar([
    {
      c: 'أذكار الصباح والمساء',
      z: [
        { t: SAL, n: 1 },
        { t: 'ثلاثًا', n: 3, a: 'dhk/dhk_01.mp3' },
      ],
    },
  ]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete w.Android;
  delete w.__host;
  delete w.__hostPreset;
  setAdhkar([]);
});

describe('reminder card', () => {
  it('shows the defaults on a first visit', () => {
    mount();
    expect(switches().map((s) => s.checked)).toEqual([false, false, true]);
    expect(selectedText()).toBe('إدخال يدوي');
    expect(field().value).toBe('180');
    expect([...select().options].map((o) => o.textContent)).toEqual([
      '١ دقيقة',
      'دقيقتين',
      '٥ دقائق',
      '١٠ دقائق',
      '١٥ دقيقة',
      '٣٠ دقيقة',
      '٤٥ دقيقة',
      'ساعة',
      'إدخال يدوي',
    ]);
  });

  it.each([
    ['{"on":true,"hours":2,"audio":true,"overlay":false}', '120', 'إدخال يدوي', [true, true, false]],
    ['{"on":false,"hours":1,"audio":false,"overlay":true}', '60', 'ساعة', [false, false, true]],
    ['{"on":true,"mins":15,"overlay":true}', '15', '١٥ دقيقة', [true, true, true]],
    ['{"on":true,"mins":7,"audio":false}', '7', 'إدخال يدوي', [true, false, false]],
  ])('shows stored %s', (text, mins, choice, checks) => {
    localStorage.setItem('dhcfg', text);
    mount();
    expect(field().value).toBe(mins);
    expect(selectedText()).toBe(choice);
    expect(switches().map((s) => s.checked)).toEqual(checks);
  });

  it('writes a chosen preset into the field, leaves it on the manual entry, and stores nothing', () => {
    mount();
    choose(2);
    expect(field().value).toBe('5');
    field().value = '33';
    choose(8);
    expect(field().value).toBe('33');
    switches().forEach(toggle);
    expect(stored()).toBeNull();
  });

  it('without notification permission asks the host and stores nothing', () => {
    const old = '{"on":false,"hours":2,"audio":false,"overlay":true}';
    localStorage.setItem('dhcfg', old);
    const sim = loadHost({ notif: false });
    mount();
    toggle(switches()[0]!);
    button(card, 'حفظ').click();
    expect(sim.count('requestNotif')).toBe(1);
    expect(toastText()).toBe(ASK);
    expect(stored()).toBe(old);
    expect(sim.count('setAdhkar')).toBe(0);
  });

  it.each([
    ['2.5', 3],
    ['0', 180],
    ['', 180],
    ['0.4', 1],
  ])('with permission stores the current form (field %j saves %i) and hands the host the payload', (text, mins) => {
    localStorage.setItem('dhcfg', '{"on":false,"hours":2,"audio":false,"overlay":true}');
    const sim = loadHost({ notif: true });
    mount();
    toggle(switches()[0]!);
    toggle(switches()[2]!);
    field().value = text;
    button(card, 'حفظ').click();
    expect(stored()).toBe(JSON.stringify({ on: true, mins, audio: false, overlay: false }));
    expect(sim.state.adhkar).toBe(
      JSON.stringify({
        items: Array.from({ length: 8 }, () => ({ t: SAL, a: '' })),
        on: true,
        mins,
        audio: false,
        overlay: false,
      }),
    );
    expect(toastText()).toBe('تم الحفظ');
  });

  it('hands the list over also when reminders are saved off', () => {
    const sim = loadHost({ notif: true });
    mount();
    toggle(switches()[1]!);
    button(card, 'حفظ').click();
    expect(JSON.parse(sim.state.adhkar!)).toEqual({
      items: [{ t: 'ثلاثًا', a: 'www/dhk/dhk_01.mp3' }],
      on: false,
      mins: 180,
      audio: true,
      overlay: true,
    });
  });

  it('without the host stores the settings, and the test button does nothing', () => {
    mount();
    field().value = '5000';
    button(card, 'حفظ').click();
    expect(stored()).toBe('{"on":false,"mins":1440,"audio":false,"overlay":true}');
    expect(toastText()).toBe('تم الحفظ');
    expect(() => button(card, 'تجربة الآن').click()).not.toThrow();
  });

  it('the test button asks the host for one reminder', () => {
    const sim = loadHost();
    mount();
    button(card, 'تجربة الآن').click();
    expect(sim.count('testAdhkar')).toBe(1);
  });

  it('does not claim a save the store refused, and sends nothing', () => {
    const sim = loadHost({ notif: true });
    mount();
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new Error('full');
      },
    });
    button(card, 'حفظ').click();
    expect(toastText()).toBe('تعذّر الحفظ.');
    expect(sim.count('setAdhkar')).toBe(0);
  });
});

describe('permissions card', () => {
  const lines = (c: HTMLElement) => [...c.querySelectorAll('p')].map((p) => p.textContent);
  const OVERLAY_HEAD = 'النص العائم يحتاج صلاحية «العرض فوق التطبيقات» (';
  const buttons = (c: HTMLElement) => [...c.querySelectorAll('button')].map((b) => b.textContent);

  it('without the host shows notifications on and the overlay off; its buttons do nothing', () => {
    const c = permissionsCard();
    expect(c.querySelector('h3')?.textContent).toBe('الصلاحيات المطلوبة');
    expect(lines(c)[0]).toBe('الإشعارات: مفعّلة ✓');
    expect(lines(c)[1]!.startsWith(`${OVERLAY_HEAD}غير مفعّلة). ولكي`)).toBe(true);
    expect(buttons(c)).toEqual(['العرض فوق التطبيقات', 'المنبهات الدقيقة', 'إعدادات البطارية']);
    for (const b of c.querySelectorAll('button')) expect(() => b.click()).not.toThrow();
  });

  it('in the host without permissions offers the notification request', () => {
    const sim = loadHost({ notif: false, overlay: false });
    const c = permissionsCard();
    expect(lines(c)[0]).toBe('الإشعارات: غير مفعّلة. بدونها لن يظهر أي تنبيه ولن تصلك الأذكار ولا تنبيهات الصلاة.');
    expect(lines(c)[1]!.startsWith(`${OVERLAY_HEAD}غير مفعّلة)`)).toBe(true);
    button(c, 'السماح بالإشعارات').click();
    expect(sim.count('requestNotif')).toBe(1);
  });

  it('in the host with permissions shows both on and opens the system pages', () => {
    const sim = loadHost({ notif: true, overlay: true });
    const c = permissionsCard();
    expect(lines(c)[0]).toBe('الإشعارات: مفعّلة ✓');
    expect(lines(c)[1]!.startsWith(`${OVERLAY_HEAD}مفعّلة ✓)`)).toBe(true);
    expect(buttons(c)).not.toContain('السماح بالإشعارات');
    button(c, 'العرض فوق التطبيقات').click();
    button(c, 'المنبهات الدقيقة').click();
    button(c, 'إعدادات البطارية').click();
    expect(['requestOverlay', 'requestExactAlarm', 'batterySettings'].map((op) => sim.count(op))).toEqual([1, 1, 1]);
  });
});
