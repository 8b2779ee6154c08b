import { toArabicDigits } from './text';

const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

/** The date's local day as "الأربعاء، ٢٣ ديسمبر ٢٠٢٦", without loading the platform's calendars. */
export const gregorianLong = (date: Date): string =>
  `${WEEKDAYS[date.getDay()]}، ${toArabicDigits(date.getDate())} ${MONTHS[date.getMonth()]} ${toArabicDigits(date.getFullYear())}`;
