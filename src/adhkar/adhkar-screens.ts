// The adhkar screens: the category list and one category's cards with counters, recited verses
// and generated recordings.
import { networkMessage, onlineOrSay } from '../platform/network';
import { verseReciter } from '../audio/player';
import { DEFAULT_RECITER, requestVerseUrl, VERSE_RECITERS } from '../audio/recitations';
import { selectRow } from '../core/controls';
import { h } from '../core/dom';
import { starButton } from '../core/favorites';
import { icon } from '../core/icons';
import { KEYS, writeKey } from '../core/keys';
import { onEnded, onFailure, pauseOthers, play, setSource } from '../core/media';
import { noticeCard } from '../core/notice-card';
import { runCounter, type RunCounter } from '../core/run-counter';
import { draw, openSub, type Drawing } from '../core/shell';
import { toArabicDigits as ar } from '../core/text';
import { ADHKAR, ADHKAR_MISSING, type Dhikr } from './data';
import { citedVerseKeys } from './refs';

const LOADING = 'جارٍ التحميل…';
const DONE = 'تم ✓';
const VERSE_NOTE = 'التلاوة عبر مؤسسة القرآن (Quran Foundation) وبصوت القارئ المختار. تحتاج اتصالًا بالإنترنت.';
// made by a rule-based speech synthesiser, not by a learned voice model
const GENERATED_NOTE = 'صوت آلي يولّده برنامج نطق بقواعد ثابتة، وليس تسجيل شيخ أو قارئ. الاستماع اختياري.';
const CLOSING =
  'اختيار وترتيب خاص بالتطبيق. آيات القرآن من مصحف تنزيل، ونصوص الأحاديث مطابقة للمرجع المذكور تحت كل ذكر.';

interface VerseUi {
  select: HTMLSelectElement;
  status: HTMLElement;
  audio: HTMLAudioElement;
  /** Addresses the player walks through, and the one it holds. */
  urls: string[];
  at: number;
  runs: RunCounter;
}

interface CardUi {
  counter: HTMLButtonElement;
  verse: VerseUi | null;
  recording: HTMLAudioElement | null;
}

/** The category screen on show: late results check it before touching a card. */
let shown: { i: number; drawing: Drawing; cards: CardUi[] } | null = null;

/** Remaining counts of the open category by item position. */
const counters = new Map<number, number>();

function cardOf(i: number, j: number): CardUi | null {
  if (!shown || shown.i !== i || !shown.drawing.current()) return null;
  return shown.cards[j] ?? null;
}

/** The category list. */
export function adhkar(): void {
  if (ADHKAR.length === 0) {
    draw(h('h2', { class: 'title' }, 'الأذكار'), noticeCard(ADHKAR_MISSING));
    return;
  }
  draw(
    h('h2', { class: 'title' }, 'الأذكار'),
    h(
      'div',
      { class: 'adhkar-list' },
      ADHKAR.map((cat, i) =>
        h(
          'button',
          { type: 'button', class: 'row adhkar-row', onclick: () => openAdhkar(i) },
          h('span', { class: i % 2 === 1 ? 'icon-box gold' : 'icon-box' }, icon(i % 3 === 0 ? 'sun' : 'adhkar')),
          h('span', { class: 'row-main' }, h('span', { class: 'row-title' }, cat.c)),
          h('span', { class: 'badge' }, ar(cat.z.length)),
        ),
      ),
    ),
  );
}

function verseBlock(i: number, j: number): { el: HTMLElement; ui: VerseUi } {
  const row = selectRow({
    label: 'القارئ',
    choices: VERSE_RECITERS.map((r) => ({ value: r.id, text: r.name })),
    value: verseReciter(),
    // the choice is stored when playback starts
    onchange: () => undefined,
  });
  const status = h('p', { class: 'muted msg-line', 'aria-live': 'polite' });
  const audio = h('audio', { class: 'audio', controls: true, preload: 'none', hidden: true });
  const ui: VerseUi = { select: row.querySelector('select')!, status, audio, urls: [], at: 0, runs: runCounter() };
  onEnded(audio, () => {
    if (ui.at + 1 >= ui.urls.length) return;
    ui.at += 1;
    setSource(audio, ui.urls[ui.at]!);
    void play(audio);
  });
  onFailure(audio, () => {
    if (ui.urls.length > 0 && cardOf(i, j)?.verse === ui) status.textContent = networkMessage();
  });
  const el = h(
    'div',
    { class: 'dhikr-verse' },
    row,
    h('button', { type: 'button', class: 'btn', onclick: () => void playCitedVerses(i, j) }, '▶ استمع بصوت قارئ'),
    status,
    audio,
    h('p', { class: 'muted small' }, VERSE_NOTE),
  );
  return { el, ui };
}

