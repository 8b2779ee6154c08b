// The AudioProxy protocol as the app uses it, and the recitation list with its caches.
import { AUDIO_API, VERSE_AUDIO_BASE } from '../config';
import { KEYS, OFFLINE_FAMILIES, offlineKey, readKey, writeKey } from '../core/keys';
import { getOk } from '../platform/network';

export interface Recitation {
  id: number;
  translated_name?: { name?: string };
  style?: { name?: string; translated_name?: { name?: string } };
  beta?: boolean;
  [field: string]: unknown;
}

/** Recitation used when nothing usable is stored. */
export const DEFAULT_RECITER = KEYS.surahReciter.fallback;

/** The recitations offered for verse-by-verse playback, in display order. */
export const VERSE_RECITERS: readonly { id: number; name: string }[] = [
  { id: 7, name: 'مشاري راشد العفاسي' },
  { id: 2, name: 'عبد الباسط عبد الصمد (مرتل)' },
  { id: 1, name: 'عبد الباسط عبد الصمد (مجوّد)' },
  { id: 8, name: 'محمد صديق المنشاوي' },
  { id: 11, name: 'محمد محمود الطبلاوي' },
  { id: 5, name: 'هاني الرفاعي' },
  { id: 6, name: 'محمود خليل الحصري' },
];

/** "<reciter> - <style>", the style's translated name preferred. */
export function reciterLabel(r: Recitation): string {
  const style = r.style?.translated_name?.name ?? r.style?.name ?? '';
  return `${r.translated_name?.name ?? ''} - ${style}`;
}

/** Resolves a verse audio address: protocol-relative, absolute, or relative to the verse host. */
export function verseAudioUrl(address: string): string {
  if (address.startsWith('//')) return `https:${address}`;
  if (address.startsWith('http:') || address.startsWith('https:')) return address;
  return VERSE_AUDIO_BASE + address;
}

const isRecitation = (v: unknown): v is Recitation =>
  typeof v === 'object' && v !== null && Number.isInteger((v as Recitation).id);

async function getJson(path: string, signal?: AbortSignal): Promise<Record<string, unknown>> {
  const res = await getOk(AUDIO_API + path, signal ? { signal } : undefined);
  const body: unknown = await res.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not an object');
  return body as Record<string, unknown>;
}

/** The recitation list without beta entries. */
export async function requestReciters(): Promise<Recitation[]> {
  const { reciters } = await getJson('/reciters');
  if (!Array.isArray(reciters) || !reciters.every(isRecitation)) throw new Error('bad recitation list');
  return reciters.filter((r) => r.beta !== true);
}

export interface SurahAudio {
  url: string;
  /** Bytes; 0 when the service gives none. */
  size: number;
}

/** The whole-surah audio address and size of one recitation. */
export async function requestSurahAudio(id: number, surah: number, signal?: AbortSignal): Promise<SurahAudio> {
  const { audio_file: file } = await getJson(`/${id}/${surah}`, signal);
  const f = file as { audio_url?: unknown; file_size?: unknown } | undefined;
  if (typeof f?.audio_url !== 'string' || f.audio_url === '') throw new Error('no audio_url');
  const size = typeof f.file_size === 'number' && Number.isFinite(f.file_size) && f.file_size > 0 ? f.file_size : 0;
  return { url: f.audio_url, size };
}

/** The resolved audio address of one verse. */
export async function requestVerseUrl(id: number, surah: number, verse: number): Promise<string> {
  const { audio_files: files } = await getJson(`/v/${id}/${surah}:${verse}`);
  const url = Array.isArray(files) ? (files[0] as { url?: unknown } | undefined)?.url : undefined;
  if (typeof url !== 'string' || url === '') throw new Error('no verse url');
  return verseAudioUrl(url);
}

/** The recitation list in memory; null until a list was received or taken from the store. */
export let reciterCache: Recitation[] | null = null;

/** Replaces the reciter list kept for this run; null forgets it. */
export function setReciterCache(list: Recitation[] | null): void {
  reciterCache = list;
}

/** Keeps a received list for this run, and in the store for later runs when it takes it. */
export function keepReciters(list: Recitation[]): void {
  reciterCache = list;
  try {
    writeKey(KEYS.recitations, list);
  } catch {
    // the list in memory still serves this run
  }
}

/** The stored copy of the last list received. */
export function storedRecitations(): Recitation[] | null {
  const v = readKey(KEYS.recitations);
  return Array.isArray(v) && v.length > 0 && v.every(isRecitation) ? v : null;
}

/** Requests the list, caching it in memory and in the store; the stored copy serves on failure. */
export async function loadReciters(online: boolean): Promise<Recitation[] | null> {
  if (reciterCache) return reciterCache;
  if (online) {
    try {
      const list = await requestReciters();
      keepReciters(list);
      return list;
    } catch {
      // fall back to the stored copy
    }
  }
  reciterCache = storedRecitations();
  return reciterCache;
}

/** The chosen recitation id; absent, null or 0 means 7. */
export function reciter(): number {
  const v = readKey(KEYS.surahReciter);
  return typeof v === 'number' && Number.isInteger(v) && v !== 0 ? v : DEFAULT_RECITER;
}

/** OfflineStore key of a recitation's whole-surah file. */
export const surahKey = (id: number, surah: number): string => offlineKey(OFFLINE_FAMILIES.surah, id, surah);
/** OfflineStore key of one verse's audio in a recitation. */
export const verseKeyOf = (id: number, surah: number, verse: number): string =>
  offlineKey(OFFLINE_FAMILIES.verse, id, surah, verse);
