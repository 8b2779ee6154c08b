// Bounds on fajr and isha where summer twilight lasts all night or most of it.

/** Middle of the night, one seventh of the night, or the twilight angle over 60 of the night. */
export type HighLatitudeRule = 'middle' | 'seventh' | 'angle';

/** Latitude in degrees, north or south, above which the rule applies whatever the angles. */
const HIGH_LATITUDE = 48;

/** The sun's greatest declination: at midnight it stands 90° − this − |latitude| below the horizon at least. */
const GREATEST_DECLINATION = 23.44;

/**
 * The latitude above which the rule applies for these angles: 48°, or lower where the sun on a
 * summer night stays above one of them, so that twilight lasts the whole night. `ishaAngle` is
 * null where isha is fixed minutes after maghrib.
 */
export function ruleLatitude(fajrAngle: number, ishaAngle: number | null): number {
  const unreachedAbove = (angle: number): number => Math.round((90 - GREATEST_DECLINATION - angle) * 100) / 100;
  return Math.min(
    HIGH_LATITUDE,
    unreachedAbove(fajrAngle),
    ishaAngle === null ? HIGH_LATITUDE : unreachedAbove(ishaAngle),
  );
}

/** The four times the rule reads, in fractional hours of one day. */
export interface NightEdges {
  fajr: number;
  sunrise: number;
  maghrib: number;
  isha: number;
}

/** The part of the night that may lie between fajr and sunrise, or between maghrib and isha. */
export function nightShare(rule: HighLatitudeRule, angle: number): number {
  switch (rule) {
    case 'middle':
      return 1 / 2;
    case 'seventh':
      return 1 / 7;
    case 'angle':
      return angle / 60;
  }
}

/**
 * Fajr no earlier than sunrise less its share of the night, isha no later than maghrib plus its
 * share. The night is what the day from sunrise to maghrib leaves of 24 hours. `ishaAngle` is null
 * where isha is fixed minutes after maghrib, which the rule leaves alone.
 */
export function boundTwilight(
  t: NightEdges,
  rule: HighLatitudeRule,
  fajrAngle: number,
  ishaAngle: number | null,
): { fajr: number; isha: number } {
  const night = 24 - (t.maghrib - t.sunrise);
  return {
    fajr: Math.max(t.fajr, t.sunrise - nightShare(rule, fajrAngle) * night),
    isha: ishaAngle === null ? t.isha : Math.min(t.isha, t.maghrib + nightShare(rule, ishaAngle) * night),
  };
}
