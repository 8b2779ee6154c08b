// The recorded adhkar: sixteen complete recordings from one Internet Archive item, streamed or
// played from the offline store, downloaded one by one or all together with pause and resume.
import { fetchBlob, formatMegabytes, networkMessage, online, onlineOrSay } from '../platform/network';
import { deleteStored, isStored, storeBlob, storedBlobUrl } from '../platform/offline-store';
import { downloadQueue, type QueueFile } from '../platform/download-queue';
import { sharePercent } from '../platform/download-queue-rules';
import { ARCHIVE_WEB, RECORDED_ADHKAR_BASE, RECORDED_ADHKAR_FILE_25, RECORDED_ADHKAR_RECITERS } from '../config';
import { button } from '../core/controls';
import { counted, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { OFFLINE_FAMILIES, offlineKey } from '../core/keys';
import { dropObjectUrl, play, setSource } from '../core/media';
import { runCounter } from '../core/run-counter';
import { draw } from '../core/shell';
import { toArabicDigits as ar } from '../core/text';
import { toast } from '../core/toast';

export type ReciterGroup = 1 | 2 | 3 | 4 | 5;

export interface RecordedDhikr {
  group: ReciterGroup;
  title: string;
  /** The two-digit file code. */
  code: string;
  /** Declared duration. */
  seconds: number;
  /** Declared size; totals and progress use it, not the size of a stored copy. */
  bytes: number;
}

/** The recordings in screen order. */
export const RECORDED_ADHKAR: readonly RecordedDhikr[] = [
  { group: 1, title: 'أذكار الصباح', code: '03', seconds: 1265, bytes: 10128199 },
  { group: 1, title: 'أذكار المساء', code: '04', seconds: 1257, bytes: 10063624 },
  { group: 1, title: 'أذكار النوم', code: '11', seconds: 634, bytes: 5081759 },
  { group: 1, title: 'دعاء الاستيقاظ من النوم', code: '23', seconds: 132, bytes: 1064336 },
  { group: 1, title: 'أذكار الصباح والمساء', code: '24', seconds: 2378, bytes: 4757632 },
  { group: 1, title: 'أذكار الصباح والمساء وفضائلها', code: '19', seconds: 2472, bytes: 9903638 },
  { group: 2, title: 'أذكار الصباح', code: '05', seconds: 1233, bytes: 9873243 },
  { group: 2, title: 'أذكار المساء', code: '06', seconds: 1228, bytes: 9830403 },
  { group: 2, title: 'أذكار الصباح والمساء', code: '14', seconds: 2491, bytes: 9978339 },
  { group: 3, title: 'أذكار الصباح', code: '07', seconds: 1308, bytes: 10473433 },
  { group: 3, title: 'أذكار المساء', code: '08', seconds: 1347, bytes: 10782096 },
  { group: 4, title: 'أذكار اليوم والليلة', code: '02', seconds: 354, bytes: 2836306 },
  { group: 4, title: 'أذكار الصباح والمساء', code: '20', seconds: 346, bytes: 5557415 },
  { group: 5, title: 'أذكار الصباح', code: '22', seconds: 632, bytes: 5070825 },
  { group: 5, title: 'أذكار المساء', code: '21', seconds: 585, bytes: 4699051 },
  { group: 5, title: 'أذكار الصباح (تسجيل آخر)', code: '25', seconds: 632, bytes: 5059245 },
];

const GROUPS: readonly ReciterGroup[] = [1, 2, 3, 4, 5];

const TITLE = 'أذكار بأصوات القراء';
const INTRO = 'التنزيل داخل التطبيق: تُحفظ التسجيلات في ذاكرة التطبيق على جهازك لتسمعها دون إنترنت.';
const ALL_TITLE = 'تنزيل كل الأذكار';
const START = 'ابدأ / تابع تنزيل الكل';
const PAUSE = 'إيقاف مؤقت';
const DEL_ALL = 'حذف كل التنزيلات';
const SHEIKH = 'الشيخ ';
const PLAY_MARK = '▶';
const LABEL_UNKNOWN = 'تحديث';
const LABEL_DELETE = 'حذف التنزيل';
const LABEL_DOWNLOAD = 'تنزيل';
const NOTE_SOURCE = `تُبَثّ التسجيلات من أرشيف الإنترنت (${ARCHIVE_WEB}) وتحتاج اتصالًا بالإنترنت.`;
const NOTE_NAMES = 'أسماء القراء من قائمة الملف على الأرشيف، والحقوق لأصحابها.';
const NOTE_PRIVATE = 'التنزيل بطلبك ويُحفظ في ذاكرة التطبيق الخاصة على جهازك فقط ويُحذف بزر الحذف.';

const FROM_DEVICE = ' (من الجهاز)';
const NOT_STORED = 'هذا التسجيل غير منزَّل، ويحتاج الإنترنت';
const DELETED_ONE = 'تم حذف التنزيل.';
const DOWNLOADED_ONE = 'تم التنزيل، ويعمل الآن دون إنترنت.';
const FAILED_ONE = 'تعذّر التنزيل (الاتصال أو امتلاء الذاكرة).';
const STORAGE_FULL = 'الذاكرة ممتلئة. تم حفظ ما اكتمل، فحرّر مساحة ثم اضغط «تابع».';
const STOPPED = 'توقف التنزيل (الاتصال أو المساحة). اضغط «تابع» ليكمل، وما اكتمل لن يُعاد.';
const COMPLETE = 'اكتمل تنزيل كل الأذكار. تعمل الآن دون إنترنت.';
const PAUSED = 'تم الإيقاف المؤقت. اضغط «تابع» للمتابعة.';
const DELETED_ALL = 'تم حذف كل تنزيلات الأذكار.';

/** The word of the network text that names what is missing, and its replacements here. */
const NET_WORD = 'التلاوة';
const ONE_WORD = 'التسجيل';
const ALL_WORD = 'التسجيلات';

const TITLE_ID = 'qa-title';
const ALL_TITLE_ID = 'qa-all-title';
const INFO_ID = 'qa-info';
const BAR_ID = 'qa-bar';
const STATUS_ID = 'qa-status';
const PLAYER_ID = 'qa-audio';
const downloadButtonId = (code: string): string => `qa-dl-${code}`;
const messageLineId = (code: string): string => `qa-msg-${code}`;
const playButtonId = (code: string): string => `qa-play-${code}`;

const infoText = (count: number, total: number, storedCount: number, storedSize: number): string =>
  `الحجم الكلي لـ ${counted(count, NOUNS.recording, { oblique: true })}: ${formatMegabytes(total)}. المنزَّل بالفعل: ${counted(storedCount, NOUNS.recording)} (${formatMegabytes(storedSize)}). المتبقي: ${formatMegabytes(total - storedSize)}.`;
const oneProgressText = (pct: number): string => `جارٍ التنزيل… ${ar(pct)}٪`;
const allProgressText = (i: number, count: number, pct: number): string =>
  `تسجيل ${ar(i)} من ${ar(count)}: ${ar(pct)}٪`;

/** Offline store key of a downloaded recording. */
export const recordingKey = (code: string): string => offlineKey(OFFLINE_FAMILIES.adhkar, code);

/** The file name of a recording inside the archive item. */
export function recordingFile(code: string): string {
  return code === '25' ? RECORDED_ADHKAR_FILE_25 : `athkar_${code}.mp3`;
}

/** The download address of a recording. */
export const recordingUrl = (code: string): string => RECORDED_ADHKAR_BASE + encodeURIComponent(recordingFile(code));

/** Whole minutes of a duration, rounded down. */
export const wholeMinutes = (seconds: number): number => Math.floor(seconds / 60);

/** Percentage of one recording received, by its declared size; halves up. */
export const recordingPercent = (got: number, bytes: number): number => Math.round((got * 100) / bytes);

/** The network failure text with the word for what is missing replaced. */
const netText = (word: string): string => networkMessage().replace(NET_WORD, word);

// Screen parts are looked up each time, so a download that outlives one drawing of the screen
// reports to the next one; with the screen gone nothing is drawn.
const byId = (id: string): HTMLElement | null => document.getElementById(id);

function setLine(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}
const showStatus = (text: string): void => setLine(STATUS_ID, text);

function fillBar(bar: Element, pct: number): void {
  const fill = bar.firstElementChild;
  if (fill instanceof HTMLElement) fill.style.width = `${pct}%`;
  const whole = Math.round(pct);
  bar.setAttribute('aria-valuenow', String(whole));
  bar.setAttribute('aria-valuetext', `${ar(whole)}٪`);
}

/** Sets the download-all bar to done of total, at most 100 %. */
function allBar(done: number, total: number): void {
  const bar = byId(BAR_ID);
  if (bar) fillBar(bar, sharePercent(done, total));
}

const progressBar = (attrs: Record<string, string>, cls: string): HTMLElement =>
  h(
    'div',
    { ...attrs, class: cls, role: 'progressbar', 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 0 },
    h('div', { class: 'progress-fill', style: 'width: 0%' }),
  );

// ---- stored state and totals

function storedFlags(): Promise<boolean[]> {
  return Promise.all(RECORDED_ADHKAR.map((r) => isStored(recordingKey(r.code))));
}

/** The declared total and the declared size and number of the recordings stored. */
function declared(flags: readonly boolean[]): { total: number; have: number; count: number } {
  let total = 0;
  let have = 0;
  let count = 0;
  RECORDED_ADHKAR.forEach((r, i) => {
    total += r.bytes;
    if (flags[i]) {
      have += r.bytes;
      count += 1;
    }
  });
  return { total, have, count };
}

const infoRun = runCounter();

/** Refreshes the totals line and the download-all bar from the declared sizes. */
export async function showRecordingTotals(): Promise<void> {
  if (!byId(INFO_ID)) return;
  const token = infoRun.start();
  const flags = await storedFlags();
  if (!infoRun.current(token)) return;
  const { total, have, count } = declared(flags);
  setLine(INFO_ID, infoText(RECORDED_ADHKAR.length, total, count, have));
  allBar(have, total);
}

const labelRun = runCounter();

/** Sets every download button's label from the store. */
export async function refreshRecordingButtons(): Promise<void> {
  const token = labelRun.start();
  const flags = await storedFlags();
  if (!labelRun.current(token)) return;
  for (const [i, r] of RECORDED_ADHKAR.entries())
    setLine(downloadButtonId(r.code), flags[i] ? LABEL_DELETE : LABEL_DOWNLOAD);
}

// ---- playback

const playRun = runCounter();

function recordedPlayer(): HTMLAudioElement | null {
  const el = byId(PLAYER_ID);
  return el instanceof HTMLAudioElement ? el : null;
}

function playFrom(audio: HTMLAudioElement, url: string, objectUrl: boolean): void {
  setSource(audio, url, { objectUrl });
  void play(audio);
}

/** Plays recording `n`: the stored copy when there is one, else the stream when online. */
export async function playRecording(n: string, title: string): Promise<void> {
  const token = playRun.start();
  const stored = await storedBlobUrl(recordingKey(n));
  const audio = recordedPlayer();
  if (!playRun.current(token) || (stored && !audio)) {
    if (stored) dropObjectUrl(stored);
    return;
  }
  if (stored && audio) {
    playFrom(audio, stored, true);
    toast(title + FROM_DEVICE);
    return;
  }
  if (!onlineOrSay(toast, NOT_STORED)) return;
  if (!audio) return;
  playFrom(audio, recordingUrl(n), false);
  toast(title);
}

// ---- one recording

function showMessage(code: string, text: string): void {
  setLine(messageLineId(code), text);
}

function sayProgress(code: string, pct: number): void {
  const line = byId(messageLineId(code));
  if (!line) return;
  let bar = line.querySelector('.progress');
  let text = line.querySelector('.qa-pct');
  if (!bar || !text) {
    bar = progressBar({ 'aria-label': LABEL_DOWNLOAD }, 'progress progress-sm');
    text = h('span', { class: 'qa-pct' });
    line.replaceChildren(bar, text);
  }
  fillBar(bar, Math.max(0, Math.min(100, pct)));
  text.textContent = oneProgressText(pct);
}

/** The download button of recording `n`: deletes the stored copy, or downloads and stores it. */
export async function toggleRecordingDownload(n: string): Promise<void> {
  const key = recordingKey(n);
  if (await isStored(key)) {
    // a deletion the store refused is not reported as done; the label shows what is stored
    if ((await deleteStored(key)) !== null) showMessage(n, DELETED_ONE);
    void refreshRecordingButtons();
    return;
  }
  if (!onlineOrSay((line) => showMessage(n, line), netText(ONE_WORD))) return;
  sayProgress(n, 0);
  try {
    const got = await fetchBlob(recordingUrl(n), (pct) => sayProgress(n, pct));
    const blob = got.type === 'audio/mpeg' ? got : new Blob([got], { type: 'audio/mpeg' });
    if ((await storeBlob(key, blob)) === null) throw new Error('not stored');
  } catch {
    showMessage(n, FAILED_ONE);
    return;
  }
  showMessage(n, DOWNLOADED_ONE);
  void refreshRecordingButtons();
}

// ---- all recordings

/** The download of all: its run counter and its current request. It outlives the screen. */
const recordedRun = downloadQueue();

interface RecordingFile extends QueueFile {
  rec: RecordedDhikr;
}

/** "ابدأ / تابع تنزيل الكل": downloads every recording not yet stored, in order, until done or stopped. */
export async function downloadAllRecordings(): Promise<void> {
  if (!onlineOrSay(showStatus, netText(ALL_WORD))) return;
  const token = recordedRun.start();
  const count = RECORDED_ADHKAR.length;
  const sizes = declared(await storedFlags());
  const total = sizes.total;
  // the declared sizes of the recordings stored so far; the one being read is added on top
  let have = sizes.have;

  const files = RECORDED_ADHKAR.map(
    (rec): RecordingFile => ({ key: recordingKey(rec.code), url: recordingUrl(rec.code), rec }),
  );
  const outcome = await recordedRun.run(token, files, {
    check: async ({ key }) => ((await isStored(key)) ? 'stored' : 'fetch'),
    onPiece: ({ rec }, index, got) => {
      allBar(have + got, total);
      showStatus(allProgressText(index + 1, count, recordingPercent(got, rec.bytes)));
    },
    onStored: ({ rec }) => {
      have += rec.bytes;
      if (recordedRun.current(token)) allBar(have, total);
      void refreshRecordingButtons();
    },
  });
  if (outcome.end === 'stopped') return;
  if (outcome.end === 'full') {
    showStatus(STORAGE_FULL);
    void refreshRecordingButtons();
  } else if (outcome.end === 'cut') showStatus(online() ? STOPPED : networkMessage());
  else showStatus(COMPLETE);
  void showRecordingTotals();
}

/** "إيقاف مؤقت": stops the download of all; the recording cut off is not stored. */
export function pauseAllRecordings(): void {
  recordedRun.stop();
  showStatus(PAUSED);
}

/** "حذف كل التنزيلات": cancels the download of all, then deletes every stored recording. */
export async function deleteAllRecordings(): Promise<void> {
  recordedRun.stop();
  let failed = false;
  for (const r of RECORDED_ADHKAR) {
    if ((await deleteStored(recordingKey(r.code))) === null) failed = true;
  }
  // a deletion the store refused is not reported as done; the totals show what is left
  if (!failed) showStatus(DELETED_ALL);
  await Promise.all([refreshRecordingButtons(), showRecordingTotals()]);
}

// ---- the screen

function recordingRow(r: RecordedDhikr): HTMLElement {
  return h(
    'li',
    { class: 'qa-row' },
    h(
      'div',
      { class: 'qa-line' },
      h(
        'button',
        {
          id: playButtonId(r.code),
          type: 'button',
          class: 'qa-play',
          onclick: () => void playRecording(r.code, r.title),
        },
        r.title,
        ' ',
        h('span', { class: 'muted' }, `${counted(wholeMinutes(r.seconds), NOUNS.minute)} ${PLAY_MARK}`),
      ),
      h(
        'button',
        {
          id: downloadButtonId(r.code),
          type: 'button',
          class: 'btn secondary qa-dl',
          'aria-describedby': playButtonId(r.code),
          onclick: () => void toggleRecordingDownload(r.code),
        },
        LABEL_UNKNOWN,
      ),
    ),
    h('div', { id: messageLineId(r.code), class: 'msg-line qa-msg', 'aria-live': 'polite' }),
  );
}

function groupCard(group: ReciterGroup): HTMLElement {
  return h(
    'section',
    { class: 'card qa-group' },
    h('h3', { class: 'card-title' }, SHEIKH + RECORDED_ADHKAR_RECITERS[group - 1]),
    h('ul', { class: 'qa-rows' }, RECORDED_ADHKAR.filter((r) => r.group === group).map(recordingRow)),
  );
}

/** The `qadhk` screen. */
export function qadhk(): void {
  draw(
    h('h2', { id: TITLE_ID, class: 'title' }, TITLE),
    h('section', { class: 'card card-green' }, h('p', null, INTRO)),
    h(
      'section',
      { class: 'card qa-all' },
      h('h3', { id: ALL_TITLE_ID, class: 'card-title' }, ALL_TITLE),
      h('p', { id: INFO_ID, class: 'muted' }),
      progressBar({ id: BAR_ID, 'aria-labelledby': ALL_TITLE_ID }, 'progress'),
      h('p', { id: STATUS_ID, class: 'msg', 'aria-live': 'polite' }),
      h(
        'div',
        { class: 'da-actions' },
        button(START, 'primary', () => void downloadAllRecordings()),
        button(PAUSE, 'secondary', pauseAllRecordings),
        button(DEL_ALL, 'secondary', () => void deleteAllRecordings()),
      ),
    ),
    h('audio', {
      id: PLAYER_ID,
      controls: true,
      preload: 'none',
      class: 'audio qa-audio',
      'aria-labelledby': TITLE_ID,
    }),
    ...GROUPS.map(groupCard),
    h(
      'section',
      { class: 'qa-note muted small' },
      h('p', null, NOTE_SOURCE),
      h('p', null, NOTE_NAMES),
      h('p', null, NOTE_PRIVATE),
    ),
  );
  void refreshRecordingButtons();
  void showRecordingTotals();
}
