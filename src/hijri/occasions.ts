// The occasions of a Hijri day and the occasion reminder list handed to the host.
import { addDays, noon } from '../core/dates';
import { hijriDate, type HijriDate } from './hijri-date';

export type OccKey =
  'hny' | 'tas' | 'ash' | 'mwl' | 'isr' | 'ram' | 'qdr' | 'fit' | 'six' | 'dh1' | 'arf' | 'adh' | 'tsh' | 'wht';

export interface Occasion {
  k: OccKey;
  t: string;
  /** An extra reminder on the evening before. */
  pre?: true;
  /** The reminder falls on the evening before instead of the morning of the day. */
  eve?: true;
}

export interface OccasionRow extends Occasion {
  /** Hijri month, 1 to 12. */
  m: number;
  /** Hijri day. */
  d: number;
}

export const OCCASIONS: readonly OccasionRow[] = [
  { k: 'hny', m: 1, d: 1, t: 'رأس السنة الهجرية', pre: true },
  { k: 'tas', m: 1, d: 9, t: 'تاسوعاء (يُستحب صيامه مع عاشوراء)' },
  { k: 'ash', m: 1, d: 10, t: 'يوم عاشوراء', pre: true },
  { k: 'mwl', m: 3, d: 12, t: 'المولد النبوي (على المشهور، والعلماء مختلفون في إحيائه)' },
  { k: 'isr', m: 7, d: 27, t: 'الإسراء والمعراج (على المشهور، وتاريخه محل خلاف)' },
  { k: 'ram', m: 9, d: 1, t: 'بداية شهر رمضان', pre: true },
  { k: 'qdr', m: 9, d: 21, t: 'ليلة ٢١ من رمضان (من ليالي الوتر في العشر الأواخر)', eve: true },
  { k: 'qdr', m: 9, d: 23, t: 'ليلة ٢٣ من رمضان (من ليالي الوتر في العشر الأواخر)', eve: true },
  { k: 'qdr', m: 9, d: 25, t: 'ليلة ٢٥ من رمضان (من ليالي الوتر في العشر الأواخر)', eve: true },
  { k: 'qdr', m: 9, d: 27, t: 'ليلة ٢٧ من رمضان (من ليالي الوتر، وهي أرجى ليالي القدر عند كثيرين)', eve: true },
  { k: 'qdr', m: 9, d: 29, t: 'ليلة ٢٩ من رمضان (من ليالي الوتر في العشر الأواخر)', eve: true },
  { k: 'fit', m: 10, d: 1, t: 'عيد الفطر المبارك', pre: true },
  { k: 'six', m: 10, d: 2, t: 'بداية صيام ست من شوال (تُصام في شوال بعد العيد)' },
  { k: 'dh1', m: 12, d: 1, t: 'أول أيام عشر ذي الحجة' },
  { k: 'arf', m: 12, d: 9, t: 'يوم عرفة (يُسنّ صيامه لغير الحاج)', pre: true },
  { k: 'adh', m: 12, d: 10, t: 'عيد الأضحى المبارك', pre: true },
  { k: 'tsh', m: 12, d: 11, t: 'أيام التشريق (١١ إلى ١٣ ذو الحجة)' },
];

/** The white days, 13 to 15 of every month. */
const WHITE_FIRST = 'أول الأيام البيض (١٣ و١٤ و١٥ من الشهر، يُستحب صيامها)';
const WHITE_REST = 'من الأيام البيض (يُستحب صيامها)';
/** 12 and 13 Dhu al-Hijjah; the 11th has its own row in the table. */
const TASHREEQ_DAY = 'من أيام التشريق';

/** Keys of the occasions that are not major. */
const MINOR: ReadonlySet<OccKey> = new Set<OccKey>(['wht', 'tsh', 'six', 'qdr', 'dh1', 'tas']);

