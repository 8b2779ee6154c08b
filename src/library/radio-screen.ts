// The Quran radio: the station list with its filter, and the one radio player, which belongs to
// no screen, so a station keeps playing while the user moves between sub-screens.
import '../styles/library.css';
import { getOk, networkMessage, onlineOrSay } from '../platform/network';
import { RADIO_SOURCE_NAME } from '../config';
import { button } from '../core/controls';
import { h } from '../core/dom';
import { emptyPlayer, onFailure, pauseOthers, play, setSource } from '../core/media';
import { draw, go, onStopAudio, openSub, stopAudio, type Drawing } from '../core/shell';
import { toast } from '../core/toast';
import { noticeCard } from '../core/notice-card';
import { loadingLine } from './library-blocks';
import { asStations, PLAYING_MARK, stationTiles, type Station } from './radio-cards';

const TITLE = 'إذاعات القرآن الكريم';
const SUBTITLE = `بث مباشر من ${RADIO_SOURCE_NAME} (يلزم إنترنت)`;
const SEARCH = 'ابحث عن إذاعة';
const NO_RESULTS = 'لا توجد نتائج';
const LIVE_LINE = 'بث مباشر · المصدر: ';
const STOP = 'إيقاف';
const CANNOT_PLAY = 'تعذر تشغيل هذه الإذاعة الآن';

const STATIONS_URL = './data/radios.json';

/** The station list; null until the radio screen has loaded it. */
let radioStations: readonly Station[] | null = null;
/** The radio's own player; null when no station plays. */
let radioPlayer: HTMLAudioElement | null = null;
/** The playing station's place in `radioStations`, -1 when none. */
let radioIndex = -1;

let loading: Promise<readonly Station[] | null> | null = null;

/** The station list, loaded at the first call; a failed load is tried again at the next. */
function stations(): Promise<readonly Station[] | null> {
  if (radioStations) return Promise.resolve(radioStations);
  loading ??= getOk(STATIONS_URL)
    .then((res) => res.json())
    .then((data: unknown) => {
      const list = asStations(data);
      if (list.length === 0) return null;
      radioStations = list;
      return list;
    })
    .catch(() => null)
    .finally(() => {
      loading = null;
    });
  return loading;
}

/** What the radio screen shows now. */
interface RadioView {
  drawing: Drawing;
  field: HTMLInputElement;
  grid: HTMLElement;
  box: HTMLElement;
}

let view: RadioView | null = null;
const shown = (): RadioView | null => (view?.drawing.current() ? view : null);

/** Stops the radio: pauses it, drops its source and forgets it. Never throws. */
export function stopRadio(): void {
  const player = radioPlayer;
  if (!player) return;
  radioPlayer = null;
  radioIndex = -1;
  try {
    emptyPlayer(player);
  } catch {
    // a player that cannot be emptied is forgotten all the same
  }
}

// The radio plays only once this module has loaded, so its stop joins stopAudio here; it runs
// before every stop registered earlier and before the page's players are paused.
onStopAudio(stopRadio);

/** The station tiles for a filter text; a muted line when none is left. */
export function stationCards(filter: string): HTMLElement[] {
  const tiles = stationTiles(radioStations ?? [], filter, radioIndex);
  if (tiles.length === 0) return [h('p', { class: 'muted rad-none', role: 'status' }, NO_RESULTS)];
  return tiles.map((t) =>
    h(
      'button',
      {
        type: 'button',
        class: `tile s${t.colour} rad-tile`,
        'data-station': String(t.position),
        'aria-current': t.emoji === PLAYING_MARK ? 'true' : null,
        onclick: () => playStation(t.position),
      },
      h('span', { class: 'rad-emoji', 'aria-hidden': 'true' }, t.emoji),
      h('b', { class: 'tile-title rad-name' }, t.name),
    ),
  );
}

/** Fills the station grid for the search field's trimmed text; nothing when the grid is not showing. */
export function filterStations(): void {
  const v = shown();
  if (!v) return;
  // a tile refilled under the keyboard's focus keeps it
  const focused =
    document.activeElement instanceof HTMLElement && v.grid.contains(document.activeElement)
      ? document.activeElement.dataset.station
      : undefined;
  v.grid.replaceChildren(...stationCards(v.field.value.trim()));
  if (focused !== undefined) v.grid.querySelector<HTMLElement>(`[data-station="${focused}"]`)?.focus();
}

/** Shows the now-playing box for a station. */
function showBox(box: HTMLElement, station: Station): void {
  box.replaceChildren(
    h('p', { class: 'rad-now-name' }, `${PLAYING_MARK} `, h('b', null, station.name)),
    h('p', { class: 'muted rad-now-line' }, LIVE_LINE + RADIO_SOURCE_NAME),
    button(STOP, 'secondary', () => {
      stopAudio();
      filterStations();
      box.hidden = true;
    }),
  );
  box.hidden = false;
}

/** Plays the station at `i`, after stopping the one that played. */
export function playStation(i: number): void {
  const station = radioStations?.[i];
  if (!station) return;
  stopRadio();
  const player = new Audio();
  player.preload = 'none';
  radioPlayer = player;
  radioIndex = i;
  const failed = () => {
    if (radioPlayer === player) toast(CANNOT_PLAY);
  };
  onFailure(player, failed);
  setSource(player, station.url);
  const v = shown();
  if (v) showBox(v.box, station);
  pauseOthers(player);
  void play(player, failed);
  filterStations();
}

/** The radio screen, opened from its home tile. */
export function openRadio(): void {
  openSub('more', () => go('home'), drawRadios);
}

function drawRadios(): void {
  view = null;
  const head = [h('h2', { class: 'title' }, TITLE), h('p', { class: 'muted rad-sub' }, SUBTITLE)];
  if (!onlineOrSay((line) => draw(...head, noticeCard(line)))) return;
  if (radioStations) {
    const blocks = radioBlocks();
    setView(draw(...head, ...blocks.nodes), blocks);
    return;
  }
  const wait = loadingLine();
  const drawing = draw(...head, wait);
  void stations().then((list) => {
    if (!drawing.current()) return;
    if (!list) {
      wait.replaceWith(noticeCard(networkMessage()));
      return;
    }
    const blocks = radioBlocks();
    wait.replaceWith(...blocks.nodes);
    setView(drawing, blocks);
  });
}

interface RadioBlocks {
  nodes: Node[];
  field: HTMLInputElement;
  grid: HTMLElement;
  box: HTMLElement;
}

function radioBlocks(): RadioBlocks {
  const field = h('input', {
    type: 'search',
    class: 'search-field',
    dir: 'rtl',
    placeholder: SEARCH,
    'aria-label': SEARCH,
    autocomplete: 'off',
    enterkeyhint: 'search',
  });
  field.addEventListener('input', filterStations);
  const box = h('div', { class: 'card rad-now', hidden: true });
  const grid = h('div', { class: 'rad-grid' });
  return { nodes: [box, field, grid], field, grid, box };
}

function setView(drawing: Drawing, blocks: RadioBlocks): void {
  view = { drawing, field: blocks.field, grid: blocks.grid, box: blocks.box };
  const playing = radioStations?.[radioIndex];
  if (radioPlayer && playing) showBox(blocks.box, playing);
  filterStations();
}
