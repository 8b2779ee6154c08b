import { gregorianLong } from './gregorian-long';
import { toArabicDigits } from './text';

export interface ClockBlock {
  time: string;
  period: string;
  date: string;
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
