// Vibration, where the device offers it.

/** Vibrates for `ms` milliseconds; does nothing without vibration and ignores its failures. */
export function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // a refused vibration is not worth telling anyone about
  }
}
