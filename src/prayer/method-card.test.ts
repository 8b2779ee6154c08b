// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillStore } from '../core/full-store.test-support';
import { navState } from '../core/nav';
import { SAVE_FAILED } from '../core/save';
import { addSettingsCard, SLOT } from '../core/settings-cards';
import { mainArea, mountFrame } from '../core/shell';
import { registerView, screenOf } from '../core/views';
import { settings } from '../hub/settings-screen';
import { installMethodCard, offersUmmAlQura, SAUDI_CITIES, ummAlQuraOffer } from './method-card';
import { DEFAULT_CHOICE } from './methods';
import { CITIES, readPlaceSet } from './place';
import { quietCard } from './quiet';
import { fakeHost } from '../core/host.test-support';

const MAKKAH = CITIES.find((c) => c.n === 'مكة المكرمة')!;
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
const toastText = () => document.querySelector('.toast')?.textContent;

let schedule: ReturnType<typeof vi.fn<(json: string) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 11, 21, 12, 0));
  localStorage.clear();
  localStorage.setItem('locset', 'true');
  localStorage.setItem('adhan', 'true');
  readPlaceSet();
  schedule = vi.fn<(json: string) => void>();
  window.Android = fakeHost({ schedule });
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.Android;
});

describe('the settings card', () => {
  beforeEach(() => {
    registerView('settings', settings);
    navState.view = 'settings';
    addSettingsCard(SLOT.quiet, quietCard);
    installMethodCard();
  });

  const card = () => mainArea().querySelector<HTMLElement>('.method-card')!;
  const lists = () => [...card().querySelectorAll('select')];
  const shown = () => lists().map((s) => s.selectedOptions[0]!.textContent);
  const choose = (index: number, text: string) => {
    const select = lists()[index]!;
    select.focus();
    select.selectedIndex = [...select.options].findIndex((o) => o.textContent === text);
    select.dispatchEvent(new Event('change'));
  };

  it('comes right after the quiet window and shows the defaults', () => {
    screenOf('settings')!();
    expect(card().previousElementSibling!.classList.contains('quiet-card')).toBe(true);
    expect(card().querySelector('.card-title')!.textContent).toBe('طريقة حساب مواقيت الصلاة');
    expect(shown()).toEqual(['الهيئة المصرية العامة للمساحة', 'الجمهور (الشافعي والمالكي والحنبلي)', 'سُبع الليل']);
    expect(lists()[0]!.options).toHaveLength(5);
  });

  it('shows a stored choice', () => {
    localStorage.setItem('pmeth', JSON.stringify({ m: 'karachi', asr: 'hanafi', hl: 'angle' }));
    screenOf('settings')!();
    expect(shown()).toEqual(['جامعة العلوم الإسلامية بكراتشي', 'الحنفي', 'زاوية الشفق']);
  });

  it.each([
    [0, 'أم القرى', { m: 'uqura', asr: 'std', hl: 'seventh' }],
    [1, 'الحنفي', { m: 'egypt', asr: 'hanafi', hl: 'seventh' }],
    [2, 'منتصف الليل', { m: 'egypt', asr: 'std', hl: 'middle' }],
  ])('list %i stores "%s" with the rest of the choice and hands the host new alerts', (index, text, choice) => {
    screenOf('settings')!();
    choose(index, text);
    expect(stored('pmeth')).toEqual(choice);
    expect(schedule).toHaveBeenCalledOnce();
    // at noon on 21 December: asr to isha today and three whole days
    expect(JSON.parse(schedule.mock.calls[0]![0])).toHaveLength(18);
    expect(shown()[index]).toBe(text);
    // drawn again, with the focus kept on the list
    expect(document.activeElement).toBe(lists()[index]);
  });

  it('moves the alerts with the method', () => {
    screenOf('settings')!();
    choose(0, 'أم القرى');
    const list = JSON.parse(schedule.mock.calls[0]![0]) as { t: number; n: string }[];
    const at = (name: string) => list.find((e) => e.n === name)!.t;
    expect(Math.abs(at('العشاء') - at('المغرب') - 90 * 60000)).toBeLessThanOrEqual(1);
  });

  it('keeps the stored choice on screen when the store refuses it', () => {
    screenOf('settings')!();
    fillStore();
    choose(0, 'رابطة العالم الإسلامي');
    expect(toastText()).toBe(SAVE_FAILED);
    expect(stored('pmeth')).toBeNull();
    expect(schedule).not.toHaveBeenCalled();
    expect(shown()[0]).toBe('الهيئة المصرية العامة للمساحة');
  });
});

describe('the Umm al-Qura offer', () => {
  it.each([
    ['a Saudi city with another method', 'الرياض', DEFAULT_CHOICE, false, true],
    ['once offered', 'الرياض', DEFAULT_CHOICE, true, false],
    ['Umm al-Qura already chosen', 'مكة المكرمة', { ...DEFAULT_CHOICE, m: 'uqura' as const }, false, false],
    ['a city elsewhere', 'دبي', DEFAULT_CHOICE, false, false],
    ['the device position', 'موقعي الحالي', DEFAULT_CHOICE, false, false],
  ])('%s', (_, place, choice, offered, expected) => {
    expect(offersUmmAlQura(place, choice, offered)).toBe(expected);
  });

  it('names only built-in cities', () => {
    const names = CITIES.map((c) => c.n);
    for (const n of SAUDI_CITIES) expect(names).toContain(n);
  });

  it('shows once, and when taken stores Umm al-Qura, keeps the rest and reschedules', () => {
    localStorage.setItem('loc', JSON.stringify(MAKKAH));
    localStorage.setItem('pmeth', JSON.stringify({ m: 'mwl', asr: 'hanafi', hl: 'middle' }));
    const redraw = vi.fn();
    const line = ummAlQuraOffer(redraw)!;
    expect(line.querySelector('p')!.textContent).toBe('يُستخدم تقويم أم القرى في السعودية. اعتماده؟');
    expect(ummAlQuraOffer(redraw)).toBeNull();
    line.querySelector('button')!.click();
    expect(stored('pmeth')).toEqual({ m: 'uqura', asr: 'hanafi', hl: 'middle' });
    expect(schedule).toHaveBeenCalledOnce();
    expect(redraw).toHaveBeenCalledOnce();
  });

  it('stays on screen, with the method unchanged, when the store refuses the choice', () => {
    localStorage.setItem('loc', JSON.stringify(MAKKAH));
    const redraw = vi.fn();
    const line = ummAlQuraOffer(redraw)!;
    fillStore();
    line.querySelector('button')!.click();
    expect(toastText()).toBe(SAVE_FAILED);
    expect(stored('pmeth')).toBeNull();
    expect(redraw).not.toHaveBeenCalled();
  });

  it('is still drawn when the store cannot remember that it was offered', () => {
    localStorage.setItem('loc', JSON.stringify(MAKKAH));
    fillStore();
    expect(ummAlQuraOffer(() => {})).not.toBeNull();
    expect(toastText() ?? '').toBe('');
  });
});
