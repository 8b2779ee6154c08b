// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildQuran } from '../../scripts/quran-data.mjs';
import { fillStore } from '../core/full-store.test-support';
import { SAVE_FAILED } from '../core/save';

// Loaded by Node itself: under happy-dom, Vite rewrites the script's `new URL(…, import.meta.url)`.
const QURAN_DATA = buildQuran().quran;

const openSurah = vi.hoisted(() => vi.fn());
vi.mock('./reader-screen', () => ({ openSurah }));

type Screen = typeof import('./khatma-screen');
let screen: Screen;
let main: HTMLElement;

// 2025-03-05, 10:00 in Cairo
const NOW = new Date(2025, 2, 5, 10);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  document.body.replaceChildren();
  openSurah.mockClear();
  // fresh modules each time: the reset button's first tap lives in module memory
  vi.resetModules();
  (await import('./data')).setQuran(QURAN_DATA);
  main = (await import('../core/shell')).mountFrame(document.body.appendChild(document.createElement('div')));
  screen = await import('./khatma-screen');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'undefined');
const texts = (selector: string) => [...main.querySelectorAll(selector)].map((e) => e.textContent);
const button = (label: string) => {
  const b = [...main.querySelectorAll('button')].find((e) => e.textContent === label);
  if (!b) throw new Error(`no button "${label}"`);
  return b;
};
const toastText = () => document.querySelector('.toast')?.textContent ?? null;
const startPlan = (plan: object) => localStorage.setItem('khatma', JSON.stringify(plan));

describe('khatma screen without a plan', () => {
  it('offers the five plan lengths', () => {
    screen.khatma();
    expect(main.querySelector('h2.title')!.textContent).toBe('ختمة القرآن');
    expect(texts('.card p')).toEqual([
      'ابدأ ختمة جديدة',
      'اختر المدة، وسيحسب التطبيق وردك اليومي من آيات القرآن (٦٢٣٦ آية). تُحتسب الآية عند الضغط عليها أثناء القراءة، أو بزر «علّمها مقروءة» داخل السورة.',
    ]);
    expect(texts('.chips .chip')).toEqual(['٧ أيام', '١٠ أيام', '١٥ يومًا', '٣٠ يومًا', '٦٠ يومًا']);
    for (const b of main.querySelectorAll('button')) expect(b.getAttribute('type')).toBe('button');
  });

  it('shows the completed count only when above zero', () => {
    localStorage.setItem('kdone', '12');
    screen.khatma();
    expect(texts('.muted').at(-1)).toBe('ختمات مكتملة: ١٢');
  });

  it('a chip starts that plan today with an empty read set', () => {
    localStorage.setItem('kread', JSON.stringify({ '1': [1, 2, 3] }));
    screen.khatma();
    button('١٥ يومًا').click();
    expect(stored('khatma')).toEqual({ start: '2025-03-05', days: 15 });
    expect(stored('kread')).toEqual({});
    expect(texts('.card .bold')).toEqual(['٠٪', 'باقٍ لك ٤١٦ آية لتلحق بورد اليوم.']);
    expect(texts('.card > .muted')).toEqual(['المدة: ١٥ يومًا · اليوم ١ · الورد اليومي ٤١٦ آية · قرأت اليوم ٠ آية']);
  });

  it('a chip the store refuses keeps the new-plan card and the read set', () => {
    localStorage.setItem('kread', JSON.stringify({ '1': [1, 2, 3] }));
    screen.khatma();
    fillStore((k) => k === 'kread');
    button('١٥ يومًا').click();
    expect(toastText()).toBe(SAVE_FAILED);
    expect(localStorage.getItem('khatma')).toBeNull();
    expect(stored('kread')).toEqual({ '1': [1, 2, 3] });
    expect(texts('.chips .chip')).toHaveLength(5);
  });
});

