// What an update manifest offers, and which host reports let the user try again.

export interface UpdateOffer {
  readonly code: number;
  readonly url: string;
  /** Empty when the manifest gives none. */
  readonly sha256: string;
  /** The version name, or the code when there is none. */
  readonly name: string;
  /** Empty when the manifest gives no size. */
  readonly size: string;
  /** Empty when the manifest gives no notes. */
  readonly notes: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function readCode(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * The update a manifest offers over the installed version, or null when there is none: its code
 * is not a number greater than the installed one, or its package address is not https.
 */
export function updateOffer(manifest: unknown, installed: number): UpdateOffer | null {
  if (typeof manifest !== 'object' || manifest === null) return null;
  const m = manifest as Record<string, unknown>;
  const code = readCode(m.versionCode);
  if (!(code > installed)) return null;
  if (typeof m.url !== 'string' || !m.url.startsWith('https://')) return null;
  const name = text(m.name);
  const size = typeof m.size === 'number' && Number.isFinite(m.size) ? String(m.size) : text(m.size);
  return {
    code,
    url: m.url,
    sha256: text(m.sha256),
    name: name ? name.slice(0, 20) : String(code),
    size: size.slice(0, 12),
    notes: text(m.notes).slice(0, 160),
  };
}

const RETRY_WORDS = ['تعذر', 'فشل', 'خطأ', 'اسمح', 'مطابق'] as const;

/** True when a host report names a failure, so the buttons come back; exact letters only. */
export const reportAllowsRetry = (report: string): boolean => RETRY_WORDS.some((w) => report.includes(w));
