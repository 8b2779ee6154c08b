// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAction } from '../core/actions';
import { navState } from '../core/nav';
import { NOT_BUILT } from '../core/shell';
import { registerView } from '../core/views';
import { adhanCard, onAdhanPicked } from './adhan-card';
import { fakeHost as asHost } from '../core/host.test-support';

interface SoundState {
  adhanName: string;
  fajrName: string;
  adhanSecs: number;
  duaAfter: boolean;
}

/** A host keeping its sound settings the way the real one does. */
function fakeHost(init: Partial<SoundState> = {}) {
  const state: SoundState = { adhanName: '', fajrName: '', adhanSecs: 0, duaAfter: false, ...init };
  const ops = {
    adhanName: vi.fn(() => state.adhanName),
    fajrName: vi.fn(() => state.fajrName),
    adhanSecs: vi.fn(() => state.adhanSecs),
    setAdhanSecs: vi.fn((n: number) => void (state.adhanSecs = n)),
    pickAdhan: vi.fn(),
    previewAdhan: vi.fn(),
    previewFajr: vi.fn(),
    stopAdhan: vi.fn(),
    clearAdhan: vi.fn(() => void (state.adhanName = '')),
    clearFajr: vi.fn(() => void (state.fajrName = '')),
    duaAfter: vi.fn(() => state.duaAfter),
    setDuaAfter: vi.fn((on: boolean) => void (state.duaAfter = on)),
  };
  window.Android = asHost(ops);
  return { state, ops };
}

const NAMED = { adhanName: 'الشيخ <b>عبد الباسط</b>', fajrName: 'أذان & فجر' };

const prayerScreen = vi.fn(() => {
  document.body.replaceChildren(adhanCard());
});
registerView('prayer', prayerScreen);

const card = () => document.querySelector<HTMLElement>('.adhan-card')!;
const fajr = () => card().querySelector<HTMLElement>('.card-section')!;
const labels = (root: HTMLElement) => [...root.querySelectorAll('button')].map((b) => b.textContent);
const statuses = () => [...card().querySelectorAll('.adhan-status')].map((p) => p.textContent);
const select = () => card().querySelector('select')!;
const toastText = () => document.querySelector('.toast')?.textContent;

function tap(root: HTMLElement, label: string): void {
  const b = [...root.querySelectorAll('button')].find((x) => x.textContent === label);
  if (!b) throw new Error(`no button ${label}`);
  b.click();
}

/** The buttons of the general section (before the fajr section). */
const generalButtons = () => labels(card().querySelector<HTMLElement>('.btn-row')!);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  prayerScreen.mockClear();
  navState.view = 'prayer';
});

afterEach(() => {
  vi.useRealTimers();
  delete window.Android;
});

describe('adhanCard without sound choice', () => {
  it.each([
    ['no host', () => undefined],
    [
      'a host without adhanName',
      () => {
        const { ops } = fakeHost({ adhanName: 'أذان' });
        delete (ops as Partial<typeof ops>).adhanName;
      },
    ],
  ])('%s: only the title and the notice', (_, setup) => {
    setup();
    const c = adhanCard();
    expect([...c.children].map((e) => [e.tagName, e.textContent])).toEqual([
      ['H3', 'صوت الأذان'],
      ['P', 'اختيار الأذان متاح داخل تطبيق أندرويد.'],
    ]);
    expect(c.querySelector('p')!.className).toBe('muted');
  });
});

