// The TV screen's decisions that need no DOM: where a channel's logo comes from, the embedded
// player's address.
import { YOUTUBE_EMBED } from '../config';

/** The logo picture that ships with the app for a channel. */
export const shippedLogo = (id: string): string => `logos/${id}.png`;

const PICTURE_SCHEMES = new Set(['https:', 'http:', 'data:', 'blob:']);

/** Whether a learned logo address is something a picture can show: a web, data or blob address, or a path. */
function pictureAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    return PICTURE_SCHEMES.has(new URL(value, 'https://app.invalid/').protocol);
  } catch {
    return false;
  }
}

/**
 * The pictures to try for a channel's logo, in order: the address learned for it in `learned`
 * (the stored `chlogo` object, whatever it holds) when it is a usable one, then the shipped picture.
 */
export function channelLogoSources(id: string, learned: unknown): string[] {
  const shipped = shippedLogo(id);
  const entry =
    learned !== null && typeof learned === 'object' && !Array.isArray(learned) && Object.hasOwn(learned, id)
      ? (learned as Record<string, unknown>)[id]
      : undefined;
  return pictureAddress(entry) && entry !== shipped ? [entry, shipped] : [shipped];
}

/** A stored `chlogo` value as an object of addresses; anything else counts as empty. */
export function channelLogoTable(stored: unknown): Record<string, string> {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/** The privacy-enhanced embedded player of a YouTube live video, started by the tap that opened it. */
export const youtubeEmbedUrl = (videoId: string): string =>
  `${YOUTUBE_EMBED}${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&rel=0`;

/** The type a video element is asked about before it is given an HLS playlist itself. */
export const HLS_TYPE = 'application/vnd.apple.mpegurl';
