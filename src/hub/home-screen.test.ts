// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildQuran } from '../../scripts/quran-data.mjs';
import { setAdhkar } from '../adhkar/data';
import { dayDhikr } from '../adhkar/daily';
import { DEDICATION_LINE } from '../config';
import { addHomeCard, HOME_SLOT } from '../core/home-cards';
import { heroCard, prayerStripCard } from '../prayer/home-cards';
import { readPlaceSet } from '../prayer/place';
import { setQuran } from '../quran/data';
import { continueCard, todayCard } from '../quran/home-cards';
import { h } from '../core/dom';
import { home } from './home-screen';
import { navState } from '../core/nav';
import { draw, mainArea, mountFrame, NOT_BUILT } from '../core/shell';
import { TILES } from './tiles';
import { registerView, screenOf } from '../core/views';

/**
 * Draws the home screen with the real prayer, Quran and adhkar cards in their slots and checks
 * texts, block order and where taps lead. Cards are registered once, but they read the store when
 * drawn, so a test seeds localStorage first and calls drawHome after. The clock stands at 21
 * December 2025, 20:00, unless a test moves it, which fixes the prayer times, the countdown and
 * the Hijri date. This flag decides whether the card in the dedication slot draws anything; it is
 * off again before each test.
 */
let withDedication = false;

const CAIRO_NOTICE = 'أوقات تقريبية لمدينة القاهرة. لم تُحدَّد مدينتك بعد، اضغط لاختيارها';

beforeAll(() => {
  window.scrollTo = () => {};
  // the reader asks for its recitation list; no network here
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  Element.prototype.scrollIntoView = () => {};
  setQuran(buildQuran().quran);
  mountFrame(document.body.appendChild(document.createElement('div')));
  // the cards the prayer, Quran and adhkar subsystems register at startup
  addHomeCard(HOME_SLOT.hero, heroCard);
  // Registration happens once for the file. Repeating it before each test would register the same
  // cards again.
  addHomeCard(HOME_SLOT.prayerStrip, prayerStripCard);
  addHomeCard(HOME_SLOT.continueReading, continueCard);
  addHomeCard(HOME_SLOT.todayReading, todayCard);
  addHomeCard(HOME_SLOT.dayDhikr, dayDhikr);
  // a stand-in for the dedication card, drawn only where a test asks for it
  addHomeCard(HOME_SLOT.dedication, () => (withDedication ? h('section', { class: 'mem-compact' }) : null));
  // Home is registered like the other views, so drawHome reaches it by name. The three views after
  // it draw only a heading, enough to see where a tap led.
  registerView('home', home);
  registerView('settings', () => draw(h('h2', null, 'الإعدادات')));
  registerView('prayer', () => draw(h('h2', null, 'مواقيت الصلاة')));
  registerView('quran', () => draw(h('h2', null, 'القرآن')));
});

beforeEach(() => {
  // Timers are faked along with the date, so whatever the hero puts off until after the frame
  // waits until a test advances the clock.
  vi.useFakeTimers();
  // 20:00 is after isha (6:23 in Cairo that day), so by default the next prayer is tomorrow's
  // fajr.
  vi.setSystemTime(new Date(2025, 11, 21, 20, 0));
  withDedication = false;
  localStorage.clear();
  // With no adhkar there is no dhikr of the day, so that card appears only in the test that
  // supplies data.
  setAdhkar([]);
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'home';
  navState.stack = [];
});

afterEach(() => {
  vi.useRealTimers();
});

const q = <T extends HTMLElement = HTMLElement>(sel: string) => mainArea().querySelector<T>(sel);
const text = (sel: string) => q(sel)?.textContent;
/**
 * Goes through the view registry, the same way navigation finds a screen.
 */
const drawHome = () => screenOf('home')!();
/**
 * Stores the place and the flag that one was chosen, then calls readPlaceSet. This has to happen
 * before drawHome for the hero to show the next prayer.
 */
const withPlace = (place = { n: 'القاهرة', lat: 30.0444, lng: 31.2357 }) => {
  localStorage.setItem('loc', JSON.stringify(place));
  localStorage.setItem('locset', 'true');
  readPlaceSet();
};
const tileKeys = () => [...mainArea().querySelectorAll<HTMLElement>('.tile-grid .tile')].map((t) => t.dataset.tile);
/**
 * One tuple per cell: name, time, and whether it is highlighted as the next prayer.
 */
const cells = () =>
  [...mainArea().querySelectorAll('.pstrip .pcell')].map((c) => [
    c.querySelector('.pcell-name')!.textContent,
    c.querySelector('.pcell-time')!.textContent,
    c.classList.contains('next'),
  ]);

