import { store } from '../core/store';

export interface Place {
  n: string;
  lat: number;
  lng: number;
}

export const DEFAULT_PLACE: Readonly<Place> = { n: 'القاهرة', lat: 30.0444, lng: 31.2357 };

function isPlace(v: unknown): v is Place {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.n === 'string' &&
    typeof p.lat === 'number' &&
    typeof p.lng === 'number' &&
    Math.abs(p.lat) <= 90 &&
    Math.abs(p.lng) <= 180
  );
}

/** The stored place; Cairo when nothing usable is stored. */
export function loc(): Place {
  const v = store.get<unknown>('loc', null);
  return isPlace(v) ? v : { ...DEFAULT_PLACE };
}
