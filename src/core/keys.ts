// Every key the app keeps: the persisted store's keys with the type each holds and the value read
// when it is absent, and the offline store's key families. Reads and writes go through this table.
import { store } from './store';

/** The subsystem that defines a key's value format. */
export type Owner = 'core' | 'hub' | 'prayer' | 'quran' | 'audio' | 'adhkar' | 'hijri' | 'library';

declare const holds: unique symbol;

/** A persisted key: its stored name, its owner, and the value read when it is absent or unreadable. */
export interface StoredKey<T, D = unknown> {
  readonly name: string;
  readonly owner: Owner;
  readonly fallback: D;
  /** Type only: the value written under the key. */
  readonly [holds]?: T;
}

const key = <T>(name: string, owner: Owner, fallback: T): StoredKey<T, T> => ({ name, owner, fallback });

/** A key that reads as null until something is stored. */
const nullKey = <T>(name: string, owner: Owner): StoredKey<T, null> => ({ name, owner, fallback: null });

interface VerseRef {
  readonly s: number;
  readonly a: number;
}

/** The recitation both reciter keys name before a choice is stored. */
const FIRST_RECITER = 7;

export const KEYS = {
  adhanAlerts: key<boolean>('adhan', 'prayer', false),
  /** The adhkar catalogue's version that the stored dhikr favourites name; absent: the first. */
  adhkarCatalogueVersion: key<number>('dhv', 'adhkar', 1),
  adhkarReminders: nullKey<object>('dhcfg', 'adhkar'),
  bookmarks: key<readonly VerseRef[]>('bm', 'quran', []),
  /** A logo address learned for each TV channel, by channel id. */
  channelLogos: key<Readonly<Record<string, string>>>('chlogo', 'library', {}),
  favorites: key<readonly string[]>('fav', 'core', []),
  hiddenTiles: key<readonly string[]>('thid', 'hub', []),
  /** Days added to the Umm al-Qura date, −2 to +2. */
  hijriOffset: key<number>('hoff', 'hijri', 0),
  interfaceFont: key<string>('uff', 'hub', 'Cairo'),
  interfaceZoom: key<number>('uz', 'hub', 1),
  khatmaPlan: nullKey<{ readonly start: string; readonly days: number } | null>('khatma', 'quran'),
  khatmasDone: key<number>('kdone', 'quran', 0),
  khatmaVersesRead: key<Readonly<Record<string, readonly number[]>>>('kread', 'quran', {}),
  /** The translation or tafsir edition last shown. */
  lastEdition: key<string>('edkey', 'quran', 'arabic_moyassar'),
  lastRead: nullKey<VerseRef>('last', 'quran'),
  /** Memorisation repetitions: 1, 3, 5 or 10. */
  memoRepetitions: key<number>('mrep', 'quran', 3),
  occasionChoices: key<Readonly<Record<string, unknown>>>('occsel', 'hijri', {}),
  occasionReminders: key<boolean>('occ', 'hijri', false),
  place: nullKey<{ readonly n: string; readonly lat: number; readonly lng: number }>('loc', 'prayer'),
  placeSet: key<boolean>('locset', 'prayer', false),
  /** The version code of the update postponed with "لاحقًا". */
  postponedUpdate: nullKey<number>('updHide', 'core'),
  prayerMethod: nullKey<object>('pmeth', 'prayer'),
  quietWindow: nullKey<{ readonly on: boolean; readonly b: number; readonly a: number }>('qcfg', 'prayer'),
  quranFontSize: key<number>('fs', 'quran', 28),
  recitations: nullKey<readonly object[]>('recs', 'audio'),
  /** The body text of the last remote configuration fetched and accepted. */
  remoteConfig: nullKey<object>('rc', 'core'),
  surahReciter: key<number>('reciter', 'audio', FIRST_RECITER),
  tasbihCount: key<number>('tc', 'prayer', 0),
  theme: key<string>('theme', 'hub', 'green'),
  tileOrder: nullKey<readonly string[] | null>('tord', 'hub'),
  ummAlQuraOffered: key<boolean>('uqoffer', 'prayer', false),
  verseReciter: key<number>('qrec', 'adhkar', FIRST_RECITER),
  versesReadToday: nullKey<{ readonly d: string; readonly n: readonly string[] }>('day', 'quran'),
  /** Obsolete: deleted at every start, never written. */
  obsoleteRemote: nullKey<never>('remote', 'core'),
} as const;

/** The value type written under a key of the table. */
export type ValueOf<K> = K extends StoredKey<infer T, unknown> ? T : never;

/**
 * The decoded value of a key; the table's fallback when absent, unreadable or not JSON. A stored
 * null stays null. The value is whatever was stored, so owners check it before use.
 */
export const readKey = (k: StoredKey<unknown, unknown>): unknown => store.get<unknown>(k.name, k.fallback);

/** The stored text of a key exactly as written; null when absent or unreadable. */
export const readKeyText = (k: StoredKey<unknown, unknown>): string | null => store.text(k.name);

/** Writes a value at once; a failing store (full, blocked) throws to the caller. */
export const writeKey = <T>(k: StoredKey<T, unknown>, value: NoInfer<T>): void => store.set(k.name, value);

/** Writes a key's earlier text back as it was, or removes the key for null. Throws like `writeKey`. */
export const restoreKeyText = (k: StoredKey<unknown, unknown>, text: string | null): void =>
  store.setText(k.name, text);

/** Removes a key, ignoring every failure. */
export const removeKey = (k: StoredKey<unknown, unknown>): void => store.remove(k.name);

/** A family of offline-store keys: one recording (a blob) under each; absent until downloaded. */
export interface OfflineFamily {
  readonly prefix: string;
  readonly owner: Owner;
  /** The parts after the prefix, joined by `joiner` (":" unless named). */
  readonly parts: readonly string[];
  readonly joiner?: string;
}

export const OFFLINE_FAMILIES = {
  surah: { prefix: 'ch:', owner: 'audio', parts: ['reciter', 'surah'] },
  verse: { prefix: 'v:', owner: 'audio', parts: ['reciter', 'surah', 'verse'] },
  adhkar: { prefix: 'qa:', owner: 'adhkar', parts: ['code'] },
  archive: { prefix: 'arc:', owner: 'library', parts: ['item', 'file'], joiner: '/' },
} as const satisfies Readonly<Record<string, OfflineFamily>>;

/** The offline-store key of one recording in a family. */
export const offlineKey = (family: OfflineFamily, ...parts: readonly (string | number)[]): string =>
  family.prefix + parts.join(family.joiner ?? ':');
