// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../core/dates';
import { fakeHost } from '../core/host.test-support';
import { SAVE_FAILED } from '../core/save';
import { store } from '../core/store';
import { hijriMonthStart, monthLength, nextMonthStart } from './calendar';
import { hijriDateText, hijriDate } from './hijri-date';
import { occasionReminderList } from './occasions';
import { hijriOffset, offsetLabel } from './offset';
import { hijriOffsetCard } from './offset-card';

const setOffset = (text: string) => localStorage.setItem('hoff', text);

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

afterEach(() => {
  delete window.Android;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the stored offset', () => {
  it.each([
    ['1', 1],
    ['-2', -2],
    ['2', 2],
    ['3', 0],
    ['-3', 0],
    ['1.5', 0],
    ['"1"', 0],
    ['true', 0],
    ['null', 0],
    ['[1]', 0],
    ['not json', 0],
  ])('%s reads as %i', (text, expected) => {
    setOffset(text);
    expect(hijriOffset()).toBe(expected);
  });

  it('is 0 when nothing is stored', () => {
    expect(hijriOffset()).toBe(0);
  });
});

describe('offsetLabel', () => {
  it.each([
    [-2, 'إنقاص يومين'],
    [-1, 'إنقاص يوم'],
    [0, 'بدون تعديل'],
    [1, 'زيادة يوم'],
    [2, 'زيادة يومين'],
  ])('%i is "%s"', (n, label) => {
    expect(offsetLabel(n)).toBe(label);
  });
});

describe('the Hijri line under an offset', () => {
  it.each([
    // 1 Rajab 1447
    ['0', new Date(2025, 11, 21, 9), '١ رجب ١٤٤٧ هـ'],
    ['1', new Date(2025, 11, 21, 9), '٢ رجب ١٤٤٧ هـ'],
    ['2', new Date(2025, 11, 21, 23, 59), '٣ رجب ١٤٤٧ هـ'],
    ['-1', new Date(2025, 11, 21, 0, 5), '٢٩ جمادى الآخرة ١٤٤٧ هـ'],
    ['7', new Date(2025, 11, 21, 9), '١ رجب ١٤٤٧ هـ'],
    // 29 Dhu al-Hijjah 1446, the last day of the year
    ['1', new Date(2025, 5, 25, 12), '١ محرم ١٤٤٧ هـ'],
    ['-1', new Date(2025, 5, 26, 12), '٢٩ ذو الحجة ١٤٤٦ هـ'],
  ])('at %s, %s is %s', (offset, date, line) => {
    setOffset(offset);
    expect(hijriDateText(date)).toBe(line);
  });
});

describe('the calendar under an offset', () => {
  /** The first days of 13 months, stepped from the month that holds `date`. */
  function firstsFrom(date: Date): Date[] {
    const out = [hijriMonthStart(date)];
    while (out.length < 13) out.push(nextMonthStart(out[out.length - 1]!));
    return out;
  }

  it.each([-2, -1, 1, 2])('at %i starts every month that many days earlier, with the same lengths', (n) => {
    const firsts = firstsFrom(new Date(2025, 2, 1, 12)); // from 1 Ramadan 1446
    const lengths = firsts.slice(0, -1).map(monthLength);
    setOffset(String(n));
    const shifted = firstsFrom(addDays(firsts[0]!, -n));
    expect(shifted).toEqual(firsts.map((f) => addDays(f, -n)));
    expect(shifted.slice(0, -1).map(monthLength)).toEqual(lengths);
    expect(shifted.every((f) => hijriDate(f)!.d === 1)).toBe(true);
  });
});

describe('the occasion reminders under an offset', () => {
  const NOW = new Date(2026, 4, 1, 10, 0);
  const eid = (list: { t: number; n: string }[]) => list.find((e) => e.n === 'اليوم: عيد الأضحى المبارك')!.t;

  it.each([
    ['0', new Date(2026, 4, 27, 8, 0)],
    ['1', new Date(2026, 4, 26, 8, 0)],
    ['-1', new Date(2026, 4, 28, 8, 0)],
    ['-2', new Date(2026, 4, 29, 8, 0)],
  ])('at %s puts the morning of Eid al-Adha on %s', (offset, at) => {
    setOffset(offset);
    expect(eid(occasionReminderList(NOW, {}))).toBe(at.getTime());
  });
});

describe('the settings card', () => {
  function stubHost() {
    const ops = { setOccasions: vi.fn(), schedule: vi.fn() };
    window.Android = fakeHost(ops);
    localStorage.setItem('occ', 'true');
    return ops;
  }
  const select = () => document.querySelector<HTMLSelectElement>('#hoff-select')!;
  function choose(label: string) {
    const s = select();
    s.selectedIndex = [...s.options].findIndex((o) => o.textContent === label);
    s.dispatchEvent(new Event('change'));
  }
  const mount = () => document.body.append(hijriOffsetCard());

  it('offers the five offsets, shows the stored one and explains itself to screen readers', () => {
    setOffset('-1');
    mount();
    expect([...select().options].map((o) => o.textContent)).toEqual([
      'إنقاص يومين',
      'إنقاص يوم',
      'بدون تعديل',
      'زيادة يوم',
      'زيادة يومين',
    ]);
    expect(select().selectedOptions[0]!.textContent).toBe('إنقاص يوم');
    expect(document.querySelector('.select-label')!.textContent).toBe('تعديل التاريخ الهجري');
    const hint = document.getElementById(select().getAttribute('aria-describedby')!)!;
    expect(hint.textContent).toContain('أم القرى');
  });

  it('shows no offset for a stored value it cannot use', () => {
    setOffset('5');
    mount();
    expect(select().selectedOptions[0]!.textContent).toBe('بدون تعديل');
  });

  it('stores a choice and hands the host the shifted reminders and the prayer alerts again', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0));
    const ops = stubHost();
    mount();
    choose('زيادة يوم');
    expect(localStorage.getItem('hoff')).toBe('1');
    expect(ops.setOccasions).toHaveBeenCalledTimes(1);
    expect(ops.setOccasions.mock.calls[0]![0]).toBe(JSON.stringify(occasionReminderList(new Date(), {})));
    // Ramadan's Umm al-Qura isha follows the offset, so the alerts are handed over again
    expect(ops.schedule).toHaveBeenCalledTimes(1);
  });

  it('hands nothing over and says so when the store refuses', () => {
    const ops = stubHost();
    vi.spyOn(store, 'set').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    mount();
    choose('إنقاص يومين');
    expect(localStorage.getItem('hoff')).toBeNull();
    expect(document.querySelector('.toast')!.textContent).toBe(SAVE_FAILED);
    expect(ops.setOccasions).not.toHaveBeenCalled();
    expect(ops.schedule).not.toHaveBeenCalled();
  });
});
