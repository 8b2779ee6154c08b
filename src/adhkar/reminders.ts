// Adhkar reminders: the stored settings, the reminder list drawn from the catalogue and the
// payload the host runs its reminders from. No DOM here.
import { callHost, host } from '../core/bridge';
import { KEYS, readKey } from '../core/keys';
import { isFiniteNumber } from '../core/text';
import { ADHKAR, isReminderCategory, type DhikrCategory } from './data';

/** Stored reminder settings. An older stored form has `hours` in place of `mins`. */
export interface DhConfig {
  on?: boolean;
  mins?: number;
  hours?: number;
  audio?: boolean;
  overlay?: boolean;
}

/** One reminder: the dhikr text and its recording inside the packaged app, or empty. */
export interface ReminderItem {
  t: string;
  a: string;
}

/** What a first visit reads: off, every three hours, no sound, floating text. */
export const DH_DEFAULTS: Readonly<DhConfig> = { on: false, hours: 3, audio: false, overlay: true };

export const DEFAULT_MINS = 180;
export const MIN_MINS = 1;
export const MAX_MINS = 1440;

/** How often a prayer upon the Prophet is listed. */
export const SALAWAT_COPIES = 8;
/** Without sound: the list stops taking adhkar once it holds this many items. */
export const TEXT_LIST_LIMIT = 60;
/** Longest texts accepted (exclusive), in UTF-16 code units. */
export const TEXT_ONLY_MAX = 220;
export const AUDIO_TEXT_MAX = 300;
/** Where the recordings sit inside the packaged app. */
export const PACKAGE_PREFIX = 'www/';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored settings exactly as stored, or null when none (or nothing readable) is stored. */
export function storedReminderConfig(): DhConfig | null {
  const v = readKey(KEYS.adhkarReminders);
  return isRecord(v) ? (v as DhConfig) : null;
}

/** The stored settings, or the defaults. */
export function reminderConfig(): DhConfig {
  return storedReminderConfig() ?? { ...DH_DEFAULTS };
}

/** The interval in minutes: `mins` unless absent or 0, else `hours` × 60, else 180. */
export function intervalMinutes(c: DhConfig): number {
  if (isFiniteNumber(c.mins) && c.mins !== 0) return c.mins;
  if (isFiniteNumber(c.hours) && c.hours !== 0) return Math.round(c.hours * 60);
  return DEFAULT_MINS;
}

/** Whole minutes (halves upward) held within 1..1440. */
const boundMinutes = (n: number): number => Math.min(MAX_MINS, Math.max(MIN_MINS, Math.round(n)));

/** The minutes field as saved: empty, 0 or not a number give 180; else rounded and held in 1..1440. */
export function minutesFromField(text: string): number {
  const n = text.trim() === '' ? NaN : Number(text);
  if (Number.isNaN(n) || n === 0) return DEFAULT_MINS;
  return boundMinutes(n);
}

/**
 * The settings as the host receives them: only the known fields, in their stored order, each of
 * its type; `mins` (and an older `hours`) give the interval the app reads, held within 1..1440
 * minutes, so a damaged store never reaches the host as hostile values.
 */
export function hostReminderConfig(c: DhConfig): DhConfig {
  const mins = boundMinutes(intervalMinutes(c));
  const out: DhConfig = {};
  for (const key of Object.keys(c)) {
    if (key === 'on') out.on = c.on === true;
    else if (key === 'audio') out.audio = audioOn(c);
    else if (key === 'overlay') out.overlay = c.overlay === true;
    else if (key === 'mins') out.mins = mins;
    else if (key === 'hours') out.hours = mins / 60;
  }
  return out;
}

