// The remote configuration: data only, read from the last accepted copy at start and replaced by
// each accepted fetch. It is never cleared, and every failure keeps what there is.
import { REMOTE_CONFIG_URL } from '../config';
import { online } from '../platform/network';
import { KEYS, readKeyText, restoreKeyText } from '../core/keys';
import { fetchSiteText } from './site-fetch';

export type RemoteConfig = Readonly<Record<string, unknown>>;

/** A longer body is refused even when it is valid JSON. */
export const RC_MAX_CHARS = 20000;

let current: RemoteConfig = {};

/** The remote configuration in use; the empty object until one was accepted. */
export const remoteConfig = (): RemoteConfig => current;

const isObject = (v: unknown): v is RemoteConfig => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The configuration a body holds, or null when it is too long, not JSON or not an object. */
export function parseConfig(text: string | null): RemoteConfig | null {
  if (text === null || text.length > RC_MAX_CHARS) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** Takes the stored copy, or the empty object when there is none or it does not parse. */
export function loadStoredConfig(): void {
  current = parseConfig(readKeyText(KEYS.remoteConfig)) ?? {};
}

/** Fetches the configuration once; an accepted one is used at once and stored. Silent on failure. */
export async function fetchRemoteConfig(): Promise<void> {
  if (!online()) return;
  try {
    const text = await fetchSiteText(REMOTE_CONFIG_URL);
    const config = parseConfig(text);
    if (!config) return;
    current = config;
    restoreKeyText(KEYS.remoteConfig, text);
  } catch {
    // the last good configuration stays
  }
}
