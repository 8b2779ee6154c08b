import { describe, expect, it } from 'vitest';
import { addDays } from '../core/dates';
import { hijriMonthStart, leadingGridCells, monthLength, nextMonthStart, previousMonthStart } from './calendar';
import { hijriDate } from './hijri-date';

const ymdh = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('hijriMonthStart', () => {
  it.each([
    [new Date(2026, 1, 18, 0, 5), [2026, 2, 18, 12, 0]], // 1 Ramadan 1447, just after midnight
    [new Date(2026, 2, 19, 23, 55), [2026, 2, 18, 12, 0]], // 30 Ramadan
    [new Date(2026, 3, 30, 7), [2026, 4, 18, 12, 0]], // Dhu al-Qadah, across the clock change
    [new Date(2025, 5, 25, 12), [2025, 5, 28, 12, 0]], // 29 Dhu al-Hijjah 1446
  ])('of %s is %j', (date, expected) => {
    expect(ymdh(hijriMonthStart(date))).toEqual(expected);
  });
});

// first days of every month from Muharram 1445 to Muharram 1451
function firstsForward(): Date[] {
  const out = [hijriMonthStart(new Date(2023, 6, 19))];
  while (out.length < 6 * 12 + 1) out.push(nextMonthStart(out[out.length - 1]!));
  return out;
}

describe('month stepping, 1445 to 1450', () => {
  const forward = firstsForward();

  it('starts on 1 Muharram 1445 and ends on 1 Muharram 1451', () => {
    expect(hijriDate(forward[0]!)).toEqual({ d: 1, m: 1, y: 1445 });
    expect(hijriDate(forward[forward.length - 1]!)).toEqual({ d: 1, m: 1, y: 1451 });
  });

  it('lands on day 1 of the following month, 29 or 30 days later, at noon', () => {
    for (let i = 1; i < forward.length; i++) {
      const [a, b] = [forward[i - 1]!, forward[i]!];
      const pa = hijriDate(a)!;
      const pb = hijriDate(b)!;
      expect(pb.d).toBe(1);
      expect([pb.m, pb.y]).toEqual(pa.m === 12 ? [1, pa.y + 1] : [pa.m + 1, pa.y]);
      expect([29, 30]).toContain(monthLength(a));
      expect(addDays(a, monthLength(a))).toEqual(b);
      expect(b.getHours()).toBe(12);
    }
  });

  it('steps back through the same first days, and forward again from each', () => {
    const back = [forward[forward.length - 1]!];
    while (back.length < forward.length) back.push(previousMonthStart(back[back.length - 1]!));
    expect(back.reverse()).toEqual(forward);
    for (const first of forward.slice(1)) expect(nextMonthStart(previousMonthStart(first))).toEqual(first);
  });
});

describe('monthLength', () => {
  it.each([
    ['Ramadan 1447', 30, new Date(2026, 1, 18, 12)],
    ['Shawwal 1447', 29, new Date(2026, 2, 20, 12)],
    ['Dhu al-Qadah 1447, over the spring clock change,', 30, new Date(2026, 3, 18, 12)],
  ])('%s has %i days', (_, n, first) => {
    expect(monthLength(first)).toBe(n);
  });
});

describe('leadingGridCells', () => {
  it.each([
    ['Ramadan 1446 starts on a Saturday', 0, new Date(2025, 2, 1, 12)],
    ['Rabi al-Awwal 1447 starts on a Sunday', 1, new Date(2025, 7, 24, 12)],
    ['Ramadan 1447 starts on a Wednesday', 4, new Date(2026, 1, 18, 12)],
    ['Muharram 1447 starts on a Thursday', 5, new Date(2025, 5, 26, 12)],
    ['Shawwal 1447 starts on a Friday', 6, new Date(2026, 2, 20, 12)],
  ])('%s: %i empty cells', (_, n, first) => {
    expect(hijriMonthStart(first)).toEqual(first);
    expect(leadingGridCells(first)).toBe(n);
  });
});
