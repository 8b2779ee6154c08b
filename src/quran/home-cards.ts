// The Quran subsystem's home cards: the way back into the last reading, and today's reading.
import { h } from '../core/dom';
import { icon } from '../core/icons';
import { toArabicDigits } from '../core/text';
import { surahOf } from './data';
import { openSurah } from './open-surah';
import { todayReading, lastRead } from './reading';

/** Opens the reader at the last position; null before any reading. */
export function continueCard(): HTMLElement | null {
  const last = lastRead();
  const surah = last && surahOf(last.s);
  if (!last || !surah) return null;
  return h(
    'button',
    { type: 'button', class: 'card continue-card', onclick: () => openSurah(last.s, last.a) },
    h(
      'span',
      { class: 'row-main' },
      h('span', { class: 'row-title' }, 'متابعة القراءة'),
      h('span', { class: 'row-sub' }, `${surah.name} · آية ${toArabicDigits(last.a)}`),
    ),
    icon('chev', 20),
  );
}

/** The count of verses marked today; null when there are none. */
export function todayCard(now: Date): HTMLElement | null {
  const count = todayReading(now).n.length;
  if (count === 0) return null;
  return h(
    'section',
    { class: 'card today-card' },
    h('h3', { class: 'card-title' }, 'قراءتك اليوم'),
    h('p', { class: 'muted' }, 'آيات عُلِّمت اليوم أثناء القراءة'),
    h('p', { class: 'today-count' }, toArabicDigits(count)),
  );
}
