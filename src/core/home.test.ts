// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { home } from './home';
import { mainArea, mountFrame } from './shell';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 11, 21, 9, 7));
  localStorage.clear();
  document.body.replaceChildren();
  const root = document.createElement('div');
  document.body.append(root);
  mountFrame(root);
});

afterEach(() => {
  vi.useRealTimers();
});

const rows = () =>
  [...mainArea().querySelectorAll('.rows li')].map((li) => [...li.children].map((c) => c.textContent));

describe('home', () => {
  it("lists today's six times for Cairo by default", () => {
    home();
    expect(mainArea().querySelector('h2')!.textContent).toBe('مواقيت اليوم في القاهرة');
    expect(rows()).toEqual([
      ['الفجر', '٥:١٤ ص'],
      ['الشروق', '٦:٤٧ ص'],
      ['الظهر', '١١:٥٣ ص'],
      ['العصر', '٢:٤١ م'],
      ['المغرب', '٤:٥٩ م'],
      ['العشاء', '٦:٢٣ م'],
    ]);
  });

  it('names the stored place and shows its times', () => {
    localStorage.setItem('loc', JSON.stringify({ n: 'مكة <المكرمة>', lat: 21.4225, lng: 39.8262 }));
    home();
    expect(mainArea().querySelector('h2')!.textContent).toBe('مواقيت اليوم في مكة <المكرمة>');
    // Makkah's noon on Cairo's clock
    expect(rows()[2]).toEqual(['الظهر', '١١:١٩ ص']);
    expect(mainArea().querySelectorAll('h2 *')).toHaveLength(0);
  });
});
