// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from './dom';

/**
 * Types only, erased at run time: naming the modules here does not load them before the reset in
 * `beforeEach`.
 */
type Shell = typeof import('./shell');
type Views = typeof import('./views');

// Navigation state, the view table and the frame are module state: fresh modules per test.
let shell: Shell;
let views: Views;
/**
 * The page's scroll position for these tests. The mocks below read and write it, and a test sets
 * it directly to act as the user scrolling.
 */
let scrollY: number;

/** A list screen: a heading, then three rows of which two look alike. */
const list = (name: string) => () =>
  shell.draw(
    h('h2', { class: 'title' }, name),
    h('button', { type: 'button' }, 'فتح'),
    h('button', { type: 'button' }, 'فتح'),
    h('button', { type: 'button', id: 'other' }, 'آخر'),
  );

const main = () => shell.mainArea();
const active = () => document.activeElement;
const rows = () => [...main().querySelectorAll('button')];
const heading = () => main().querySelector('h2')!;

beforeEach(async () => {
  // The reset has to come before the imports. Modules imported after it share one new set of
  // instances, so no pending navigation or history stack is carried over from the test before.
  vi.resetModules();
  shell = await import('./shell');
  views = await import('./views');
  document.body.replaceChildren();
  document.title = 'وارفة';
  const root = document.createElement('div');
  document.body.append(root);
  shell.mountFrame(root);
  for (const key of ['home', 'quran', 'more', 'prayer'] as const) views.registerView(key, list(key));
  scrollY = 0;
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
  vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => {
    scrollY = y;
  }) as typeof window.scrollTo);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('focus and title after navigation', () => {
  it('leaves focus and title alone at the first draw of home', () => {
    // The screen is called directly, without `go`, so no navigation is pending and `landFocus`
    // returns before it touches focus or title.
    views.screenOf('home')!();
    expect(active()).toBe(document.body);
    expect(document.title).toBe('وارفة');
  });

  it('moves focus to the heading of the screen opened, which is no tab stop, and names it', () => {
    shell.go('prayer');
    expect(active()).toBe(heading());
    expect(heading().tabIndex).toBe(-1);
    expect(document.title).toBe('prayer · وارفة');
    shell.openSub(
      'prayer',
      () => undefined,
      () => shell.draw(h('h2', null, ' سورة  البقرة ')),
    );
    // The heading's text is trimmed and its double space folded to one before it goes into the
    // title.
    expect(document.title).toBe('سورة البقرة · وارفة');
    shell.go('home');
    expect(active()).toBe(heading());
    expect(document.title).toBe('وارفة');
  });

  it.each<[string, () => Node[], () => Element]>([
    [
      'the first control without a heading',
      () => [
        h('p', null, 'نص'),
        h('button', { type: 'button', hidden: true }, 'مخفي'),
        h('button', { type: 'button', disabled: true }, 'معطل'),
        h('button', { type: 'button' }, 'أول'),
      ],
      () => rows()[2]!,
    ],
    ['the main area without heading or control', () => [h('p', null, 'نص')], main],
  ])('falls back to %s', (_, blocks, target) => {
    shell.openSub(
      'more',
      () => undefined,
      () => shell.draw(...blocks()),
    );
    // The target is looked up only now, after the draw, because the rows did not exist before it.
    // Rows 0 and 1 are hidden and disabled, so row 2 is the first that can take focus.
    expect(active()).toBe(target());
    expect(document.title).toBe('وارفة');
  });

  it('does not take focus on a plain redraw', () => {
    shell.go('prayer');
    rows()[2]!.focus();
    list('prayer')();
    expect(active()).not.toBe(heading());
  });

  it('lands on a screen that draws after its data arrives, unless the user moved on', () => {
    let later = () => {};
    views.registerView('quran', () => {
      later = list('quran');
    });
    shell.go('quran');
    // `go` itself drew nothing, so the navigation is still pending and this late draw completes
    // it.
    later();
    expect(active()).toBe(heading());

    views.registerView('quran', () => {
      shell.draw(h('p', null, 'يحمّل…'));
      later = list('quran');
    });
    shell.go('quran');
    // The loading text offers neither heading nor control, so focus is parked on the main area and
    // the navigation stays pending for the next draw.
    expect(active()).toBe(main());
    later();
    expect(active()).toBe(heading());

    shell.go('quran');
    const outside = document.body.appendChild(h('button', { type: 'button' }, 'خارج'));
    // Focus is now on neither the body, the main area nor the element that had it when navigation
    // began. That counts as the user having moved on, and the late draw must not take it back.
    outside.focus();
    later();
    expect(active()).toBe(outside);
  });
});

