// The prayer subsystem's home cards: the next prayer with its countdown, and the day's times.
import { h } from '../core/dom';
import { go } from '../core/shell';
import { formatPrayerTime } from '../core/text';
import { calendarLoaded, hijriDateText } from '../hijri/hijri-date';
import { PRAYER_NAMES } from './names';
import { countdown, hoursNow, minutesLeft, nextDay, upcoming, type Upcoming } from './next';
import { storedPlace, PLACE_SET } from './place';
import { times } from './times';

const CAIRO_NOTICE = 'أوقات تقريبية لمدينة القاهرة. لم تُحدَّد مدينتك بعد، اضغط لاختيارها';

const prayerName = (key: string): string => PRAYER_NAMES.find((p) => p.key === key)?.name ?? '';

const upcomingAt = (now: Date): Upcoming => upcoming(times(now), hoursNow(now), () => times(nextDay(now)));

/** Puts the Hijri date before the place; nothing where the calendar is missing. */
function addHijri(meta: HTMLElement, now: Date): void {
  const date = hijriDateText(now);
  if (date) meta.prepend(h('span', { class: 'hijri-line' }, date), ' · ');
}

/**
 * The hero card's line of the Hijri date and the place. Loading the calendar costs long enough to
 * hold back the first screen, so on the first drawing the date follows in a task after the frame.
 */
function heroMeta(now: Date): HTMLElement {
  const meta = h('p', { class: 'hero-meta' }, h('span', { class: 'hero-place' }, storedPlace().n));
  if (calendarLoaded()) addHijri(meta, now);
  else requestAnimationFrame(() => setTimeout(() => addHijri(meta, now), 0));
  return meta;
}

/** The hero card: the Hijri date and place, then the next prayer or the call to choose a city. */
export function heroCard(now: Date): HTMLElement {
  const meta = heroMeta(now);
  if (!PLACE_SET) {
    return h(
      'section',
      { class: 'card hero' },
      meta,
      h('button', { type: 'button', class: 'hero-notice', onclick: () => go('prayer') }, CAIRO_NOTICE),
      h('p', { class: 'hero-hint' }, 'اختر مدينتك لتظهر لك الصلاة القادمة'),
      h('button', { type: 'button', class: 'btn hero-btn', onclick: () => go('prayer') }, 'اختيار المدينة'),
    );
  }
  const next = upcomingAt(now);
  return h(
    'section',
    { class: 'card hero' },
    meta,
    h(
      'p',
      { class: 'hero-next' },
      'الصلاة القادمة: ',
      h('strong', null, prayerName(next.key) + (next.tomorrow ? ' (غدًا)' : '')),
    ),
    h('p', { class: 'hero-time' }, formatPrayerTime(next.at)),
    h('p', { class: 'hero-count' }, `بعد ${countdown(minutesLeft(next.at, hoursNow(now)), { oblique: true })}`),
  );
}

/** The day's six times, the next prayer marked once a city is chosen. */
export function prayerStripCard(now: Date): HTMLElement {
  const day = times(now);
  const next = upcomingAt(now);
  return h(
    'ul',
    { class: 'pstrip', 'aria-label': 'مواقيت اليوم' },
    PRAYER_NAMES.map(({ key, name }) => {
      const marked = PLACE_SET && key === next.key;
      return h(
        'li',
        { class: marked ? 'pcell next' : 'pcell', 'aria-current': marked ? 'time' : null },
        h('span', { class: 'pcell-name' }, name),
        h('span', { class: 'pcell-time' }, formatPrayerTime(day[key])),
      );
    }),
  );
}
