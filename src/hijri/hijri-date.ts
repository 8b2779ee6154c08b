import { addDays } from '../core/dates';
import { toArabicDigits } from '../core/text';
import { hijriOffset } from './offset';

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
  if (formatter === undefined) {
    try {
      const f = new Intl.DateTimeFormat('ar-SA-u-ca-islamic-umalqura-nu-latn', {
        day: 'numeric',
        month: 'numeric',
        year: 'numeric',
      });
      formatter = f.resolvedOptions().calendar === 'islamic-umalqura' ? f : null;
    } catch {
      formatter = null;
    }
  }
  return formatter;
}

/** Whether the calendar has been looked for, so asking for a date costs no more than formatting it. */
export const calendarLoaded = (): boolean => formatter !== undefined;

/** The Umm al-Qura day, month and year of the date's day as the calendar has it; null where missing. */
export function umalquraDate(date: Date): HijriDate | null {
  const f = umalqura();
  if (!f) return null;
  const parts = f.formatToParts(date);
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const result = { d: field('day'), m: field('month'), y: field('year') };
  return Number.isInteger(result.d) && Number.isInteger(result.m) && Number.isInteger(result.y) ? result : null;
}

/**
 * The Umm al-Qura date of the date's day moved by the user's Hijri offset. Every Hijri date the
 * app shows comes from here.
 */
export const hijriDate = (date: Date): HijriDate | null => umalquraDate(addDays(date, hijriOffset()));

/** A Hijri date as "١ رجب ١٤٤٧ هـ". */
export const hijriText = (p: HijriDate): string =>
  `${toArabicDigits(p.d)} ${HIJRI_MONTHS[p.m - 1]} ${toArabicDigits(p.y)} هـ`;

/** Today's Hijri date as "١ رجب ١٤٤٧ هـ"; empty where the calendar is missing. */
export function hijriDateText(now: Date = new Date()): string {
  const p = hijriDate(now);
  return p ? hijriText(p) : '';
}
