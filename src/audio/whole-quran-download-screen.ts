// The whole-Quran download screen: size estimate, surah-by-surah download with pause and resume,
// and deletion of one recitation's downloads or of all of them.
import { QURAN_FOUNDATION_WEB } from '../config';
import { button, selectRow } from '../core/controls';
import { counted, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { KEYS, OFFLINE_FAMILIES, offlineKey, writeKey } from '../core/keys';
import { runCounter } from '../core/run-counter';
import { draw } from '../core/shell';
import { toArabicDigits as ar } from '../core/text';
import { formatSize, networkMessage, online, onlineOrSay } from '../platform/network';
import { freeStorage, keepStorage, deleteStored, isStored, storedKeys } from '../platform/offline-store';
import { dropPlan, planFor, SURAH_COUNT, type Plan } from './plan';
import { downloadQueue, type QueueFile } from '../platform/download-queue';
import { sharePercent } from '../platform/download-queue-rules';
import {
  keepReciters,
  storedRecitations,
  reciter,
  reciterCache,
  reciterLabel,
  requestReciters,
  surahKey,
  type Recitation,
} from './recitations';

const TITLE_ID = 'da-title';
const SELECT_ID = 'da-sel';
const INFO_ID = 'da-info';
const BAR_ID = 'da-bar';
const STATUS_ID = 'da-status';

const TITLE = 'تنزيل المصحف كاملًا';
const INTRO = 'التنزيل داخل التطبيق: تُحفظ التلاوة في ذاكرة التطبيق على جهازك لتسمعها دون إنترنت.';
const RECITER = 'القارئ';
const CHOSEN_RECITER = 'القارئ المختار';
const LOADING_RECITERS = 'جارٍ تحميل القرّاء…';
const INFO_START = 'اضغط «احسب الحجم» لمعرفة الحجم قبل البدء.';
const CALC = 'احسب الحجم';
const START = 'ابدأ / تابع التنزيل';
const PAUSE = 'إيقاف مؤقت';
const DEL_ONE = 'حذف تنزيلات هذا القارئ';
const DEL_ALL = 'حذف كل التنزيلات';
const NOTE_HEAD =
  'يبدأ التنزيل بطلبك فقط، وتُحفظ الملفات في ذاكرة التطبيق الخاصة ولا يمكن لتطبيق آخر الوصول إليها، وتُحذف عند الضغط على الحذف أو إزالة التطبيق. التلاوات من Quran Foundation';
const NOTE_TAIL =
  'ومن تسجيلات القرّاء المذكورين. يعمل التنزيل والتطبيق مفتوح على هذه الصفحة، وإن انقطع يكفي الضغط على «تابع» ليكمل من حيث توقف دون إعادة ما اكتمل.';
const NONE_STORED = 'لا توجد سور منزَّلة لهذا القارئ بعد. اضغط «احسب الحجم» لمعرفة الحجم قبل البدء.';
const PAUSED = 'تم الإيقاف المؤقت. اضغط «تابع» للمتابعة.';
const SPACE_WARNING = 'تنبيه: المساحة المتاحة قد لا تكفي. سأحاول وأتوقف عند امتلاء الذاكرة.';
const OFFLINE_RESUME = ' اضغط «تابع» عند عودة الاتصال.';
const COMPLETE = 'اكتمل تنزيل المصحف كاملًا لهذا القارئ. يعمل الآن دون إنترنت.';

const storedText = (count: number): string => `منزَّل على الجهاز لهذا القارئ: ${ar(count)} من ١١٤ سورة.`;
const freeText = (free: number): string => ` المساحة المتاحة للتطبيق تقريبًا: ${formatSize(free)}.`;
const sizeText = (total: number, have: number): string =>
  `الحجم التقريبي للمصحف كاملًا: ${formatSize(total)}. المنزَّل بالفعل: ${formatSize(have)}. المتبقي: ${formatSize(total - have)}.`;
const deletedText = (count: number): string => `تم حذف ${counted(count, NOUNS.download, { oblique: true })}.`;
const planText = (surah: number): string => `جارٍ حساب الحجم… ${ar(surah)} / ١١٤`;
const surahText = (surah: number, percent: number): string => `سورة ${ar(surah)} من ١١٤: ${ar(percent)}٪`;
const fullText = (saved: number): string =>
  `الذاكرة ممتلئة. تم حفظ ما اكتمل (${counted(saved, NOUNS.surah)} تقريبًا). احذف بعض التنزيلات أو حرّر مساحة ثم اضغط «تابع».`;
const stopText = (surah: number): string =>
  `توقف التنزيل (الاتصال أو المساحة). اضغط «تابع» ليكمل من السورة ${ar(surah)}، وما اكتمل لن يُعاد.`;

/**
 * In memory until the app stops; the plan itself is cached by `planFor`. A superseded run's
 * request in flight may still finish; its data is dropped.
 */
const fullDownload = downloadQueue({ cancelSuperseded: false });

interface SurahFile extends QueueFile {
  surah: number;
  size: number;
}

/** The recitation id the selection shows (the stored one, or the first entry when not listed). */
let selectedId = reciter();

/** Percentage of one surah's body received: by its size, else by what came, else by 1; halves up. */
export function surahPercent(got: number, size: number): number {
  return Math.round((got * 100) / (size || got || 1));
}

// The screen's lines are looked up each time, so a download that outlives one drawing of the
// screen reports to the next one; with the screen gone nothing is drawn.
function setLine(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}
const showStatus = (text: string): void => setLine(STATUS_ID, text);

/** Sets the progress bar to done of total. */
export function setQuranProgress(done: number, total: number): void {
  const bar = document.getElementById(BAR_ID);
  if (!bar) return;
  const pct = sharePercent(done, total);
  const fill = bar.firstElementChild;
  if (fill instanceof HTMLElement) fill.style.width = `${pct}%`;
  const whole = Math.round(pct);
  bar.setAttribute('aria-valuenow', String(whole));
  bar.setAttribute('aria-valuetext', `${ar(whole)}٪`);
}

function storedFlags(id: number): Promise<boolean[]> {
  return Promise.all(Array.from({ length: SURAH_COUNT }, (_, i) => isStored(surahKey(id, i + 1))));
}

const infoRun = runCounter();

/** Counts the stored surahs of the selected recitation into the info line, if the screen is shown. */
export async function showStoredSurahs(): Promise<void> {
  if (!document.getElementById(INFO_ID)) return;
  const token = infoRun.start();
  const id = selectedId;
  const count = (await storedFlags(id)).filter(Boolean).length;
  if (!infoRun.current(token) || id !== selectedId) return;
  setLine(INFO_ID, count > 0 ? storedText(count) : NONE_STORED);
}

/** The sizes of the whole plan and of the surahs already stored. */
async function planSizes(plan: Plan): Promise<{ total: number; have: number }> {
  const stored = await storedFlags(plan.id);
  let total = 0;
  let have = 0;
  plan.surahs.forEach((s, i) => {
    total += s.size;
    if (stored[i]) have += s.size;
  });
  return { total, have };
}

const loadPlan = (id: number): Promise<Plan> => planFor(id, (surah) => showStatus(planText(surah)));

/** "احسب الحجم": the size of the whole recitation, of what is stored and of what remains. */
export async function calculateQuranSize(): Promise<void> {
  if (!onlineOrSay(showStatus)) return;
  const id = selectedId;
  let plan: Plan;
  try {
    plan = await loadPlan(id);
  } catch {
    showStatus(networkMessage());
    return;
  }
  const { total, have } = await planSizes(plan);
  const free = await freeStorage();
  if (id !== selectedId) return;
  setLine(INFO_ID, sizeText(total, have) + (free === null ? '' : freeText(free)));
  showStatus('');
  setQuranProgress(have, total);
}

/** "ابدأ / تابع التنزيل": downloads every surah not yet stored, in order, until done or stopped. */
export async function startQuranDownload(): Promise<void> {
  if (!onlineOrSay(showStatus)) return;
  const token = fullDownload.start();
  const id = selectedId;
  keepStorage();
  let plan: Plan;
  try {
    plan = await loadPlan(id);
  } catch {
    if (fullDownload.current(token)) showStatus(networkMessage());
    return;
  }
  if (!fullDownload.current(token)) return;
  let { total, have } = await planSizes(plan);
  const free = await freeStorage();
  if (free !== null && free < total - have && fullDownload.current(token)) showStatus(SPACE_WARNING);

  const files = plan.surahs.map(
    ({ url, size }, i): SurahFile => ({ key: surahKey(id, i + 1), url, surah: i + 1, size }),
  );
  const outcome = await fullDownload.run(token, files, {
    check: async ({ key }) => ((await isStored(key)) ? 'stored' : 'fetch'),
    onPiece: ({ surah, size }, _index, got) => {
      setQuranProgress(have + got, total);
      showStatus(surahText(surah, surahPercent(got, size)));
    },
    onStored: ({ size }) => {
      have += size;
      if (fullDownload.current(token)) setQuranProgress(have, total);
    },
  });
  if (outcome.end === 'stopped') return;
  if (outcome.end === 'full') showStatus(fullText(outcome.stored));
  else if (outcome.end === 'cut')
    showStatus(online() ? stopText(outcome.file.surah) : networkMessage() + OFFLINE_RESUME);
  else showStatus(COMPLETE);
  void showStoredSurahs();
}

/** "إيقاف مؤقت": stops the running download and cancels its request. */
export function pauseQuranDownload(): void {
  fullDownload.stop();
  showStatus(PAUSED);
}

/**
 * Deletes the surah downloads of the selected recitation, or every surah download together with
 * the verse and adhkar downloads; library saves stay. Only surah downloads actually removed are
 * counted.
 */
export async function deleteRecitations(all: boolean): Promise<void> {
  const prefix = all ? OFFLINE_FAMILIES.surah.prefix : offlineKey(OFFLINE_FAMILIES.surah, selectedId, '');
  const keys = (await storedKeys()) ?? [];
  const surahs = keys.filter((k) => k.startsWith(prefix));
  const others = all
    ? keys.filter((k) => k.startsWith(OFFLINE_FAMILIES.verse.prefix) || k.startsWith(OFFLINE_FAMILIES.adhkar.prefix))
    : [];
  const [done] = await Promise.all([Promise.all(surahs.map(deleteStored)), Promise.all(others.map(deleteStored))]);
  showStatus(deletedText(done.filter((r) => r === true).length));
  setQuranProgress(0, 0);
  await showStoredSurahs();
}

function chooseReciter(id: number): void {
  selectedId = id;
  try {
    writeKey(KEYS.surahReciter, id);
  } catch {
    // the choice still holds for this screen
  }
  dropPlan();
  void showStoredSurahs();
}

function reciterRow(list: Recitation[] | null): HTMLElement {
  const stored = reciter();
  const choices = list
    ? list.map((r) => ({ value: r.id, text: reciterLabel(r) }))
    : [{ value: stored, text: CHOSEN_RECITER }];
  selectedId = (choices.find((c) => c.value === stored) ?? choices[0]!).value;
  const row = selectRow({ label: RECITER, choices, value: stored, onchange: chooseReciter });
  row.querySelector('select')?.setAttribute('id', SELECT_ID);
  return row;
}

/** The `dlall` screen. */
export function dlall(): void {
  const list = reciterCache?.length ? reciterCache : storedRecitations();
  // without a recitation list every request of a run would fail: start waits for the list
  const start = button(START, 'primary', () => void startQuranDownload());
  start.disabled = !list;
  const drawing = draw(
    h('h2', { id: TITLE_ID, class: 'title' }, TITLE),
    h('section', { class: 'card card-hl' }, h('p', null, INTRO)),
    h(
      'section',
      { class: 'card dlall' },
      reciterRow(list),
      h('p', { id: INFO_ID, class: 'muted' }, INFO_START),
      h(
        'div',
        {
          id: BAR_ID,
          class: 'progress',
          role: 'progressbar',
          'aria-labelledby': TITLE_ID,
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          'aria-valuenow': 0,
        },
        h('div', { class: 'progress-fill', style: 'width: 0%' }),
      ),
      h('p', { id: STATUS_ID, class: 'msg', 'aria-live': 'polite' }),
      h(
        'div',
        { class: 'da-actions' },
        button(CALC, 'primary', () => void calculateQuranSize()),
        start,
        button(PAUSE, 'secondary', pauseQuranDownload),
      ),
      h(
        'div',
        { class: 'da-actions' },
        button(DEL_ONE, 'secondary', () => void deleteRecitations(false)),
        button(DEL_ALL, 'secondary', () => void deleteRecitations(true)),
      ),
      h('p', { class: 'muted small' }, `${NOTE_HEAD} (${QURAN_FOUNDATION_WEB}) ${NOTE_TAIL}`),
    ),
  );
  void showStoredSurahs();
  if (list) return;
  if (!onlineOrSay(showStatus)) return;
  showStatus(LOADING_RECITERS);
  const failed = () => {
    if (drawing.current()) showStatus(networkMessage());
  };
  requestReciters().then((fresh) => {
    keepReciters(fresh);
    // an empty list would only ask again
    if (fresh.length === 0) failed();
    else if (drawing.current()) dlall();
  }, failed);
}
