// The adhan picker: twenty recordings of the adhan collection to listen to in the page and to hand
// to the host, which downloads the chosen one and sounds it for the prayer alerts. The host keeps
// the choice; the page keeps nothing.
import { onlineOrSay } from '../platform/network';
import { callHost, hostHas } from '../core/bridge';
import { button } from '../core/controls';
import { h } from '../core/dom';
import { emptyPlayer, pauseOthers, play, setSource } from '../core/media';
import { draw, onStopAudio, openSub, type Drawing } from '../core/shell';
import { toast } from '../core/toast';
import { screenOf } from '../core/views';
import { adhanList, recordingName } from './adhan-list';
import { fetchItemRecord, downloadUrl, type ArchiveFile } from './archive-client';
import { ADHAN_ITEM } from './archive-sections';
import { sizeLabel } from './archive-size';
import { libraryHeader, LIST_FAILED, loadingLine, playerBlock, showIn, splitRow } from './library-blocks';

export const FAJR = 'fajr';

const TITLE_FAJR = 'أذان صلاة الفجر';
const TITLE_GENERAL = 'صوت الأذان للتنبيه';
const INTRO = [
  'استمع ثم اضغط "اختيار".',
  'يُحمَّل الملف الذي تختاره فقط ويُحفظ على جهازك ليعمل التنبيه دون إنترنت والتطبيق مغلق.',
  'الأسماء كما كتبها رافع التسجيل ولم نتحقق منها.',
].join(' ');
const CHOOSE = 'اختيار';
export const HOST_ONLY = 'متاح داخل تطبيق أندرويد فقط';
export const NONE_CHOSEN = 'لم يُختر صوت بعد';
export const DOWNLOAD_FAILED = 'تعذّر التحميل. تحقق من الاتصال وجرّب ملفًا آخر.';

/** What the picker chooses for: "fajr", or the empty text for the general alert sound. */
export let adhanSlot = '';
/** The display name of the recording last handed to the host. */
export let adhanChosenName = '';
// the slot that recording was handed for, which the host's answer is about
let chosenSlot = '';

/** The picker as drawn last: its drawing, its list, its player and its status line. */
interface PickerView {
  drawing: Drawing;
  files: readonly ArchiveFile[];
  audio: HTMLAudioElement;
  status: HTMLElement;
}

let view: PickerView | null = null;

/** The picker while it shows, once its list has arrived. */
const showing = (): PickerView | null => (view?.drawing.current() ? view : null);

/** Stops the picker's player; the page's recording never plays on under another screen. */
function stopPlayer(): void {
  if (view) emptyPlayer(view.audio);
}

onStopAudio(stopPlayer);

const toPrayer = (): void => {
  stopPlayer();
  screenOf('prayer')?.();
};

/** The name of the sound the host uses now for the slot; empty without the host. */
function currentName(slot: string): string {
  if (!hostHas('adhanName')) return '';
  const name = callHost((a) => (slot === FAJR ? a.fajrName() : a.adhanName?.()), '');
  return typeof name === 'string' ? name : '';
}

/** Draws the picker for the fajr sound (slot "fajr") or for the general alert sound (none). */
export function openAdhanPicker(slot?: string): void {
  adhanSlot = slot === FAJR ? FAJR : '';
  stopPlayer();
  view = null;
  openSub('prayer', toPrayer, drawPicker);
}

function drawPicker(): void {
  const slot = adhanSlot;
  const line = loadingLine();
  const shown = draw(libraryHeader(1, `🕌 ${slot === FAJR ? TITLE_FAJR : TITLE_GENERAL}`, INTRO), line);
  if (!onlineOrSay(showIn(line))) return;
  void fill(slot, shown, line);
}

async function fill(slot: string, shown: Drawing, line: HTMLElement): Promise<void> {
  let files: ArchiveFile[];
  try {
    const record = await fetchItemRecord(ADHAN_ITEM);
    if (!record.metadata) throw new Error('no metadata');
    files = adhanList(record.files);
  } catch {
    if (shown.current()) line.textContent = LIST_FAILED;
    return;
  }
  if (!shown.current()) return;
  const name = currentName(slot);
  const player = playerBlock({ video: false, status: name ? `الحالي: ${name}` : NONE_CHOSEN });
  // a player left playing under another screen is stopped once it notices
  const guard = () => {
    if (!shown.current()) emptyPlayer(player.audio);
  };
  player.audio.addEventListener('play', guard);
  player.audio.addEventListener('timeupdate', guard);
  view = { drawing: shown, files, audio: player.audio, status: player.status };
  line.replaceWith(player.block, ...files.map(adhanRow));
}

/** One recording: its name and size, which play it when tapped, and the button that chooses it. */
function adhanRow(file: ArchiveFile, j: number): HTMLElement {
  const nameId = `adh-name-${j}`;
  const title = h(
    'button',
    { type: 'button', class: 'lib-play', onclick: () => playRecording(j) },
    h('span', { class: 'row-title', id: nameId }, `▶ ${recordingName(file, j)}`),
    h('span', { class: 'row-sub' }, sizeLabel(file.size)),
  );
  const choose = button(CHOOSE, 'primary', () => chooseRecording(j));
  choose.setAttribute('aria-describedby', nameId);
  return splitRow(1, title, choose);
}

/** Plays the recording at position j in the page, streamed from the archive. */
export function playRecording(j: number): void {
  const v = showing();
  const file = v?.files[j];
  if (!v || !file) return;
  pauseOthers(v.audio);
  setSource(v.audio, downloadUrl(ADHAN_ITEM, file.name));
  void play(v.audio);
  v.status.textContent = recordingName(file, j);
}

/** Hands the recording at position j to the host, which downloads it and answers through `onAdhanDownloaded`. */
export function chooseRecording(j: number): void {
  if (!hostHas('useAdhanUrl')) {
    toast(HOST_ONLY);
    return;
  }
  const v = showing();
  const file = v?.files[j];
  if (!v || !file) return;
  const name = recordingName(file, j);
  v.status.textContent = `جارٍ تحميل: ${name}…`;
  adhanChosenName = name;
  chosenSlot = adhanSlot;
  const url = downloadUrl(ADHAN_ITEM, file.name);
  const slot = adhanSlot;
  const asked = callHost((a) => {
    a.useAdhanUrl?.(url, name, slot);
    return true;
  }, false);
  // a host that threw will never answer
  if (!asked) v.status.textContent = DOWNLOAD_FAILED;
}

/** The host's answer to `useAdhanUrl`: "ok", or any other text for a failure. Only the picker on screen shows it. */
export function onAdhanDownloaded(result: string): void {
  const v = showing();
  if (!v) return;
  v.status.textContent =
    result === 'ok'
      ? `تم. صار «${adhanChosenName}» هو ${chosenSlot === FAJR ? 'أذان الفجر' : 'صوت التنبيه'}، ويعمل دون إنترنت.`
      : DOWNLOAD_FAILED;
}
