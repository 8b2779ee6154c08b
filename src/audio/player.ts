// The reader's recitation player: the recitation list, streaming or the stored copy, and the
// download or deletion of one surah.
import { QURAN_FOUNDATION_WEB } from '../config';
import { h, type Child } from '../core/dom';
import { icon } from '../core/icons';
import { KEYS, readKey, readKeyText } from '../core/keys';
import { dropObjectUrl, emptyPlayer, onFailure, setSource } from '../core/media';
import { saveChoice } from '../core/save';
import { go, onStopAudio } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { fetchBlob, networkMessage, online, onlineOrSay } from '../platform/network';
import { deleteStored, isStored, storeBlob, storedBlobUrl } from '../platform/offline-store';
import {
  DEFAULT_RECITER,
  loadReciters,
  reciter,
  reciterLabel,
  requestSurahAudio,
  requestVerseUrl,
  surahKey,
  verseKeyOf,
} from './recitations';

/** Id of the reader's recitation player, and the class of the verse it was started from. */
export const READER_PLAYER_ID = 'rc-audio';
export const VERSE_SELECTED_CLASS = 'sel';

const SELECT_ID = 'rc-sel';
const MSG_ID = 'rc-msg';
const DL_ID = 'rc-dl';
const CARD_ID = 'rc-card';
const SUMMARY_ID = 'rc-sum';
const DL_LABEL = 'تنزيل هذه السورة للاستماع دون إنترنت';
const DEL_LABEL = 'حذف التنزيل من الجهاز';
const LOCAL_COPY = 'تلاوة منزَّلة على الجهاز (تعمل دون إنترنت).';

/** Takes the selected state, class and spoken state, off every verse that has it. */
export function clearSelectedVerses(): void {
  for (const v of document.querySelectorAll(`.${VERSE_SELECTED_CLASS}`)) {
    v.classList.remove(VERSE_SELECTED_CLASS);
    v.setAttribute('aria-selected', 'false');
  }
}

/** Stops and empties the reader's player and clears the selected verses; registered as an audio stop. */
export function stopReaderPlayer(): void {
  const player = document.getElementById(READER_PLAYER_ID);
  if (player instanceof HTMLMediaElement) emptyPlayer(player);
  clearSelectedVerses();
}

// registered as soon as the player's code is loaded, since no player exists before that
onStopAudio(stopReaderPlayer);

/** The surah the player is bound to; 0 before the first reader. */
export let currentSurah = 0;

interface PlayerUi {
  select: HTMLSelectElement;
  audio: HTMLAudioElement;
  msg: HTMLElement;
  dl: HTMLButtonElement;
  summary: HTMLElement;
}

/** The player's elements while they are on screen. */
function playerUi(): PlayerUi | null {
  const select = document.getElementById(SELECT_ID);
  const audio = document.getElementById(READER_PLAYER_ID);
  const msg = document.getElementById(MSG_ID);
  const dl = document.getElementById(DL_ID);
  const summary = document.getElementById(SUMMARY_ID);
  if (!(select instanceof HTMLSelectElement) || !(audio instanceof HTMLAudioElement)) return null;
  if (!msg || !(dl instanceof HTMLButtonElement) || !summary) return null;
  return { select, audio, msg, dl, summary };
}

/** The collapsed row names the entry the selection shows. */
function showChoice(u: PlayerUi): void {
  u.summary.textContent = u.select.options[u.select.selectedIndex]?.textContent ?? '';
}

/** Runs `fn` only when the player shown is still the one bound to `surah`. */
function onScreen(surah: number, fn: (u: PlayerUi) => void): void {
  const u = playerUi();
  if (u && currentSurah === surah) fn(u);
}

/** A button that shows or hides `panel`, which starts hidden. */
function disclosure(panel: HTMLElement, ...content: Child[]): HTMLButtonElement {
  const toggle = h(
    'button',
    { type: 'button', class: 'player-toggle', 'aria-expanded': 'false', 'aria-controls': panel.id },
    ...content,
  );
  toggle.addEventListener('click', () => {
    panel.hidden = !panel.hidden;
    toggle.setAttribute('aria-expanded', String(!panel.hidden));
  });
  return toggle;
}

/**
 * The player block, drawn by the reader in its slot: one row that opens the card with the
 * player, the download buttons and the notes. Under the row's title the message line, or while
 * it is empty the chosen recitation, stays in sight while the card is closed.
 */
export function playerBlock(): HTMLElement {
  const audio = h('audio', { id: READER_PLAYER_ID, controls: true, preload: 'none', class: 'audio' });
  // a source that cannot be loaded or played: the message line gives the failure text
  onFailure(audio, () => {
    const u = playerUi();
    if (u) u.msg.textContent = networkMessage();
  });
  const card = h(
    'div',
    { id: CARD_ID, class: 'player-card', hidden: true },
    h(
      'select',
      { id: SELECT_ID, class: 'select', 'aria-label': 'التلاوة', onchange: () => void applyRecitation() },
      h('option', null, 'جارٍ تحميل القرّاء…'),
    ),
    audio,
    h('button', { id: DL_ID, type: 'button', class: 'btn', onclick: () => void toggleSurahDownload() }, DL_LABEL),
    h('button', { type: 'button', class: 'btn secondary', onclick: () => go('dlall') }, 'تنزيل المصحف كاملًا'),
    h('p', { class: 'muted small' }, 'التنزيل داخل التطبيق لتسمع دون إنترنت.'),
    h(
      'p',
      { class: 'muted small' },
      `التلاوات عبر Quran Foundation (${QURAN_FOUNDATION_WEB}) ومن تسجيلات القرّاء المذكورين. تُبَثّ من الإنترنت، ويمكنك تنزيل السورة بزر التنزيل لتبقى في ذاكرة التطبيق الخاصة على جهازك وتُحذف عند الضغط على حذف أو إزالة التطبيق.`,
    ),
  );
  const toggle = disclosure(card, h('span', { class: 'card-title' }, 'التلاوة الصوتية'), icon('chev', 20));
  return h(
    'section',
    { class: 'card player' },
    h(
      'div',
      { class: 'player-row' },
      h('h3', { class: 'player-head' }, toggle),
      h('p', { id: MSG_ID, class: 'muted msg-line', 'aria-live': 'polite' }),
      h('p', { id: SUMMARY_ID, class: 'muted player-sum' }, 'جارٍ تحميل القرّاء…'),
    ),
    card,
  );
}

