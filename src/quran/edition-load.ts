// Fetching an edition's text for one surah: live from the translations API when online, else
// (or when that fails) from the edition's built-in copy, with the edition list's metadata.
import { getOk, loadDataFile, online } from '../platform/network';
import { TRANSLATIONS_API } from '../config';
import { isoDate, localDate, type DateParts, type TextSource } from './edition-text';
import type { BuiltInCopy, EditionMeta, VerseEntry } from './editions';

export const LIST_WAIT_MS = 6000;
export const TEXT_CANCEL_MS = 8000;

export const ONLINE_FAILURE = 'تعذّر تحميل هذه النسخة. حاول لاحقًا.';
export const OFFLINE_FAILURE = 'لا يوجد اتصال بالإنترنت ولا تتوفر نسخة مضمّنة لهذا النص.';

/** Live verse lists by surah and edition, filled by successful requests only. */
export const editionCache = new Map<string, readonly VerseEntry[]>();

/** The service's edition metadata by key, filled by the first successful list request. */
export const editionList = new Map<string, EditionMeta>();

/** Built-in copies by edition key, filled as their data files load. */
export const BUILT_IN_COPIES: Record<string, BuiltInCopy> = {};

const cacheKey = (surah: number, key: string) => `${surah}/${key}`;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The fields of a list entry this app reads, each of the type it expects. */
function asMeta(raw: Record<string, unknown>, key: string): EditionMeta {
  return {
    key,
    direction: text(raw.direction),
    language_iso_code: text(raw.language_iso_code),
    version: typeof raw.version === 'number' ? String(raw.version) : text(raw.version),
    last_update: typeof raw.last_update === 'number' && Number.isFinite(raw.last_update) ? raw.last_update : undefined,
    title: text(raw.title),
    description: text(raw.description),
  };
}

/** A verse entry with the fields read, or null when it holds no verse number. */
function asEntry(raw: unknown): VerseEntry | null {
  if (!isObject(raw)) return null;
  const aya = typeof raw.aya === 'number' ? String(raw.aya) : text(raw.aya);
  if (aya === undefined) return null;
  return {
    aya,
    arabic_text: text(raw.arabic_text),
    translation: text(raw.translation) ?? '',
    footnotes: text(raw.footnotes) ?? null,
  };
}

async function getJson(url: string, init?: RequestInit): Promise<unknown> {
  return (await getOk(url, init)).json();
}

let listRequest: Promise<ReadonlyMap<string, EditionMeta>> | null = null;

/** The edition list, asked for while it is still empty; a failed request leaves it empty. */
export function requestEditionList(): Promise<ReadonlyMap<string, EditionMeta>> {
  if (editionList.size > 0) return Promise.resolve(editionList);
  listRequest ??= getJson(`${TRANSLATIONS_API}translations/list`)
    .then((body) => {
      const list = isObject(body) ? body.translations : undefined;
      if (!Array.isArray(list)) throw new Error('no translations in the edition list');
      for (const raw of list) {
        const key = isObject(raw) ? text(raw.key) : undefined;
        if (raw && key) editionList.set(key, asMeta(raw as Record<string, unknown>, key));
      }
      return editionList;
    })
    .finally(() => {
      listRequest = null;
    });
  return listRequest;
}

/** Settles as `p` does, or rejects after `ms`; `p` itself runs on. */
function within<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** One surah of one edition from the service, cancelled after TEXT_CANCEL_MS. */
async function liveText(surah: number, key: string): Promise<readonly VerseEntry[]> {
  const cancel = new AbortController();
  const timer = setTimeout(() => cancel.abort(), TEXT_CANCEL_MS);
  try {
    const url = `${TRANSLATIONS_API}translation/sura/${encodeURIComponent(key)}/${surah}`;
    const body = await getJson(url, { signal: cancel.signal });
    const result = isObject(body) ? body.result : undefined;
    const verses = Array.isArray(result) ? result.map(asEntry).filter((e) => e !== null) : [];
    if (verses.length === 0) throw new Error(`no verses for ${key} ${surah}`);
    return verses;
  } finally {
    clearTimeout(timer);
  }
}

/** Keeps the well-formed copies of a data file in BUILT_IN_COPIES. */
function register(file: unknown): void {
  if (!isObject(file)) return;
  for (const [key, copy] of Object.entries(file)) {
    if (isObject(copy) && typeof copy.fetched === 'string' && isObject(copy.s))
      BUILT_IN_COPIES[key] = copy as unknown as BuiltInCopy;
  }
}

/** The built-in copy of an edition, loaded once per run; null when the app carries none. */
async function builtIn(key: string): Promise<BuiltInCopy | null> {
  try {
    await loadDataFile(`qe/${key}`, (path) => getJson(`./data/${path}.json`).then(register));
  } catch {
    return null;
  }
  return Object.hasOwn(BUILT_IN_COPIES, key) ? (BUILT_IN_COPIES[key] ?? null) : null;
}

export interface EditionText {
  readonly verses: readonly VerseEntry[];
  readonly meta: EditionMeta | null;
  readonly source: TextSource;
  /** The built-in copy's date, or today's for a live text. */
  readonly fetched: DateParts | null;
}

/** Where a load shows its outcome, as long as `current` holds. */
export interface EditionView {
  readonly current: () => boolean;
  readonly fail: (message: string) => void;
  readonly show: (text: EditionText) => void;
}

/** Loads the surah's text of the edition and shows it, or the failure, in the view. */
export async function loadEditionSurah(surah: number, key: string, view: EditionView): Promise<void> {
  let verses = editionCache.get(cacheKey(surah, key)) ?? null;
  let meta: EditionMeta | null = null;
  let source: TextSource = 'live';
  let fetched: DateParts | null = null;
  if (online()) {
    const list = await within(requestEditionList(), LIST_WAIT_MS).catch(() => new Map<string, EditionMeta>());
    meta = list.get(key) ?? null;
  } else {
    meta = editionList.get(key) ?? null;
  }
  if (!verses && online()) {
    try {
      verses = await liveText(surah, key);
      editionCache.set(cacheKey(surah, key), verses);
      // the built-in copy of an edition in use is loaded too, so that it is at hand offline
      void builtIn(key);
    } catch {
      verses = null;
    }
  }
  if (!verses) {
    const copy = await builtIn(key);
    const list = copy?.s[String(surah)];
    if (!copy || !Array.isArray(list)) {
      if (view.current()) view.fail(online() ? ONLINE_FAILURE : OFFLINE_FAILURE);
      return;
    }
    verses = list;
    meta = copy.meta;
    source = 'builtin';
    fetched = isoDate(copy.fetched);
  }
  if (!view.current()) return;
  view.show({ verses, meta, source, fetched: source === 'live' ? localDate(new Date()) : fetched });
}
