// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillStore } from '../core/full-store.test-support';
import { navState } from '../core/nav';
import { SAVE_FAILED } from '../core/save';
import { mainArea, mountFrame } from '../core/shell';
import { readLocSet } from './place';
import { gps, prayer } from './screen';

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'prayer';
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The control of the row whose label reads `label`. */
const control = <T extends HTMLElement>(label: string, tag: string) =>
  [...mainArea().querySelectorAll('.select-label, .switch-label')]
    .find((l) => l.textContent === label)!
    .closest('label')!
    .querySelector<T>(tag)!;
const citySelect = () => control<HTMLSelectElement>('المدينة', 'select');
const shownCity = () => citySelect().selectedOptions[0]!.textContent;
const alertSwitch = () => control<HTMLInputElement>('تنبيه عند دخول وقت الصلاة', 'input');
const toastText = () => document.querySelector('.toast')?.textContent;

describe('a store that refuses the write', () => {
  it('keeps showing the stored city when choosing another', () => {
    prayer();
    fillStore();
    const select = citySelect();
    select.selectedIndex = [...select.options].findIndex((o) => o.textContent === 'لندن');
    select.dispatchEvent(new Event('change'));
    expect(toastText()).toBe(SAVE_FAILED);
    expect(shownCity()).toBe('القاهرة');
    expect([localStorage.getItem('loc'), localStorage.getItem('locset')]).toEqual([null, null]);
  });

  it('turns the alert switch back to what is stored', () => {
    localStorage.setItem('locset', 'true');
    readLocSet();
    prayer();
    fillStore();
    alertSwitch().click();
    expect(toastText()).toBe(SAVE_FAILED);
    expect(alertSwitch().checked).toBe(false);
    expect(localStorage.getItem('adhan')).toBeNull();
  });
});

describe('the device position', () => {
  const answer = (latitude: number, longitude: number) =>
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition),
      },
    });

  it('stores a fix on the globe and shows it as the place', async () => {
    prayer();
    answer(30.5, 31);
    await gps();
    expect(JSON.parse(localStorage.getItem('loc')!)).toEqual({ n: 'موقعي الحالي', lat: 30.5, lng: 31 });
    expect(shownCity()).toBe('موقعي الحالي');
  });

  it.each<[string, number, number]>([
    ['not a number', NaN, 31],
    ['out of range', 120, 400],
    ['endless', -Infinity, 0],
  ])('keeps the place and says so for a fix %s', async (_, lat, lng) => {
    prayer();
    answer(lat, lng);
    await gps();
    expect(toastText()).toBe('تعذّر تحديد الموقع. فعّل صلاحية الموقع للتطبيق أو اختر مدينتك من القائمة.');
    expect([localStorage.getItem('loc'), localStorage.getItem('locset')]).toEqual([null, null]);
    expect(shownCity()).toBe('القاهرة');
  });
});
