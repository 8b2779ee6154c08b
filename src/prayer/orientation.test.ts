// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { headingOf, onHeading, type OrientationReading } from './orientation';

describe('headingOf', () => {
  it.each<[string, OrientationReading, number | null]>([
    ['compass heading wins over alpha', { webkitCompassHeading: 90, alpha: 10, absolute: true }, 90],
    ['a compass heading of 0 is north', { webkitCompassHeading: 0, alpha: 10, absolute: true }, 0],
    ['compass heading without absolute', { webkitCompassHeading: 200, alpha: 10, absolute: false }, 200],
    ['absolute alpha turns clockwise', { alpha: 90, absolute: true }, 270],
    ['absolute alpha 0 is north', { alpha: 0, absolute: true }, 360],
    ['null compass heading falls back to alpha', { webkitCompassHeading: null, alpha: 30, absolute: true }, 330],
    ['NaN compass heading falls back to alpha', { webkitCompassHeading: NaN, alpha: 30, absolute: true }, 330],
    ['relative alpha has no heading', { alpha: 90, absolute: false }, null],
    ['alpha without absolute has no heading', { alpha: 90 }, null],
    ['absolute with null alpha', { alpha: null, absolute: true }, null],
    ['absolute with infinite alpha', { alpha: Infinity, absolute: true }, null],
    ['all fields null', { webkitCompassHeading: null, alpha: null, absolute: false }, null],
    ['an empty reading', {}, null],
  ])('%s', (_name, reading, expected) => {
    expect(headingOf(reading)).toBe(expected);
  });
});

function reading(type: string, fields: OrientationReading, target: EventTarget = window): void {
  target.dispatchEvent(Object.assign(new Event(type), fields));
}

describe('onHeading', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const TYPE = 'deviceorientationabsolute'; // happy-dom offers absolute readings

  it('passes each heading on, skips readings without one and keeps listening', () => {
    const seen: number[] = [];
    onHeading((heading) => void seen.push(heading));
    reading(TYPE, { webkitCompassHeading: 12 });
    reading(TYPE, { alpha: 50, absolute: false });
    reading(TYPE, {});
    reading(TYPE, { alpha: 50, absolute: true });
    reading('deviceorientation', { webkitCompassHeading: 5 });
    reading(TYPE, { webkitCompassHeading: 0 });
    expect(seen).toEqual([12, 310, 0]);
  });

  it('ends the subscription when the listener returns false', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    const listener = vi.fn((heading: number) => heading < 50);
    onHeading(listener);
    reading(TYPE, { webkitCompassHeading: 10 });
    reading(TYPE, {}); // no heading: the listener is not asked
    expect(remove).not.toHaveBeenCalled();
    reading(TYPE, { webkitCompassHeading: 60 });
    expect(remove).toHaveBeenCalledWith(TYPE, expect.any(Function));
    reading(TYPE, { webkitCompassHeading: 20 });
    expect(listener.mock.calls).toEqual([[10], [60]]);
  });

  it.each([
    ['with absolute readings', { ondeviceorientationabsolute: null }, 'deviceorientationabsolute', 'deviceorientation'],
    ['without absolute readings', {}, 'deviceorientation', 'deviceorientationabsolute'],
  ])('subscribes to the right readings on a platform %s', (_name, props, used, unused) => {
    const fake = Object.assign(new EventTarget(), props);
    vi.stubGlobal('window', fake);
    const listener = vi.fn();
    onHeading(listener);
    reading(unused, { webkitCompassHeading: 7 }, fake);
    reading(used, { webkitCompassHeading: 8 }, fake);
    // on the plain event only absolute or compass readings count
    reading(used, { alpha: 80, absolute: false }, fake);
    reading(used, { alpha: 80, absolute: true }, fake);
    expect(listener.mock.calls).toEqual([[8], [280]]);
  });
});
