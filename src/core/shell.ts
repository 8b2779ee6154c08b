// The page frame and single-view navigation with its back stack.
import { STORIES_REVIEWED } from '../config';
import { h, s } from './dom';
import { icon, type IconName } from './icons';
import { stopAllMedia } from './media';
import { backOutcome, backVisible, navState, type ReturnAction } from './nav';
import { expectScreen, landFocus, screenDrawn, spotHere, type Spot } from './landing-focus';
import { noticeCard } from './notice-card';
import { toastRegion } from './toast';
import { screenOf, type ViewKey } from './views';

export interface Tab {
  key: ViewKey;
  icon: IconName;
  label: string;
}

const ALL_TABS: readonly Tab[] = [
  { key: 'home', icon: 'home', label: 'الرئيسية' },
  { key: 'quran', icon: 'quran', label: 'القرآن' },
  { key: 'adhkar', icon: 'adhkar', label: 'الأذكار' },
  { key: 'stories', icon: 'stories', label: 'القصص' },
  { key: 'more', icon: 'more', label: 'المزيد' },
];

export const TABS: readonly Tab[] = ALL_TABS.filter((t) => t.key !== 'stories' || STORIES_REVIEWED);

/** The notice shown by a screen or hub entry whose feature is not built yet. */
export const NOT_BUILT = 'هذا القسم قيد الإعداد، وسيتوفر قريبًا بإذن الله.';

interface Frame {
  main: HTMLElement;
  clock: HTMLElement;
  back: HTMLButtonElement;
  tabs: HTMLElement;
  strip: HTMLElement;
}

let frame: Frame | null = null;
let drawing = 0;

/** The link before everything else that takes keyboard and screen reader users to the main area. */
export const SKIP_LINK = 'انتقل إلى المحتوى';

function wordmark(): SVGSVGElement {
  return s(
    'svg',
    { class: 'wordmark', viewBox: '0 0 176 56', role: 'img', 'aria-label': 'وارفة' },
    s('title', null, 'وارفة'),
    // a spreading canopy over the name
    s('path', {
      d: 'M18 22c10-14 30-18 46-12 8-6 22-8 34-2 14-6 32-4 44 6 8 2 14 6 18 12',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 2,
      'stroke-linecap': 'round',
      opacity: 0.55,
    }),
    s(
      'text',
      {
        x: 88,
        y: 46,
        'text-anchor': 'middle',
        'font-size': 34,
        'font-weight': 700,
        fill: 'currentColor',
        direction: 'rtl',
        class: 'wordmark-text',
      },
      'وارفة',
    ),
  );
}

/** Builds the page frame inside `root` and returns its main area. */
export function mountFrame(root: HTMLElement): HTMLElement {
  const back = h(
    'button',
    { class: 'hdr-back', type: 'button', 'aria-label': 'رجوع', hidden: true, onclick: () => void goBack() },
    icon('chev', 24),
  );
  const clock = h('div', { class: 'hdr-clock', hidden: true, 'aria-live': 'off' });
  const strip = h('section', { class: 'strip', 'aria-label': 'أدعية لأمي' });
  const main = h('main', { id: 'main', class: 'main', tabindex: -1 });
  const tabs = h('nav', { class: 'tabbar', 'aria-label': 'الأقسام الرئيسية' });
  const skip = h('a', { class: 'skip-link', href: '#main' }, SKIP_LINK);
  // focus only: a fragment would add a history entry of its own
  skip.addEventListener('click', (e) => {
    e.preventDefault();
    main.focus();
  });
  root.replaceChildren(
    skip,
    h('header', { class: 'hdr' }, h('h1', { class: 'hdr-title' }, wordmark()), clock, back),
    strip,
    main,
    tabs,
  );
  frame = { main, clock, back, tabs, strip };
  toastRegion();
  return main;
}

function mountedFrame(): Frame {
  if (!frame) throw new Error('page frame not mounted');
  return frame;
}

/** The page frame's main area; throws before the frame is mounted. */
export const mainArea = (): HTMLElement => mountedFrame().main;
/** The header's clock area; throws before the frame is mounted. */
export const clockArea = (): HTMLElement => mountedFrame().clock;
/** The strip above the main area; throws before the frame is mounted. */
export const stripArea = (): HTMLElement => mountedFrame().strip;

/** A handle a late result checks before it touches the screen that asked for it. */
export interface Drawing {
  readonly current: () => boolean;
}

