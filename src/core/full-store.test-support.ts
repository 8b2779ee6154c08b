// For tests: a localStorage that reads the real one but refuses writes, as a full store does.
import { vi } from 'vitest';

/** Refuses writes of the keys `refuses` picks (all by default) until `vi.unstubAllGlobals`. */
export function fillStore(refuses: (key: string) => boolean = () => true): void {
  const real = localStorage;
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => real.getItem(k),
    setItem: (k: string, v: string) => {
      if (refuses(k)) throw new DOMException('full', 'QuotaExceededError');
      real.setItem(k, v);
    },
    removeItem: (k: string) => real.removeItem(k),
  });
}
