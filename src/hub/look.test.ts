// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVE_FAILED } from '../core/save';
import { applyLook, fontStack, FONT_VAR, lookCard, zoomOf, ZOOM_VAR } from './look';
import { navState } from '../core/nav';
import { addSettingsCard, SLOT } from '../core/settings-cards';
import { settings } from './settings-screen';
import { mainArea, mountFrame } from '../core/shell';
import { registerView, screenOf } from '../core/views';

vi.mock('./favorites-screen', () => ({ favs: vi.fn() }));

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);
const stored = (key: string) => localStorage.getItem(key);
const card = () => mainArea().querySelector<HTMLElement>('.look-card')!;
const selects = () => [...card().querySelectorAll('select')];
const shown = (s: HTMLSelectElement) => s.options[s.selectedIndex]!.textContent;
const slider = () => card().querySelector<HTMLInputElement>('input[type=range]')!;
const sizeLabel = () => card().querySelector('.range-row .select-label')!.textContent;

function choose(select: HTMLSelectElement, text: string): void {
  select.selectedIndex = [...select.options].findIndex((o) => o.textContent === text);
  select.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('style');
  document.body.replaceChildren();
  const root = document.createElement('div');
  document.body.append(root);
  mountFrame(root);
  registerView('settings', settings);
  navState.view = 'settings';
  addSettingsCard(SLOT.look, lookCard);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('zoomOf', () => {
  it.each([0.9, 1, 1.12, 1.25])('keeps the choice %s', (v) => expect(zoomOf(v)).toBe(v));
  it.each([[0], [2], [1.2], ['1.25'], [null], [Number.NaN], [{}]])('counts %j as 1', (v) => {
    expect(zoomOf(v)).toBe(1);
  });
});

describe('fontStack', () => {
  it.each([
    ['Amiri', "'Amiri', 'Cairo', serif"],
    ['sys', 'system-ui, sans-serif'],
    ['Cairo', "'Cairo', 'Amiri', sans-serif"],
    ['amiri', "'Cairo', 'Amiri', sans-serif"],
    [null, "'Cairo', 'Amiri', sans-serif"],
  ])('%j gives %s', (v, want) => expect(fontStack(v)).toBe(want));
});

describe('applyLook', () => {
  it.each([
    ['nothing stored', {}, '1', "'Cairo', 'Amiri', sans-serif"],
    ['a stored look', { uz: '1.25', uff: '"Amiri"' }, '1.25', "'Amiri', 'Cairo', serif"],
    ['values outside the choices', { uz: '0', uff: '"Comic"' }, '1', "'Cairo', 'Amiri', sans-serif"],
    ['text that is not JSON', { uz: '{', uff: 'sys' }, '1', "'Cairo', 'Amiri', sans-serif"],
  ])('%s', (_, entries: Record<string, string>, zoom, font) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    applyLook();
    expect(rootVar(ZOOM_VAR)).toBe(zoom);
    expect(rootVar(FONT_VAR)).toBe(font);
  });
});

describe('look card', () => {
  it.each([
    ['nothing stored', {}, ['عادي', 'القاهرة (حديث)'], 28, 'حجم خط القرآن: ٢٨'],
    ['a stored look', { uz: '1.12', uff: '"sys"', fs: '34' }, ['كبير', 'خط الجهاز'], 34, 'حجم خط القرآن: ٣٤'],
    [
      'values outside the choices',
      { uz: '3', uff: '"x"', fs: '90' },
      ['عادي', 'القاهرة (حديث)'],
      40,
      'حجم خط القرآن: ٤٠',
    ],
  ])('%s', (_, entries: Record<string, string>, texts, size, label) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    screenOf('settings')!();
    expect(card().querySelector('.card-title')!.textContent).toBe('المظهر والخطوط');
    expect([...card().querySelectorAll('.select-label')].map((l) => l.textContent)).toEqual([
      'حجم الخط في التطبيق',
      'نوع الخط',
      label,
    ]);
    expect(selects().map(shown)).toEqual(texts);
    expect(slider().value).toBe(String(size));
    expect([slider().min, slider().max, slider().step]).toEqual(['20', '40', '2']);
  });

  it('lists the choices in order', () => {
    const card = lookCard();
    const texts = [...card.querySelectorAll('select')].map((s) => [...s.options].map((o) => o.textContent));
    expect(texts).toEqual([
      ['صغير', 'عادي', 'كبير', 'كبير جدًا'],
      ['القاهرة (حديث)', 'أميري (نسخ تقليدي)', 'خط الجهاز'],
    ]);
  });

  it.each([
    [0, 'كبير جدًا', 'uz', '1.25', ZOOM_VAR, '1.25'],
    [0, 'صغير', 'uz', '0.9', ZOOM_VAR, '0.9'],
    [1, 'أميري (نسخ تقليدي)', 'uff', '"Amiri"', FONT_VAR, "'Amiri', 'Cairo', serif"],
    [1, 'خط الجهاز', 'uff', '"sys"', FONT_VAR, 'system-ui, sans-serif'],
  ])('choosing list %i "%s" stores, applies and redraws', (i, text, key, value, prop, applied) => {
    screenOf('settings')!();
    const before = card();
    const select = selects()[i]!;
    select.focus();
    choose(select, text);
    expect(stored(key)).toBe(value);
    expect(rootVar(prop)).toBe(applied);
    expect(card()).not.toBe(before);
    expect(shown(selects()[i]!)).toBe(text);
    // the redrawn list keeps the focus
    expect(document.activeElement).toBe(selects()[i]);
  });

  it('stores the Quran size only when the slider is let go', () => {
    screenOf('settings')!();
    slider().value = '34';
    slider().dispatchEvent(new Event('input'));
    expect(sizeLabel()).toBe('حجم خط القرآن: ٣٤');
    expect(stored('fs')).toBeNull();
    slider().dispatchEvent(new Event('change'));
    expect(stored('fs')).toBe('34');
    expect(sizeLabel()).toBe('حجم خط القرآن: ٣٤');
    expect(slider().value).toBe('34');
  });

  it('reports a failed write and keeps the look in force', () => {
    localStorage.setItem('uz', '1.12');
    applyLook();
    screenOf('settings')!();
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => (k === 'uz' ? '1.12' : null),
      setItem: () => {
        throw new Error('full');
      },
    });
    choose(selects()[0]!, 'كبير جدًا');
    expect(document.querySelector('.toast')!.textContent).toBe(SAVE_FAILED);
    expect(rootVar(ZOOM_VAR)).toBe('1.12');
    expect(shown(selects()[0]!)).toBe('كبير');
  });
});
