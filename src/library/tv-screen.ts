// The TV screen: the channel list with each channel's logo, and one player at a time in the page,
// the privacy-enhanced YouTube player for a YouTube live video or a video element for an HLS
// stream. The HLS library is loaded only for a browser that cannot play the stream itself.
import '../styles/library.css';
import { TV_CHANNELS, TV_KIND_HLS, type TvChannel } from '../config';
import { networkMessage, online, onlineOrSay } from '../platform/network';
import { button } from '../core/controls';
import { h } from '../core/dom';
import { KEYS, readKey, writeKey } from '../core/keys';
import { emptyPlayer, onFailure, play, setSource } from '../core/media';
import { draw, go, onNavigated, onStopAudio, openSub, type Drawing } from '../core/shell';
import { channelLogoSources, channelLogoTable, HLS_TYPE, youtubeEmbedUrl } from './tv-addresses';

const TITLE = 'قنوات إسلامية';
const SUBTITLE = 'بث مباشر (يلزم إنترنت)';
const SOURCE = 'المصدر: ';
const WATCH = 'مشاهدة';
const LOADING = 'جارٍ تشغيل البث…';
const FAILED = 'تعذّر تشغيل هذه القناة الآن. حاول لاحقًا.';
const UNSUPPORTED = 'لا يدعم هذا المتصفح تشغيل هذه القناة.';

/** The smallest part of hls.js the screen uses. */
interface HlsPlayer {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: { fatal: boolean }) => void): void;
  destroy(): void;
}

interface TvView {
  drawing: Drawing;
  /** The logo frame of each channel, by id. */
  frames: Map<string, HTMLElement>;
  slot: HTMLElement;
  /** Stops what plays in the slot; null when nothing does. */
  stop: (() => void) | null;
}

let view: TvView | null = null;
const shown = (): TvView | null => (view?.drawing.current() ? view : null);

/** Stops the channel that plays, if any: the HLS library gone, the video emptied, the embedded player removed. */
function stopTv(): void {
  const stop = view?.stop;
  if (!view || !stop) return;
  view.stop = null;
  stop();
}

onStopAudio(stopTv);
onNavigated(() => {
  if (!view || view.drawing.current()) return;
  stopTv();
  view = null;
});

/**
 * The channel's logo picture, filling its circular frame: the address learned for it in `chlogo`,
 * else the picture that ships with the app. A picture that cannot be loaded gives way to the next;
 * once none is left it is removed and the frame stays empty.
 */
export function channelLogo(channel: TvChannel): HTMLImageElement {
  const sources = channelLogoSources(channel.id, readKey(KEYS.channelLogos));
  const img = h('img', { class: 'tv-logo-img', src: sources[0], alt: '', decoding: 'async' });
  let at = 0;
  img.addEventListener('error', () => {
    const next = sources[++at];
    if (next) img.src = next;
    else img.remove();
  });
  return img;
}

/** Stores a logo address for a channel and, when its frame is showing, draws its logo again. */
export function setChannelLogo(id: string, address: string): void {
  const table = channelLogoTable(readKey(KEYS.channelLogos));
  table[id] = address;
  try {
    writeKey(KEYS.channelLogos, table);
  } catch {
    // a full or blocked store: the frame still shows the shipped picture
  }
  const frame = shown()?.frames.get(id);
  const channel = TV_CHANNELS.find((c) => c.id === id);
  if (frame && channel) frame.replaceChildren(channelLogo(channel));
}

/** Opens the TV screen under More; its way back leads home. */
export function openChannels(): void {
  openSub('more', () => go('home'), drawChannels);
}

function drawChannels(): void {
  stopTv();
  const frames = new Map<string, HTMLElement>();
  const slot = h('div', { class: 'tv-player' });
  const cards = TV_CHANNELS.map((channel) => {
    const frame = h('span', { class: 'tv-logo', 'data-channel': channel.id }, channelLogo(channel));
    frames.set(channel.id, frame);
    const watch = button(WATCH, 'primary', () => playChannel(channel.id));
    watch.setAttribute('aria-label', `${WATCH} ${channel.title}`);
    return h(
      'div',
      { class: 'card tv-channel', 'data-channel': channel.id },
      frame,
      h(
        'div',
        { class: 'tv-text' },
        h('h3', { class: 'tv-title' }, channel.title),
        h('p', { class: 'tv-sub' }, channel.sub),
        h('p', { class: 'muted tv-source' }, SOURCE, h('bdi', null, channel.source)),
      ),
      watch,
    );
  });
  const drawing = draw(
    h('h2', { class: 'title' }, TITLE),
    h('p', { class: 'muted tv-lead' }, SUBTITLE),
    slot,
    h('div', { class: 'tv-list' }, cards),
  );
  view = { drawing, frames, slot, stop: null };
}

const statusLine = (text: string): HTMLParagraphElement => h('p', { class: 'muted tv-status', role: 'status' }, text);

/** Plays a channel in the screen's player slot, in place of the one that played before. */
export function playChannel(id: string): void {
  const v = shown();
  const channel = TV_CHANNELS.find((c) => c.id === id);
  if (!v || !channel) return;
  stopTv();
  if (!onlineOrSay((line) => v.slot.replaceChildren(statusLine(line)))) return;
  if (channel.youtube) playYoutube(v, channel);
  else if (channel.kind === TV_KIND_HLS && channel.stream) playHls(v, channel);
  else return;
  window.scrollTo(0, 0);
}

function playYoutube(v: TvView, channel: TvChannel): void {
  const frame = h('iframe', {
    class: 'tv-frame',
    src: youtubeEmbedUrl(channel.youtube),
    title: channel.title,
    allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
    allowfullscreen: true,
    referrerpolicy: 'strict-origin-when-cross-origin',
  });
  v.slot.replaceChildren(frame, h('p', { class: 'muted tv-status' }, channel.title));
  v.stop = () => {
    frame.remove();
    v.slot.replaceChildren();
  };
}

function playHls(v: TvView, channel: TvChannel): void {
  const video = h('video', {
    class: 'tv-video',
    controls: true,
    playsinline: true,
    preload: 'none',
    'aria-label': channel.title,
  });
  const status = statusLine(LOADING);
  v.slot.replaceChildren(video, h('p', { class: 'muted tv-status' }, channel.title), status);
  let hls: HlsPlayer | null = null;
  let over = false;
  const stop = (): void => {
    over = true;
    hls?.destroy();
    hls = null;
    emptyPlayer(video);
  };
  const fail = (text: string): void => {
    if (over) return;
    stop();
    status.textContent = text;
  };
  v.stop = () => {
    stop();
    v.slot.replaceChildren();
  };
  onFailure(video, () => fail(online() ? FAILED : networkMessage()));
  video.addEventListener('playing', () => {
    if (!over) status.textContent = '';
  });
  if (video.canPlayType(HLS_TYPE) !== '') {
    setSource(video, channel.stream);
    void play(video);
    return;
  }
  import('hls.js/light').then(
    ({ default: Hls }) => {
      if (over) return;
      if (!Hls.isSupported()) {
        fail(UNSUPPORTED);
        return;
      }
      // no worker: the page's policy admits no worker from a blob address
      const player: HlsPlayer = new Hls({ enableWorker: false });
      hls = player;
      player.on(Hls.Events.ERROR, (_, data) => {
        if (data.fatal) fail(online() ? FAILED : networkMessage());
      });
      player.loadSource(channel.stream);
      player.attachMedia(video);
      void play(video);
    },
    () => fail(networkMessage()),
  );
}
