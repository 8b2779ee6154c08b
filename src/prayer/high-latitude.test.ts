import { describe, expect, it } from 'vitest';
import { boundTwilight, nightShare, ruleLatitude } from './high-latitude';

// sunrise 4:00 and maghrib 22:00 leave a night of 6 hours
const SHORT_NIGHT = { fajr: 1, sunrise: 4, maghrib: 22, isha: 25 };

describe('nightShare', () => {
  it.each([
    ['middle', 19.5, 1 / 2],
    ['seventh', 19.5, 1 / 7],
    ['angle', 18, 0.3],
    ['angle', 15, 0.25],
  ] as const)('%s with %s°', (rule, angle, share) => {
    expect(nightShare(rule, angle)).toBeCloseTo(share, 12);
  });
});

describe('boundTwilight', () => {
  it.each([
    ['middle: fajr and isha meet at the middle of the night', 'middle', 18, 18, { fajr: 1, isha: 25 }],
    ['seventh: 6/7 hour from sunrise and from maghrib', 'seventh', 18, 17, { fajr: 4 - 6 / 7, isha: 22 + 6 / 7 }],
    ['angle: 18/60 and 17/60 of the night', 'angle', 18, 17, { fajr: 4 - 1.8, isha: 22 + 1.7 }],
  ] as const)('%s', (_, rule, fajrAngle, ishaAngle, expected) => {
    const got = boundTwilight(SHORT_NIGHT, rule, fajrAngle, ishaAngle);
    expect(got.fajr).toBeCloseTo(expected.fajr, 12);
    expect(got.isha).toBeCloseTo(expected.isha, 12);
  });

  it('leaves times that already lie within their share of the night', () => {
    const times = { fajr: 3.5, sunrise: 4, maghrib: 22, isha: 22.5 };
    expect(boundTwilight(times, 'seventh', 18, 17)).toEqual({ fajr: 3.5, isha: 22.5 });
  });

  it('leaves an isha fixed after maghrib alone', () => {
    expect(boundTwilight({ ...SHORT_NIGHT, isha: 23.5 }, 'seventh', 18.5, null)).toEqual({
      fajr: 4 - 6 / 7,
      isha: 23.5,
    });
  });
});

describe('ruleLatitude', () => {
  it.each([
    ['the Egyptian 19.5° fajr, unreached on summer nights above 47.06°', 19.5, 17.5, 47.06],
    ['18° and 17°', 18, 17, 48],
    ['18.5° fajr with isha fixed after maghrib', 18.5, null, 48],
    ['15° and 15°', 15, 15, 48],
    ['an isha angle that goes unreached first', 15, 19.5, 47.06],
  ])('%s', (_, fajr, isha, from) => {
    expect(ruleLatitude(fajr, isha)).toBe(from);
  });
});
