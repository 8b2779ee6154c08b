/*
 * Turns a date into its Umm al-Qura parts through Intl and formats them as an Arabic line. The
 * formatter is built on first use and shared by later calls; a failed lookup passes up as null
 * parts and then as an empty string.
 */
import { noon } from '../core/dates';
import { toArabicDigits } from '../core/text';

export const HIJRI_MONTHS = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
] as const;

export interface HijriDate {
  d: number;
  m: number;
  y: number;
}

let formatter: Intl.DateTimeFormat | null | undefined;

function umalqura(): Intl.DateTimeFormat | null {
  // Undefined means not tried yet; null means tried and missing, so a failure is not retried.
  if (formatter === undefined) {
    try {
      // Latin digits are requested because Number() gives NaN for Arabic-Indic ones.
      const f = new Intl.DateTimeFormat('ar-SA-u-ca-islamic-umalqura-nu-latn', {
        day: 'numeric',
        month: 'numeric',
        year: 'numeric',
      });
      // Intl can fall back to another calendar without throwing.
      formatter = f.resolvedOptions().calendar === 'islamic-umalqura' ? f : null;
    } catch {
      formatter = null;
    }
  }
  return formatter;
}

/** The Umm al-Qura day, month and year of the date's day; null where the calendar is missing. */
export function hparts(date: Date): HijriDate | null {
  const f = umalqura();
  if (!f) return null;
  const parts = f.formatToParts(noon(date));
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value);
  const result = { d: field('day'), m: field('month'), y: field('year') };
  return Number.isInteger(result.d) && Number.isInteger(result.m) && Number.isInteger(result.y)
    ? result
    : null;
}

/** Today's Hijri date as "١ رجب ١٤٤٧ هـ"; empty where the calendar is missing. */
export function hijri(now: Date = new Date()): string {
  const p = hparts(now);
  if (!p) return '';
  return `${toArabicDigits(p.d)} ${HIJRI_MONTHS[p.m - 1]} ${toArabicDigits(p.y)} هـ`;
}
