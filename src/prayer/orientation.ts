// The device heading: the one place that listens to orientation readings.
import { isFiniteNumber } from '../core/text';

/** The fields of an orientation reading that carry a heading. */
export interface OrientationReading {
  webkitCompassHeading?: number | null;
  alpha?: number | null;
  absolute?: boolean;
}

/**
 * Degrees clockwise from north: the platform's compass heading when present, else 360 - alpha
 * for an absolute reading (alpha turns counter-clockwise); null when the reading has no heading.
 */
export function headingOf(reading: OrientationReading): number | null {
  if (isFiniteNumber(reading.webkitCompassHeading)) return reading.webkitCompassHeading;
  if (reading.absolute === true && isFiniteNumber(reading.alpha)) return 360 - reading.alpha;
  return null;
}

/**
 * Calls `listener` with each heading the device reports; readings without one are skipped.
 * The subscription ends when the listener returns false.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: a listener that returns nothing keeps listening
export function onHeading(listener: (heading: number) => boolean | void): void {
  const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
  const handle = (event: Event): void => {
    const heading = headingOf(event as OrientationReading);
    if (heading === null) return;
    if (listener(heading) === false) window.removeEventListener(type, handle);
  };
  window.addEventListener(type, handle);
}
