// The video tafsir series: one Internet Archive item's episodes, streamed in the page or, inside
// the host, saved by the host in the background and played from its storage.
import '../styles/library.css';
import { ARCHIVE_WEB, VT_ITEM, VT_LOCAL_ORIGIN } from '../config';
import { callHost, hostHas } from '../core/bridge';
import { button } from '../core/controls';
import { h } from '../core/dom';
import { emptyPlayer, play, setSource } from '../core/media';
import { noticeCard } from '../core/notice-card';
import { draw, go, onNavigated, openSub, type Drawing } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { toast } from '../core/toast';
import { fetchItemRecord, pathComponent, downloadUrl, type ArchiveFile } from './archive-client';
import { naturalCompare } from './natural-order';
import {
  CONFIRM_DELETE,
  EPISODE_STATE,
  confirmSaveLabel,
  episodeLabel,
  labelShowsDownload,
  wholeMegabytes,
  episodeTitle,
  parseEpisodeStatus,
  parseStorageUsed,
  savedAnswer,
  storageText,
} from './video-series-texts';

const TITLE = 'تفسير المرئي';
const LOADING = 'جارٍ تحميل القائمة…';
const LIST_FAILED = 'تعذّر تحميل القائمة. تحقق من الإنترنت وحاول مرة أخرى.';
const LOCAL_NOTE = 'يعمل من التخزين داخل التطبيق (دون إنترنت)';
const HOST_ONLY = 'الحفظ متاح داخل التطبيق فقط';
const CANCELLED = 'تم الإلغاء';
const DELETED = 'تم الحذف';
const MEGABYTES = ' ميجابايت';
const ABOUT =
  `حلقات فيديو من أرشيف الإنترنت (${ARCHIVE_WEB})` +
  '. تُشغَّل بالبث المباشر ولا يخزّنها التطبيق. الحلقة الواحدة تقارب ٢٥٠ ميجابايت، فيُفضّل شبكة واي فاي.';
const SOURCE_AFTER_ITEM =
  '»، رفعه مستخدم على الأرشيف (شبكة ربيع الفردوس الأعلى). ' +
  'لا يظهر ترخيص على العنصر، وحقوق المادة لأصحابها. ' +
  'أسماء الحلقات مأخوذة من أسماء الملفات (أسماء السور والأرقام فقط) وقد تختلف عن عناوين الرافع. ' +
  'لا يستضيف هذا التطبيق المادة ولا ينسخها.';

const START_CONFIRM_MS = 6000;
const DELETE_CONFIRM_MS = 4000;
const REFRESH_MS = 1000;

const MP4 = /\.mp4$/i;

/** The episode list of this run; null until a fetch succeeds. */
let episodeList: readonly ArchiveFile[] | null = null;
let fetching: Promise<readonly ArchiveFile[] | null> | null = null;

/** What the series screen shows now, for the taps and the timer that change it later. */
interface SeriesView {
  drawing: Drawing;
  slot: HTMLElement;
  store: HTMLElement | null;
  /** The row buttons, by position in the episode list. */
  buttons: HTMLButtonElement[];
  video: HTMLVideoElement | null;
}

let view: SeriesView | null = null;
const shown = (): SeriesView | null => (view?.drawing.current() ? view : null);

/** A pending confirmation of an episode: what it confirms and its lapse. */
interface Confirm {
  kind: 'start' | 'delete';
  lapse: ReturnType<typeof setTimeout>;
}

const confirms = new Map<number, Confirm>();
let timer: ReturnType<typeof setInterval> | null = null;

function clearConfirm(position: number): void {
  const pending = confirms.get(position);
  if (!pending) return;
  clearTimeout(pending.lapse);
  confirms.delete(position);
}

function clearConfirms(): void {
  for (const position of [...confirms.keys()]) clearConfirm(position);
}

function setConfirm(position: number, kind: Confirm['kind'], label: string, ms: number): void {
  clearConfirm(position);
  const lapse = setTimeout(() => {
    confirms.delete(position);
    refreshEpisodes();
  }, ms);
  confirms.set(position, { kind, lapse });
  const btn = shown()?.buttons[position];
  if (btn) btn.textContent = label;
}

function stopTimer(): void {
  if (timer === null) return;
  clearInterval(timer);
  timer = null;
}

function startTimer(): void {
  timer ??= setInterval(refreshEpisodes, REFRESH_MS);
}

onNavigated(() => {
  if (!view || view.drawing.current()) return;
  if (view.video) emptyPlayer(view.video);
  view = null;
});

/** The host is there and answers about saved episodes (`inHost`). */
const inHost = (): boolean => hostHas('vtStatus');

const status = (name: string) => parseEpisodeStatus(callHost((host) => host.vtStatus?.(name), ''));

/** True when the host holds a saved copy of the episode; a failing call counts as not saved. */
export function episodeSaved(name: string): boolean {
  return inHost() && savedAnswer(callHost((host) => host.vtStatus?.(name), ''));
}

/** The episode's address on the host's local origin. */
export const localEpisodeUrl = (name: string): string => `${VT_LOCAL_ORIGIN}/vt/${pathComponent(name)}`;

/** The label of an episode's button. */
export function episodeButtonLabel(name: string): string {
  return episodeLabel(inHost() ? status(name) : null);
}

const storeText = (): string => storageText(parseStorageUsed(callHost((host) => host.vtUsed(), '')));

/** The storage line; null outside the host. */
export function storageLine(): HTMLElement | null {
  if (!inHost()) return null;
  return h('p', { class: 'card notice vt-store' }, storeText());
}

