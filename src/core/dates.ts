// Calendar dates on the device's clock. Days are counted by their local date, never by elapsed
// hours, so zone and daylight-saving shifts never move a date to the neighbouring day.

const DAY_MS = 86_400_000;

/** The local date key "Y-M-D" without leading zeros. */
export function today(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local date "YYYY-MM-DD" of an instant. */
export function isoDate(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** Local noon of the day a "YYYY-MM-DD" text names, or null unless it names a real calendar date. */
export function parseIsoDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d, 12);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** Local noon of the date's day. */
export function noon(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
}

/** The calendar day `n` days after the date's day (before it when `n` is negative), at local noon. */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n, 12);
}

/** The same local clock time `n` calendar days later. */
export function daysLater(now: Date, n: number): Date {
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + n,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

const dayIndex = (date: Date): number => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;

/** Calendar days from the date of `from` to the date of `to`; negative when `to` is earlier. */
export function daysBetween(from: Date, to: Date): number {
  return dayIndex(to) - dayIndex(from);
}

/** The day of the year of the local date: 1 January gives 1, 31 December of a leap year 366. */
export function dayOfYear(now: Date): number {
  return daysBetween(new Date(now.getFullYear() - 1, 11, 31, 12), now);
}

/** Whether two instants fall on the same local date. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The device's offset from UTC in hours at the instant, east positive. */
export function timezoneHours(instant: Date): number {
  return -instant.getTimezoneOffset() / 60;
}
