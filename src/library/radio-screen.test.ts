// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Filled by a fresh import before each test, because the radio module keeps its list, player and
 * playing position in module variables that would otherwise carry over.
 */
let shell: typeof import('../core/shell');
let nav: typeof import('../core/nav');
let radio: typeof import('./radio-screen');

/**
 * Parsed as markup this name would create an image element, so the absence of one shows that names
 * are inserted as text.
 */
const HOSTILE = '<img src=x onerror="window.HACKED=1">';
const LIST = [
  { name: 'إبراهيم الأخضر', url: 'https://radio.example/ibrahim' },
  { name: 'أحمد العجمي', url: 'https://radio.example/ajmy' },
  { name: HOSTILE, url: 'https://radio.example/hostile' },
  { name: 'أحمد نعينع', url: 'https://radio.example/nauina' },
];

/**
 * `answer` is looked up at each request, so a test can change the reply between two openings of
 * the screen.
 */
const fetched = vi.hoisted(() => ({ answer: null as null | (() => Promise<Response>), urls: [] as string[] }));

/** The players started, in order. */
let started: HTMLMediaElement[] = [];
/** The stops stopAudio ran, in order: the radio's, and one registered before the radio loaded. */
let stops: string[] = [];

/**
 * Runs due timers and lets promise callbacks finish; with fake timers on, waiting for an ordinary
 * timeout would hang.
 */
const settled = () => vi.advanceTimersByTimeAsync(0);
const main = () => shell.mainArea();
const tiles = () => [...main().querySelectorAll<HTMLButtonElement>('.rad-tile')];
const marks = () => tiles().map((t) => t.querySelector('.rad-emoji')!.textContent);
const names = () => tiles().map((t) => t.querySelector('b')!.textContent);
const box = () => main().querySelector<HTMLElement>('.rad-now')!;
const field = () => main().querySelector<HTMLInputElement>('input[type="search"]')!;
const toastText = () => document.querySelector('.toast.show')?.textContent;
/**
 * Builds a new Response for each request, since a response body can be read only once.
 */
const okList =
  (body: unknown = LIST) =>
  async () =>
    new Response(JSON.stringify(body), { status: 200 });

async function opened(): Promise<void> {
  radio.openRadio();
  await settled();
}

/**
 * Setting `value` from script fires no event, so the input event the screen listens for is sent by
 * hand.
 */
function typeFilter(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input'));
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Must come before the imports below: they then share one new set of modules, and the radio
  // registers its stop with the same shell the test holds.
  vi.resetModules();
  shell = await import('../core/shell');
  nav = await import('../core/nav');
  stops = [];
  // Registered before the radio module loads, so the tests can check that the radio's later
  // registration still runs first.
  shell.onStopAudio(() => stops.push('earlier'));
  radio = await import('./radio-screen');
  // Gives `go('home')` something to draw, which is how the tests leave the radio screen.
  (await import('../core/views')).registerView('home', () => void shell.draw(document.createElement('section')));
  document.body.replaceChildren();
  shell.mountFrame(document.body.appendChild(document.createElement('div')));
  nav.navState.view = 'home';
  nav.navState.stack = [];
  fetched.urls = [];
  fetched.answer = okList();
  vi.stubGlobal('fetch', (url: string) => {
    fetched.urls.push(url);
    return fetched.answer!();
  });
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  started = [];
  // A regular function, not an arrow, so `this` is the element being played. It resolves, so a
  // start succeeds unless a test replaces it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    started.push(this);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the radio screen', () => {
  it('opens under More, loads the list once and shows every station with the box hidden', async () => {
    await opened();
    expect([nav.navState.view, nav.navState.stack.length]).toEqual(['more', 1]);
    expect(main().querySelector('h2')!.textContent).toBe('إذاعات القرآن الكريم');
    expect(names()).toEqual(LIST.map((s) => s.name));
    expect(marks()).toEqual(['📻', '📻', '📻', '📻']);
    expect(tiles().map((t) => t.className)).toEqual([
      'tile s1 rad-tile',
      'tile s2 rad-tile',
      'tile s3 rad-tile',
      'tile s4 rad-tile',
    ]);
    expect(box().hidden).toBe(true);
    expect(field().getAttribute('aria-label')).toBe('ابحث عن إذاعة');
    // a name that looks like markup stays text
    expect(main().querySelector('img')).toBeNull();
    // Leaves and opens again: the single address below shows that the second opening used the list
    // kept in the module.
    shell.go('home');
    await opened();
    expect(fetched.urls).toEqual(['./data/radios.json']);
  });

  // All four end as a null list and none is stored. The pending load is also cleared when it
  // finishes, so the second opening makes a second request.
  it.each([
    ['a failing answer', async () => new Response('{}', { status: 503 })],
    ['an answer that is not JSON', async () => new Response('not json', { status: 200 })],
    ['a list without stations', okList([{ name: 'بلا عنوان' }])],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows the network text for %s and tries again at the next opening', async (_, answer) => {
    fetched.answer = answer;
    await opened();
    expect(main().querySelector('.card.notice')!.textContent).toBe('تعذّر تحميل التلاوة. حاول لاحقًا.');
    expect(tiles()).toHaveLength(0);
    fetched.answer = okList();
    shell.go('home');
    await opened();
    expect(names()).toHaveLength(4);
    expect(fetched.urls).toHaveLength(2);
  });

  it('a list that arrives after the user left draws nothing', async () => {
    let answer!: (r: Response) => void;
    // Stays pending until the test calls `answer`, which puts the user's leaving before the
    // arrival of the list.
    fetched.answer = () => new Promise((ok) => (answer = ok));
    radio.openRadio();
    shell.go('home');
    answer(new Response(JSON.stringify(LIST)));
    await settled();
    expect(main().querySelector('.rad-grid, h2')).toBeNull();
  });
});

