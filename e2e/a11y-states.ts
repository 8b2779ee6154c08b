// Every screen state the app has, each reached from a freshly opened app: the table the
// accessibility walk goes through in every theme and the large-text walks at their sizes. A new
// screen or state joins with one line.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { tap, type OpenOptions } from './harness';
import { WRITTEN_SERMONS_CONFIG } from './fixtures/written-sermons';
import { routeStations } from './fixtures/radio-stations';

export interface ScreenState {
  name: string;
  /** How the app is opened: stored values, the simulated host. */
  open?: OpenOptions;
  /** From the opened app to the state; resolves once the state is drawn and settled. */
  reach?: (page: Page) => Promise<void>;
  /**
   * Opened afresh for every theme instead of switched in place: what it shows fades on its own, it
   * is the first paint of the app in that theme, or the page is offline.
   */
  freshPerTheme?: boolean;
}

const json = (v: unknown) => JSON.stringify(v);

const PLACE = { loc: json({ n: 'الإسكندرية', lat: 31.2001, lng: 29.9187 }), locset: 'true' };

const heading = (page: Page, text: string) => page.locator('#main h2.title', { hasText: text }).first().waitFor();

async function tab(page: Page, label: string): Promise<void> {
  await page.locator('.tabbar .tab', { hasText: label }).first().click();
}

/** Opens a home tile; the tile grid is on the home screen only. */
async function tile(page: Page, key: string): Promise<void> {
  await tab(page, 'الرئيسية');
  await tap(page.locator(`#main [data-tile="${key}"]`));
}

async function moreEntry(page: Page, title: string): Promise<void> {
  await tab(page, 'المزيد');
  await tap(page.locator('#main .more-row', { hasText: title }).first());
}

async function openSurah(page: Page, name: string): Promise<void> {
  await tab(page, 'القرآن');
  await tap(page.locator('.surah-row', { hasText: `سورة ${name}` }).first());
  await page.locator('#reader').waitFor();
  // the recitation list has arrived (or failed) once the summary names something else
  await page.waitForFunction(() => {
    const sum = document.getElementById('rc-sum');
    return sum !== null && sum.textContent !== 'جارٍ تحميل القرّاء…';
  });
}

async function tapVerse(page: Page, verse: number): Promise<void> {
  await tap(page.locator(`.verses .v[data-a="${verse}"]`));
  await page.locator('.bm-bar:not([hidden]) .btn').waitFor();
}

async function searchFor(page: Page, query: string): Promise<void> {
  await tab(page, 'القرآن');
  await page.locator('.search-field').fill(query);
  await page.locator('.results .count').waitFor();
}

async function librarySection(page: Page, title: string, settled: string): Promise<void> {
  await tile(page, 'arch');
  await tap(page.locator('#main .lib-grid .tile', { hasText: title }));
  await page.locator(settled).first().waitFor();
}

/** Opens an item of the recited section and waits for its list or its notice. */
async function libraryItem(page: Page, id: string, settled: string): Promise<void> {
  await librarySection(page, 'المصاحف المرتّلة والمجوّدة', '#main .lib-pager');
  await tap(page.locator(`#main [data-id="${id}"]`));
  await page.locator(settled).first().waitFor();
}

/** Opens the video tafsir series from its tile and waits for `settled`. */
async function videoSeries(page: Page, settled: string): Promise<void> {
  await tile(page, 'vidtafsir');
  await page.locator(settled).first().waitFor();
}

/** Opens the TV channels from their tile; with `play`, plays that channel and waits until its player runs. */
async function tvChannels(page: Page, play?: string): Promise<void> {
  await tile(page, 'channels');
  await page.locator('#main .tv-channel').first().waitFor();
  if (!play) return;
  await tap(page.locator(`#main .tv-channel[data-channel="${play}"] .btn`));
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('#main .tv-video')?.currentTime ?? 0) > 0);
}

/** Opens the sermons entry from the More menu, then each tile or row named in `path`, and waits for `settled`. */
async function sermons(page: Page, path: readonly string[], settled: string): Promise<void> {
  await moreEntry(page, 'خطب وخطباء');
  await page.locator('#main .lib-grid .tile').first().waitFor();
  for (const name of path) await tap(page.locator('#main .tile, #main .lib-row', { hasText: name }).first());
  await page.locator(settled).first().waitFor();
}

/** Opens the Quran radio from its tile and waits for its stations; `standIns` puts the stand-ins' stations in. */
async function radioScreen(page: Page, standIns = false): Promise<void> {
  if (standIns) await routeStations(page, inject('standIns'));
  await tile(page, 'radio');
  await page.locator('#main .rad-tile').first().waitFor();
}

