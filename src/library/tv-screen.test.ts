// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TV_AFRICATV_HLS } from '../config';

/** A stand-in of hls.js that records what the screen asks of it. */
const hls = vi.hoisted(() => {
  // Players in the order they were built. `vi.hoisted` creates this list before the imports run,
  // so the mock factory, which is also lifted to the top, can reach it.
  const made: FakeHls[] = [];
  const state = { supported: true };
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    /**
     * Reads the state at call time, so a test can switch support off after the mock is already in
     * place.
     */
    static isSupported = () => state.supported;
    config: unknown;
    source = '';
    media: HTMLMediaElement | null = null;
    destroyed = false;
    listeners = new Map<string, (event: string, data: { fatal: boolean }) => void>();
    constructor(config: unknown) {
      this.config = config;
      made.push(this);
    }
    loadSource(url: string) {
      this.source = url;
    }
    attachMedia(media: HTMLMediaElement) {
      this.media = media;
    }
    on(event: string, listener: (event: string, data: { fatal: boolean }) => void) {
      this.listeners.set(event, listener);
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return { made, state, FakeHls };
});

vi.mock('hls.js/light', () => ({ default: hls.FakeHls }));

/**
 * These are filled again before each test, because the modules are loaded afresh there; a static
 * import would keep hold of an older copy.
 */
let shell: typeof import('../core/shell');
let nav: typeof import('../core/nav');
let tv: typeof import('./tv-screen');
/**
 * The answer of the mocked `canPlayType`. An empty string means the browser cannot play HLS, which
 * sends `playHls` to the library.
 */
let canPlay = '';

/**
 * Moves the fake clock by nothing but lets pending promises run. The library arrives through a
 * dynamic import, so its player exists only after this wait.
 */
const settled = () => vi.advanceTimersByTimeAsync(0);
const main = () => shell.mainArea();
const card = (id: string) => main().querySelector<HTMLElement>(`.tv-channel[data-channel="${id}"]`)!;
const frame = (id: string) => card(id).querySelector<HTMLElement>('.tv-logo')!;
const logo = (id: string) => frame(id).querySelector('img');
const watch = (id: string) => card(id).querySelector<HTMLButtonElement>('.btn')!;
const slot = () => main().querySelector<HTMLElement>('.tv-player')!;
/**
 * Fires the event `channelLogo` listens for, so a failed load needs no network.
 */
const failLoad = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'));

beforeEach(async () => {
  vi.useFakeTimers();
  // The screen keeps its view in a module variable and registers its stop handlers on loading.
  // Dropping the module cache gives each test a screen with no view, and the imports below must
  // come after it to share the same fresh shell.
  vi.resetModules();
  // Learned logo addresses live in storage, which the module reset does not touch.
  localStorage.clear();
  hls.made.length = 0;
  hls.state.supported = true;
  canPlay = '';
  shell = await import('../core/shell');
  nav = await import('../core/nav');
  tv = await import('./tv-screen');
  // A bare home screen, so that the way back and a tab switch have something to draw.
  (await import('../core/views')).registerView('home', () => void shell.draw(document.createElement('section')));
  document.body.replaceChildren();
  shell.mountFrame(document.body.appendChild(document.createElement('div')));
  nav.navState.view = 'home';
  nav.navState.stack = [];
  // Replaced on the prototype, so the video created later by the screen gets the spy too and no
  // real playback is tried.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation(() => canPlay as CanPlayTypeResult);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  // The spies sit on prototypes and `window`, which outlive the module reset, so they have to be
  // undone here.
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the channel list', () => {
  it('opens under More with a heading and each channel with its logo, title, subtitle and source', () => {
    tv.openChannels();
    expect([nav.navState.view, nav.navState.stack.length]).toEqual(['more', 1]);
    expect([...main().querySelectorAll('h2')].map((e) => e.textContent)).toEqual(['قنوات إسلامية']);
    const rows = [...main().querySelectorAll('.tv-channel')].map((c) =>
      [...c.querySelectorAll('.tv-title, .tv-sub, .tv-source')].map((e) => e.textContent),
    );
    expect(rows).toEqual([
      ['قناة القرآن الكريم (السعودية)', 'بث مباشر من الحرم المكي', 'المصدر: youtube.com'],
      ['قناة أفريقيا قرآن (AfricaTV3)', 'بث مباشر من الموقع الرسمي', 'المصدر: africatv.live.net.sa'],
    ]);
    expect(logo('SaudiQuranTV')!.getAttribute('src')).toBe('logos/SaudiQuranTV.png');
    expect(logo('AfricaTV3Quran')!.getAttribute('src')).toBe('logos/AfricaTV3Quran.png');
    expect(slot().children).toHaveLength(0);
    // the way back leads home
    nav.navState.stack.at(-1)!();
    expect(nav.navState.view).toBe('home');
  });

  it('removes a logo that cannot be loaded and leaves the frame empty', () => {
    tv.openChannels();
    // Nothing is learned for this channel, so the shipped picture is its only source and one error
    // is enough to remove the image.
    failLoad(logo('AfricaTV3Quran')!);
    expect(frame('AfricaTV3Quran').childNodes).toHaveLength(0);
    expect(logo('SaudiQuranTV')).not.toBeNull();
  });

  it('shows a learned logo address first, then the shipped picture, then nothing', () => {
    localStorage.setItem('chlogo', JSON.stringify({ SaudiQuranTV: 'https://cdn.example/s.png' }));
    tv.openChannels();
    const img = logo('SaudiQuranTV')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/s.png');
    // The sources are the learned address and the shipped picture. The first error moves the index
    // from 0 to 1; the second moves it to 2, past the end, and the image is removed.
    failLoad(img);
    expect(img.getAttribute('src')).toBe('logos/SaudiQuranTV.png');
    failLoad(img);
    expect(frame('SaudiQuranTV').childNodes).toHaveLength(0);
  });

  it('setChannelLogo stores the address beside the others and redraws a showing frame', () => {
    // The `junk` number is there to show that rewriting the table drops entries that are not text.
    localStorage.setItem('chlogo', JSON.stringify({ AfricaTV3Quran: 'logos/a.png', junk: 5 }));
    tv.openChannels();
    // Emptying the frame first makes the later redraw visible: a new image has to be put in, as
    // the old one is gone.
    failLoad(logo('SaudiQuranTV')!);
    expect(logo('SaudiQuranTV')).toBeNull();
    tv.setChannelLogo('SaudiQuranTV', 'https://cdn.example/s.png');
    expect(JSON.parse(localStorage.getItem('chlogo')!)).toEqual({
      AfricaTV3Quran: 'logos/a.png',
      SaudiQuranTV: 'https://cdn.example/s.png',
    });
    expect(logo('SaudiQuranTV')!.getAttribute('src')).toBe('https://cdn.example/s.png');
    expect(logo('AfricaTV3Quran')!.getAttribute('src')).toBe('logos/a.png');
  });

  it('setChannelLogo away from the screen only stores, and a full store leaves the frame as it was', async () => {
    // No screen has been opened yet, so there is no frame to redraw and only the table changes.
    tv.setChannelLogo('AfricaTV3Quran', 'logos/x.png');
    expect(JSON.parse(localStorage.getItem('chlogo')!)).toEqual({ AfricaTV3Quran: 'logos/x.png' });
    tv.openChannels();
    // Imported after the reset, this is the same store instance the screen writes through, so the
    // failure reaches `setChannelLogo`.
    vi.spyOn((await import('../core/store')).store, 'set').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => tv.setChannelLogo('AfricaTV3Quran', 'logos/y.png')).not.toThrow();
    // The frame is redrawn even after the failed write, but `channelLogo` reads the stored table
    // again and still finds `x.png`.
    expect(logo('AfricaTV3Quran')!.getAttribute('src')).toBe('logos/x.png');
  });
});

