// The dhikr of the day on the home screen: the same dhikr for every device on the same date.
import { dayOfYear } from '../core/dates';
import { h } from '../core/dom';
import { toArabicDigits } from '../core/text';
import { ADHKAR_CURATED, type Dhikr, type DhikrCategory } from './data';

const MAX_TEXT = 260;
const MAX_COUNT = 3;

/** The short adhkar said at most three times, in data order. */
export function dayCandidates(catalogue: readonly DhikrCategory[]): Dhikr[] {
  return catalogue.flatMap((cat) => cat.z.filter((d) => d.t.length < MAX_TEXT && d.n <= MAX_COUNT));
}

/** The dhikr shown on `now`'s date; null when nothing qualifies. */
export function dayPick(catalogue: readonly DhikrCategory[], now: Date): Dhikr | null {
  const list = dayCandidates(catalogue);
  return list.length > 0 ? list[dayOfYear(now) % list.length]! : null;
}

/** The home screen's card, or null when there is no candidate. */
export function dayDhikr(): HTMLElement | null {
  const d = dayPick(ADHKAR_CURATED, new Date());
  if (!d) return null;
  return h(
    'section',
    { class: 'card day-dhikr' },
    h('h3', { class: 'card-title' }, 'ذكر اليوم'),
    h('p', { class: 'naskh day-text', lang: 'ar' }, d.t),
    h('p', { class: 'muted dhikr-ref' }, toArabicDigits(d.r ?? '')),
  );
}
