// The memorisation playback loop: each verse of a range recited a number of times, from the
// device's copy when there is one, else from the recitation service. What it touches is handed
// in, so the loop runs without a page.
import { networkMessage, online } from '../platform/network';
import { repeatLine, type MemoRange } from './memo';

export const FETCHING = 'جارٍ التحميل…';
export const TAP_TO_START = 'اضغط ▶ في المشغّل للبدء.';
export const FINISHED = 'انتهى التكرار.';

/** How one recording went: played to its end (or failed, or was stopped), or refused to start. */
export type Recital = 'played' | 'refused';

export interface PlaySteps {
  /** Whether this playback is still the current one. */
  live(): boolean;
  /** Marks the verse being recited, and only it. */
  highlight(verse: number): void;
  /** A local address of the verse's stored recording, or null. */
  local(verse: number): Promise<string | null>;
  /** The verse's address from the recitation service; rejects on any failure. */
  remote(verse: number): Promise<string>;
  /** Frees a local address that was never played. */
  drop(url: string): void;
  /** The repetitions chosen now: read before each repetition. */
  reps(): number;
  /** Plays a recording from its start; `owned`: the player frees the local address it was given. */
  recite(url: string, owned: boolean): Promise<Recital>;
  say(text: string): void;
}

/**
 * Recites the range verse by verse. A stale playback stops without a word; a verse without
 * audio ends the playback with the network text, a refused start with the tap-to-start text.
 */
export async function reciteRange(range: MemoRange, s: PlaySteps): Promise<void> {
  for (let verse = range.f; verse <= range.t; verse++) {
    if (!s.live()) return;
    s.highlight(verse);
    const local = await s.local(verse);
    let handed = false;
    try {
      const url = local ?? (await fetched(verse, s));
      if (url === null) return;
      for (let k = 1; k <= s.reps(); k++) {
        if (!s.live()) return;
        s.say(repeatLine(verse, k, s.reps()));
        handed = true;
        if ((await s.recite(url, local !== null)) === 'refused') {
          if (s.live()) s.say(TAP_TO_START);
          return;
        }
      }
    } finally {
      if (local !== null && !handed) s.drop(local);
    }
  }
  if (s.live()) s.say(FINISHED);
}

/** The verse's address from the service; null, with the network text shown, when there is none. */
async function fetched(verse: number, s: PlaySteps): Promise<string | null> {
  if (!s.live()) return null;
  try {
    if (!online()) throw new Error('offline');
    s.say(FETCHING);
    return await s.remote(verse);
  } catch {
    if (s.live()) s.say(networkMessage());
    return null;
  }
}
