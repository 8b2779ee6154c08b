// Counted nouns: a number in Arabic-Indic digits with the noun in the form Arabic gives it.
import { toArabicDigits } from './text';

/** The forms of a counted noun. */
export interface CountedNoun {
  /** With 0, 1, and from 100 on when the last two digits are 00, 01 or 02: "آية", "ملف". */
  one: string;
  /** Two, as a subject or predicate: "آيتان". */
  two: string;
  /** Two after a preposition or an annexing word, or as an object: "آيتين". */
  twoOblique: string;
  /** With 3 to 10 (also as the last two digits): "آيات". */
  few: string;
  /** With 11 to 99 (also as the last two digits), the singular in the accusative: "آية", "ملفًا". */
  many: string;
}

export const NOUNS = {
  verse: { one: 'آية', two: 'آيتان', twoOblique: 'آيتين', few: 'آيات', many: 'آية' },
  time: { one: 'مرة', two: 'مرتان', twoOblique: 'مرتين', few: 'مرات', many: 'مرة' },
  file: { one: 'ملف', two: 'ملفان', twoOblique: 'ملفين', few: 'ملفات', many: 'ملفًا' },
  surah: { one: 'سورة', two: 'سورتان', twoOblique: 'سورتين', few: 'سور', many: 'سورة' },
  minute: { one: 'دقيقة', two: 'دقيقتان', twoOblique: 'دقيقتين', few: 'دقائق', many: 'دقيقة' },
  hour: { one: 'ساعة', two: 'ساعتان', twoOblique: 'ساعتين', few: 'ساعات', many: 'ساعة' },
  day: { one: 'يوم', two: 'يومان', twoOblique: 'يومين', few: 'أيام', many: 'يومًا' },
  recording: { one: 'تسجيل', two: 'تسجيلان', twoOblique: 'تسجيلين', few: 'تسجيلات', many: 'تسجيلًا' },
  download: { one: 'تنزيل', two: 'تنزيلان', twoOblique: 'تنزيلين', few: 'تنزيلات', many: 'تنزيلًا' },
  result: { one: 'نتيجة', two: 'نتيجتان', twoOblique: 'نتيجتين', few: 'نتائج', many: 'نتيجة' },
  place: { one: 'موضع', two: 'موضعان', twoOblique: 'موضعين', few: 'مواضع', many: 'موضعًا' },
  dhikr: { one: 'ذكر', two: 'ذكران', twoOblique: 'ذكرين', few: 'أذكار', many: 'ذكرًا' },
} as const satisfies Record<string, CountedNoun>;

export interface CountOptions {
  /** The phrase follows a preposition or an annexing word, or is an object. */
  oblique?: boolean;
}

/** The noun's form for `n`; a fraction or a negative number takes the singular. */
export function nounFor(n: number, noun: CountedNoun, options: CountOptions = {}): string {
  if (n === 2) return options.oblique ? noun.twoOblique : noun.two;
  if (!Number.isInteger(n) || n < 0) return noun.one;
  const tail = n >= 100 ? n % 100 : n;
  if (tail >= 3 && tail <= 10) return noun.few;
  if (tail >= 11) return noun.many;
  return noun.one;
}

/** "٣ آيات", "١١ آية", "١ آية"; two is the dual alone: "آيتان", or "آيتين" when oblique. */
export function counted(n: number, noun: CountedNoun, options: CountOptions = {}): string {
  const form = nounFor(n, noun, options);
  return n === 2 ? form : `${toArabicDigits(n)} ${form}`;
}
