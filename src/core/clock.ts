import { toArabicDigits } from './text';

export interface ClockBlock {
  time: string;
  period: string;
  date: string;
}

let longDate: Intl.DateTimeFormat | null | undefined;

function gregorianLong(now: Date): string {
  if (longDate === undefined) {
    try {
      longDate = new Intl.DateTimeFormat('ar-EG', {
        calendar: 'gregory',
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      });
    } catch {
      longDate = null;
    }
  }
  try {
    if (longDate) return longDate.format(now);
  } catch {
    // fall through to the device's own short date
  }
  return now.toLocaleDateString();
}

/** The header clock's texts: zero-padded 12-hour time, the period word and the long date. */
export function clockBlock(now: Date): ClockBlock {
  const hours = now.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const time = `${String(h12).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  return {
    time: toArabicDigits(time),
    period: hours < 12 ? 'صباحًا' : 'مساءً',
    date: gregorianLong(now),
  };
}
