// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAdhkar, type Dhikr, type DhikrCategory } from './data';
import { dayCandidates, dayDhikr, dayNumber, dayPick } from './daily';

const d = (t: string, n = 1, r?: string): Dhikr => (r === undefined ? { t, n } : { t, n, r });

describe('dayNumber', () => {
  it.each([
    ['1 January at midnight', new Date(2025, 0, 1, 0, 0), 1],
    ['1 January late', new Date(2025, 0, 1, 23, 59), 1],
    ['31 December of a common year', new Date(2025, 11, 31, 12), 365],
    ['31 December of a leap year', new Date(2024, 11, 31, 23, 59), 366],
    ['1 March of a leap year', new Date(2024, 2, 1, 8), 61],
  ])('%s', (_, now, k) => {
    expect(dayNumber(now)).toBe(k);
  });

  // Cairo moved its clocks an hour forward at the start of 26 April 2024 and back at the end
  // of 31 October 2024.
  it.each([
    ['the evening before summer time', '2024-04-25T21:30:00Z', 116],
    ['the first summer-time hour', '2024-04-25T22:30:00Z', 117],
    ['half past midnight in summer time', '2024-04-26T21:30:00Z', 118],
    ['the repeated hour on 31 October', '2024-10-31T21:30:00Z', 305],
    ['half past midnight after summer time', '2024-10-31T22:30:00Z', 306],
  ])('in Cairo: %s', (_, iso, k) => {
    expect(dayNumber(new Date(iso))).toBe(k);
  });
});

describe('dayCandidates', () => {
  it('takes texts under 260 code units said at most three times, in data order', () => {
    const short = d('أ'.repeat(259), 3);
    const emoji = d('😀'.repeat(129) + 'ب', 1); // 259 code units, 130 characters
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