const WRITTEN_SERMONS = JSON.stringify(WRITTEN_SERMONS_CONFIG);

/** Waits until the toast has faded in completely. */
async function toastShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const t = document.querySelector('.toast.show');
    return t !== null && getComputedStyle(t).opacity === '1';
  });
}

/** The translations service answers without a text (and without a failing status). */
const noLiveText = (page: Page) =>
  page.route('**/translation/sura/**', (r) => r.fulfill({ contentType: 'application/json', body: '{}' }));

async function settingsScreen(page: Page): Promise<void> {
  await tile(page, 'settings');
  await page.locator('#main #tiles-card').waitFor();
}

/** The automatic update check offers the site's version to a host one version older. */
async function updateDialog(page: Page): Promise<void> {
  await page.locator('dialog.upd-dialog[open]').waitFor();
}

async function favourites(page: Page): Promise<void> {
  await settingsScreen(page);
  await tap(page.locator('#main .set-entry', { hasText: 'المفضلة' }));
  await heading(page, 'المفضلة');
}

async function morningAdhkar(page: Page): Promise<void> {
  await tile(page, 'morning');
  await page.locator('#main .dhikr').first().waitFor();
}

async function calendar(page: Page): Promise<void> {
  await tile(page, 'hcal');
  await page.locator('#main .hc-grid .hc-day').first().waitFor();
}

async function prayerScreen(page: Page): Promise<void> {
  await tile(page, 'prayer');
  await page.locator('#main .prayer-rows').waitFor();
}

/** The adhan picker for fajr, opened from the prayer screen's adhan card; waits for its list or its failure. */
async function fajrPicker(page: Page, settled: string): Promise<void> {
  await prayerScreen(page);
  await tap(page.locator('#main .btn', { hasText: 'اختيار أذان للفجر' }));
  await page.locator(settled).first().waitFor();
}

async function recordedAdhkar(page: Page): Promise<void> {
  await tile(page, 'qadhk');
  await page.locator('#qa-info:not(:empty)').waitFor();
  await page.locator('.qa-dl', { hasText: 'تنزيل' }).first().waitFor();
}

async function wholeQuran(page: Page): Promise<void> {
  await tile(page, 'dlall');
  // the reciters have arrived once the start button is enabled
  await page.locator('#main .dlall .btn:not(:disabled)', { hasText: 'ابدأ / تابع التنزيل' }).waitFor();
}

/** Opens the stories list from the More menu, then each row titled as in `path`, and waits for `settled`. */
async function storiesScreen(page: Page, path: readonly string[], settled: string): Promise<void> {
  await moreEntry(page, 'قصص من القرآن');
  await heading(page, 'قصص من القرآن');
  for (const name of path) await tap(page.locator('#main .row', { hasText: name }).first());
  await page.locator(settled).first().waitFor();
}

