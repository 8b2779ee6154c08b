// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { KEYS, OFFLINE_FAMILIES, offlineKey, readKey, writeKey } from './keys';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.ts$/.test(e.name) ? [path] : [];
  });
}

/** Store calls whose key argument (or a saved entry's key) is written out as a text. */
const LITERAL_KEY =
  /\b(?:store\.(?:get|set|text|setText|remove)|saveChoice|saveAll|readKey|writeKey|removeKey)\s*(?:<[^>]*>)?\(\s*(?:\[\s*)*['"`]/;
/** Saved entries spelled with a text key: `['fs', 30]` inside an entry list. */
const LITERAL_ENTRY = /\[\s*['"`](\w+)['"`]\s*,/g;
const FAMILY_TEXT = new RegExp(
  `['"\`](?:${Object.values(OFFLINE_FAMILIES)
    .map((f) => f.prefix)
    .join('|')})`,
);

beforeEach(() => localStorage.clear());

describe('the key table', () => {
  it('names every key once, and no offline family prefix starts another', () => {
    const names = Object.values(KEYS).map((k) => k.name);
    expect(new Set(names).size).toBe(names.length);
    const prefixes = Object.values(OFFLINE_FAMILIES).map((f) => f.prefix);
    for (const p of prefixes) expect(prefixes.filter((q) => q.startsWith(p))).toEqual([p]);
  });

  it('keeps the stored name of every key as installed apps hold it', () => {
    const stored = Object.fromEntries(Object.entries(KEYS).map(([property, k]) => [property, k.name]));
    expect(stored).toEqual({
      adhanAlerts: 'adhan',
      adhkarCatalogueVersion: 'dhv',
      adhkarReminders: 'dhcfg',
      bookmarks: 'bm',
      channelLogos: 'chlogo',
      favorites: 'fav',
      hiddenTiles: 'thid',
      hijriOffset: 'hoff',
      interfaceFont: 'uff',
      interfaceZoom: 'uz',
      khatmaPlan: 'khatma',
      khatmasDone: 'kdone',
      khatmaVersesRead: 'kread',
      lastEdition: 'edkey',
      lastRead: 'last',
      memoRepetitions: 'mrep',
      occasionChoices: 'occsel',
      occasionReminders: 'occ',
      place: 'loc',
      placeSet: 'locset',
      postponedUpdate: 'updHide',
      prayerMethod: 'pmeth',
      quietWindow: 'qcfg',
      quranFontSize: 'fs',
      recitations: 'recs',
      remoteConfig: 'rc',
      surahReciter: 'reciter',
      tasbihCount: 'tc',
      theme: 'theme',
      tileOrder: 'tord',
      ummAlQuraOffered: 'uqoffer',
      verseReciter: 'qrec',
      versesReadToday: 'day',
      obsoleteRemote: 'remote',
    });
  });

  it('reads the fallback of an absent key, and a stored null as null', () => {
    expect(readKey(KEYS.quranFontSize)).toBe(28);
    expect(readKey(KEYS.bookmarks)).toEqual([]);
    expect(readKey(KEYS.place)).toBeNull();
    writeKey(KEYS.tileOrder, null);
    expect(localStorage.getItem('tord')).toBe('null');
    expect(readKey(KEYS.tileOrder)).toBeNull();
  });

  it.each([
    [OFFLINE_FAMILIES.surah, [7, 114], 'ch:7:114'],
    [OFFLINE_FAMILIES.verse, [7, 2, 255], 'v:7:2:255'],
    [OFFLINE_FAMILIES.adhkar, ['m1'], 'qa:m1'],
    // identifier and file name as they are, a slash in the name included
    [OFFLINE_FAMILIES.archive, ['item-1', 'folder/01 a.mp3'], 'arc:item-1/folder/01 a.mp3'],
  ] as const)('builds offline keys in the stored form %#', (family, parts, stored) => {
    expect(offlineKey(family, ...parts)).toBe(stored);
  });
});

describe('source files', () => {
  const files = sources(SRC)
    .map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }))
    .filter(({ path }) => !['core/keys.ts', 'core/store.ts', 'core/store.test.ts', 'core/keys.test.ts'].includes(path));
  const storeCallers = files.filter(({ text }) => /\b(?:store|saveAll|saveChoice)\b/.test(text));

  it('pass the store no key written as a text', () => {
    const offenders = storeCallers.filter(({ text }) => {
      if (LITERAL_KEY.test(text)) return true;
      const names = new Set(Object.values(KEYS).map((k) => k.name));
      return /saveAll|Entry/.test(text) && [...text.matchAll(LITERAL_ENTRY)].some((m) => names.has(m[1]!));
    });
    expect(offenders.map((f) => f.path)).toEqual([]);
  });

  it('reach localStorage only through the store', () => {
    const offenders = files.filter(
      ({ path, text }) => !/\.test(-support)?\.ts$/.test(path) && /\blocalStorage\b/.test(text),
    );
    expect(offenders.map((f) => f.path)).toEqual([]);
  });

  it('spell no offline key prefix outside the table', () => {
    const offenders = files.filter(({ path, text }) => !path.endsWith('.test.ts') && FAMILY_TEXT.test(text));
    expect(offenders.map((f) => f.path)).toEqual([]);
  });
});
