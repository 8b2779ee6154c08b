// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainArea, mountFrame } from '../core/shell';
import { openAdhanPicker } from './adhan-picker-screen';
import { openItem } from './item-screen';
import { openRadio } from './radio-screen';
import { openSection } from './section-screen';
import { openSpeaker } from './sermons-screens';
import { openChannels } from './tv-screen';

/**
 * Compared with the whole text of the container, so a leftover loading text beside it would fail
 * too.
 */
const OFFLINE = 'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.';

/**
 * Rejects like a lost connection, yet still records the call, so a request that is made and then
 * handled quietly is counted.
 */
const fetch = vi.fn(() => Promise.reject(new TypeError('offline')));

/**
 * Each turn of the timer queue also drains the pending promise callbacks; five turns let chained
 * late work show itself before the checks that nothing happened.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
};

const watch = (id: string): void => {
  openChannels();
  mainArea().querySelector<HTMLButtonElement>(`.tv-channel[data-channel="${id}"] .btn`)!.click();
};

beforeAll(() => {
  // Assigned directly and not as a spy, so `restoreAllMocks` after each test leaves it in place.
  window.scrollTo = () => {};
});

beforeEach(() => {
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  // Drops the recorded calls but keeps the rejecting implementation.
  fetch.mockClear();
  vi.stubGlobal('fetch', fetch);
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('offline', () => {
  // Each row gives a name, the way to open the screen and the element that must hold the offline
  // line, which differs by screen.
  it.each([
    ['a section page', () => openSection(2, 0, () => {}), '.lib-loading'],
    ['an item page', () => openItem('item', 0, { kind: 'plain', back: () => {}, section: 2 }), '.lib-loading'],
    ['a speaker of the recorded sermons', () => openSpeaker(1), '.lib-loading'],
    ['the adhan picker', () => openAdhanPicker(), '.lib-loading'],
    ['the radio', () => openRadio(), '.card.notice'],
    ['a YouTube channel', () => watch('SaudiQuranTV'), '.tv-player'],
    ['an HLS channel', () => watch('AfricaTV3Quran'), '.tv-player'],
  ])('%s shows the offline line, asks the network nothing and plays nothing', async (_, open, where) => {
    open();
    // Checked at once and again after settling: the line must appear synchronously, and no late
    // answer may replace it.
    expect(mainArea().querySelector(where)?.textContent).toBe(OFFLINE);
    await settle();
    expect(mainArea().querySelector(where)?.textContent).toBe(OFFLINE);
    expect(fetch).not.toHaveBeenCalled();
    expect(mainArea().querySelectorAll('iframe, video, audio')).toHaveLength(0);
  });
});
