// The prayer-times screen: place, the day's six times with the next one marked, the alert switch
// and the adhan sound card.
import { callHost, host } from '../core/bridge';
import { selectRow, switchRow } from '../core/controls';
import { h } from '../core/dom';
import { keepFocus } from '../core/keep-focus';
import { KEYS, readKey } from '../core/keys';
import { navState } from '../core/nav';
import { saveChoice } from '../core/save';
import { draw } from '../core/shell';
import { formatPrayerTime } from '../core/text';
import { toast } from '../core/toast';
import { hijriDateText } from '../hijri/hijri-date';
import { scheduleAdhan } from './adhan';
import { adhanCard } from './adhan-card';
import { currentPosition } from './geo';
import { ummAlQuraOffer } from './method-card';
import { methodChoice } from './method-choice';
import { methodNote } from './methods';
import { PRAYER_NAMES } from './names';
import { hoursToMinute, nextPrayer } from './next';
import { choosePlace, CITIES, DEVICE_PLACE_NAME, storedPlace, PLACE_SET } from './place';
import { times } from './times';

export const GPS_TIMEOUT_MS = 15000;

const CAIRO_NOTICE = 'هذه أوقات القاهرة الافتراضية، وليست محسوبة لموقعك. اختر مدينتك أو اضغط «استخدم موقعي الحالي».';
const GPS_FAILED = 'تعذّر تحديد الموقع. فعّل صلاحية الموقع للتطبيق أو اختر مدينتك من القائمة.';
const CITY_LIST_ID = 'city-list';

/**
 * Chooses a built-in city by list index, reschedules the adhan and redraws the prayer screen; the
 * redrawn city list keeps the focus, so arrow keys go on through the cities.
 */
export function setCity(index: number): void {
  const city = CITIES[index];
  if (!city) return;
  // a refused choice redraws too, so the list shows the stored place again
  if (choosePlace(city)) scheduleAdhan();
  keepFocus(prayer);
}

/** One position request; a late fix redraws only while the prayer screen is still shown. */
export async function locateDevice(): Promise<void> {
  let fix: Awaited<ReturnType<typeof currentPosition>>;
  try {
    fix = await currentPosition(GPS_TIMEOUT_MS);
  } catch {
    toast(GPS_FAILED);
    return;
  }
  if (!choosePlace({ n: DEVICE_PLACE_NAME, lat: fix.lat, lng: fix.lng })) return;
  scheduleAdhan();
  if (navState.view === 'prayer') keepFocus(prayer);
}

/** The offer line leaves with the redraw; focus goes to the city list it sat under. */
function offerTaken(): void {
  prayer();
  document.getElementById(CITY_LIST_ID)?.focus();
}

function placeCard(): HTMLElement {
  const here = storedPlace();
  const cityIndex = CITIES.findIndex((c) => c.n === here.n);
  const choices = CITIES.map((c, i) => ({ value: i, text: c.n }));
  if (cityIndex < 0) choices.push({ value: -1, text: here.n });
  return h(
    'section',
    { class: 'card' },
    h('p', { class: 'muted hijri-line' }, hijriDateText()),
    PLACE_SET ? null : h('p', { class: 'notice-line' }, CAIRO_NOTICE),
    selectRow({
      id: CITY_LIST_ID,
      label: 'المدينة',
      choices,
      value: cityIndex < 0 ? -1 : cityIndex,
      onchange: (i) => {
        if (i >= 0) setCity(i);
      },
    }),
    ummAlQuraOffer(offerTaken),
    h('button', { type: 'button', class: 'btn secondary', onclick: () => void locateDevice() }, 'استخدم موقعي الحالي'),
  );
}

function timesCard(now: Date): HTMLElement {
  const day = times(now);
  const next = nextPrayer(day, hoursToMinute(now)) ?? 'fajr';
  return h(
    'section',
    { class: 'card' },
    h(
      'ul',
      { class: 'rows prayer-rows' },
      PRAYER_NAMES.map(({ key, name }) =>
        h(
          'li',
          { class: key === next ? 'next' : null, 'aria-current': key === next ? 'time' : null },
          h('span', null, name),
          h('span', { class: 'value' }, formatPrayerTime(day[key])),
        ),
      ),
    ),
    methodNote(methodChoice(), storedPlace().lat).map((line) => h('p', { class: 'muted small' }, line)),
  );
}

function alertCard(): HTMLElement {
  return h(
    'section',
    { class: 'card' },
    switchRow({
      label: 'تنبيه عند دخول وقت الصلاة',
      hint: 'إشعار عند دخول الوقت. مغلق حتى تفعّله، ويحتاج اختيار مدينتك',
      checked: readKey(KEYS.adhanAlerts) === true,
      onchange: (on, input) => {
        if (on && !PLACE_SET) {
          input.checked = false;
          toast('اختر مدينتك أولًا ثم فعّل التنبيه.');
          return;
        }
        if (!saveChoice(KEYS.adhanAlerts, on)) {
          input.checked = !on;
          return;
        }
        if (on && host() && !callHost((a) => a.notifGranted(), false)) {
          callHost((a) => a.requestNotif(), undefined);
        }
        scheduleAdhan();
      },
    }),
  );
}

/** Draws the prayer screen with the times of this moment. */
export function prayer(): void {
  const now = new Date();
  draw(h('h2', { class: 'title' }, 'مواقيت الصلاة'), placeCard(), timesCard(now), alertCard(), adhanCard());
}
