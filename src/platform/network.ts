// Network helpers shared by every online feature: the online state, the standard failure text,
// whole-file downloads with progress, data files loaded once on demand, and size labels.
import { toArabicDigits } from '../core/text';

const ONLINE_FAILURE = 'تعذّر تحميل التلاوة. حاول لاحقًا.';
const OFFLINE_FAILURE = 'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.';
const MEGABYTES = ' ميجابايت';
const GIGABYTES = ' جيجابايت';

const MIB = 1048576;
const GIB = 1073741824;

/** False only when the platform positively reports no network; an unknown state is online. */
export function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * The guard before every network action: true when the network is up; otherwise shows `line`
 * (the offline failure unless told) through `show` and answers false, so the caller returns.
 */
export function onlineOrSay(show: (line: string) => void, line = OFFLINE_FAILURE): boolean {
  if (online()) return true;
  show(line);
  return false;
}

/** The failure text for the current network state. */
export function networkMessage(): string {
  return online() ? ONLINE_FAILURE : OFFLINE_FAILURE;
}

/** The Content-Length of a response; 0 when missing, unreadable or zero. */
function expectedLength(res: Response): number {
  const raw = res.headers.get('Content-Length')?.trim() ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : 0;
}

/**
 * Downloads `url` whole. With `onProgress`, the body is read chunk by chunk and the callback gets
 * the rounded percentage of the announced length after each chunk (0 when no length is known; not
 * capped at 100). Rejects on a network error, a non-2xx status or a read error.
 */
export async function fetchBlob(url: string, onProgress?: (pct: number) => void): Promise<Blob> {
  const res = await getOk(url);
  const expected = expectedLength(res);
  if (!onProgress || !res.body || typeof res.body.getReader !== 'function') return await res.blob();
  return readWhole(res, (received) => onProgress(expected > 0 ? Math.floor((received * 100) / expected + 0.5) : 0));
}

/**
 * GETs a URL, the arguments handed to fetch as given; any status outside 200..299 fails, and its
 * body is dropped.
 */
export async function getOk(...request: [url: string, init?: RequestInit]): Promise<Response> {
  const res = await globalThis.fetch(...request);
  if (!res.ok) {
    res.body?.cancel().catch(() => undefined);
    throw new Error(`HTTP ${res.status} for ${request[0]}`);
  }
  return res;
}

/**
 * Reads a body chunk by chunk into one blob typed "audio/mpeg", calling `onChunk` with the bytes
 * received so far after each chunk. A read error, or an exception thrown by `onChunk` to stop,
 * cancels the body and rejects.
 */
export async function readWhole(res: Response, onChunk: (received: number) => void): Promise<Blob> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const add = (chunk: Uint8Array<ArrayBuffer>): void => {
    chunks.push(chunk);
    received += chunk.byteLength;
    onChunk(received);
  };
  const reader = res.body?.getReader();
  if (!reader) {
    add(new Uint8Array(await res.arrayBuffer()));
    return new Blob(chunks, { type: 'audio/mpeg' });
  }
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      add(value);
    }
  } catch (err) {
    reader.cancel().catch(() => undefined);
    throw err;
  }
  return new Blob(chunks, { type: 'audio/mpeg' });
}

const dataFiles = new Map<string, Promise<unknown>>();

/**
 * Loads the data file at `path` once per run: every call for the same path gets the same promise,
 * pending, fulfilled or rejected alike, so a failed file is not tried again.
 */
export function loadDataFile<T>(path: string, load: (path: string) => Promise<T>): Promise<T> {
  let pending = dataFiles.get(path) as Promise<T> | undefined;
  if (!pending) {
    pending = new Promise<T>((resolve) => resolve(load(path)));
    dataFiles.set(path, pending);
  }
  return pending;
}

/** Bytes as whole megabytes (halves up) in Arabic-Indic digits. */
export function formatMegabytes(bytes: number): string {
  return toArabicDigits(Math.floor(bytes / MIB + 0.5)) + MEGABYTES;
}

/** Gigabytes with one decimal from 1 GiB upward, megabytes below. */
export function formatSize(bytes: number): string {
  if (bytes >= GIB) return toArabicDigits((bytes / GIB).toFixed(1)) + GIGABYTES;
  return formatMegabytes(bytes);
}
