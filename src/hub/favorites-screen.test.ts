// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildQuran } from '../../scripts/quran-data.mjs';
import { setAdhkar, type DhikrCategory } from '../adhkar/data';
import { dhikrFavorite } from '../adhkar/favorite';
import { openAdhkar } from '../adhkar/adhkar-screens';
import { h } from '../core/dom';
import { favoriteIds, starGlyph, toggleFavorite, registerFavKind } from '../core/favorites';
import { fillStore } from '../core/full-store.test-support';
import { navState } from '../core/nav';
import { SAVE_FAILED } from '../core/save';
import { draw, goBack, mountFrame } from '../core/shell';
import { registerView } from '../core/views';
import { setQuran } from '../quran/data';
import { surahFavorite } from '../quran/favorite';
import { openSurah } from '../quran/reader-screen';
import { favs } from './favorites-screen';

// a text of exactly n characters, cut from repeated vocalised words
const text = (n: number) => Array.from('سُبْحَانَ اللَّهِ وَبِحَمْدِهِ '.repeat(10)).slice(0, n).join('');

/**
 * The positions matter: a favourite id 'dh:0:2' means category 0, item 2. Items 1 and 2 of the
 * first category are 90 and 91 characters long, on either side of the length at which a title is
 * cut.
 */
const FIXTURE: DhikrCategory[] = [
  {
    c: 'أذكار الصباح والمساء',
    z: [
      { t: 'أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ', n: 1 },
      { t: text(90), n: 3 },
      { t: text(91), n: 1 },
    ],
  },
  { c: 'أذكار النوم والاستيقاظ', z: [{ t: 'بِاسْمِكَ اللَّهُمَّ أَمُوتُ وَأَحْيَا', n: 1 }] },
];

beforeAll(() => {
  setQuran(buildQuran().quran);
  // An id can be named and opened only if its kind is registered, so these two kinds are the ones
  // the screen can show.
  registerFavKind('s', surahFavorite);
  registerFavKind('dh', dhikrFavorite);
  // A minimal settings view, enough for the back action to have something to draw.
  registerView('settings', () => draw(h('h2', { class: 'title' }, 'الإعدادات')));
  window.scrollTo = () => {};
  Element.prototype.scrollIntoView = () => {};
});