describe('hero and prayer strip', () => {
  it('without a place: the Cairo notice and the choose-city button, no cell highlighted', () => {
    localStorage.setItem('locset', 'false');
    readPlaceSet();
    drawHome();
    // the first drawing shows the place at once and the Hijri date after the frame
    expect(text('.hero-meta')).toBe('القاهرة');
    // Lets the postponed part of the drawing run. Until then the line holds only the place name.
    vi.advanceTimersByTime(100);
    expect(text('.hero-meta')).toBe('١ رجب ١٤٤٧ هـ · القاهرة');
    expect(text('.hero-notice')).toBe(CAIRO_NOTICE);
    expect(text('.hero-hint')).toBe('اختر مدينتك لتظهر لك الصلاة القادمة');
    expect(q('.hero-next')).toBeNull();
    // The strip still shows six cells with Cairo's times, but none is marked as next, since the
    // user's own city is unknown.
    expect(cells().map((c) => c[2])).toEqual([false, false, false, false, false, false]);
    q('.hero-btn')!.click();
    expect(navState.view).toBe('prayer');
    // The tap changed the view to 'prayer'. It is set back so that the tap on the notice below is
    // tested from home again.
    navState.view = 'home';
    drawHome();
    // No time is advanced here: the second drawing shows the Hijri date at once.
    expect(text('.hero-meta')).toBe('١ رجب ١٤٤٧ هـ · القاهرة');
    q('.hero-notice')!.click();
    expect(navState.view).toBe('prayer');
  });

  it("after isha: tomorrow's fajr with its time and the countdown across midnight; today's fajr cell marked", () => {
    withPlace();
    drawHome();
    expect(text('.hero-next')).toBe('الصلاة القادمة: الفجر (غدًا)');
    expect(text('.hero-time')).toBe('٥:١٥ ص');
    // From 20:00 to 5:15 the next morning is 9 hours 15 minutes, so the countdown must run past
    // midnight and not turn negative.
    expect(text('.hero-count')).toBe('بعد ٩ ساعات و١٥ دقيقة');
    // The strip holds today's times, so its fajr reads 5:14 while the hero shows tomorrow's 5:15.
    // The mark still goes on the fajr cell.
    expect(cells()).toEqual([
      ['الفجر', '٥:١٤ ص', true],
      ['الشروق', '٦:٤٧ ص', false],
      ['الظهر', '١١:٥٣ ص', false],
      ['العصر', '٢:٤١ م', false],
      ['المغرب', '٤:٥٩ م', false],
      ['العشاء', '٦:٢٣ م', false],
    ]);
    expect(q('.pcell.next')!.getAttribute('aria-current')).toBe('time');
  });

  it('at noon: asr today, not marked tomorrow', () => {
    // Noon is seven minutes after dhuhr (11:53), so asr at 2:41 is next, 2 hours 41 minutes away.
    vi.setSystemTime(new Date(2025, 11, 21, 12, 0));
    withPlace();
    drawHome();
    expect(text('.hero-next')).toBe('الصلاة القادمة: العصر');
    expect(text('.hero-time')).toBe('٢:٤١ م');
    expect(text('.hero-count')).toBe('بعد ساعتين و٤١ دقيقة');
    expect(cells().map((c) => c[2])).toEqual([false, false, false, true, false, false]);
  });

  it('names the chosen place as text', () => {
    // The place name comes out of the store, so tags in it must be shown as characters and not
    // become elements.
    withPlace({ n: 'مكة <b>المكرمة</b>', lat: 21.4225, lng: 39.8262 });
    drawHome();
    expect(text('.hero-place')).toBe('مكة <b>المكرمة</b>');
    expect(q('.hero-place b')).toBeNull();
  });
});