describe('filterStations', () => {
  // The field text is trimmed before filtering, so the padded name still finds stations 1 and 3.
  // Case counts, so 'IMG' misses the name holding '<img'.
  it.each([
    ['', [0, 1, 2, 3]],
    ['  أحمد ', [1, 3]],
    ['IMG', []],
    ['<img', [2]],
  ])('the field text %j keeps the stations %j, each in its own colour', async (text, kept) => {
    await opened();
    typeFilter(text);
    expect(tiles().map((t) => t.dataset.station)).toEqual(kept.map(String));
    // The second class is the colour: stations 1 and 3 keep s2 and s4 although they are now first
    // and second in the grid.
    expect(tiles().map((t) => t.classList[1])).toEqual(kept.map((p) => `s${(p % 6) + 1}`));
    expect(main().querySelector('.rad-none')?.textContent ?? null).toBe(kept.length === 0 ? 'لا توجد نتائج' : null);
  });

  it('does nothing once the grid is gone', async () => {
    await opened();
    shell.go('home');
    const before = main().innerHTML;
    // The module still remembers the old view here; its drawing is no longer current, so the call
    // must return without touching the page.
    radio.filterStations();
    expect(main().innerHTML).toBe(before);
  });
});

describe('playing', () => {
  it('plays a tapped station, shows the box and marks only its tile', async () => {
    await opened();
    tiles()[1]!.click();
    expect(started.map((p) => p.getAttribute('src'))).toEqual(['https://radio.example/ajmy']);
    // The player is never put in the document, so redrawing a screen cannot remove it.
    expect(started[0]!.isConnected).toBe(false);
    expect(marks()).toEqual(['📻', '🔊', '📻', '📻']);
    expect(tiles()[1]!.getAttribute('aria-current')).toBe('true');
    expect(box().hidden).toBe(false);
    expect([...box().querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '🔊 أحمد العجمي',
      'بث مباشر · المصدر: mp3quran.net',
    ]);
    expect(box().querySelector('b')!.textContent).toBe('أحمد العجمي');
    expect(box().querySelector('button')!.textContent).toBe('إيقاف');
  });

  it('keeps the mark on a filtered grid and the focus on the tapped tile', async () => {
    await opened();
    typeFilter('أحمد');
    // The filter leaves stations 1 and 3, so the second tile is station 3, not station 1.
    const tile = tiles()[1]!;
    tile.focus();
    tile.click();
    expect(marks()).toEqual(['📻', '🔊']);
    // Playing refills the grid, so the tapped button no longer exists; the focus must have moved
    // to the new tile with the same station number.
    expect((document.activeElement as HTMLElement).dataset.station).toBe('3');
  });

  it('stops the first station before the second starts', async () => {
    await opened();
    tiles()[0]!.click();
    const first = started[0]!;
    const pause = vi.spyOn(first, 'pause');
    // Captured inside the second `play` call, because looking afterwards could not tell whether
    // the first player was stopped before or after that start.
    let firstWhenSecondStarted: [boolean, boolean] | null = null;
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(function (this: HTMLMediaElement) {
      started.push(this);
      // The expected pair is true and false: the first player has been paused and its source is
      // already gone.
      firstWhenSecondStarted = [pause.mock.calls.length > 0, first.hasAttribute('src')];
      return Promise.resolve();
    });
    tiles()[3]!.click();
    expect(firstWhenSecondStarted).toEqual([true, false]);
    expect(started).toHaveLength(2);
    expect(marks()).toEqual(['📻', '📻', '📻', '🔊']);
    expect(box().querySelector('b')!.textContent).toBe('أحمد نعينع');
  });

  it('the box stop button stops the radio, clears the mark and hides the box', async () => {
    await opened();
    tiles()[2]!.click();
    const player = started[0]!;
    const pause = vi.spyOn(player, 'pause');
    box().querySelector('button')!.click();
    // Pausing alone is not enough: the source must be dropped as well.
    expect([pause.mock.calls.length > 0, player.hasAttribute('src')]).toEqual([true, false]);
    expect(marks()).toEqual(['📻', '📻', '📻', '📻']);
    expect(box().hidden).toBe(true);
  });

  it.each([
    ['a top-level view opened', () => shell.go('quran')],
    ['stopAudio called', () => shell.stopAudio()],
  ])('stops with %s, before the other stops', async (_, leave) => {
    await opened();
    tiles()[0]!.click();
    const player = started[0]!;
    // Writes into the same list as the earlier stop, so one comparison checks both the order and
    // that each ran once.
    vi.spyOn(player, 'pause').mockImplementation(() => void stops.push('radio'));
    leave();
    expect(player.hasAttribute('src')).toBe(false);
    expect(stops).toEqual(['radio', 'earlier']);
  });

  it('keeps playing on a way back that does not stop the audio', async () => {
    await opened();
    tiles()[0]!.click();
    const player = started[0]!;
    // The second argument is the way back and the third draws the sub-screen, so `goBack` reopens
    // the radio without passing through `stopAudio`.
    shell.openSub(
      'more',
      () => radio.openRadio(),
      () => void shell.draw(document.createElement('section')),
    );
    shell.goBack();
    await settled();
    expect(player.hasAttribute('src')).toBe(true);
    // The grid and box are new elements here; their mark and visibility are rebuilt from the
    // player and position kept in the module.
    expect(marks()[0]).toBe('🔊');
    expect(box().hidden).toBe(false);
  });

  // A failure can arrive by two routes, a rejected `play` promise or an error event on the
  // element, and both must lead to the same toast.
  it.each([
    [
      'a refusal to start',
      () => vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new DOMException('no', 'NotAllowedError')),
    ],
    ['a stream that fails', () => undefined],
  ])('%s: the toast, and the tile keeps its mark', async (name, arrange) => {
    await opened();
    arrange();
    tiles()[1]!.click();
    await settled();
    if (name === 'a stream that fails') {
      // `play` resolved in this case, so no toast may show until the error event is sent.
      expect(toastText()).toBeUndefined();
      started[0]!.dispatchEvent(new Event('error'));
    }
    expect(toastText()).toBe('تعذر تشغيل هذه الإذاعة الآن');
    // A failure only reports; it does not stop the radio, so the station still counts as the
    // playing one.
    expect(marks()[1]).toBe('🔊');
  });

  it('a stopped station that fails late says nothing', async () => {
    await opened();
    tiles()[1]!.click();
    const player = started[0]!;
    shell.stopAudio();
    // Gives the stopped player a source again before its error. The toast must still stay away,
    // because the failure handler compares the player with the current one, and that is null after
    // the stop.
    player.setAttribute('src', 'https://radio.example/ajmy');
    player.dispatchEvent(new Event('error'));
    expect(toastText()).toBeUndefined();
  });
});
