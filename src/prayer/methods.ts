// The calculation methods the user can choose, and what each choice means for the times and texts.
import { counted, NOUNS } from '../core/count';
import { toArabicDigits } from '../core/text';
import type { PrayerMethod } from './calc';
import { type HighLatitudeRule, ruleLatitude } from './high-latitude';

export type MethodKey = 'egypt' | 'mwl' | 'uqura' | 'isna' | 'karachi';

/** Fajr angle, and isha either by angle or fixed minutes after maghrib (longer in Ramadan). */
export type CalcMethod = { key: MethodKey; name: string; fajr: number } & (
  | { isha: number }
  | { ishaMinutes: number; ramadanIshaMinutes: number }
);

export const METHODS: readonly CalcMethod[] = [
  { key: 'egypt', name: 'الهيئة المصرية العامة للمساحة', fajr: 19.5, isha: 17.5 },
  { key: 'mwl', name: 'رابطة العالم الإسلامي', fajr: 18, isha: 17 },
  { key: 'uqura', name: 'أم القرى', fajr: 18.5, ishaMinutes: 90, ramadanIshaMinutes: 120 },
  { key: 'isna', name: 'الجمعية الإسلامية لأمريكا الشمالية', fajr: 15, isha: 15 },
  { key: 'karachi', name: 'جامعة العلوم الإسلامية بكراتشي', fajr: 18, isha: 18 },
];

export type AsrKey = 'std' | 'hanafi';

export const ASR_CHOICES: readonly { value: AsrKey; text: string; factor: number }[] = [
  { value: 'std', text: 'الجمهور (الشافعي والمالكي والحنبلي)', factor: 1 },
  { value: 'hanafi', text: 'الحنفي', factor: 2 },
];

export const HIGH_LATITUDE_CHOICES: readonly { value: HighLatitudeRule; text: string }[] = [
  { value: 'middle', text: 'منتصف الليل' },
  { value: 'seventh', text: 'سُبع الليل' },
  { value: 'angle', text: 'زاوية الشفق' },
];

/** The stored choice: method, asr juristic method and high-latitude rule. */
export interface MethodChoice {
  m: MethodKey;
  asr: AsrKey;
  hl: HighLatitudeRule;
}

export const DEFAULT_CHOICE: Readonly<MethodChoice> = { m: 'egypt', asr: 'std', hl: 'seventh' };

const oneOf = <T extends string>(v: unknown, values: readonly { value: T }[], fallback: T): T =>
  values.find((c) => c.value === v)?.value ?? fallback;

/** A stored value read field by field; each unknown or missing field takes its default. */
export function readChoice(v: unknown): MethodChoice {
  const r = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return {
    m: oneOf(
      r.m,
      METHODS.map((x) => ({ value: x.key })),
      DEFAULT_CHOICE.m,
    ),
    asr: oneOf(r.asr, ASR_CHOICES, DEFAULT_CHOICE.asr),
    hl: oneOf(r.hl, HIGH_LATITUDE_CHOICES, DEFAULT_CHOICE.hl),
  };
}

const methodOf = (key: MethodKey): CalcMethod => METHODS.find((x) => x.key === key)!;

/** Whether the choice's isha is counted in minutes after maghrib, so Ramadan changes it. */
export const ishaByMinutes = (choice: MethodChoice): boolean => !('isha' in methodOf(choice.m));

/** The options of `prayerTimes` for a choice, on a day that is or is not in Ramadan. */
export function methodOptions(choice: MethodChoice, ramadan: boolean): Partial<PrayerMethod> {
  const method = methodOf(choice.m);
  const asr = ASR_CHOICES.find((c) => c.value === choice.asr)!.factor;
  const isha =
    'isha' in method
      ? { isha: method.isha }
      : { ishaMinutes: ramadan ? method.ramadanIshaMinutes : method.ishaMinutes };
  return { fajr: method.fajr, ...isha, asr, highLatitude: choice.hl };
}

/** The latitude above which the choice's high-latitude rule applies. */
export function highLatitudeFrom(choice: MethodChoice): number {
  const method = methodOf(choice.m);
  return ruleLatitude(method.fajr, 'isha' in method ? method.isha : null);
}

export const degreesText = (n: number): string => `${toArabicDigits(String(n).replace('.', '٫'))}°`;

/** The lines under the day's times that say how they were computed at latitude `lat`. */
export function methodNote(choice: MethodChoice, lat: number): string[] {
  const method = methodOf(choice.m);
  const isha =
    'isha' in method
      ? `والعشاء ${degreesText(method.isha)}`
      : `والعشاء بعد المغرب بـ${counted(method.ishaMinutes, NOUNS.minute, { oblique: true })}، و${toArabicDigits(method.ramadanIshaMinutes)} في رمضان`;
  const lines = [
    `طريقة الحساب: ${method.name} (الفجر ${degreesText(method.fajr)} ${isha}). قد يختلف عن التقويم المحلي بدقيقة أو دقيقتين.`,
  ];
  if (choice.asr === 'hanafi') lines.push('العصر على المذهب الحنفي.');
  const from = highLatitudeFrom(choice);
  if (Math.abs(lat) > from) {
    const rule = HIGH_LATITUDE_CHOICES.find((c) => c.value === choice.hl)!.text;
    const bounded = 'isha' in method ? 'الفجر والعشاء' : 'الفجر';
    lines.push(`فوق خط العرض ${degreesText(from)} يُحدَّد ${bounded} بقاعدة «${rule}» حين يطول الشفق.`);
  }
  return lines;
}

/** The method's name in the source footers of the prayer and home screens. */
export const footerName = (choice: MethodChoice): string =>
  choice.m === 'egypt' ? 'الطريقة المصرية' : `طريقة ${methodOf(choice.m).name}`;