/** The episode list of this run: fetched at the first call, again after a failure. */
function episodes(): Promise<readonly ArchiveFile[] | null> {
  if (episodeList) return Promise.resolve(episodeList);
  fetching ??= fetchItemRecord(VT_ITEM)
    .then((record) => {
      if (!record.metadata) return null;
      episodeList = record.files.filter((f) => MP4.test(f.name)).sort((a, b) => naturalCompare(a.name, b.name));
      return episodeList;
    })
    .catch(() => null)
    .finally(() => {
      fetching = null;
    });
  return fetching;
}

/** Draws the series screen. */
export function openVideoSeries(): void {
  openSub('more', () => go('home'), drawSeries);
}

function drawSeries(): void {
  clearConfirms();
  const title = h('h2', { class: 'title' }, TITLE);
  if (episodeList) {
    const blocks = seriesBlocks(episodeList);
    setView(draw(title, ...blocks.nodes), blocks);
    return;
  }
  const card = noticeCard(LOADING);
  const drawing = draw(title, card);
  void episodes().then((list) => {
    if (!drawing.current()) return;
    if (!list) {
      card.textContent = LIST_FAILED;
      return;
    }
    const blocks = seriesBlocks(list);
    card.replaceWith(...blocks.nodes);
    setView(drawing, blocks);
  });
}

interface SeriesBlocks {
  nodes: Node[];
  slot: HTMLElement;
  store: HTMLElement | null;
  buttons: HTMLButtonElement[];
}

function setView(drawing: Drawing, blocks: SeriesBlocks): void {
  view = { drawing, slot: blocks.slot, store: blocks.store, buttons: blocks.buttons, video: null };
}

function seriesBlocks(list: readonly ArchiveFile[]): SeriesBlocks {
  const slot = h('div', { class: 'vt-player' });
  const store = storageLine();
  const buttons: HTMLButtonElement[] = [];
  const rows = list.map((episode, position) => {
    const btn = button(episodeButtonLabel(episode.name), 'secondary', () => tapEpisodeButton(position));
    buttons.push(btn);
    return h(
      'div',
      { class: 'vt-row' },
      h(
        'button',
        { type: 'button', class: 'vt-play', onclick: () => playEpisode(position) },
        h('span', { class: 'vt-num' }, toArabicDigits(position + 1)),
        h(
          'span',
          { class: 'row-main' },
          h('span', { class: 'row-title' }, episodeTitle(episode.name)),
          h('span', { class: 'row-sub' }, toArabicDigits(wholeMegabytes(episode.size)) + MEGABYTES),
        ),
      ),
      btn,
    );
  });
  const source = h(
    'p',
    { class: 'muted vt-source' },
    `المصدر: ${ARCHIVE_WEB}، عنصر «`,
    h('bdi', null, VT_ITEM),
    SOURCE_AFTER_ITEM,
  );
  const nodes: Node[] = [slot];
  if (store) nodes.push(store);
  nodes.push(h('div', { class: 'card vt-list' }, rows), h('p', { class: 'card notice' }, ABOUT), source);
  return { nodes, slot, store, buttons };
}

/** Plays an episode in the page: from the host's storage when saved there, else streamed. */
export function playEpisode(position: number): void {
  const v = shown();
  const episode = episodeList?.[position];
  if (!v || !episode) return;
  const local = episodeSaved(episode.name);
  v.video ??= h('video', { class: 'vt-video', controls: true, playsinline: true, preload: 'none' });
  const lines: Node[] = [v.video];
  if (local) lines.push(h('p', { class: 'muted vt-note' }, LOCAL_NOTE));
  lines.push(h('p', { class: 'muted vt-note' }, episodeTitle(episode.name)));
  v.slot.replaceChildren(...lines);
  setSource(v.video, local ? localEpisodeUrl(episode.name) : downloadUrl(VT_ITEM, episode.name));
  void play(v.video);
  window.scrollTo(0, 0);
}

/** The row button: start, cancel or delete the host's saved copy, each start or delete confirmed. */
export function tapEpisodeButton(position: number): void {
  const episode = episodeList?.[position];
  if (!episode) return;
  if (!inHost()) {
    toast(HOST_ONLY);
    return;
  }
  const name = episode.name;
  const { state } = status(name);
  const pending = confirms.get(position)?.kind;
  if (state === EPISODE_STATE.downloading) {
    clearConfirm(position);
    callHost((host) => host.vtCancel(name), undefined);
    refreshEpisodes();
    toast(CANCELLED);
    return;
  }
  if (state === EPISODE_STATE.saved) {
    if (pending !== 'delete') {
      setConfirm(position, 'delete', CONFIRM_DELETE, DELETE_CONFIRM_MS);
      return;
    }
    clearConfirm(position);
    callHost((host) => host.vtDelete(name), undefined);
    refreshEpisodes();
    toast(DELETED);
    return;
  }
  if (pending !== 'start') {
    setConfirm(position, 'start', confirmSaveLabel(episode.size), START_CONFIRM_MS);
    return;
  }
  clearConfirm(position);
  callHost((host) => host.vtDlStart(name), undefined);
  refreshEpisodes();
  startTimer();
}

/** Brings the labels and the storage line up to date; the timer stops once nothing downloads. */
export function refreshEpisodes(): void {
  const v = shown();
  const list = episodeList;
  if (!list || !v) {
    stopTimer();
    return;
  }
  let downloading = false;
  v.buttons.forEach((btn, position) => {
    const episode = list[position];
    if (!episode || confirms.has(position)) return;
    const label = episodeButtonLabel(episode.name);
    if (btn.textContent !== label) btn.textContent = label;
    if (labelShowsDownload(label)) downloading = true;
  });
  if (v.store) v.store.textContent = storeText();
  if (!downloading) stopTimer();
}