describe('playing a channel', () => {
  it('plays the YouTube channel in the embedded privacy-enhanced player, and the next channel in its place', async () => {
    tv.openChannels();
    watch('SaudiQuranTV').click();
    const iframe = slot().querySelector('iframe')!;
    expect(iframe.getAttribute('src')).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/IsJTAdC3-Jw\?/);
    expect(iframe.getAttribute('title')).toBe('قناة القرآن الكريم (السعودية)');
    // Switching directly, with no stop in between, relies on `playChannel` stopping the old player
    // before it fills the slot.
    watch('AfricaTV3Quran').click();
    await settled();
    expect(iframe.isConnected).toBe(false);
    expect(slot().querySelectorAll('iframe, video')).toHaveLength(1);
    expect(slot().querySelector('video')).not.toBeNull();
  });

  it('gives the stream to a video element that plays HLS itself, without the library', async () => {
    // Any answer other than the empty string takes the native branch, which returns before the
    // library is imported.
    canPlay = 'maybe';
    tv.openChannels();
    watch('AfricaTV3Quran').click();
    await settled();
    expect(slot().querySelector('video')!.getAttribute('src')).toBe(TV_AFRICATV_HLS);
    expect(hls.made).toHaveLength(0);
  });

  it('plays through hls.js elsewhere, without a worker, and leaving stops it', async () => {
    tv.openChannels();
    watch('AfricaTV3Quran').click();
    await settled();
    const video = slot().querySelector('video')!;
    const [player] = hls.made;
    expect(hls.made).toHaveLength(1);
    expect([player!.source, player!.media, player!.config]).toEqual([TV_AFRICATV_HLS, video, { enableWorker: false }]);
    expect(video.play).toHaveBeenCalled();
    // Set only once the stream is running, so just the pauses caused by leaving are counted.
    const pause = vi.spyOn(video, 'pause');
    // Going back draws home, which makes the TV drawing stale; the navigation handler then stops
    // the player and forgets the view.
    shell.goBack();
    expect(nav.navState.view).toBe('home');
    expect(player!.destroyed).toBe(true);
    expect([pause.mock.calls.length > 0, video.hasAttribute('src')]).toEqual([true, false]);
  });

  // The two ways reach `stopTv` through different hooks: a tab switch through the navigation
  // handler, `stopAudio` through the stop handler while the channel list is still drawn.
  it.each([
    ['a tab switch', () => shell.go('home')],
    ['stopAudio', () => shell.stopAudio()],
  ])('%s stops the stream', async (_, leave) => {
    tv.openChannels();
    watch('AfricaTV3Quran').click();
    await settled();
    leave();
    expect(hls.made[0]!.destroyed).toBe(true);
  });

  it('a channel left before the library arrives never starts', async () => {
    tv.openChannels();
    watch('AfricaTV3Quran').click();
    // Leaving while the import is still pending sets `over`, and the import's callback checks it
    // before building a player.
    shell.goBack();
    await settled();
    expect(hls.made).toHaveLength(0);
  });

  it.each([
    [
      'a fatal stream error',
      () => hls.made[0]!.listeners.get('hlsError')!('hlsError', { fatal: true }),
      'تعذّر تشغيل هذه القناة الآن. حاول لاحقًا.',
      true,
    ],
    [
      'a passing stream error',
      () => hls.made[0]!.listeners.get('hlsError')!('hlsError', { fatal: false }),
      'جارٍ تشغيل البث…',
      false,
    ],
  ])('%s', async (_, happen, text, stopped) => {
    tv.openChannels();
    watch('AfricaTV3Quran').click();
    await settled();
    happen();
    expect(slot().querySelector('.tv-status[role="status"]')!.textContent).toBe(text);
    expect(hls.made[0]!.destroyed).toBe(stopped);
  });

  it('says so where neither the browser nor the library can play HLS', async () => {
    // With `canPlay` still empty, both routes are closed: the native check fails first, then the
    // library reports no support.
    hls.state.supported = false;
    tv.openChannels();
    watch('AfricaTV3Quran').click();
    await settled();
    expect(slot().querySelector('.tv-status[role="status"]')!.textContent).toBe(
      'لا يدعم هذا المتصفح تشغيل هذه القناة.',
    );
    // Support is asked before construction, so no player is left behind to destroy.
    expect(hls.made).toHaveLength(0);
  });
});
