// Memorisation mode: a short range of one surah's verses shown in full and recited verse by
// verse, each verse repeated, the verse being recited highlighted.
import { storedBlobUrl } from '../platform/offline-store';
import { downloadVerses, verseReciter } from '../audio/player';
import { requestVerseUrl, VERSE_RECITERS, verseKeyOf } from '../audio/recitations';
import { button, selectRow } from '../core/controls';
import { h } from '../core/dom';
import { keepFocus } from '../core/keep-focus';
import { quranFontSize } from '../core/font-size';
import { KEYS, readKey } from '../core/keys';
import { dropObjectUrl, emptyPlayer, play, setSource } from '../core/media';
import { noticeCard } from '../core/notice-card';
import { saveChoice } from '../core/save';
import { draw, onStopAudio, openSub, stopAudio, type Drawing } from '../core/shell';
import { toArabicDigits as ar } from '../core/text';
import { displayText, QURAN_MISSING, surahOf, type Surah } from './data';
import { openingRange, REPS, repsLabel, storedReps, verseNumbers, withFrom, withTo, type MemoRange } from './memo';
import { reciteRange, type Recital } from './memo-play';
import { openSurah, verseMarker } from './reader-screen';
import { surahChoices } from './surah-choices';
import { withText } from './text-wait';

const TITLE = 'وضع الحفظ';
const NOTE =
  'الآيات ظاهرة كاملة والآية الجارية تُظلَّل أثناء التلاوة. التلاوة تُبَثّ عبر Quran Foundation، ويمكن تنزيل آيات النطاق لتعمل دون إنترنت.';
/** The highlighted card's look marks the verse being recited. */
const PLAYING_CLASS = 'card-hl';

/** The memorisation state; a new one each time the mode opens. */
interface Memo {
  readonly n: number;
  f: number;
  t: number;
  rep: number;
  /** Bumped by every stop; a playback runs while it still holds the value it started with. */
  run: number;
}

let MEMO: Memo | null = null;

/** The screen's parts while it is shown. */
interface MemoUi {
  readonly audio: HTMLAudioElement;
  readonly status: HTMLElement;
  readonly cards: readonly HTMLElement[];
  readonly drawing: Drawing;
}

let ui: MemoUi | null = null;

/** Waits of the running playback that a stop ends at once. */
const waits = new Set<() => void>();

/** Ends the running playback and pauses the player. */
export function memoStop(): void {
  if (!MEMO) return;
  MEMO.run += 1;
  ui?.audio.pause();
  for (const wake of [...waits]) wake();
}

// leaving the screen ends its playback
onStopAudio(memoStop);

/** Opens memorisation mode for a surah from a verse (1 when none); Back opens the reader there. */
export function memo(surah: number, from = 1): void {
  stopAudio();
  const s = surahOf(surah);
  const range = openingRange(s?.count ?? 1, from);
  MEMO = s ? { n: surah, f: range.f, t: range.t, rep: storedReps(readKey(KEYS.memoRepetitions)), run: 0 } : null;
  openSub(
    'quran',
    () => openSurah(surah, range.f),
    () => {
      if (!s) draw(noticeCard(QURAN_MISSING));
      else withText(memoDraw, heading());
    },
    { fresh: true },
  );
}

const heading = () => h('h2', { class: 'title' }, TITLE);

/** A verse's display text, a space and its marker. */
const memoText = (s: Surah, verse: number): string =>
  `${displayText(s.a[verse - 1] ?? '', s.n, verse - 1)} ${verseMarker(verse)}`;

/** A row of labelled selections. */
const selections = (...rows: HTMLElement[]) => h('div', { class: 'memo-row' }, ...rows);

