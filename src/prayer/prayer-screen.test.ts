// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillStore } from '../core/full-store.test-support';
import { navState } from '../core/nav';
import { SAVE_FAILED } from '../core/save';
import { mainArea, mountFrame } from '../core/shell';
import { readPlaceSet } from './place';
import { locateDevice, prayer } from './prayer-screen';

// The frame is mounted anew because the old one goes with the cleared body. The view must be
// 'prayer', since locateDevice redraws only while that screen is shown.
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
/**
 * Looked up on every call, because a redraw replaces the controls and a kept reference would point
 * to a detached element.
 */
const citySelect = () => control<HTMLSelectElement>('المدينة', 'select');
const shownCity = () => citySelect().selectedOptions[0]!.textContent;
const alertSwitch = () => control<HTMLInputElement>('تنبيه عند دخول وقت الصلاة', 'input');
const toastText = () => document.querySelector('.toast')?.textContent;

describe('a store that refuses the write', () => {
  it('keeps showing the stored city when choosing another', () => {
    prayer();
    // The store starts refusing only after the first drawing, so the refusal concerns the choice
    // alone.
    fillStore();
    const select = citySelect();
    select.selectedIndex = [...select.options].findIndex((o) => o.textContent === 'لندن');
    // Setting selectedIndex from a script fires no change event, so the test sends it by hand.
    select.dispatchEvent(new Event('change'));
    expect(toastText()).toBe(SAVE_FAILED);
    // setCity redraws after a refusal too, and the new list is built from storedPlace. With
    // nothing stored that is Cairo, although London was selected a moment before.
    expect(shownCity()).toBe('القاهرة');
    expect([localStorage.getItem('loc'), localStorage.getItem('locset')]).toEqual([null, null]);
  });

  it('turns the alert switch back to what is stored', () => {
    // The switch needs a chosen place. Without the flag, and without reading it into PLACE_SET,
    // the handler would stop at its request to choose a city and never try to save.
    localStorage.setItem('locset', 'true');
    readPlaceSet();
    prayer();
    fillStore();
    alertSwitch().click();
    expect(toastText()).toBe(SAVE_FAILED);
    expect(alertSwitch().checked).toBe(false);
    expect(localStorage.getItem('adhan')).toBeNull();
  });
});

describe('the city list', () => {
  it('keeps the focus through the redraw a choice makes, stored or refused', () => {
    prayer();
    // The order matters: London is stored first and Makkah is then refused, so the list must end
    // on London.
    for (const [city, refused] of [
      ['لندن', false],
      ['مكة المكرمة', true],
    ] as const) {
      if (refused) fillStore();
      const select = citySelect();
      select.focus();
      select.selectedIndex = [...select.options].findIndex((o) => o.textContent === city);
      select.dispatchEvent(new Event('change'));
      // A different element proves that the screen was redrawn. Without this check the focus test
      // would also pass if nothing had been replaced.
      expect(citySelect()).not.toBe(select);
      expect(document.activeElement).toBe(citySelect());
    }
    expect(shownCity()).toBe('لندن');
  });

  it('takes the focus back when the Umm al-Qura offer under it is taken and leaves', () => {
    // These coordinates differ from the built-in entry for Makkah, but placeCard matches by name,
    // so the list still shows the built-in city and gets no extra entry.
    localStorage.setItem('loc', JSON.stringify({ n: 'مكة المكرمة', lat: 21.4225, lng: 39.8262 }));
    prayer();
    const take = [...mainArea().querySelectorAll('button')].find((b) => b.textContent === 'اعتماد أم القرى')!;
    // The focus starts on the button that the redraw removes, so it can reach the city list only
    // if offerTaken moves it there.
    take.focus();
    take.click();
    expect(mainArea().querySelector('.method-offer')).toBeNull();
    expect(document.activeElement).toBe(citySelect());
  });
});

describe('the device position', () => {
  // Replaces the whole navigator with one that answers at once and always with success. A failure
  // message in these tests therefore comes from the coordinates, not from a denied permission.
  const answer = (latitude: number, longitude: number) =>
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition),
      },
    });

  it('stores a fix on the globe and shows it as the place', async () => {
    prayer();
    answer(30.5, 31);
    await locateDevice();
    expect(JSON.parse(localStorage.getItem('loc')!)).toEqual({ n: 'موقعي الحالي', lat: 30.5, lng: 31 });
    // The device place has no entry in CITIES, so placeCard adds one with the value -1 and selects
    // it.
    expect(shownCity()).toBe('موقعي الحالي');
  });

  // The request itself succeeds, yet the GPS message appears only in the catch of locateDevice, so
  // the position has to be rejected before choosePlace is reached. Both keys then stay unset.
  it.each<[string, number, number]>([
    ['not a number', NaN, 31],
    ['out of range', 120, 400],
    ['endless', -Infinity, 0],
  ])('keeps the place and says so for a fix %s', async (_, lat, lng) => {
    prayer();
    answer(lat, lng);
    await locateDevice();
    expect(toastText()).toBe('تعذّر تحديد الموقع. فعّل صلاحية الموقع للتطبيق أو اختر مدينتك من القائمة.');
    expect([localStorage.getItem('loc'), localStorage.getItem('locset')]).toEqual([null, null]);
    expect(shownCity()).toBe('القاهرة');
  });
});
