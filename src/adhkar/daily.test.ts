// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAdhkar, type Dhikr, type DhikrCategory } from './data';
import { dayCandidates, dayDhikr, dayPick } from './daily';

const d = (t: string, n = 1, r?: string): Dhikr => (r === undefined ? { t, n } : { t, n, r });

describe('dayCandidates', () => {
  it('takes texts under 260 code units said at most three times, in data order', () => {
    const short = d('أ'.repeat(259), 3);
    const emoji = d(`${'😀'.repeat(129)}ب`, 1); // 259 code units, 130 characters
    const cat: DhikrCategory[] = [
      { c: 'أ', z: [d('أ'.repeat(260)), short, d('ق', 4)] },
      { c: 'ب', z: [d('😀'.repeat(130)), emoji] },
    ];
    expect(dayCandidates(cat)).toEqual([short, emoji]);
  });
});

describe('dayPick', () => {
  const cat: DhikrCategory[] = [
    { c: 'أ', z: [d('الأول'), d('طويل'.repeat(80))] },
    { c: 'ب', z: [d('الثاني'), d('الثالث')] },
  ];

  it.each([
    ['1 January: candidate 1 of several', new Date(2025, 0, 1, 9), 'الثاني'],
    ['2 January', new Date(2025, 0, 2, 9), 'الثالث'],
    ['3 January wraps to the first', new Date(2025, 0, 3, 9), 'الأول'],
  ])('%s', (_, now, text) => {
    expect(dayPick(cat, now)?.t).toBe(text);
  });

  it('gives the only candidate on 1 January', () => {
    expect(dayPick([{ c: 'أ', z: [d('وحيد')] }], new Date(2025, 0, 1))?.t).toBe('وحيد');
  });

  it('gives none without candidates', () => {
    expect(dayPick([], new Date(2025, 0, 1))).toBeNull();
    expect(dayPick([{ c: 'أ', z: [d('ذكر', 33)] }], new Date(2025, 0, 1))).toBeNull();
  });
});

describe('dayDhikr', () => {
  afterEach(() => {
    vi.useRealTimers();
    setAdhkar([]);
  });

  it('shows the title, the text and the reference of the day', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 10) });
    setAdhkar([{ c: 'أ', z: [d('الأول'), d('الثاني', 3, 'رواه مسلم 2723')] }]);
    const card = dayDhikr()!;
    const texts = [...card.children].map((el) => el.textContent);
    expect(texts).toEqual(['ذكر اليوم', 'الثاني', 'رواه مسلم ٢٧٢٣']);
    expect(card.querySelector('.day-text')!.getAttribute('lang')).toBe('ar');
  });

  it('leaves the reference line empty when there is none, and gives no card without candidates', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 2, 10) });
    setAdhkar([{ c: 'أ', z: [d('الأول'), d('الثاني', 3, 'رواه مسلم')] }]);
    expect(dayDhikr()!.querySelector('.dhikr-ref')!.textContent).toBe('');
    setAdhkar([{ c: 'أ', z: [d('ذكر', 100)] }]);
    expect(dayDhikr()).toBeNull();
  });
});
