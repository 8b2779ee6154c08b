// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewKey } from './views';

/**
 * Types only, so nothing is loaded here and each test can import its own copy of the modules.
 */
type Shell = typeof import('./shell');
type Nav = typeof import('./nav');
type Views = typeof import('./views');

// Navigation state, the view table and the frame are module state: fresh modules per test.
let shell: Shell;
/**
 * Has to come from the same import round as `shell`; otherwise `navState` would be a different
 * object from the one the shell changes.
 */
let navMod: Nav;
let views: Views;
let root: HTMLElement;
let drawn: string[];

/** A stand-in screen that draws one block named after itself. */
const screen = (name: string) => () => {
  // `shell` is looked up when the screen runs, so the block goes into the frame of the test under
  // way.
  drawn.push(name);
  shell.draw(document.createTextNode(name));
};

beforeEach(async () => {
  // The reset comes before the imports, and the three imports then share one set of modules.
  // Players' stops, return actions and the drawing count from an earlier test are gone.
  vi.resetModules();
  shell = await import('./shell');
  navMod = await import('./nav');
  views = await import('./views');
  document.body.replaceChildren();
  root = document.createElement('div');
  document.body.append(root);
  // Drawing throws while no frame is mounted, so this comes before any navigation.
  shell.mountFrame(root);
  drawn = [];
  // Only these six views get a screen here; `hcal` is left without one for the not-built test.
  for (const key of ['home', 'quran', 'adhkar', 'more', 'prayer', 'settings'] as const) {
    views.registerView(key, screen(key));
  }
  // `go` scrolls the window at the end of each navigation. The mock also lets a test note when
  // that happens.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const backBtn = () => root.querySelector<HTMLButtonElement>('.hdr-back')!;
const mainText = () => shell.mainArea().textContent;
/**
 * Looked up again at each call because `drawNavigation` replaces the tab buttons; a kept button
 * would be one that has left the bar.
 */
const tabLabels = () => [...root.querySelectorAll('.tabbar .tab')].map((t) => t.textContent);
const activeTabs = () => [...root.querySelectorAll('.tabbar .tab.active')].map((t) => t.textContent);
/**
 * Read the stack through this each time: `go` assigns a new array, so a kept reference to the old
 * one would go stale.
 */
const state = () => navMod.navState;

describe('page frame', () => {
  it('has the skip link, the header, the strip, the main area and the tab bar in that order', () => {
    expect([...root.children].map((c) => c.tagName.toLowerCase())).toEqual(['a', 'header', 'section', 'main', 'nav']);
    const wordmark = root.querySelector('.hdr-title svg')!;
    expect(wordmark.getAttribute('role')).toBe('img');
    expect(wordmark.getAttribute('aria-label')).toBe('وارفة');
    expect(backBtn().getAttribute('aria-label')).toBe('رجوع');
    // Hidden from the way it is built: `mountFrame` does not call `drawNavigation`, so no view has
    // been judged yet.
    expect(backBtn().hidden).toBe(true);
    expect(shell.clockArea().hidden).toBe(true);
    expect(shell.clockArea().childNodes).toHaveLength(0);
    expect(shell.stripArea().getAttribute('aria-label')).toBe('أدعية لأمي');
    expect(shell.mainArea()).toBe(root.querySelector('main'));
  });
});

describe('back button visibility', () => {
  it.each<[ViewKey, number, boolean]>([
    ['home', 0, false],
    ['more', 0, false],
    ['quran', 0, false],
    ['adhkar', 0, false],
    ['prayer', 0, true],
    ['settings', 0, true],
    ['stories', 0, true],
    ['arch', 0, true],
    ['home', 1, true],
    ['quran', 2, true],
  ])('%s with %i return actions: shown %s', (view, depth, visible) => {
    // The state is set by hand because `go` would empty the stack and `openSub` draws the bar
    // before it pushes. This way the button is decided from exactly the view and depth of the row.
    state().view = view;
    state().stack = Array.from({ length: depth }, () => () => undefined);
    shell.drawNavigation();
    expect(backBtn().hidden).toBe(!visible);
  });

  // The button is decided before the push. The first `openSub` draws with 0 return actions and
  // then holds 1; the second draws with 1, so the button shows, and ends with 2.
  it('is hidden on the first sub-screen from a tab root and shown on a deeper one', () => {
    shell.go('quran');
    shell.openSub('quran', () => shell.go('quran'), screen('surah 2'));
    expect(backBtn().hidden).toBe(true);
    shell.openSub('quran', () => undefined, screen('tafsir 2:255'));
    expect(backBtn().hidden).toBe(false);
    expect(state().stack).toHaveLength(2);
  });
});

describe('tab bar', () => {
  it('has four tabs in order, stories left out', () => {
    // The bar has no tabs until the first navigation draws them. Four is the count while
    // `STORIES_REVIEWED` is false; the filter would otherwise let stories in before the last tab.
    shell.go('home');
    expect(tabLabels()).toEqual(['الرئيسية', 'القرآن', 'الأذكار', 'المزيد']);
    expect(shell.TABS.map((t) => t.key)).toEqual(['home', 'quran', 'adhkar', 'more']);
    for (const tab of root.querySelectorAll('.tabbar .tab')) {
      expect(tab.firstElementChild!.tagName.toLowerCase()).toBe('svg');
    }
  });

  it.each<[ViewKey, string[]]>([
    ['home', ['الرئيسية']],
    ['quran', ['القرآن']],
    ['adhkar', ['الأذكار']],
    ['more', ['المزيد']],
    ['prayer', []],
    ['settings', []],
  ])('marks the tab of %s', (view, active) => {
    shell.go(view);
    expect(activeTabs()).toEqual(active);
    // The class and `aria-current` have to name the same tab, or the one seen as active differs
    // from the one read out. Prayer and settings have no tab, so both lists are empty.
    expect([...root.querySelectorAll('.tabbar [aria-current="page"]')].map((t) => t.textContent)).toEqual(active);
  });

  it('opens a view from a tab tap', () => {
    // Starting from a view without a tab makes the lit tab the result of the tap. Index 1 is
    // quran, by the order of `TABS`.
    shell.go('prayer');
    root.querySelectorAll<HTMLButtonElement>('.tabbar .tab')[1]!.click();
    expect(state().view).toBe('quran');
    expect(mainText()).toBe('quran');
    expect(activeTabs()).toEqual(['القرآن']);
  });
});

describe('go', () => {
  it('stops audio, sets the view, empties the stack, redraws the bar, draws and scrolls, in that order', () => {
    const order: string[] = [];
    // The note includes the view at that moment, so 'stop in quran' proves the players stop before
    // the view changes to prayer.
    shell.onStopAudio(() => order.push(`stop in ${state().view}`));
    // Takes the place of the plain prayer screen and notes what a screen finds when it is drawn:
    // the stack already empty and the bar already redrawn.
    views.registerView('prayer', () => {
      order.push(`draw: stack ${state().stack.length}, active tabs [${activeTabs()}]`);
    });
    vi.mocked(window.scrollTo).mockImplementation(() => void order.push('scroll'));
    shell.go('quran');
    shell.openSub(
      'quran',
      () => undefined,
      () => undefined,
    );
    // Drops what the first `go` noted, leaving a stack of one action for the next `go` to empty.
    order.length = 0;
    shell.go('prayer');
    // the quran tab was active before the bar was redrawn
    expect(order).toEqual(['stop in quran', 'draw: stack 0, active tabs []', 'scroll']);
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
  });

  it('shows the not-built notice for a view nobody registered', () => {
    // `go` falls back to the notice when `screenOf` finds nothing, but the view is still set, so
    // the back button shows as on other views outside the tabs.
    shell.go('hcal');
    const notice = shell.mainArea().querySelector('[role="status"]')!;
    expect(notice.textContent).toBe(shell.NOT_BUILT);
    expect(shell.NOT_BUILT).toBe('هذا القسم قيد الإعداد، وسيتوفر قريبًا بإذن الله.');
    expect(state().view).toBe('hcal');
    expect(backBtn().hidden).toBe(false);
  });
});

describe('goBack', () => {
  it('returns false at start on home and draws nothing', () => {
    shell.go('home');
    // Opening home was itself noted; clearing it leaves only what `goBack` might draw.
    drawn.length = 0;
    expect(shell.goBack()).toBe(false);
    expect(drawn).toEqual([]);
  });

  // `go` pushes nothing, so the stack is empty and the way back is home by rule, not by a return
  // action.
  it('goes home from a view reached by go', () => {
    shell.go('home');
    shell.go('prayer');
    expect(shell.goBack()).toBe(true);
    expect(state().view).toBe('home');
    expect(mainText()).toBe('home');
    expect(backBtn().hidden).toBe(true);
    expect(shell.goBack()).toBe(false);
  });

  it('runs the pushed return action, then goes home, then lets the host leave', () => {
    shell.go('quran');
    // This return action only draws and does not navigate. The view stays quran because `openSub`
    // set it, so the next step back finds an empty stack and goes home.
    const toList = vi.fn(screen('quran'));
    shell.openSub('quran', toList, screen('surah 18'));
    expect(mainText()).toBe('surah 18');
    expect(shell.goBack()).toBe(true);
    expect(toList).toHaveBeenCalledTimes(1);
    expect(mainText()).toBe('quran');
    expect(state().stack).toEqual([]);
    expect(shell.goBack()).toBe(true);
    expect(state().view).toBe('home');
    expect(mainText()).toBe('home');
    expect(shell.goBack()).toBe(false);
  });

  it('pops the return actions last first', () => {
    shell.go('adhkar');
    const seen: string[] = [];
    shell.openSub(
      'adhkar',
      () => seen.push('list'),
      () => undefined,
    );
    shell.openSub(
      'adhkar',
      () => seen.push('category'),
      () => undefined,
    );
    shell.goBack();
    shell.goBack();
    expect(seen).toEqual(['category', 'list']);
  });

  it('has nothing to go back to but home after go from deep sub-screens', () => {
    shell.go('quran');
    // One function may be pushed several times: the shell keeps a list of left places for each
    // action. After `go` none of the three pushes may run.
    const stale = vi.fn();
    shell.openSub('quran', stale, () => undefined);
    shell.openSub('quran', stale, () => undefined);
    shell.openSub('quran', stale, () => undefined);
    shell.go('adhkar');
    expect(state().stack).toEqual([]);
    expect(backBtn().hidden).toBe(true);
    expect(shell.goBack()).toBe(true);
    expect(state().view).toBe('home');
    expect(stale).not.toHaveBeenCalled();
  });

  it('is what the header back button does', () => {
    shell.go('home');
    shell.go('prayer');
    backBtn().click();
    expect(state().view).toBe('home');
    expect(mainText()).toBe('home');
  });
});

describe('openSub', () => {
  it('sets the section view so its tab lights up', () => {
    shell.go('home');
    // The view comes from the argument, not from where the user was, so opening favorites from
    // home lights the "more" tab.
    shell.openSub('more', () => shell.go('more'), screen('favorites'));
    expect(state().view).toBe('more');
    expect(activeTabs()).toEqual(['المزيد']);
    expect(mainText()).toBe('favorites');
  });

  it('starts a fresh chain after the bar is drawn and before the push', () => {
    shell.go('quran');
    shell.openSub(
      'quran',
      () => undefined,
      () => undefined,
    );
    const toReader = vi.fn();
    // With `fresh`, the bar is drawn while the first action is still there, then the stack is
    // emptied and `toReader` pushed: 1, 0, 1. Emptying first would hide the button.
    shell.openSub('quran', toReader, () => undefined, { fresh: true });
    expect(state().stack).toEqual([toReader]);
    expect(backBtn().hidden).toBe(false); // decided with the old stack still there
  });
});

describe('stopAudio', () => {
  it('runs every registered stop, the newest first', () => {
    const order: string[] = [];
    // Each stop is put at the front of the list, so the radio, added last, runs first.
    shell.onStopAudio(() => order.push('reader'));
    shell.onStopAudio(() => order.push('radio'));
    shell.stopAudio();
    expect(order).toEqual(['radio', 'reader']);
  });

  it('does nothing with no stop registered', () => {
    expect(() => shell.stopAudio()).not.toThrow();
  });

  // The stop belongs to `go`; `openSub` does not call it, so a player can go on while sub-screens
  // open.
  it('runs on every go', () => {
    const stop = vi.fn();
    shell.onStopAudio(stop);
    shell.go('more');
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('draw', () => {
  it('replaces the main area and keeps only the newest handle current', () => {
    // Each draw raises a count that the handle remembers. The first handle holds 1 and is current
    // until the second draw makes the count 2; going home draws again and ends the second.
    const first = shell.draw(document.createTextNode('a'), document.createTextNode('b'));
    expect(mainText()).toBe('ab');
    expect(first.current()).toBe(true);
    const second = shell.draw(document.createTextNode('c'));
    expect(mainText()).toBe('c');
    expect(first.current()).toBe(false);
    expect(second.current()).toBe(true);
    shell.go('home');
    expect(second.current()).toBe(false);
  });
});
