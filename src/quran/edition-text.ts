// The words around an edition's text: its attribution block, its dates and its direction.
import { QURANENC_WEB } from '../config';
import { toArabicDigits as ar } from '../core/text';
import { editionOf, type EditionMeta } from './editions';

/** A calendar date; month 1 to 12. */
export interface DateParts {
  readonly y: number;
  readonly m: number;
  readonly d: number;
}

const RLM = '\u200F';

/** The Arabic (Egypt) numeric form: day/month/year in Arabic-Indic digits, as ar-EG writes it. */
export const arabicNumericDate = ({ y, m, d }: DateParts): string => `${ar(d)}${RLM}/${ar(m)}${RLM}/${ar(y)}`;

/** The device's calendar date of a moment. */
export const localDate = (t: Date): DateParts => ({ y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() });

/** The calendar date a "yyyy-mm-dd" text names; null when it names none. */
export function isoDate(text: string): DateParts | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(y, mo - 1, d));
  return check.getUTCMonth() === mo - 1 && check.getUTCDate() === d ? { y, m: mo, d } : null;
}

/** Right to left without metadata or when it says "rtl"; left to right otherwise. */
export const textDirection = (meta: EditionMeta | null): 'rtl' | 'ltr' =>
  !meta || meta.direction === 'rtl' ? 'rtl' : 'ltr';

export type TextSource = 'live' | 'builtin';

export interface AttributionInput {
  readonly key: string;
  readonly meta: EditionMeta | null;
  readonly source: TextSource;
  /** The built-in copy's date; today's for a live text. */
  readonly fetched: DateParts | null;
}

export interface Attribution {
  /** Shown in bold. */
  readonly title: string;
  /** Follows the title after a space; empty: nothing follows. */
  readonly description: string;
  /** Each on a line of its own under the title. */
  readonly lines: readonly string[];
}

const PUBLISHER = `الناشر والمصدر: موسوعة القرآن الكريم (${QURANENC_WEB})، `;
const AS_PUBLISHED = 'يُعرض النص كما نُشر دون تعديل أو إضافة أو حذف. ';
const LIVE = `جُلب الآن من الموقع (${QURANENC_WEB}).`;
const BUILT_IN = 'نسخة مضمّنة في التطبيق تعمل دون إنترنت، وتُستبدل بأحدث إصدار تلقائيًا عند توفر الاتصال.';
const FEEDBACK = `للملاحظات على النص: ${QURANENC_WEB}`;

function versionText(meta: EditionMeta | null, fetched: DateParts | null): string {
  if (meta) {
    const updated = typeof meta.last_update === 'number' ? localDate(new Date(meta.last_update * 1000)) : null;
    return `الإصدار ${ar(meta.version ?? '')}، آخر تحديث ${updated ? arabicNumericDate(updated) : ''}`;
  }
  return `الإصدار غير معروض في واجهة الموقع، وتاريخ الجلب ${fetched ? arabicNumericDate(fetched) : ''}`;
}

/** The attribution block of an edition's text, line by line. */
export function attribution({ key, meta, source, fetched }: AttributionInput): Attribution {
  return {
    title: meta?.title || editionOf(key)?.fallbackTitle || key,
    description: meta?.description ?? '',
    lines: [
      `${PUBLISHER}${versionText(meta, fetched)}.`,
      AS_PUBLISHED + (source === 'live' ? LIVE : BUILT_IN),
      FEEDBACK,
    ],
  };
}