beforeEach(() => {
  localStorage.clear();
  // Set before each test because one test replaces the data with texts containing markup.
  setAdhkar(FIXTURE);
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  // navState lives in its module and outlasts a test. These values represent a user who is on the
  // settings screen with nothing to go back to.
  navState.view = 'settings';
  navState.stack = [];
  // the reader asks for its recitation; no network here
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looked up on each call, as the frame is mounted anew for each test and a kept element would be a
 * detached one.
 */
const main = () => document.getElementById('main')!;
/**
 * Null means that no list was ever written; a list emptied by removals reads as [].
 */
const stored = () => JSON.parse(localStorage.getItem('fav') ?? 'null');
const toastText = () => document.querySelector('.toast')?.textContent;
const rows = () => [...main().querySelectorAll<HTMLElement>('.fav-row')];
const rowTexts = () =>
  rows().map((r) => [r.querySelector('.row-title')!.textContent, r.querySelector('.row-sub')!.textContent]);
/**
 * Found by its label, since the row also holds the button that opens the favourite.
 */
const removeButton = (row: HTMLElement) => [...row.querySelectorAll('button')].find((b) => b.textContent === 'حذف')!;
const emptyCard = () => main().querySelector('.card.notice');

const ADDED = 'أُضيف إلى المفضلة';
const REMOVED = 'أُزيل من المفضلة';

describe('favourite list', () => {
  it('keeps the order of starring; removing and starring again moves an item to the end', () => {
    // The arguments form the id in order, so this stores 's:36:0'.
    toggleFavorite('s', 36, 0);
    toggleFavorite('dh', 0, 0);
    toggleFavorite('s', 1, 0);
    expect(stored()).toEqual(['s:36:0', 'dh:0:0', 's:1:0']);
    // The second toggle of the same item removes it. The third one appends it, so surah 36 ends up
    // behind the two that stayed.
    toggleFavorite('s', 36, 0);
    expect(toastText()).toBe(REMOVED);
    expect(starGlyph('s', 36, 0)).toBe('☆');
    toggleFavorite('s', 36, 0);
    expect(toastText()).toBe(ADDED);
    expect(starGlyph('s', 36, 0)).toBe('★');
    expect(favoriteIds()).toEqual(['dh:0:0', 's:1:0', 's:36:0']);

    favs();
    // The screen shows the stored order. The second line of a row is the category for a dhikr and
    // the verse count for a surah.
    expect(rowTexts()).toEqual([
      [FIXTURE[0]!.z[0]!.t, 'أذكار الصباح والمساء'],
      ['سورة الفاتحة', '٧ آيات'],
      ['سورة يس', '٨٣ آية'],
    ]);
  });

  // Only strings inside a list count as ids. An object or a bare text yields none, even if an id
  // appears in it.
  it.each([
    ['an object', '{"s:1:0":true}', []],
    ['a text', '"s:1:0"', []],
    ['a list with other values', '[1,null,"s:1:0"]', ['s:1:0']],
  ])('reads a stored %s as the ids it holds', (_, raw, ids) => {
    localStorage.setItem('fav', raw);
    expect(favoriteIds()).toEqual(ids);
    toggleFavorite('dh', 1, 0);
    // The toggle writes back the ids it could read, so the 1 and the null are gone from the store
    // afterwards.
    expect(stored()).toEqual([...ids, 'dh:1:0']);
  });

  it('changes neither the list nor the star when the store refuses the write, and says so', () => {
    localStorage.setItem('fav', JSON.stringify(['s:1:0']));
    const star = h('button', null, '☆');
    // The store is filled after the list is seeded, otherwise the seed itself would be refused.
    fillStore();
    expect(toggleFavorite('s', 2, 0, star)).toBe(false);
    expect(star.textContent).toBe('☆');
    // Here a removal is refused, and the result is false although 's:1:0' is still starred. A
    // caller cannot take false to mean that the item is unstarred.
    expect(toggleFavorite('s', 1, 0)).toBe(false);
    expect(stored()).toEqual(['s:1:0']);
    expect(toastText()).toBe(SAVE_FAILED);
  });
});

describe('favourites screen', () => {
  it('opens under the More tab, and back opens settings even after a removal', () => {
    localStorage.setItem('fav', JSON.stringify(['s:36:0', 's:1:0']));
    favs();
    expect(main().querySelector('.title')!.textContent).toBe('⭐ المفضلة');
    // The view is set to 'more', not to a name of its own, so the More tab is the one highlighted.
    expect(navState.view).toBe('more');
    expect(document.querySelector('.tab.active')!.textContent).toBe('المزيد');
    removeButton(rows()[0]!).click();
    // The remove button redraws through drawFavs and not favs, so no second return action is
    // pushed. With two on the stack, back would need two presses.
    expect(navState.stack).toHaveLength(1);
    expect(goBack()).toBe(true);
    expect(navState.view).toBe('settings');
    expect(main().querySelector('.title')!.textContent).toBe('الإعدادات');
  });

  it('shows the header back button, which returns to settings', () => {
    favs();
    const back = document.querySelector<HTMLButtonElement>('.hdr-back')!;
    // The button shows because favs pushes its return action before it redraws the navigation.
    expect(back.hidden).toBe(false);
    back.click();
    expect(navState.view).toBe('settings');
    expect(main().querySelector('.title')!.textContent).toBe('الإعدادات');
  });

  it('keeps a row whose removal the store refused', () => {
    localStorage.setItem('fav', JSON.stringify(['s:36:0']));
    favs();
    fillStore();
    removeButton(rows()[0]!).click();
    expect(toastText()).toBe(SAVE_FAILED);
    // The row is still there because the redraw reads the list from the store and does not assume
    // that the removal worked.
    expect(rowTexts().map(([title]) => title)).toEqual(['سورة يس']);
    expect(stored()).toEqual(['s:36:0']);
  });

  // Length is counted with Array.from, that is in code points, so an Arabic vowel mark counts as
  // one character. A text of 91 loses its last character and gains the ellipsis.
  it.each([
    [90, 'whole', (t: string) => t],
    [91, 'cut to 90 with "…"', (t: string) => `${Array.from(t).slice(0, 90).join('')}…`],
  ])('shows a dhikr of %i characters %s', (n, _, shown) => {
    const j = n === 90 ? 1 : 2;
    toggleFavorite('dh', 0, j);
    favs();
    expect(rowTexts()).toEqual([[shown(text(n)), 'أذكار الصباح والمساء']]);
  });

  it('opens a surah in the reader at its start and a dhikr in its category', async () => {
    localStorage.setItem('fav', JSON.stringify(['s:112:0', 'dh:1:0']));
    favs();
    rows()[0]!.querySelector<HTMLButtonElement>('.row-main')!.click();
    // the reader's and the adhkar screens' code load at their first opening
    await vi.waitFor(() => expect(main().querySelector('#reader')!.getAttribute('data-s')).toBe('112'));
    // No verse is selected, which shows that the surah opened at its start and not at a particular
    // verse.
    expect(main().querySelector('.v.sel')).toBeNull();
    // Opening the surah replaced the list, so it has to be drawn again before the second row can
    // be clicked.
    favs();
    rows()[1]!.querySelector<HTMLButtonElement>('.row-main')!.click();
    await vi.waitFor(() => expect(navState.view).toBe('adhkar'));
    expect(main().querySelector('.title')!.textContent).toBe('أذكار النوم والاستيقاظ');
  });

  it('leaves out ids that name nothing, keeps them stored, and removes one row with "حذف"', () => {
    // Four ways to name nothing: a category that does not exist, an item beyond the end of its
    // category, a surah number beyond the last, and a kind nobody registered.
    const kept = ['dh:5:0', 'dh:0:9', 's:999:0', 'x:1:2'];
    localStorage.setItem('fav', JSON.stringify(['s:36:0', ...kept, 'dh:0:0']));
    favs();
    expect(rowTexts().map(([title]) => title)).toEqual(['سورة يس', FIXTURE[0]!.z[0]!.t]);
    removeButton(rows()[0]!).click();
    expect(toastText()).toBe(REMOVED);
    // Removing one id must not sweep out the ones that cannot be shown; they may be nameable again
    // with other data.
    expect(stored()).toEqual([...kept, 'dh:0:0']);
    expect(rowTexts().map(([title]) => title)).toEqual([FIXTURE[0]!.z[0]!.t]);
    expect(emptyCard()).toBeNull();

    removeButton(rows()[0]!).click();
    // Four ids are still stored, yet the empty card appears, because the screen decides by the
    // entries it can name and not by the length of the stored list.
    expect(stored()).toEqual(kept);
    expect(rows()).toHaveLength(0);
    expect([...emptyCard()!.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'لا توجد مفضلة بعد.',
      'اضغط ☆ على سورة أو ذكر لإضافته.',
    ]);
  });

  it('shows the empty card when nothing is starred', () => {
    favs();
    expect(rows()).toHaveLength(0);
    // The two sentences run together because textContent joins the paragraphs without a space.
    expect(emptyCard()!.textContent).toBe('لا توجد مفضلة بعد.اضغط ☆ على سورة أو ذكر لإضافته.');
    expect(emptyCard()!.getAttribute('role')).toBe('status');
  });

  it('shows data texts as text, never as markup', () => {
    // Both the category name and the text contain tags, so the title and the second line of the
    // row are each tested.
    setAdhkar([{ c: '<b>فئة</b>', z: [{ t: '<img src=x onerror=alert(1)>', n: 1 }] }]);
    toggleFavorite('dh', 0, 0);
    favs();
    // No img or b element may exist; the tags have to appear as plain characters in the row.
    expect(main().querySelector('img, b')).toBeNull();
    expect(rowTexts()).toEqual([['<img src=x onerror=alert(1)>', '<b>فئة</b>']]);
  });
});

// The same three tests run for both places that draw a star. The star is given as a function
// because it exists only once the screen is open, and so that it can be looked up again after a
// click.
describe.each([
  {
    where: 'the reader',
    open: () => openSurah(36),
    star: () => main().querySelector<HTMLElement>('.surah-head .star')!,
    id: 's:36:0',
  },
  {
    where: 'a dhikr card',
    open: () => openAdhkar(0),
    // data-j is the item's position within its category, so 2 here matches the last part of
    // 'dh:0:2'.
    star: () => main().querySelector<HTMLElement>('.dhikr[data-j="2"] .star')!,
    id: 'dh:0:2',
  },
])('the star on $where', ({ open, star, id }) => {
  it('toggles in place with its glyph, pressed state and toast', () => {
    open();
    const el = star();
    // Kept to compare after the click. If the element is still the same, the screen was not
    // redrawn, and a reader keeps the scroll position.
    const screen = main().firstElementChild;
    expect([el.textContent, el.getAttribute('aria-label'), el.getAttribute('aria-pressed')]).toEqual([
      '☆',
      'المفضلة',
      'false',
    ]);
    el.click();
    expect([el.textContent, el.getAttribute('aria-pressed'), toastText()]).toEqual(['★', 'true', ADDED]);
    expect(stored()).toEqual([id]);
    // Looking the star up again must give the very same element, not a new one with the right
    // glyph.
    expect(star()).toBe(el);
    expect(main().firstElementChild).toBe(screen);
    el.click();
    expect([el.textContent, el.getAttribute('aria-pressed'), toastText()]).toEqual(['☆', 'false', REMOVED]);
    expect(stored()).toEqual([]);
  });

  it('keeps showing what is stored when the store refuses', () => {
    open();
    const el = star();
    // Filled after the screen is open, so that the refused write is the one made by the click.
    fillStore();
    el.click();
    expect([el.textContent, el.getAttribute('aria-pressed'), toastText()]).toEqual(['☆', 'false', SAVE_FAILED]);
    expect(stored()).toBeNull();
  });

  it('shows "★" when drawn for a starred item, and only for that item', () => {
    localStorage.setItem('fav', JSON.stringify([id]));
    open();
    expect([star().textContent, star().getAttribute('aria-pressed')]).toEqual(['★', 'true']);
    // Counts the filled stars on the whole screen, so a neighbouring item wrongly shown as starred
    // would fail the test.
    expect([...main().querySelectorAll('.star')].filter((s) => s.textContent === '★')).toHaveLength(1);
  });
});
