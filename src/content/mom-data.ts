// The supplications data set, loaded as a data file: the whole set when the supplications page
// opens, the strip's short list after the first screen.
import { getOk } from '../platform/network';

/** A verse to show: surah number, verse number and the label naming its surah. */
export type MomVerse = readonly [surah: number, verse: number, label: string];

export interface MomHadith {
  /** The lead-in above the hadith. */
  readonly h: string;
  /** The hadith's wording. */
  readonly t: string;
  /** Its source. */
  readonly r: string;
  /** The same supplication in the feminine, for the mother. */
  readonly f?: string;
}

export interface Mom {
  readonly quran: readonly MomVerse[];
  readonly hadith: readonly MomHadith[];
  readonly own: readonly string[];
  readonly strip: readonly string[];
}

export const MOM_URL = './data/mom.json';
export const STRIP_URL = './data/mom-strip.json';

/** The loaded set; null until the supplications page has loaded it. */
export let MOM: Mom | null = null;

const texts = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.every((t) => typeof t === 'string');

function isMom(v: unknown): v is Mom {
  const m = v as Partial<Mom> | null;
  return (
    !!m &&
    Array.isArray(m.quran) &&
    m.quran.every(
      (e) => Array.isArray(e) && typeof e[0] === 'number' && typeof e[1] === 'number' && typeof e[2] === 'string',
    ) &&
    Array.isArray(m.hadith) &&
    m.hadith.every(
      (e) =>
        typeof e?.h === 'string' &&
        typeof e.t === 'string' &&
        typeof e.r === 'string' &&
        (e.f === undefined || typeof e.f === 'string'),
    ) &&
    texts(m.own) &&
    texts(m.strip)
  );
}

async function json(url: string): Promise<unknown> {
  return (await getOk(url)).json();
}

let loading: Promise<Mom> | null = null;

/** Loads the set once; calls meanwhile share the load, and a failed load is tried again next time. */
export function loadMom(): Promise<Mom> {
  if (MOM) return Promise.resolve(MOM);
  loading ??= json(MOM_URL)
    .then((v) => {
      if (!isMom(v)) throw new Error('supplications data: not the four lists');
      return (MOM = v);
    })
    .finally(() => {
      loading = null;
    });
  return loading;
}

/** The strip's texts; rejects when they cannot be loaded. */
export async function loadStripTexts(): Promise<string[]> {
  const v = await json(STRIP_URL);
  if (!texts(v)) throw new Error('strip data: not a list of texts');
  return v;
}