function recordingBlock(j: number, u: string): { el: HTMLElement; audio: HTMLAudioElement } {
  const audio = h('audio', { class: 'audio', controls: true, preload: 'none', hidden: true });
  const el = h(
    'div',
    { class: 'dhikr-rec' },
    h('button', { type: 'button', class: 'btn secondary', onclick: () => playGenerated(j, u) }, '▶ استمع (صوت مولَّد)'),
    audio,
    h('p', { class: 'muted small' }, GENERATED_NOTE),
  );
  return { el, audio };
}

function dhikrCard(i: number, j: number, d: Dhikr): { el: HTMLElement; ui: CardUi } {
  const counter = h(
    'button',
    { type: 'button', class: 'btn counter', onclick: () => countRecitation(j, d.n) },
    `التكرار: ${ar(d.n)}`,
  );
  const verse = citedVerseKeys(d.r) ? verseBlock(i, j) : null;
  const recording = d.a ? recordingBlock(j, d.a) : null;
  const el = h(
    'section',
    { class: 'card dhikr', 'data-j': j },
    starButton('dh', i, j),
    h('p', { class: 'dhikr-text', lang: 'ar' }, d.t),
    d.r ? h('p', { class: 'muted dhikr-ref' }, ar(d.r)) : null,
    counter,
    verse?.el,
    recording?.el,
  );
  return { el, ui: { counter, verse: verse?.ui ?? null, recording: recording?.audio ?? null } };
}

/** Opens category `i` under the adhkar tab, every counter afresh. */
export function openAdhkar(i: number): void {
  openSub('adhkar', adhkar, () => {
    const cat = ADHKAR[i];
    if (!cat) {
      adhkar();
      return;
    }
    counters.clear();
    const cards = cat.z.map((d, j) => dhikrCard(i, j, d));
    const drawing = draw(
      h('h2', { class: 'title' }, cat.c),
      ...cards.map((c) => c.el),
      h('p', { class: 'hint' }, CLOSING),
    );
    shown = { i, drawing, cards: cards.map((c) => c.ui) };
    window.scrollTo(0, 0);
  });
}

/** Counts one recitation of item `j` of the open category, whose repeat count is `n`. */
export function countRecitation(j: number, n: number): void {
  const left = (counters.get(j) ?? n) - 1;
  counters.set(j, left);
  const button = shown ? cardOf(shown.i, j)?.counter : undefined;
  if (!button) return;
  if (left <= 0) {
    button.textContent = DONE;
    button.classList.add('done');
  } else {
    button.textContent = `المتبقي: ${ar(left)}`;
  }
}

/** Plays the verses cited by item `j` of category `i`, one after the other in the card's player. */
export async function playCitedVerses(i: number, j: number): Promise<void> {
  const v = cardOf(i, j)?.verse;
  const keys = citedVerseKeys(ADHKAR[i]?.z[j]?.r);
  if (!v || !keys) return;
  const id = VERSE_RECITERS[v.select.selectedIndex]?.id ?? DEFAULT_RECITER;
  try {
    writeKey(KEYS.verseReciter, id);
  } catch {
    // an unwritable store still plays the chosen recitation
  }
  const run = v.runs.start();
  const live = () => v.runs.current(run) && cardOf(i, j)?.verse === v;
  v.status.textContent = LOADING;
  if (!onlineOrSay((line) => (v.status.textContent = line))) return;
  const urls: string[] = [];
  try {
    for (const key of keys) {
      const [surah, verse] = key.split(':').map(Number);
      urls.push(await requestVerseUrl(id, surah!, verse!));
      if (!live()) return;
    }
  } catch {
    if (live()) v.status.textContent = networkMessage();
    return;
  }
  v.status.textContent = '';
  v.urls = urls;
  v.at = 0;
  v.audio.hidden = false;
  setSource(v.audio, urls[0]!);
  void play(v.audio);
}

/** Plays the generated recording `u` of item `j` from the start, pausing every other player. */
export function playGenerated(j: number, u: string): void {
  if (!shown) return;
  const audio = cardOf(shown.i, j)?.recording;
  if (!audio) return;
  pauseOthers(audio);
  const url = `./${u}`;
  if (audio.getAttribute('src') !== url) setSource(audio, url);
  audio.hidden = false;
  audio.currentTime = 0;
  void play(audio);
}