/** Keys of the major occasions, in table order. */
export const MAJOR_KEYS: readonly OccKey[] = [...new Set(OCCASIONS.map((o) => o.k))].filter((k) => !MINOR.has(k));

/** Whether an occasion is a major one. */
export const isMajor = (o: { k: OccKey }): boolean => !MINOR.has(o.k);

/**
 * The occasions of a day: matching table rows in table order, then the white day, then the
 * tashreeq day. `h` is the day's Hijri date; when null it is read from `date`.
 */
export function occasionsOn(h: HijriDate | null, date: Date): Occasion[] {
  const p = h ?? hijriDate(date);
  if (!p) return [];
  const out: Occasion[] = OCCASIONS.filter((o) => o.m === p.m && o.d === p.d);
  if (p.d === 13) out.push({ k: 'wht', t: WHITE_FIRST });
  else if (p.d === 14 || p.d === 15) out.push({ k: 'wht', t: WHITE_REST });
  if (p.m === 12 && (p.d === 12 || p.d === 13)) out.push({ k: 'tsh', t: TASHREEQ_DAY });
  return out;
}

/** The text up to the first " (", or the whole text. */
export function shortText(text: string): string {
  const cut = text.indexOf(' (');
  return cut < 0 ? text : text.slice(0, cut);
}

/** One reminder as the host receives it: the moment in epoch milliseconds and the text. */
export interface OccEntry {
  t: number;
  n: string;
}

/** Most entries handed over; days walked from today. */
export const OCC_MAX = 78;
export const OCC_DAYS = 400;

/** Kinds that never get a reminder. */
const NEVER: ReadonlySet<OccKey> = new Set<OccKey>(['tas', 'six', 'dh1', 'tsh']);

/** The per-kind switches of the reminders card, in their order. */
export const OCC_KINDS: readonly { k: OccKey; label: string }[] = [
  { k: 'ram', label: 'بداية رمضان' },
  { k: 'qdr', label: 'ليالي الوتر من العشر الأواخر' },
  { k: 'fit', label: 'عيد الفطر' },
  { k: 'arf', label: 'يوم عرفة' },
  { k: 'adh', label: 'عيد الأضحى' },
  { k: 'hny', label: 'رأس السنة الهجرية' },
  { k: 'ash', label: 'عاشوراء' },
  { k: 'wht', label: 'الأيام البيض (أول يوم منها)' },
  { k: 'mwl', label: 'المولد النبوي' },
  { k: 'isr', label: 'الإسراء والمعراج' },
];

function entryAt(day: Date, hours: number, minutes: number, n: string): OccEntry {
  return { t: new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime(), n };
}

/**
 * The reminders of the coming year from `now`, ascending, all later than `now`, at most 78.
 * A kind is chosen unless `selection` holds false for it.
 */
export function occasionReminderList(now: Date, selection: Readonly<Record<string, unknown>>): OccEntry[] {
  const today = noon(now);
  const all: OccEntry[] = [];
  for (let i = 0; i < OCC_DAYS && all.length < OCC_MAX; i++) {
    const day = addDays(today, i);
    const h = hijriDate(day);
    if (!h) break;
    for (const o of occasionsOn(h, day)) {
      if (selection[o.k] === false || NEVER.has(o.k) || (o.k === 'wht' && h.d !== 13)) continue;
      const s = shortText(o.t);
      if (o.eve) {
        all.push(entryAt(addDays(day, -1), 17, 30, `مساء اليوم تبدأ ${s}. أحيِ الليلة بالدعاء والقيام.`));
      } else {
        if (o.pre) all.push(entryAt(addDays(day, -1), 20, 0, `غدًا ${s}`));
        all.push(entryAt(day, 8, 0, `اليوم: ${s}`));
      }
    }
  }
  const t0 = now.getTime();
  return all
    .sort((a, b) => a.t - b.t)
    .filter((e) => e.t > t0)
    .slice(0, OCC_MAX);
}
