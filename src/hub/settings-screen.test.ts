// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../core/bridge';
import { favs } from './favorites-screen';
import { FOOTER_CLASS } from '../core/footer';
import { h } from '../core/dom';
import { lookCard } from './look';
import { navState } from '../core/nav';
import { addSettingsCard, redrawSettings, SLOT } from '../core/settings-cards';
import { settings } from './settings-screen';
import { mainArea, mountFrame } from '../core/shell';
import { themeCard } from './themes';
import { registerView, screenOf } from '../core/views';
import { permissionsCard, reminderCard, reminderHeading } from '../adhkar/reminder-cards';
import { quietCard } from '../prayer/quiet';
import { fakeHost } from '../core/host.test-support';
import { registerAction } from '../core/actions';

// Checks which blocks the settings screen draws and in what order, what its update and favourites
// entries show and do, and when redrawSettings acts. The reminder, quiet and permissions cards are
// registered once on load; the look, theme and tiles cards come from installers that single tests
// call. The card registry is not reset between tests, so the test that expects the screen without
// those three has to stay ahead of the ones that install them. Storage, the frame, the current
// view and the host object are put back around each test.
vi.mock('./favorites-screen', () => ({ favs: vi.fn() }));

// the cards the adhkar and prayer subsystems register at startup
addSettingsCard(SLOT.reminderHeading, reminderHeading);
addSettingsCard(SLOT.reminder, reminderCard);
addSettingsCard(SLOT.quiet, quietCard);
addSettingsCard(SLOT.permissions, permissionsCard);

/**
 * Only the position of this card is checked, so a section with the class that blocks() looks for
 * is enough.
 */
const tilesCard = () => h('section', { class: 'card tiles-card' }, 'tiles');
/**
 * Installing again into a slot replaces its card: the ordering test installs all three cards in
 * each of its cases and still expects one of each.
 */
const installTiles = () => addSettingsCard(SLOT.tiles, tilesCard);
const installLook = () => addSettingsCard(SLOT.look, lookCard);
const installTheme = () => addSettingsCard(SLOT.theme, themeCard);

/** A short name for each top-level block of the main area. */
function blocks(): string[] {
  // Cards are told apart by class, the plain entries by their row title. Anything else is returned
  // as its HTML, so a failed comparison shows the unexpected block. The footer has a name too, but
  // the expected lists do not contain it, so a footer among these blocks fails the test.
  return [...mainArea().children].map((el) => {
    const c = el.classList;
    if (c.contains('title')) return 'title';
    if (c.contains('look-card')) return 'look';
    if (c.contains('theme-card')) return 'theme';
    if (c.contains('dh-heading')) return 'reminder heading';
    if (c.contains('dh-card')) return 'reminder';
    if (c.contains('quiet-card')) return 'quiet';
    if (c.contains('perm-card')) return 'permissions';
    if (c.contains('tiles-card')) return 'tiles';
    if (c.contains(FOOTER_CLASS)) return 'footer';
    return el.querySelector('.row-title')?.textContent ?? el.outerHTML;
  });
}

/**
 * The title must match in full, emoji included; without a match the result is undefined in spite
 * of the assertion.
 */
const entry = (title: string) =>
  [...mainArea().querySelectorAll<HTMLButtonElement>('.set-entry')].find(
    (b) => b.querySelector('.row-title')!.textContent === title,
  )!;

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  const root = document.createElement('div');
  document.body.append(root);
  mountFrame(root);
  registerView('settings', settings);
  navState.view = 'settings';
  // The mock is shared by the whole module, so its call count has to return to zero for the
  // called-once check.
  vi.mocked(favs).mockClear();
});

afterEach(() => {
  // A host left on the window would give the next test a version number, and the case without a
  // host needs the property to be absent.
  delete window.Android;
});

describe('settings screen', () => {
  // The order with all ten blocks present. The first test takes look, theme and tiles out of it
  // and expects the remaining seven.
  const FULL = [
    'title',
    'look',
    'theme',
    '⬇️ تحديث التطبيق',
    '⭐ المفضلة',
    'reminder heading',
    'reminder',
    'quiet',
    'permissions',
    'tiles',
  ];

  it('draws the heading, the two entries and the reminder, quiet and permissions cards alone', () => {
    settings();
    expect(mainArea().querySelector('h2')!.textContent).toBe('الإعدادات');
    expect(blocks()).toEqual(FULL.filter((b) => !['look', 'theme', 'tiles'].includes(b)));
  });

  it.each([
    ['in the startup order', [installLook, installTheme, installTiles]],
    ['theme before look', [installTheme, installLook, installTiles]],
    ['tiles first', [installTiles, installTheme, installLook]],
  ])('keeps the order with the cards registered %s', (_, installs) => {
    // The calls run in the order of the case, yet the result must follow the slots: tiles
    // installed first is still drawn last.
    for (const install of installs) install();
    screenOf('settings')!();
    expect(blocks()).toEqual(FULL);
  });
});

describe('update entry', () => {
  const sub = () => entry('⬇️ تحديث التطبيق').querySelector('.row-sub')!.textContent;
  const tail = ' · يتحقق من النسخة الأحدث ويثبّتها من داخل التطبيق';

  // Only a numeric version is shown, 42 as ٤٢. In the other four cases the number is left out and
  // the rest of the line stays, with the screen still drawn even when the host call throws.
  it.each<[string, HostBridge | undefined, string]>([
    ['no host', undefined, ''],
    ['a host with its version', { versionCode: () => 42 } as unknown as HostBridge, '٤٢'],
    ['a host without versionCode', {} as HostBridge, ''],
    [
      'a throwing versionCode',
      {
        versionCode: () => {
          throw new Error('gone');
        },
      } as unknown as HostBridge,
      '',
    ],
    ['a version that is not a number', { versionCode: () => ({}) } as unknown as HostBridge, ''],
  ])('%s', (_, host, code) => {
    // The host has to be in place before the drawing, as the line is read right after it with no
    // redraw between.
    if (host) window.Android = fakeHost(host);
    settings();
    expect(sub()).toBe(`الإصدار الحالي ${code}${tail}`);
  });

  it('runs the check the user asked for when tapped', () => {
    const check = vi.fn();
    // The entry reaches the check through the action registry, so registering a spy under this
    // name is enough to see the tap.
    registerAction('checkUpdate', check);
    settings();
    entry('⬇️ تحديث التطبيق').click();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('favourites entry', () => {
  it('opens the favourites screen', () => {
    settings();
    const fav = entry('⭐ المفضلة');
    expect(fav.querySelector('.row-sub')!.textContent).toBe('السور والأذكار التي أضفتها (اضغط ☆ لإضافة)');
    fav.click();
    expect(favs).toHaveBeenCalledOnce();
  });
});

describe('redrawSettings', () => {
  it('draws the screen with its cards while settings is the current view', () => {
    installLook();
    settings();
    redrawSettings();
    expect(blocks()).toContain('look');
  });

  it('leaves another screen alone', () => {
    installLook();
    settings();
    const other = h('p', null, 'x');
    // A foreign element takes the place of the screen and the view moves to more. Finding the very
    // same element afterwards proves that redrawSettings drew nothing.
    mainArea().replaceChildren(other);
    navState.view = 'more';
    redrawSettings();
    expect(mainArea().firstElementChild).toBe(other);
  });
});