describe('section tiles', () => {
  it('shows all 22 in table order when nothing is stored', () => {
    drawHome();
    // Compared with the tile table itself, so the expected order follows when tiles are moved
    // there.
    expect(tileKeys()).toEqual(TILES.map((t) => t.key));
    expect(text('.sections-title')).toBe('الأقسام');
  });

  it('follows the stored order and leaves hidden tiles out', () => {
    // The stored order names three of the tiles. They come first, and the rest follow in table
    // order, which is why khutab and prayer come after arch.
    localStorage.setItem('tord', JSON.stringify(['settings', 'arch', 'quran']));
    // Settings is listed as hidden but stays on the screen, so the user can always get back to it.
    // Only quran and radio go, which leaves 20 of the 22.
    localStorage.setItem('thid', JSON.stringify(['quran', 'radio', 'settings']));
    drawHome();
    const keys = tileKeys();
    expect(keys.slice(0, 4)).toEqual(['settings', 'arch', 'khutab', 'prayer']);
    expect(keys).toHaveLength(20);
    expect(keys).not.toContain('quran');
    expect(keys).not.toContain('radio');
  });

  it('a tap opens a built view or shows the not-built notice', () => {
    drawHome();
    const tile = (key: string) => q(`.tile[data-tile="${key}"]`)!;
    expect(tile('hcal').textContent).toBe('🗓️التقويم الهجريالمناسبات والأعياد');
    // No view named hcal is registered here, so the tap gives the notice and the view stays on
    // home.
    tile('hcal').click();
    expect(document.querySelector('.toast')!.textContent).toBe(NOT_BUILT);
    expect(navState.view).toBe('home');
    tile('settings').click();
    expect(navState.view).toBe('settings');
  });
});

describe('the rest of the screen', () => {
  // Names the direct children of the main area by their last class, in screen order, leaving out
  // the source footer. A card whose class order changes would show up here under another name.
  const blocks = () =>
    [...mainArea().children]
      .filter((c) => !c.classList.contains('src-footer'))
      .map((c) => c.classList[c.classList.length - 1]);

  it('shows only the hero, strip, sections and dedication when nothing was read', () => {
    drawHome();
    // Cards that have nothing to show return null and leave no empty block behind. The closing
    // 'dedication' block is part of the screen itself and separate from the card in the dedication
    // slot.
    expect(blocks()).toEqual(['hero', 'pstrip', 'sections-title', 'tile-grid', 'dedication']);
    expect([...q('.dedication')!.children].map((p) => p.textContent)).toEqual(['❁ ❁ ❁', DEDICATION_LINE, '❁ ❁ ❁']);
  });

  it("adds the continue-reading card, today's reading and the dhikr of the day, in that order", async () => {
    localStorage.setItem('last', JSON.stringify({ s: 2, a: 255 }));
    // The date must equal the day of the faked clock for the reading to count as today's. Three
    // verses are listed, hence the count of ٣.
    localStorage.setItem('day', JSON.stringify({ d: '2025-12-21', n: ['2:255', '2:256', '1:1'] }));
    setAdhkar([{ c: 'أذكار', z: [{ t: 'سبحان الله', n: 3, r: 'مسلم' }] }]);
    drawHome();
    expect(blocks()).toEqual([
      'hero',
      'pstrip',
      'continue-card',
      'sections-title',
      'tile-grid',
      'today-card',
      'day-dhikr',
      'dedication',
    ]);
    expect(text('.continue-card .row-title')).toBe('متابعة القراءة');
    expect(text('.continue-card .row-sub')).toBe('البقرة · آية ٢٥٥');
    expect(q('.continue-card svg')!.getAttribute('width')).toBe('20');
    expect(text('.today-card .today-count')).toBe('٣');
    // The view changes only once the reader has loaded. The wait works under faked timers because
    // vi.waitFor advances them itself while it polls.
    q('.continue-card')!.click();
    // the reader's code loads at its first opening
    await vi.waitFor(() => expect(navState.view).toBe('quran'));
    // The reader opens with the stored verse selected, not at the start of the surah.
    expect(document.querySelector<HTMLElement>('.v.sel')!.dataset.a).toBe('255');
  });

  it('puts the dedication slot between the way back into the reading and the sections heading', () => {
    // The flag is read when the card is drawn, so it has to be set before drawHome.
    withDedication = true;
    localStorage.setItem('last', JSON.stringify({ s: 2, a: 255 }));
    drawHome();
    expect(blocks()).toEqual([
      'hero',
      'pstrip',
      'continue-card',
      'mem-compact',
      'sections-title',
      'tile-grid',
      'dedication',
    ]);
  });

  // In the first row the record is dated 20 December while the clock says the 21st, so there is no
  // card for today, yet the last position is still offered. In the second row surah 115 does not
  // exist, as the Quran has 114.
  it.each([
    ["yesterday's reading counts as none", { s: 1, a: 1 }, { d: '2025-12-20', n: ['1:1'] }, true],
    ['a stored position outside the Quran is not offered', { s: 115, a: 1 }, null, false],
  ])('%s', (_, last, day, offered) => {
    localStorage.setItem('last', JSON.stringify(last));
    if (day) localStorage.setItem('day', JSON.stringify(day));
    drawHome();
    expect(q('.today-card')).toBeNull();
    expect(q('.continue-card') !== null).toBe(offered);
  });
});