describe('focus and scroll on the way back', () => {
  // Leaves the screen from a chosen row at a chosen scroll position. Both are set before
  // `openSub`, since they are what the way back has to restore.
  const openFrom = (row: number, y: number) => {
    rows()[row]!.focus();
    scrollY = y;
    shell.openSub('quran', list('quran'), list('sub'));
    expect(document.title).toBe('sub · وارفة');
  };

  it('returns to the control that opened the screen, its look-alikes told apart, and its scroll', () => {
    shell.go('quran');
    openFrom(1, 420);
    expect(shell.goBack()).toBe(true);
    // Rows 0 and 1 read the same, so the opener is known by its place among them: index 1 of that
    // text.
    expect(active()).toBe(rows()[1]);
    expect(scrollY).toBe(420);
    expect(document.title).toBe('quran · وارفة');
  });

  it('walks a deeper chain back control by control', () => {
    shell.go('quran');
    openFrom(2, 300);
    rows()[0]!.focus();
    scrollY = 90;
    shell.openSub('quran', list('sub'), list('deeper'));
    shell.goBack();
    // Each level keeps its own spot: the first step back gives row 0 at 90, the second row 2 at
    // 300.
    expect([active(), scrollY]).toEqual([rows()[0], 90]);
    shell.goBack();
    expect([active(), scrollY]).toEqual([rows()[2], 300]);
  });

  it('returns home to the tile that opened a view, also through a return action that goes', () => {
    shell.go('home');
    rows()[1]!.focus();
    scrollY = 640;
    shell.go('prayer');
    // The return action navigates by itself. The second `goBack` must still reach the home tile at
    // 640, so the `go` inside the action may not displace the spot kept for home.
    shell.push(() => shell.go('prayer'));
    list('favourites')();
    expect(document.title).toBe('favourites · وارفة');
    shell.goBack();
    expect(active()).toBe(heading());
    shell.goBack();
    expect([active(), scrollY, document.title]).toEqual([rows()[1], 640, 'وارفة']);
  });

  it('goes back to the place a screen opens on by itself, keeping the scroll the screen set', async () => {
    // Imported after the reset in `beforeEach`, so this is the same instance the shell uses;
    // `landOn` only works through that shared state.
    const { landOn } = await import('./landing-focus');
    shell.go('quran');
    // the way back draws the screen at a place it scrolls to, as the reader does at a verse
    const back = () => {
      shell.draw(
        h('h2', null, 'quran'),
        h('button', { type: 'button' }, 'فتح'),
        h('span', { id: 'verse', tabindex: -1 }, 'آية'),
      );
      scrollY = 900;
      landOn(main().querySelector<HTMLElement>('#verse')!);
    };
    rows()[0]!.focus();
    scrollY = 300;
    shell.openSub('quran', back, list('sub'));
    shell.goBack();
    // The opener, the first button, is there again, yet the verse wins. That path focuses without
    // scrolling and returns before the saved 300 is applied, so the screen's own 900 stands.
    expect([active()?.id, scrollY]).toEqual(['verse', 900]);
  });

  it('falls back to the heading where the opener is gone', () => {
    shell.go('quran');
    rows()[2]!.focus();
    scrollY = 200;
    shell.openSub(
      'quran',
      () => shell.draw(h('h2', null, 'quran'), h('button', { type: 'button' }, 'فتح')),
      list('sub'),
    );
    shell.goBack();
    // The opener was known by its id "other", which the redrawn screen lacks. The lookup gives
    // null, and focus takes the same fallback as on the way forward.
    expect(active()).toBe(heading());
  });
});

describe('skip link', () => {
  it('is the first control and moves focus to the main area without a history entry', () => {
    const skip = document.querySelector<HTMLAnchorElement>('a')!;
    expect(skip.textContent).toBe('انتقل إلى المحتوى');
    expect(skip.getAttribute('href')).toBe('#main');
    // Compared with its own earlier value, not a fixed number, because other tests may have added
    // entries.
    const length = history.length;
    skip.click();
    expect(active()).toBe(main());
    expect(main().tabIndex).toBe(-1);
    expect([location.hash, history.length]).toEqual(['', length]);
  });
});