/** Draws the screen for the current state; a playback under way ends. */
export function memoDraw(): void {
  const m = MEMO;
  const s = m ? surahOf(m.n) : undefined;
  if (!m || !s) return;
  memoStop();
  if (ui) emptyPlayer(ui.audio);
  const redraw = (next: MemoRange) => {
    m.f = next.f;
    m.t = next.t;
    keepFocus(memoDraw);
  };
  const verseChoices = (from: number) => verseNumbers(from, s.count).map((v) => ({ value: v, text: ar(v) }));
  const audio = h('audio', { class: 'audio memo-audio', controls: true, preload: 'none', hidden: true });
  const status = h('p', { class: 'muted msg-line memo-status', 'aria-live': 'polite' });
  const cards = verseNumbers(m.f, m.t).map((v) =>
    h('section', { class: 'card memo-verse', 'data-a': v }, h('p', { class: 'memo-text', lang: 'ar' }, memoText(s, v))),
  );
  const verses = h('div', { class: 'memo-verses' }, cards);
  verses.style.fontSize = `${quranFontSize()}px`;
  const drawing = draw(
    heading(),
    h(
      'section',
      { class: 'card memo-card' },
      selections(
        selectRow({
          label: 'السورة',
          choices: surahChoices(),
          value: m.n,
          onchange: (n) => keepFocus(() => memo(n, 1)),
          id: 'memo-surah',
        }),
      ),
      selections(
        selectRow({
          label: 'من آية',
          choices: verseChoices(1),
          value: m.f,
          onchange: (f) => redraw(withFrom(m, f)),
          id: 'memo-from',
        }),
        selectRow({
          label: 'إلى',
          choices: verseChoices(m.f),
          value: m.t,
          onchange: (t) => redraw(withTo(m, t)),
          id: 'memo-to',
        }),
      ),
      selections(
        selectRow({
          label: 'التكرار',
          choices: REPS.map((n) => ({ value: n, text: repsLabel(n) })),
          value: m.rep,
          onchange: (n) => {
            m.rep = n;
            saveChoice(KEYS.memoRepetitions, n);
          },
        }),
        selectRow({
          label: 'القارئ',
          choices: VERSE_RECITERS.map((r) => ({ value: r.id, text: r.name })),
          value: verseReciter(),
          onchange: (id) => saveChoice(KEYS.verseReciter, id),
        }),
      ),
      h(
        'div',
        { class: 'btn-row memo-acts' },
        button('▶ استمع وكرّر', 'primary', () => void memoPlay()),
        button('⬇ تنزيل الآيات دون إنترنت', 'secondary', () => void downloadVerses(m.n, m.f, m.t, status)),
        button('إيقاف', 'secondary', () => {
          memoStop();
          status.textContent = '';
        }),
      ),
      audio,
      status,
      h('p', { class: 'muted small' }, NOTE),
    ),
    verses,
  );
  ui = { audio, status, cards, drawing };
}

/** Marks the card of `verse` alone and brings it to the middle of the view. */
function highlight(u: MemoUi, verse: number): void {
  for (const card of u.cards) {
    const on = card.dataset.a === String(verse);
    card.classList.toggle(PLAYING_CLASS, on);
    if (on) card.setAttribute('aria-current', 'true');
    else card.removeAttribute('aria-current');
  }
  u.cards.find((c) => c.dataset.a === String(verse))?.scrollIntoView({ block: 'center' });
}

/** Whether a refused start is the platform's wait for a tap, not a recording that cannot play. */
const needsTap = (reason: unknown): boolean => reason instanceof DOMException && reason.name === 'NotAllowedError';

/**
 * Plays one recording from its start. Resolves once it ends or fails (both count as played), when
 * a stop ends the playback, or when the platform refuses to start it. A pause by the user holds.
 */
function recite(u: MemoUi, url: string, owned: boolean, live: () => boolean): Promise<Recital> {
  return new Promise((resolve) => {
    const finish = (r: Recital) => {
      u.audio.removeEventListener('ended', played);
      u.audio.removeEventListener('error', played);
      u.audio.removeEventListener('pause', stale);
      waits.delete(stale);
      resolve(r);
    };
    const played = () => finish('played');
    const stale = () => {
      if (!live()) finish('played');
    };
    u.audio.addEventListener('ended', played);
    u.audio.addEventListener('error', played);
    u.audio.addEventListener('pause', stale);
    waits.add(stale);
    setSource(u.audio, url, { objectUrl: owned });
    void play(u.audio, (reason) => finish(needsTap(reason) ? 'refused' : 'played'));
  });
}

/** Recites the range with its repetitions, from the start; an earlier playback ends first. */
export async function memoPlay(): Promise<void> {
  const m = MEMO;
  const u = ui;
  if (!m || !u?.drawing.current()) return;
  memoStop();
  const token = ++m.run;
  const id = verseReciter();
  u.audio.hidden = false;
  const live = () => MEMO === m && m.run === token && u.drawing.current();
  await reciteRange(
    { f: m.f, t: m.t },
    {
      live,
      highlight: (verse) => highlight(u, verse),
      local: (verse) => storedBlobUrl(verseKeyOf(id, m.n, verse)),
      remote: (verse) => requestVerseUrl(id, m.n, verse),
      drop: dropObjectUrl,
      reps: () => m.rep,
      recite: (url, owned) => recite(u, url, owned, live),
      say: (text) => {
        if (live()) u.status.textContent = text;
      },
    },
  );
}