export const SCREEN_STATES: readonly ScreenState[] = [
  { name: 'home without a place', reach: (p) => p.locator('#main .hero-notice').waitFor(), freshPerTheme: true },
  {
    name: 'home with a place and the next prayer',
    open: { storage: PLACE },
    reach: (p) => p.locator('#main .hero-next').waitFor(),
  },
  {
    name: 'home with the last reading and today’s count',
    reach: async (p) => {
      await openSurah(p, 'الفاتحة');
      await tapVerse(p, 3);
      await tab(p, 'الرئيسية');
      await p.locator('#main .today-card').waitFor();
    },
  },
  {
    name: 'home, a tile’s notice in the toast',
    reach: async (p) => {
      await tile(p, 'shamela');
      await toastShown(p);
    },
    freshPerTheme: true,
  },
  {
    name: 'more',
    reach: async (p) => {
      await tab(p, 'المزيد');
      await heading(p, 'المزيد');
    },
  },
  { name: 'stories list', reach: (p) => storiesScreen(p, [], '#main .st-list .row') },
  {
    name: 'children’s stories list',
    reach: (p) => storiesScreen(p, ['قصص الأطفال'], '#main h2.title:text-is("قصص الأطفال")'),
  },
  { name: 'a story page', reach: (p) => storiesScreen(p, ['عليه السلام'], '#main .st-story .st-lesson') },
  {
    name: 'a children’s story with its video',
    reach: (p) => storiesScreen(p, ['قصص الأطفال', 'الهدهد الصغير الذكي'], '#main .st-kid video'),
  },
  {
    name: 'notices',
    reach: async (p) => {
      await tab(p, 'المزيد');
      await tap(p.locator('#main .sources .link'));
      await p.locator('#main .card > pre').waitFor();
    },
  },
  {
    name: 'supplications for the mother',
    reach: async (p) => {
      await tile(p, 'mom');
      await p.locator('#main .mom-fem').waitFor();
    },
  },
  {
    name: 'dedication page',
    reach: async (p) => {
      await tab(p, 'الرئيسية');
      await tap(p.locator('#main .mem-compact .mem-open'));
      await p.locator('#main .mem-full h2').waitFor();
    },
  },
  { name: 'settings', reach: settingsScreen },
  { name: 'settings with a hidden tile', open: { storage: { thid: json(['quran']) } }, reach: settingsScreen },
  { name: 'settings in the host', open: { host: true }, reach: settingsScreen },
  { name: 'update dialog', open: { host: { versionCode: 0 } }, reach: updateDialog },
  {
    name: 'update dialog, installing',
    open: { host: { versionCode: 0 } },
    reach: async (p) => {
      await updateDialog(p);
      await tap(p.locator('.upd-dialog .btn', { hasText: 'تحديث الآن' }));
      await p.locator('.upd-buttons[hidden]').waitFor({ state: 'attached' });
    },
  },
  { name: 'favourites, empty', reach: favourites },
  {
    name: 'favourites with a surah and a dhikr',
    open: { storage: { fav: json(['s:1:0', 'dh:0:0']) } },
    reach: favourites,
  },
  {
    name: 'surah list',
    reach: async (p) => {
      await tab(p, 'القرآن');
      await p.locator('.surah-row').first().waitFor();
    },
  },
  {
    name: 'surah list with a bookmark',
    open: { storage: { bm: json([{ s: 2, a: 255 }]) } },
    reach: async (p) => {
      await tab(p, 'القرآن');
      await p.locator('#main .chip').first().waitFor();
    },
  },
  { name: 'search with results', reach: (p) => searchFor(p, 'الرحمن') },
  { name: 'search without results', reach: (p) => searchFor(p, 'قثقثق') },
  {
    // found in everyday spelling only: "عرض المزيد" shows once that text has arrived
    name: 'search naming a surah, capped, with "عرض المزيد"',
    reach: async (p) => {
      await searchFor(p, 'إبراهيم');
      await p.locator('.results .more:not([hidden])').waitFor();
    },
  },
  {
    name: 'search after "عرض المزيد"',
    reach: async (p) => {
      await searchFor(p, 'إبراهيم');
      // all 60 rows in place, so the button no longer moves
      await p.locator('.results .hit').nth(59).waitFor();
      await tap(p.locator('.results .more:not([hidden])'));
      await p.locator('.results .count', { hasText: '٦٣ نتيجة' }).waitFor();
    },
  },
  { name: 'reader, Al-Fatiha', reach: (p) => openSurah(p, 'الفاتحة') },
  { name: 'reader, Al-Baqara', reach: (p) => openSurah(p, 'البقرة') },
  {
    name: 'reader with the player open',
    reach: async (p) => {
      await openSurah(p, 'الفاتحة');
      await tap(p.locator('.player-toggle'));
      await p.locator('#rc-card:not([hidden])').waitFor();
    },
  },
  {
    name: 'reader, a verse selected',
    reach: async (p) => {
      await openSurah(p, 'البقرة');
      await tapVerse(p, 5);
    },
  },
  {
    name: 'reader, a verse bookmarked and the surah marked read',
    reach: async (p) => {
      await openSurah(p, 'الفاتحة');
      await tapVerse(p, 2);
      await tap(p.locator('.bm-bar .btn'));
      await p.locator('.bm-bar .btn.secondary').waitFor();
      await tap(p.locator('.rd-acts .btn', { hasText: 'علّمها مقروءة' }));
      await p.locator('#rd-msg:not(:empty)').waitFor();
    },
  },
  {
    name: 'bookmarks, empty',
    reach: async (p) => {
      await tile(p, 'bookmarks');
      await p.locator('#main .notice').waitFor();
    },
  },
  {
    name: 'bookmarks with one',
    open: { storage: { bm: json([{ s: 1, a: 5 }]) } },
    reach: async (p) => {
      await tile(p, 'bookmarks');
      await p.locator('#main .bm-row').waitFor();
    },
  },
  {
    name: 'khatma, none, one completed before',
    open: { storage: { kdone: '1' } },
    reach: async (p) => {
      await tile(p, 'khatma');
      await p.locator('#main .chip').first().waitFor();
    },
  },
  {
    name: 'khatma, active with the last reading',
    open: { storage: { last: json({ s: 2, a: 10 }) } },
    reach: async (p) => {
      await tile(p, 'khatma');
      await tap(p.locator('#main .chip').first());
      await p.locator('#main .progress').waitFor();
    },
  },
  {
    name: 'memorisation',
    reach: async (p) => {
      await moreEntry(p, 'وضع الحفظ');
      await p.locator('#main .memo-verse').first().waitFor();
    },
  },
  {
    name: 'memorisation, a verse playing',
    open: { storage: { mrep: '10' } },
    freshPerTheme: true,
    reach: async (p) => {
      await openSurah(p, 'الكوثر');
      await tap(p.locator('.rd-acts .btn', { hasText: 'وضع الحفظ' }));
      await tap(p.locator('#main .memo-acts .btn', { hasText: 'استمع وكرّر' }));
      await p.locator('#main .memo-verse.card-hl').waitFor();
      await p.locator('#main .memo-status', { hasText: 'المرة' }).waitFor();
    },
  },
  {
    name: 'translations, a built-in copy with footnotes',
    open: { storage: { edkey: json('english_saheeh') } },
    reach: async (p) => {
      await noLiveText(p);
      await moreEntry(p, 'الترجمات والتفسير');
      await p.locator('#main .ed-verse .ed-fn').first().waitFor();
    },
  },
  {
    name: 'translations, offline without a built-in copy',
    reach: async (p) => {
      await noLiveText(p);
      await moreEntry(p, 'الترجمات والتفسير');
      await p.locator('#main .ed-attr', { hasText: 'تعذّر' }).waitFor();
      await p.context().setOffline(true);
      await p.locator('#ed-surah').selectOption({ index: 1 });
      await p.locator('#main .ed-attr', { hasText: 'لا يوجد اتصال' }).waitFor();
    },
    // offline, a theme switched in place may ask for a file the page has not loaded yet
    freshPerTheme: true,
  },
  {
    name: 'adhkar list',
    reach: async (p) => {
      await tab(p, 'الأذكار');
      await p.locator('.adhkar-row').first().waitFor();
    },
  },
  {
    name: 'adhkar category, a recited verse playing',
    reach: async (p) => {
      await morningAdhkar(p);
      await tap(p.locator('#main .dhikr-verse .btn').first());
      await p.locator('#main .dhikr-verse .audio:not([hidden])').waitFor();
    },
  },
  {
    name: 'adhkar category, a counter in progress and one done',
    reach: async (p) => {
      await morningAdhkar(p);
      await tap(p.locator('#main .counter', { hasText: /^التكرار: ١$/ }).first());
      await tap(p.locator('#main .counter', { hasText: /^التكرار: [٢-٩]/ }).first());
      await p.locator('#main .counter.done').waitFor();
    },
  },
  { name: 'recorded adhkar', reach: recordedAdhkar },
  {
    name: 'recorded adhkar, one downloaded',
    reach: async (p) => {
      await recordedAdhkar(p);
      await tap(p.locator('.qa-dl').first());
      await p.locator('.qa-dl', { hasText: 'حذف التنزيل' }).first().waitFor();
    },
  },
  { name: 'prayer without a place', reach: prayerScreen },
  { name: 'prayer with a place', open: { storage: PLACE }, reach: prayerScreen },
  {
    name: 'prayer, a city just chosen with the Umm al-Qura offer',
    reach: async (p) => {
      await prayerScreen(p);
      await p.locator('#main .select-row select').first().selectOption({ label: 'مكة المكرمة' });
      await p.locator('#main .method-offer').waitFor();
    },
  },
  { name: 'prayer in the host', open: { host: true, storage: PLACE }, reach: prayerScreen },
  {
    name: 'adhan picker for fajr (host)',
    open: { host: { fajrName: 'أذان المدينة' }, storage: PLACE },
    reach: (p) => fajrPicker(p, '#main .lib-split'),
  },
  {
    name: 'adhan picker, list failed',
    open: { host: true, storage: PLACE },
    reach: async (p) => {
      // an answer that cannot be read, since a failing status would log a console error
      await p.route('**/archive/metadata/**', (r) => r.fulfill({ contentType: 'application/json', body: 'not json' }));
      await fajrPicker(p, '#main .lib-loading:text-is("تعذّر تحميل القائمة. تحقق من الاتصال.")');
    },
  },
  {
    name: 'qibla',
    reach: async (p) => {
      await tile(p, 'qibla');
      await p.locator('.qibla-dial').waitFor();
    },
  },
  {
    name: 'tasbih with a count',
    reach: async (p) => {
      await tile(p, 'tasbih');
      await tap(p.locator('.tasbih-circle'));
      await p.locator('.tasbih-circle', { hasText: '١' }).waitFor();
    },
  },
  { name: 'Hijri calendar, this month', reach: calendar },
  {
    name: 'Hijri calendar on a device without Umm al-Qura',
    open: { calendarMissing: true },
    reach: async (p) => {
      await tile(p, 'hcal');
      await p.locator('#main .notice').waitFor();
    },
  },
  {
    name: 'Hijri calendar, a day selected',
    reach: async (p) => {
      await calendar(p);
      await tap(p.locator('#main .hc-day').nth(9));
      await p.locator('#hc-detail .hc-detail-head').waitFor();
    },
  },
  {
    name: 'Hijri calendar, the next month',
    reach: async (p) => {
      await calendar(p);
      await tap(p.locator('#main .hc-next'));
      await p.locator('#main .hc-day.today').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'library home',
    reach: async (p) => {
      await tile(p, 'arch');
      await p.locator('#main .lib-grid .tile').first().waitFor();
    },
  },
  {
    name: 'library section (recited, first page)',
    reach: (p) => librarySection(p, 'المصاحف المرتّلة والمجوّدة', '#main .lib-pager'),
  },
  {
    name: 'library section, search failed',
    reach: async (p) => {
      // an answer without a result count; a failing status would log a console error
      await p.route('**/advancedsearch.php*', (r) =>
        r.fulfill({ contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
      );
      await librarySection(p, 'المصاحف المرتّلة والمجوّدة', '#main .lib-loading:has-text("تعذّر تحميل القائمة")');
    },
  },
  { name: 'library item page (120 files)', reach: (p) => libraryItem(p, 'firdaws-120-files', '#main .lib-pager') },
  { name: 'library item page, empty list', reach: (p) => libraryItem(p, 'firdaws-disk-images', '#main .notice') },
  { name: 'sermons entry', reach: (p) => sermons(p, [], '#main .tile') },
  { name: 'sermons speaker list', reach: (p) => sermons(p, ['الخطب المسموعة'], '#main .kh-note') },
  {
    name: 'sermons speaker page',
    reach: (p) => sermons(p, ['الخطب المسموعة', 'الشيخ خالد الراشد'], '#main .lib-row:has-text("كل الخطب")'),
  },
  {
    name: 'written sermons, links',
    open: { storage: { rc: WRITTEN_SERMONS } },
    reach: async (p) => {
      // the copy fetched later is the same document
      await p.route('**/site/config.json', (r) =>
        r.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: WRITTEN_SERMONS,
        }),
      );
      await sermons(p, ['الخطب المقروءة'], '#main .lib-row');
    },
  },
  { name: 'written sermons, coming soon', reach: (p) => sermons(p, ['الخطب المقروءة'], '#main .kh-soon-card') },
  { name: 'video tafsir series', reach: (p) => videoSeries(p, '#main .vt-row') },
  {
    name: 'video tafsir series in the host, one episode saved and one downloading',
    open: {
      host: {
        vtDownload: false,
        vt: {
          'EP001alfatihah.mp4': { state: 2, bytes: 262144000, total: 262144000 },
          'EP9alesraa.mp4': { state: 1, bytes: 52428800, total: 251658240 },
        },
      },
    },
    reach: (p) => videoSeries(p, '#main .vt-store'),
  },
  {
    name: 'video tafsir series, list failed',
    reach: async (p) => {
      // an answer that cannot be read, since a failing status would log a console error
      await p.route('**/archive/metadata/on_______line-*', (r) =>
        r.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: 'not json',
        }),
      );
      await videoSeries(p, '#main .card.notice:text-is("تعذّر تحميل القائمة. تحقق من الإنترنت وحاول مرة أخرى.")');
    },
  },
  { name: 'tv channels', reach: (p) => tvChannels(p) },
  { name: 'tv channel playing (HLS)', reach: (p) => tvChannels(p, 'AfricaTV3Quran') },
  { name: 'radio', reach: (p) => radioScreen(p) },
  {
    name: 'radio playing',
    reach: async (p) => {
      await radioScreen(p, true);
      await tap(p.locator('#main .rad-tile').nth(1));
      await p.locator('#main .rad-now:not([hidden])').waitFor();
    },
  },
  { name: 'whole-Quran download', reach: wholeQuran },
  {
    name: 'whole-Quran download, its size worked out',
    reach: async (p) => {
      await wholeQuran(p);
      const info = await p.locator('#da-info').textContent();
      await tap(p.locator('#main .dlall .btn', { hasText: 'احسب الحجم' }));
      await p.waitForFunction((before) => document.getElementById('da-info')?.textContent !== before, info);
    },
  },
];