describe('adhanCard with the host', () => {
  it('shows the host names as text, the note and every button of chosen sounds', () => {
    fakeHost(NAMED);
    document.body.append(adhanCard());
    expect(statuses()).toEqual(['الحالة: الشيخ <b>عبد الباسط</b>', 'الحالة: أذان & فجر']);
    expect(card().querySelector('b')).toBeNull();
    expect(card().querySelector('h3')!.textContent).toBe('صوت الأذان');
    expect(card().querySelector('p.muted')!.textContent).toBe(
      'يمكنك اختيار ملف أذان موجود على هاتفك. التطبيق يشغّله من مكانه ولا يرفعه ولا ينسخه. اختر مؤذنًا من مجموعة الأذان على أرشيف الإنترنت (٢٠ أذانًا مختارة) فيُحمَّل الملف على جهازك ليعمل التنبيه دون إنترنت. التسجيلات مرفوعة من مستخدمين وحقوقها لأصحابها، ولا نضمّنها في التطبيق.',
    );
    expect(card().querySelector('.select-label')!.textContent).toBe('مدة التشغيل عند الأذان');
    expect(generalButtons()).toEqual(['اختيار صوت المؤذن', 'من ملفات هاتفك', 'استمع', 'إيقاف', 'إزالة']);
    expect(fajr().querySelector('h4')!.textContent).toBe('أذان صلاة الفجر');
    expect(labels(fajr())).toEqual(['اختيار أذان للفجر', 'استمع', 'إزالة']);
  });

  it('without chosen sounds shows the silent and same-sound states and only the choice buttons', () => {
    fakeHost();
    document.body.append(adhanCard());
    expect(statuses()).toEqual(['الحالة: إشعار صامت بدون صوت', 'الحالة: نفس الصوت المختار أعلاه']);
    expect(labels(card())).toEqual(['اختيار صوت المؤذن', 'من ملفات هاتفك', 'اختيار أذان للفجر']);
  });

  it.each([
    [0, 'الأذان كاملًا'],
    [15, 'أول ١٥ ثانية'],
    [30, 'أول ٣٠ ثانية'],
    [60, 'أول دقيقة'],
    [120, 'أول دقيقتين'],
    [45, 'الأذان كاملًا'],
  ])('a host playing %i s shows "%s"', (secs, text) => {
    fakeHost({ adhanSecs: secs });
    document.body.append(adhanCard());
    expect(select().options).toHaveLength(5);
    expect(select().selectedOptions[0]!.textContent).toBe(text);
  });

  it('hands a chosen length to the host as a number', () => {
    const { ops } = fakeHost();
    document.body.append(adhanCard());
    select().selectedIndex = 4;
    select().dispatchEvent(new Event('change'));
    expect(ops.setAdhanSecs).toHaveBeenCalledWith(120);
    expect(typeof ops.setAdhanSecs.mock.calls[0]![0]).toBe('number');
  });

  it('previews with the length the host reports at the moment of the tap, and stops', () => {
    const { state, ops } = fakeHost({ ...NAMED, adhanSecs: 30 });
    document.body.append(adhanCard());
    state.adhanSecs = 60; // changed by the host after the card was drawn
    tap(card(), 'استمع');
    expect(ops.previewAdhan).toHaveBeenCalledWith(60);
    tap(card(), 'إيقاف');
    expect(ops.stopAdhan).toHaveBeenCalledTimes(1);
    expect(ops.previewFajr).not.toHaveBeenCalled();
  });

  it('picks from the phone through the host', () => {
    const { ops } = fakeHost();
    document.body.append(adhanCard());
    tap(card(), 'من ملفات هاتفك');
    expect(ops.pickAdhan).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['اختيار صوت المؤذن', 'adhanPick'],
    ['اختيار أذان للفجر', 'adhanPickFajr'],
  ] as const)('"%s" opens the catalogue picker through the action %s', (label, key) => {
    const general = vi.fn();
    const fajrPick = vi.fn();
    registerAction('adhanPick', general);
    registerAction('adhanPickFajr', fajrPick);
    fakeHost();
    document.body.append(adhanCard());
    tap(card(), label);
    expect(general).toHaveBeenCalledTimes(key === 'adhanPick' ? 1 : 0);
    expect(fajrPick).toHaveBeenCalledTimes(key === 'adhanPickFajr' ? 1 : 0);
    expect(toastText()).not.toBe(NOT_BUILT);
  });

  it('"إزالة" of the general sound clears it and redraws without its extra buttons', () => {
    const { ops } = fakeHost(NAMED);
    prayerScreen();
    tap(card(), 'إزالة');
    expect(ops.clearAdhan).toHaveBeenCalledTimes(1);
    expect(ops.clearFajr).not.toHaveBeenCalled();
    expect(prayerScreen).toHaveBeenCalledTimes(2);
    expect(statuses()).toEqual(['الحالة: إشعار صامت بدون صوت', 'الحالة: أذان & فجر']);
    expect(generalButtons()).toEqual(['اختيار صوت المؤذن', 'من ملفات هاتفك']);
    expect(labels(fajr())).toEqual(['اختيار أذان للفجر', 'استمع', 'إزالة']);
  });

  it('the fajr section previews and clears its own sound and has no stop button', () => {
    const { ops } = fakeHost(NAMED);
    prayerScreen();
    tap(fajr(), 'استمع');
    expect(ops.previewFajr).toHaveBeenCalledTimes(1);
    expect(ops.previewAdhan).not.toHaveBeenCalled();
    tap(fajr(), 'إزالة');
    expect(ops.clearFajr).toHaveBeenCalledTimes(1);
    expect(ops.clearAdhan).not.toHaveBeenCalled();
    expect(statuses()).toEqual(['الحالة: الشيخ <b>عبد الباسط</b>', 'الحالة: نفس الصوت المختار أعلاه']);
    expect(labels(fajr())).toEqual(['اختيار أذان للفجر']);
  });

  it.each([true, false])('the dua switch shows the host state %s and sends the change', (on) => {
    const { ops } = fakeHost({ duaAfter: on });
    document.body.append(adhanCard());
    const row = card().querySelector('.switch-row')!;
    expect(row.querySelector('.switch-label')!.textContent).toBe('تذكير بالدعاء بعد الأذان');
    expect(row.querySelector('small')!.textContent).toBe('يظهر إشعار بدعاء ما بعد الأذان عند انتهاء الأذان');
    const input = row.querySelector('input')!;
    expect(input.checked).toBe(on);
    input.checked = !on;
    input.dispatchEvent(new Event('change'));
    expect(ops.setDuaAfter).toHaveBeenCalledWith(!on);
  });

  it('a host whose every operation throws still gives a working card', () => {
    const { ops } = fakeHost();
    for (const fn of Object.values(ops)) {
      fn.mockImplementation(() => {
        throw new Error('bridge gone');
      });
    }
    document.body.append(adhanCard());
    expect(statuses()).toEqual(['الحالة: إشعار صامت بدون صوت', 'الحالة: نفس الصوت المختار أعلاه']);
    expect(select().selectedOptions[0]!.textContent).toBe('الأذان كاملًا');
    expect(card().querySelector<HTMLInputElement>('.switch-input')!.checked).toBe(false);
    expect(() => {
      tap(card(), 'من ملفات هاتفك');
      select().dispatchEvent(new Event('change'));
      const input = card().querySelector('input')!;
      input.checked = true;
      input.dispatchEvent(new Event('change'));
    }).not.toThrow();
  });
});

describe('onAdhanPicked', () => {
  it('redraws the prayer screen with the picked name while it is open', () => {
    const { state } = fakeHost();
    prayerScreen();
    state.adhanName = 'أذان مكة';
    onAdhanPicked();
    expect(statuses()[0]).toBe('الحالة: أذان مكة');
    expect(generalButtons()).toContain('إزالة');
  });

  it.each(['home', 'settings'] as const)('does nothing while %s is shown', (view) => {
    fakeHost();
    navState.view = view;
    onAdhanPicked();
    expect(prayerScreen).not.toHaveBeenCalled();
  });
});
