// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Screen } from './views';

type Lazy = typeof import('./lazy');
type Shell = typeof import('./shell');
type Views = typeof import('./views');

// The view table, the frame and the loaders are module state: fresh modules per test.
let lazy: Lazy;
let shell: Shell;
let views: Views;

/** A load the test settles by hand. */
function manual<T>() {
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/** Lets the promise callbacks of a settled load run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

const main = () => shell.mainArea();
const toastText = () => document.querySelector('.toast')?.textContent ?? '';

/** A screen with a heading, counting its drawings. */
function headed(title: string) {
  const fn = vi.fn<Screen>(() => {
    const h2 = document.createElement('h2');
    h2.textContent = title;
    shell.draw(h2);
  });
  return fn;
}

beforeEach(async () => {
  vi.resetModules();
  lazy = await import('./lazy');
  shell = await import('./shell');
  views = await import('./views');
  document.body.replaceChildren();
  const root = document.createElement('div');
  document.body.append(root);
  shell.mountFrame(root);
  views.registerView('home', headed('home'));
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazyView', () => {
  it('draws nothing until the screen arrives, then draws it once with the focus on its heading', async () => {
    const { load, calls } = manual<Screen>();
    const prayer = headed('مواقيت الصلاة');
    lazy.lazyView('prayer', load);
    shell.go('prayer');
    expect(main().childNodes).toHaveLength(0);
    calls[0]!.resolve(prayer);
    await settle();
    expect(prayer).toHaveBeenCalledTimes(1);
    expect(main().textContent).toBe('مواقيت الصلاة');
    expect(document.activeElement?.tagName).toBe('H2');
    expect(document.title).toBe('مواقيت الصلاة · وارفة');
    // once loaded, later openings draw at once without loading again
    shell.go('home');
    shell.go('prayer');
    expect(main().textContent).toBe('مواقيت الصلاة');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads ahead when asked, once, so that the opening draws at once; a failed load ahead is silent', async () => {
    const { load, calls } = manual<Screen>();
    const prayer = headed('مواقيت الصلاة');
    const ahead = lazy.lazyView('prayer', load);
    ahead();
    calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect(toastText()).toBe('');
    ahead();
    ahead();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(prayer);
    await settle();
    // arriving draws nothing by itself
    expect(prayer).not.toHaveBeenCalled();
    shell.go('prayer');
    expect(main().textContent).toBe('مواقيت الصلاة');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('ignores a screen that arrives after the user has gone elsewhere', async () => {
    const { load, calls } = manual<Screen>();
    const prayer = headed('مواقيت الصلاة');
    lazy.lazyView('prayer', load);
    shell.go('prayer');
    shell.go('home');
    calls[0]!.resolve(prayer);
    await settle();
    expect(prayer).not.toHaveBeenCalled();
    expect(main().textContent).toBe('home');
  });

  it('shares one load between openings while it is under way', async () => {
    const { load, calls } = manual<Screen>();
    const prayer = headed('مواقيت الصلاة');
    lazy.lazyView('prayer', load);
    shell.go('prayer');
    shell.go('home');
    shell.go('prayer');
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.resolve(prayer);
    await settle();
    expect(prayer).toHaveBeenCalledTimes(1);
    expect(main().textContent).toBe('مواقيت الصلاة');
  });

  it('shows the notice when the load fails, and tries again at the next opening', async () => {
    const { load, calls } = manual<Screen>();
    const prayer = headed('مواقيت الصلاة');
    lazy.lazyView('prayer', load);
    shell.go('prayer');
    calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    const notice = main().querySelector('.notice');
    expect(notice?.textContent).toBe(lazy.LOAD_FAILED);
    expect(notice?.getAttribute('role')).toBe('status');
    shell.go('home');
    shell.go('prayer');
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(prayer);
    await settle();
    expect(main().textContent).toBe('مواقيت الصلاة');
  });

  it('draws the arrived screen with the cards registered for it meanwhile', async () => {
    const { load, calls } = manual<Screen>();
    const cards = await import('./settings-cards');
    lazy.lazyView('settings', load);
    cards.addSettingsCard(cards.SLOT.look, () => {
      const card = document.createElement('section');
      card.textContent = ' + card';
      return card;
    });
    shell.go('settings');
    const h2 = document.createElement('h2');
    h2.textContent = 'الإعدادات';
    calls[0]!.resolve(() => shell.draw(h2, ...cards.settingsCards().map(([, build]) => build())));
    await settle();
    expect(main().textContent).toBe('الإعدادات + card');
  });
});

describe('lazyCall', () => {
  it('runs the call with its arguments once the module arrives, and at once after that', async () => {
    const { load, calls } = manual<(s: number, v?: number) => void>();
    const open = vi.fn();
    const openSurah = lazy.lazyCall(load);
    shell.go('home');
    openSurah(18, 10);
    expect(open).not.toHaveBeenCalled();
    calls[0]!.resolve(open);
    await settle();
    expect(open).toHaveBeenCalledWith(18, 10);
    openSurah(2);
    expect(open).toHaveBeenLastCalledWith(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a call whose screen was replaced before the module arrived', async () => {
    const { load, calls } = manual<() => void>();
    const open = vi.fn();
    const later = lazy.lazyCall(load);
    shell.go('home');
    later();
    shell.draw(document.createTextNode('elsewhere'));
    calls[0]!.resolve(open);
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  it('says so in the toast when the load fails, and tries again at the next call', async () => {
    const { load, calls } = manual<() => void>();
    const open = vi.fn();
    const later = lazy.lazyCall(load);
    shell.go('home');
    later();
    calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect(toastText()).toBe(lazy.LOAD_FAILED);
    expect(main().textContent).toBe('home');
    later();
    calls[1]!.resolve(open);
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