describe('khatma screen with a running plan', () => {
  it('shows progress, the overrun and today’s count on day 11 of 10', () => {
    startPlan({ start: '2025-02-23', days: 10 });
    localStorage.setItem('kread', JSON.stringify({ '2': Array.from({ length: 286 }, (_, i) => i + 1) }));
    localStorage.setItem('day', JSON.stringify({ d: '2025-3-5', n: ['2:1', '36:12'] }));
    screen.khatma();
    const card = main.querySelector('.card')!;
    expect(texts('.card .card-head span')).toEqual(['٥٪', '٢٨٦ / ٦٢٣٦ آية']);
    const bar = card.querySelector('[role="progressbar"]') as HTMLElement;
    const aria = ['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map((a) => bar.getAttribute(a));
    expect(aria).toEqual(['5', '0', '100']);
    expect((bar.querySelector('.progress-fill') as HTMLElement).style.width).toBe('5%');
    expect(card.querySelector(':scope > .muted')!.textContent).toBe(
      'المدة: ١٠ أيام · اليوم ١٠ (تجاوزت المدة) · الورد اليومي ٦٢٤ آية · قرأت اليوم آيتين',
    );
    expect(card.querySelector(':scope > .bold')!.textContent).toBe('باقٍ لك ٥٩٥٠ آية لتلحق بورد اليوم.');
    expect(button('إنهاء هذه الختمة والبدء من جديد').className).toBe('btn secondary');
  });

  it('a record of an earlier day counts as nothing read today', () => {
    startPlan({ start: '2025-03-04', days: 7 });
    localStorage.setItem('day', JSON.stringify({ d: '2025-3-4', n: ['1:1'] }));
    screen.khatma();
    expect(texts('.card > .muted')).toEqual(['المدة: ٧ أيام · اليوم ٢ · الورد اليومي ٨٩١ آية · قرأت اليوم ٠ آية']);
  });

  it('continues reading at the last tapped verse', () => {
    startPlan({ start: '2025-03-05', days: 30 });
    localStorage.setItem('last', JSON.stringify({ s: 36, a: 12 }));
    screen.khatma();
    const row = button('متابعة القراءةسورة يس · آية ١٢');
    expect(row.className).toBe('row');
    expect(texts('.row .row-title, .row .row-sub')).toEqual(['متابعة القراءة', 'سورة يس · آية ١٢']);
    expect(row.querySelector('svg')).not.toBeNull();
    row.click();
    expect(openSurah).toHaveBeenCalledWith(36, 12);
  });

  it.each([
    ['absent', null],
    ['a verse past the surah’s end', { s: 1, a: 8 }],
    ['a surah that does not exist', { s: 115, a: 1 }],
  ])('has no continue row when `last` is %s', (_, last) => {
    startPlan({ start: '2025-03-05', days: 30 });
    if (last) localStorage.setItem('last', JSON.stringify(last));
    screen.khatma();
    expect(main.textContent).not.toContain('متابعة القراءة');
    expect(texts('button')).toEqual(['إنهاء هذه الختمة والبدء من جديد']);
  });

  it('an unreadable plan reads as no plan', () => {
    startPlan({ start: '2025-03-05', days: 9 });
    screen.khatma();
    expect(texts('.chip')).toHaveLength(5);
  });
});

describe('ending a plan', () => {
  const RESET_TOAST = 'سيُصفَّر تقدم الختمة. اضغط مرة أخرى للتأكيد';
  const reset = () => button('إنهاء هذه الختمة والبدء من جديد').click();

  beforeEach(() => {
    startPlan({ start: '2025-03-01', days: 7 });
    localStorage.setItem('kread', JSON.stringify({ '1': [1] }));
    screen.khatma();
  });

  it('the first tap only warns', () => {
    reset();
    expect(toastText()).toBe(RESET_TOAST);
    expect(stored('khatma')).toEqual({ start: '2025-03-01', days: 7 });
    expect(stored('kread')).toEqual({ '1': [1] });
  });

  it('a second tap after 5001 ms warns again and becomes the new first tap', () => {
    reset();
    vi.advanceTimersByTime(5001);
    document.querySelector('.toast')!.textContent = '';
    reset();
    expect(toastText()).toBe(RESET_TOAST);
    expect(stored('khatma')).not.toBeNull();
    vi.advanceTimersByTime(4000);
    reset();
    expect(stored('khatma')).toBeNull();
  });

  it.each([1, 5000])('a second tap %i ms later ends the plan', (ms) => {
    reset();
    vi.advanceTimersByTime(ms);
    reset();
    expect(stored('khatma')).toBeNull();
    expect(stored('kread')).toEqual({});
    expect(texts('.chip')).toHaveLength(5);
    // an incomplete plan is not counted
    expect(localStorage.getItem('kdone')).toBeNull();
    expect(main.textContent).not.toContain('ختمات مكتملة');
  });

  it('a confirmed end that the store refuses keeps the plan and says so', () => {
    reset();
    fillStore();
    reset();
    expect(toastText()).toBe(SAVE_FAILED);
    expect(stored('khatma')).toEqual({ start: '2025-03-01', days: 7 });
    expect(stored('kread')).toEqual({ '1': [1] });
    expect(texts('.chip')).toHaveLength(0);
    expect(main.textContent).toContain('إنهاء هذه الختمة والبدء من جديد');
  });

  it('after ending, the next tap on a new plan needs confirming again', () => {
    reset();
    reset();
    button('٧ أيام').click();
    reset();
    expect(stored('khatma')).not.toBeNull();
  });

  it('ending a complete plan counts it on the new-plan card', () => {
    const all = Object.fromEntries(QURAN_DATA.map((s) => [String(s.n), s.a.map((_: string, i: number) => i + 1)]));
    localStorage.setItem('kread', JSON.stringify(all));
    screen.khatma();
    expect(main.querySelector('.card > .bold')!.textContent).toBe('ما شاء الله، أتممت الختمة. تقبّل الله منك.');
    reset();
    reset();
    expect(stored('kdone')).toBe(1);
    expect(texts('.muted').at(-1)).toBe('ختمات مكتملة: ١');
  });
});