/** Binds the player to a surah: fills the recitation list and applies the chosen one. */
export async function bindPlayer(surah: number): Promise<void> {
  currentSurah = surah;
  const list = await loadReciters(online());
  const u = playerUi();
  if (!u || currentSurah !== surah) return;
  if (!list || list.length === 0) {
    u.select.replaceChildren(h('option', null, 'غير متاح'));
    showChoice(u);
    u.msg.textContent = networkMessage();
    return;
  }
  const chosen = reciter();
  u.select.replaceChildren(...list.map((r) => h('option', { value: r.id }, reciterLabel(r))));
  u.select.selectedIndex = Math.max(
    0,
    list.findIndex((r) => r.id === chosen),
  );
  await applyRecitation();
}

function selectedId(u: PlayerUi): number {
  const id = Number(u.select.value);
  return Number.isInteger(id) && id !== 0 ? id : DEFAULT_RECITER;
}

/** Applies the selected recitation: the stored copy when there is one, else the stream. */
export async function applyRecitation(): Promise<void> {
  const u = playerUi();
  if (!u) return;
  const surah = currentSurah;
  const id = selectedId(u);
  showChoice(u);
  // only a changed choice is written, so a full store does not stop the player
  if (readKeyText(KEYS.surahReciter) !== JSON.stringify(id)) saveChoice(KEYS.surahReciter, id);
  void refreshDownloadButton();
  u.msg.textContent = 'جارٍ التحميل…';
  const key = surahKey(id, surah);
  if (await isStored(key)) {
    const url = await storedBlobUrl(key);
    if (url) {
      let taken = false;
      onScreen(surah, (v) => {
        if (selectedId(v) !== id) return;
        setSource(v.audio, url, { objectUrl: true });
        v.msg.textContent = LOCAL_COPY;
        taken = true;
      });
      if (!taken) dropObjectUrl(url);
      return;
    }
  }
  try {
    if (!online()) throw new Error('offline');
    const { url } = await requestSurahAudio(id, surah);
    onScreen(surah, (v) => {
      if (selectedId(v) !== id) return;
      setSource(v.audio, url);
      v.msg.textContent = '';
    });
  } catch {
    onScreen(surah, (v) => {
      if (selectedId(v) === id) v.msg.textContent = networkMessage();
    });
  }
}

/** Sets the download button's label from the store. */
export async function refreshDownloadButton(): Promise<void> {
  const u = playerUi();
  if (!u) return;
  const surah = currentSurah;
  const id = selectedId(u);
  const stored = await isStored(surahKey(id, surah));
  onScreen(surah, (v) => {
    if (selectedId(v) === id) v.dl.textContent = stored ? DEL_LABEL : DL_LABEL;
  });
}

/** The download button: deletes the stored surah, or downloads and stores it. */
export async function toggleSurahDownload(): Promise<void> {
  const u = playerUi();
  if (!u) return;
  const surah = currentSurah;
  const id = selectedId(u);
  const key = surahKey(id, surah);
  const say = (text: string) => onScreen(surah, (v) => (v.msg.textContent = text));
  if (await isStored(key)) {
    await deleteStored(key);
    say('تم حذف التنزيل.');
    void refreshDownloadButton();
    return;
  }
  if (!onlineOrSay(say)) return;
  say('جارٍ التنزيل…');
  try {
    const { url } = await requestSurahAudio(id, surah);
    const blob = await fetchBlob(url, (pct) => say(`جارٍ التنزيل… ${toArabicDigits(pct)}٪`));
    if ((await storeBlob(key, blob)) === null) throw new Error('not stored');
    say('تم التنزيل. تُسمع الآن دون إنترنت.');
    void refreshDownloadButton();
  } catch {
    say('تعذّر التنزيل (قد تكون المساحة غير كافية أو الاتصال ضعيفًا).');
  }
}

/** The recitation id for recited verses; absent or unusable means 7. */
export function verseReciter(): number {
  const v = readKey(KEYS.verseReciter);
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : DEFAULT_RECITER;
}

/**
 * Stores the recitation of verses `from`..`to` of a surah verse by verse, skipping stored ones.
 * It cannot be cancelled; its messages go to `status` while that line is on screen.
 */
export async function downloadVerses(surah: number, from: number, to: number, status: HTMLElement): Promise<void> {
  const id = verseReciter();
  const say = (text: string) => {
    if (status.isConnected) status.textContent = text;
  };
  if (!onlineOrSay(say)) return;
  try {
    for (let verse = from; verse <= to; verse++) {
      const key = verseKeyOf(id, surah, verse);
      if (await isStored(key)) continue;
      say(`تنزيل آية ${toArabicDigits(verse)}…`);
      const blob = await fetchBlob(await requestVerseUrl(id, surah, verse));
      if ((await storeBlob(key, blob)) === null) throw new Error('not stored');
    }
    say('تم تنزيل الآيات. تعمل الآن دون إنترنت.');
  } catch {
    say('تعذّر التنزيل (الاتصال أو المساحة).');
  }
}
