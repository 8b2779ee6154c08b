// Bounds on fajr and isha where summer twilight lasts all night or most of it.

/** Middle of the night, one seventh of the night, or the twilight angle over 60 of the night. */
export type HighLatitudeRule = 'middle' | 'seventh' | 'angle';

/** Latitude in degrees, north or south, above which the rule applies. */
export const HIGH_LATITUDE = 48;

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
