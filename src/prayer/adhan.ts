// The adhan alert list handed to the host, which raises the alerts and plays the sound.
import { callHost, host } from '../core/bridge';
import { daysLater } from '../core/dates';
import { KEYS, readKey } from '../core/keys';
import { PRAYER_NAMES } from './names';
import { FIVE } from './next';
import { PLACE_SET } from './place';
import { instantAt, times } from './times';

/** One alert: the instant in ms since 1970 and the prayer's Arabic name. */
export interface AdhanAlert {
  t: number;
  n: string;
}

/** Days listed, today included. */
export const ALERT_DAYS = 4;
export const MAX_ALERTS = 24;

const NAMES = new Map<string, string>(PRAYER_NAMES.map((p) => [p.key, p.name]));

/**
 * The alerts still ahead of `now` over four days, day by day and in prayer order within a day;
 * empty unless a place is chosen and alerts are on. An isha at 24 h or later stays with its own
 * day although its instant falls on the next date.
 */
export function alertList(now: Date, opts: { locset: boolean; on: boolean }): AdhanAlert[] {
  if (!opts.locset || !opts.on) return [];
  const list: AdhanAlert[] = [];
  const nowMs = now.getTime();
  for (let i = 0; i < ALERT_DAYS; i++) {
    const day = daysLater(now, i);
    const rec = times(day);
    for (const k of FIVE) {
      const t = instantAt(day, rec[k]);
      if (t > nowMs) list.push({ t, n: NAMES.get(k)! });
    }
  }
  return list.slice(0, MAX_ALERTS);
}

/** Replaces the host's pending alerts with the current list; an empty list clears them. */
export function scheduleAdhan(): void {
  if (!host()) return;
  const list = alertList(new Date(), { locset: PLACE_SET, on: readKey(KEYS.adhanAlerts) === true });
  const json = JSON.stringify(list);
  callHost((h) => h.schedule(json), undefined);
}
