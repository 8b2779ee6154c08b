// The place all times and the qibla are computed for.
import { KEYS, readKey } from '../core/keys';
import { saveAll } from '../core/save';
import { isCoordinate } from './geo';

export interface Place {
  n: string;
  lat: number;
  lng: number;
}

export const DEFAULT_PLACE: Readonly<Place> = { n: 'القاهرة', lat: 30.0444, lng: 31.2357 };

/** Built-in cities; the list index is the value of the selection entry. */
export const CITIES: readonly Readonly<Place>[] = [
  { n: 'القاهرة', lat: 30.0444, lng: 31.2357 },
  { n: 'الجيزة', lat: 30.0131, lng: 31.2089 },
  { n: 'الإسكندرية', lat: 31.2001, lng: 29.9187 },
  { n: 'المنصورة', lat: 31.0409, lng: 31.3785 },
  { n: 'طنطا', lat: 30.7865, lng: 31.0004 },
  { n: 'أسيوط', lat: 27.1809, lng: 31.1837 },
  { n: 'الأقصر', lat: 25.6872, lng: 32.6396 },
  { n: 'أسوان', lat: 24.0889, lng: 32.8998 },
  { n: 'مكة المكرمة', lat: 21.3891, lng: 39.8579 },
  { n: 'المدينة المنورة', lat: 24.5247, lng: 39.5692 },
  { n: 'الرياض', lat: 24.7136, lng: 46.6753 },
  { n: 'دبي', lat: 25.2048, lng: 55.2708 },
  { n: 'عمّان', lat: 31.9454, lng: 35.9284 },
  { n: 'الدار البيضاء', lat: 33.5731, lng: -7.5898 },
  { n: 'إسطنبول', lat: 41.0082, lng: 28.9784 },
  { n: 'لندن', lat: 51.5074, lng: -0.1278 },
];

/** Name of the place taken from the device position. */
export const DEVICE_PLACE_NAME = 'موقعي الحالي';

function isPlace(v: unknown): v is Place {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return typeof p.n === 'string' && isCoordinate(p.lat, p.lng);
}

/** The stored place; Cairo when nothing usable is stored. */
export function storedPlace(): Place {
  const v = readKey(KEYS.place);
  return isPlace(v) ? v : { ...DEFAULT_PLACE };
}

/** Whether the user has chosen a place, read into memory at startup. */
export let PLACE_SET = false;

/** Reads the stored "place chosen" flag into `PLACE_SET`. */
export function readPlaceSet(): void {
  PLACE_SET = readKey(KEYS.placeSet) === true;
}

/**
 * Stores a chosen place with the flag, both or neither; false when the store refused (the toast
 * says so). Nothing sets the flag back to false.
 */
export function choosePlace(place: Place): boolean {
  const stored = saveAll([
    [KEYS.place, { n: place.n, lat: place.lat, lng: place.lng }],
    [KEYS.placeSet, true],
  ]);
  if (stored) PLACE_SET = true;
  return stored;
}
