import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentPosition } from './geo';

/** A platform whose position request answers with these coordinates. */
function fixAt(latitude: unknown, longitude: unknown) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, _failed?: PositionErrorCallback, _options?: PositionOptions) =>
      ok({ coords: { latitude, longitude } } as GeolocationPosition),
  );
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('currentPosition', () => {
  it.each<[number, number]>([
    [30.5, 31],
    [90, 180],
    [-90, -180],
    [0, 0],
  ])('gives the fix %d, %d', async (lat, lng) => {
    const ask = fixAt(lat, lng);
    await expect(currentPosition(15000)).resolves.toEqual({ lat, lng });
    expect(ask.mock.calls[0]![2]).toMatchObject({ timeout: 15000 });
  });

  it.each<[string, unknown, unknown]>([
    ['a latitude that is not a number', NaN, 31],
    ['an endless longitude', 30, Infinity],
    ['a latitude past the pole', 90.0001, 31],
    ['a longitude past the date line', 30, -180.5],
    ['coordinates given as text', '30', '31'],
    ['missing coordinates', undefined, undefined],
  ])('refuses %s', async (_, lat, lng) => {
    fixAt(lat, lng);
    await expect(currentPosition(15000)).rejects.toThrow();
  });

  it('refuses when the platform has no position or its request throws', async () => {
    vi.stubGlobal('navigator', {});
    await expect(currentPosition(15000)).rejects.toThrow();
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: () => {
          throw new Error('blocked');
        },
      },
    });
    await expect(currentPosition(15000)).rejects.toThrow('blocked');
  });
});
