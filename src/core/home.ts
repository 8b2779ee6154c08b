// The home screen: next prayer and the day's times, the way back into the last reading, the
// section tiles, today's reading, the dhikr of the day and the dedication.
import { dayDhikr } from '../adhkar/daily';
import { DEDICATION_LINE } from '../config';
import { hijri } from '../hijri/hparts';
import { PRAYER_NAMES } from '../prayer/names';
import { countdown, hoursNow, minutesLeft, nextDay, upcoming, type Upcoming } from '../prayer/next';
import { loc, LOCSET } from '../prayer/place';
import { times } from '../prayer/times';
import { surahOf } from '../quran/data';
import { openSurah } from '../quran/reader';
import { dayRead, lastRead } from '../quran/reading';
import { h } from './dom';
import { icon } from './icons';
import { draw, go } from './shell';
import { formatPrayerTime, toArabicDigits } from './text';
import { baseTiles, TILE_GRID_CLASS, tileButton } from './tiles';

const CAIRO_NOTICE = 'أوقات تقريبية لمدينة القاهرة. لم تُحدَّد مدينتك بعد، اضغط لاختيارها';
const ORNAMENT = '❁ ❁ ❁';

/** Class of the sections heading, before which the dedication card is placed. */
export const SECTIONS_HEADING_CLASS = 'sections-title';

const prayerName = (key: string): string => PRAYER_NAMES.find((p) => p.key === key)?.name ?? '';

function hero(now: Date, next: Upcoming): HTMLElement {
  const date = hijri(now);
  const meta = h(
    'p',
    { class: 'hero-meta' },
    date ? [h('span', { class: 'hijri-line' }, date), ' · '] : null,
    h('span', { class: 'hero-place' }, loc().n),
  );
  if (!LOCSET) {
    return h(
      'section',
      { class: 'card hero' },
      meta,
      h('button', { type: 'button', class: 'hero-notice', onclick: () => go('prayer') }, CAIRO_NOTICE),
      h('p', { class: 'hero-hint' }, 'اختر مدينتك لتظهر لك الصلاة القادمة'),
      h('button', { type: 'button', class: 'btn hero-btn', onclick: () => go('prayer') }, 'اختيار المدينة'),
    );
  }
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
    h('p', { class: 'hero-count' }, 'بعد ' + countdown(minutesLeft(next.at, hoursNow(now)), { oblique: true })),
  );
}

function prayerStrip(now: Date, next: Upcoming): HTMLElement {
  const day = times(now);
  return h(
    'ul',
    { class: 'pstrip', 'aria-label': 'مواقيت اليوم' },
    PRAYER_NAMES.map(({ key, name }) => {
      const marked = LOCSET && key === next.key;
      return h(
        'li',
        { class: marked ? 'pcell next' : 'pcell', 'aria-current': marked ? 'time' : null },
        h('span', { class: 'pcell-name' }, name),
        h('span', { class: 'pcell-time' }, formatPrayerTime(day[key])),
      );
    }),
  );
}

function continueCard(): HTMLElement | null {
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

function todayCard(now: Date): HTMLElement | null {
  const count = dayRead(now).n.length;
  if (count === 0) return null;
  return h(
    'section',
    { class: 'card today-card' },
    h('h3', { class: 'card-title' }, 'قراءتك اليوم'),
    h('p', { class: 'muted' }, 'آيات عُلِّمت اليوم أثناء القراءة'),
    h('p', { class: 'today-count' }, toArabicDigits(count)),
  );
}

/** The closing dedication between two ornament lines. */
function dedication(): HTMLElement {
  return h(
    'section',
    { class: 'dedication' },
    h('p', { class: 'ornament', 'aria-hidden': 'true' }, ORNAMENT),
    h('p', { class: 'dedication-line' }, DEDICATION_LINE),
    h('p', { class: 'ornament', 'aria-hidden': 'true' }, ORNAMENT),
  );
}

/** Draws the home screen once; the countdown and the marked cell stay as drawn. */
export function home(): void {
  const now = new Date();
  const next = upcoming(times(now), hoursNow(now), () => times(nextDay(now)));
  const blocks: (HTMLElement | null)[] = [
    hero(now, next),
    prayerStrip(now, next),
    continueCard(),
    h('h3', { class: SECTIONS_HEADING_CLASS }, 'الأقسام'),
    h('div', { class: TILE_GRID_CLASS }, baseTiles().map(tileButton)),
    todayCard(now),
    dayDhikr(),
    dedication(),
  ];
  draw(...blocks.filter((b): b is HTMLElement => b !== null));
}