/** A handle on what the main area shows now, current until its next replacement. */
export function shownNow(): Drawing {
  const id = drawing;
  return { current: () => id === drawing };
}

/** Replaces the whole main area; the returned handle stays current until the next replacement. */
export function draw(...blocks: Node[]): Drawing {
  ++drawing;
  const shown = shownNow();
  const { main } = mountedFrame();
  main.replaceChildren(...blocks);
  screenDrawn();
  // a screen drawn later than the navigation that asked for it takes the focus now
  if (navigating === 0) landFocus(main, atHome());
  return shown;
}

// Navigations under way (a return action may navigate in turn), and whether it is a way back.
let navigating = 0;
let goingBack = false;
// Where each screen was left for the return action that goes back to it, newest last.
const spots = new WeakMap<ReturnAction, Spot[]>();
// Where home was left by the last `go`, for the way back home.
let homeSpot: Spot | null = null;
const navigated: (() => void)[] = [];

const atHome = () => navState.view === 'home' && navState.stack.length === 0;

/** Calls `listener` each time navigation has settled: a screen opened, or a way back taken. */
export function onNavigated(listener: () => void): void {
  navigated.push(listener);
}

function settled(): void {
  for (const listener of navigated) listener();
}

// Runs a navigation; once the outermost one is done, focus lands on what it drew.
function navigate(run: () => void): void {
  navigating++;
  try {
    run();
  } finally {
    navigating--;
  }
  if (navigating > 0) return;
  landFocus(mountedFrame().main, atHome());
  settled();
}

function notBuiltScreen(): void {
  draw(noticeCard(NOT_BUILT, { tag: 'div' }));
}

/** Sets the back button and redraws the tab bar with the current view active. */
export function drawNavigation(): void {
  const f = mountedFrame();
  f.back.hidden = !backVisible(navState.view, navState.stack.length);
  f.tabs.replaceChildren(
    ...TABS.map((t) => {
      const active = t.key === navState.view;
      return h(
        'button',
        {
          type: 'button',
          class: active ? 'tab active' : 'tab',
          'aria-current': active ? 'page' : null,
          onclick: () => go(t.key),
        },
        icon(t.icon, 24),
        h('span', { class: 'tab-label' }, t.label),
      );
    }),
  );
}

/** Puts a return action on the back stack. */
export function push(action: ReturnAction): void {
  if (!goingBack) {
    spots.set(action, [...(spots.get(action) ?? []), spotHere()]);
    expectScreen();
  }
  navState.stack.push(action);
  if (navigating === 0) settled();
}

const audioStops: (() => void)[] = [];

/** Adds a player's stop to what `stopAudio` runs; the newest runs first. */
export function onStopAudio(stop: () => void): void {
  audioStops.unshift(stop);
}

/** Stops every player that registered its stop, then pauses every other player on the page. */
export function stopAudio(): void {
  for (const stop of audioStops) stop();
  stopAllMedia();
}

/** Opens a top-level view with an empty back stack. */
export function go(view: ViewKey): void {
  navigate(() => {
    if (!goingBack) {
      homeSpot = atHome() ? spotHere() : null;
      expectScreen();
    }
    stopAudio();
    navState.view = view;
    navState.stack = [];
    drawNavigation();
    (screenOf(view) ?? notBuiltScreen)();
    window.scrollTo(0, 0);
  });
}

/**
 * Opens a sub-screen under a section: the view is set and the tab bar redrawn before the return
 * action is pushed, so the first sub-screen from a tab root shows no header back button.
 */
export function openSub(
  view: ViewKey,
  back: ReturnAction,
  screen: () => void,
  options: { fresh?: boolean } = {},
): void {
  navigate(() => {
    navState.view = view;
    drawNavigation();
    if (options.fresh) navState.stack = [];
    push(back);
    screen();
  });
}

/** The header back button and the host's back key; false lets the host leave the app. */
export function goBack(): boolean {
  const outcome = backOutcome(navState.view, navState.stack.length);
  if (outcome === 'leave') return false;
  navigate(() => {
    goingBack = true;
    try {
      if (outcome === 'pop') {
        const action = navState.stack.pop()!;
        expectScreen(spots.get(action)?.pop() ?? null);
        action();
      } else {
        expectScreen(homeSpot);
        go('home');
      }
    } finally {
      goingBack = false;
    }
  });
  return true;
}
