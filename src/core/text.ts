// Small text services shared by every screen.

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** Replaces each ASCII digit with its Arabic-Indic digit; everything else stays. */
export function toArabicDigits(value: unknown): string {
  return String(value).replace(/[0-9]/g, (d) => ARABIC_INDIC[Number(d)]!);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes the five markup characters; null and undefined give the empty text. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

/** A time of day in fractional hours as "h:mm ص|م" in Arabic-Indic digits. */
export function formatPrayerTime(hours: number): string {
  const wrapped = ((hours % 24) + 24) % 24;
  let h = Math.floor(wrapped);
  let m = Math.floor((wrapped - h) * 60 + 0.5);
  if (m === 60) {
    m = 0;
    h = (h + 1) % 24;
  }
  const suffix = h >= 12 ? 'م' : 'ص';
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${toArabicDigits(`${h12}:${String(m).padStart(2, '0')}`)} ${suffix}`;
}

/** Whether a stored or outside value is a finite number. */
export const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