// A prayer upon the Prophet names the prayer (any of the first group) and the Prophet (the name,
// whatever its marks). Texts write a shadda before or after its vowel, so both sides are compared
// in Unicode's canonical mark order (NFC puts fatha and kasra before shadda). The blessing said
// after his name is a mention, not a prayer of its own.
const SHADDA = '\u0651';
const FATHA = '\u064E';
const KASRA = '\u0650';
// The verb: sad, lam, marks, then yeh or alef maksura; the marks are an optional shadda, an optional
// fatha or shadda and an optional kasra, in canonical order.
const SALAWAT_VERB = /\u0635\u0644([\u064B-\u0652]*)[\u064A\u0649]/g;
const VERB_MARKS: ReadonlySet<string> = new Set(
  ['', SHADDA].flatMap((a) => ['', FATHA, SHADDA].flatMap((b) => ['', KASRA].map((c) => (a + b + c).normalize('NFC')))),
);
const SALAWAT_A: readonly string[] = ['صَلِّ', 'صل على', 'الصلاة على النبي'].map((s) => s.normalize('NFC'));
const NAME = 'محمد';
const BLESSING = 'صلى الله عليه وسلم';
// Marks and tatweel: what is left are the bare letters.
const MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const withoutMarks = (text: string): string => text.replace(MARKS, '');

/** Whether a dhikr text asks blessings on the Prophet, marks and tatweel aside. */
export function isSalawat(text: string): boolean {
  const t = text.normalize('NFC');
  const verb = [...t.matchAll(SALAWAT_VERB)].some(
    (m) => VERB_MARKS.has(m[1]!) && !withoutMarks(t.slice(m.index)).startsWith(BLESSING),
  );
  return (verb || SALAWAT_A.some((s) => t.includes(s))) && withoutMarks(t).includes(NAME);
}

/** Whether reminders come with sound; only an explicit false turns it off. */
export const audioOn = (c: DhConfig): boolean => c.audio !== false;

/**
 * The reminder list from the reminder categories, in catalogue order; a prayer upon the Prophet
 * is listed 8 times in a row. With sound: every dhikr with a recording and a text under 300
 * code units. Without: adhkar said once with a text under 220, while the list holds fewer than 60
 * (the copies of the last one taken may carry it past 60).
 */
export function reminderList(catalogue: readonly DhikrCategory[], audio: boolean): ReminderItem[] {
  const list: ReminderItem[] = [];
  for (const cat of catalogue) {
    if (!isReminderCategory(cat)) continue;
    for (const d of cat.z) {
      const copies = isSalawat(d.t) ? SALAWAT_COPIES : 1;
      let item: ReminderItem | null = null;
      if (audio) {
        if (typeof d.a === 'string' && d.a !== '' && d.t.length < AUDIO_TEXT_MAX) {
          item = { t: d.t, a: PACKAGE_PREFIX + d.a };
        }
      } else if (d.n === 1 && d.t.length < TEXT_ONLY_MAX && list.length < TEXT_LIST_LIMIT) {
        item = { t: d.t, a: '' };
      }
      if (item) for (let i = 0; i < copies; i++) list.push({ ...item });
    }
  }
  return list;
}

/** The host's JSON: `items` first, then the settings' fields in their stored order. */
export function payload(c: DhConfig, list: readonly ReminderItem[]): string {
  const out: Record<string, unknown> = { items: list };
  for (const [k, v] of Object.entries(c)) if (k !== 'items') out[k] = v;
  return JSON.stringify(out);
}

/** Builds the list for these settings and hands it to the host; without a host, or on any failure, nothing. */
export function pushAdhkarReminders(c: DhConfig): void {
  if (!host()) return;
  try {
    const json = payload(hostReminderConfig(c), reminderList(ADHKAR, audioOn(c)));
    callHost((h) => h.setAdhkar(json), undefined);
  } catch {
    // the host keeps the last list it received
  }
}

/** The deferred startup hand-over: stored settings that are on, a host that allows notifications. */
export function startupSync(): void {
  try {
    const c = storedReminderConfig();
    if (c?.on !== true || !host()) return;
    if (callHost((h) => h.notifGranted(), false) !== true) return;
    pushAdhkarReminders(c);
  } catch {
    // optional at startup
  }
}
