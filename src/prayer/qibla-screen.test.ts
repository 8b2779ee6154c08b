// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from '../core/dom';
import { draw, mainArea, mountFrame } from '../core/shell';
import { qiblaBearing } from './calc';
import type { OrientationReading } from './orientation';
import { qibla } from './qibla-screen';

/**
 * The same test as in onHeading, so the readings are sent under the event name the screen listens
 * to, whichever the test DOM supports.
 */
const TYPE = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
/**
 * The exact bearing of the default place, which is used whenever a test stores no place.
 */
const CAIRO = qiblaBearing(30.0444, 31.2357);

function reading(fields: OrientationReading): void {
  // A plain event with the fields copied onto it is enough, because headingOf reads only those
  // properties.
  window.dispatchEvent(Object.assign(new Event(TYPE), fields));
}

const needle = () => mainArea().querySelector<SVGElement>('.qibla-needle')!;
const angle = () => {
  // The captured number may be negative, since the screen subtracts the heading without wrapping
  // the result to 0 to 360.
  const m = /^rotate\((.+)deg\)$/.exec(needle().style.transform);
  expect(m).not.toBeNull();
  return Number(m![1]);
};
/**
 * Takes direct children only, so the whole dial counts as one entry. Its text comes from inside
 * the drawing, which is why the expected list accepts any string there.
 */
const texts = () => [...mainArea().querySelectorAll('.qibla-card > *')].map((el) => el.textContent);

beforeEach(() => {
  localStorage.clear();
  // The body is emptied before this reading. With a needle still in the document an old
  // subscription would live on and add to the removeEventListener counts of later tests.
  document.body.replaceChildren();
  // subscriptions left by earlier screens end on the first heading without a needle
  reading({ webkitCompassHeading: 0 });
  mountFrame(document.body.appendChild(document.createElement('div')));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('qibla screen', () => {
  it.each([
    ['no stored place', null, 'القاهرة', '١٣٦°'],
    ['Cairo', { n: 'القاهرة', lat: 30.0444, lng: 31.2357 }, 'القاهرة', '١٣٦°'],
    ['London', { n: 'لندن', lat: 51.5074, lng: -0.1278 }, 'لندن', '١١٩°'],
  ])('shows the rounded bearing for %s', (_name, place, name, degrees) => {
    if (place) localStorage.setItem('loc', JSON.stringify(place));
    qibla();
    expect(mainArea().children).toHaveLength(1);
    expect(texts()).toEqual([
      'اتجاه القبلة',
      name,
      degrees,
      'زاوية القبلة من الشمال (اتجاه عقارب الساعة)',
      expect.any(String),
      'حرّك الهاتف بشكل ثمانية لمعايرة البوصلة، وضعه أفقيًا. السهم الأحمر يشير للقبلة عند توفر الحساس.',
    ]);
    expect(mainArea().querySelector('.qibla-place')!.classList).toContain('muted');
    expect(mainArea().querySelector('.qibla-hint')!.classList).toContain('muted');
    const dial = mainArea().querySelector('[role="img"]')!;
    expect(dial.getAttribute('aria-label')).toBe(`اتجاه القبلة ${degrees} من الشمال`);
    expect(dial.contains(needle())).toBe(true);
  });

  it('draws the needle turned by the exact bearing', () => {
    qibla();
    expect(CAIRO).toBeCloseTo(136.137, 3);
    // The style carries the unrounded bearing; only the text above the dial is rounded, from about
    // 136.137 to 136.
    expect(needle().style.transform).toBe(`rotate(${CAIRO}deg)`);
  });

  it('keeps a place name as text', () => {
    localStorage.setItem('loc', JSON.stringify({ n: '<b>بيتي</b>', lat: 30, lng: 31 }));
    qibla();
    const place = mainArea().querySelector('.qibla-place')!;
    expect(place.textContent).toBe('<b>بيتي</b>');
    expect(place.children).toHaveLength(0);
  });

  it('turns the needle by the heading and ignores readings without one', () => {
    qibla();
    // 136.137 - 136.14 is about -0.003, so a phone facing the qibla shows the needle almost
    // upright.
    reading({ webkitCompassHeading: 136.14 });
    expect(Math.abs(angle())).toBeLessThan(0.01);
    // An alpha that is not absolute has no fixed relation to north, so headingOf gives null and
    // the needle must keep its last angle.
    reading({ alpha: 200, absolute: false });
    reading({});
    expect(Math.abs(angle())).toBeLessThan(0.01);
    // Alpha runs counter-clockwise: 260 means a heading of 100, which leaves the needle at about
    // 36.137.
    reading({ alpha: 360 - 100, absolute: true });
    expect(angle()).toBeCloseTo(CAIRO - 100, 10);
  });

  it('stops listening at the first heading after the screen is left', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    qibla();
    reading({ webkitCompassHeading: 10 });
    expect(remove).not.toHaveBeenCalled();
    draw(h('p', null, 'غيرها'));
    // onHeading returns before it calls the listener here, so the missing needle goes unnoticed
    // until a reading with a heading arrives.
    reading({}); // no heading: nothing is decided yet
    expect(remove).not.toHaveBeenCalled();
    reading({ webkitCompassHeading: 20 });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(TYPE, expect.any(Function));
    // the ended subscription is not called again: only the new one ends
    qibla();
    // Counting restarts for the second subscription. Had the first one survived, the next heading
    // would remove two handlers instead of one.
    remove.mockClear();
    draw(h('p', null, 'غيرها'));
    reading({ webkitCompassHeading: 30 });
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // Both subscriptions look up the needle now in the document and turn it to the same angle, so
  // drawing twice does not add up the rotation. Each has its own handler, hence two removals once
  // the screen is left.
  it('gives each drawing its own subscription', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    qibla();
    qibla();
    reading({ webkitCompassHeading: 36 });
    expect(angle()).toBeCloseTo(CAIRO - 36, 10);
    draw(h('p', null, 'غيرها'));
    reading({ webkitCompassHeading: 40 });
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
