// The surah reader: verses as tap targets, font size, bookmark bar, reading position.
import { clearSelectedVerses, playerBlock, bindPlayer, VERSE_SELECTED_CLASS } from '../audio/player';
import { counted, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { clampFontSize, quranFontSize } from '../core/font-size';
import { starButton } from '../core/favorites';
import { keepFocus } from '../core/keep-focus';
import { icon } from '../core/icons';
import { whenIdle } from '../core/idle';
import { KEYS } from '../core/keys';
import { navState } from '../core/nav';
import { landOn } from '../core/landing-focus';
import { noticeCard } from '../core/notice-card';
import { rovingFocus, toolbar } from '../core/roving-tabindex';
import { draw, drawNavigation, push, stopAudio } from '../core/shell';
import { saveChoice } from '../core/save';
import { toArabicDigits } from '../core/text';
import { screenOf } from '../core/views';
import { BASMALA, displayText, hasBasmalaHeading, hasText, QURAN, QURAN_MISSING, surahOf, surahSubtitle } from './data';
import { readAll, readVerse } from './khatma';
import { neighbours } from './neighbours';
import { openReaderTool } from './reader-tools';
import { storedBookmarks, isBookmarked, toggled } from './reading';
import { withText } from './text-wait';
import { blockHeight, blocksAtOnce, blockStarts, textWidth } from './verse-blocks';

const READER_ID = 'reader';
const VERSES_ID = 'rd-verses';
const BAR_ID = 'rd-bar';
const BM_BUTTON_ID = 'rd-bm';
const MSG_ID = 'rd-msg';
const TITLE_ID = 'rd-title';
const FONT_LABEL_ID = 'rd-fs-label';

/** The verse marker ﴿n﴾ with the number in Arabic-Indic digits. */
export const verseMarker = (n: number): string => `\uFD3F${toArabicDigits(n)}\uFD3E`;

function readerShowing(surah: number): boolean {
  return document.getElementById(READER_ID)?.dataset.s === String(surah);
}

function verseEl(verse: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${VERSES_ID} [data-a="${verse}"]`);
}

interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** The window's size; read before anything changes on the page, reading it lays nothing out. */
const windowSize = (): WindowSize => ({ width: innerWidth, height: innerHeight });

function selectVerse(verse: number): HTMLElement | null {
  clearSelectedVerses();
  const el = verseEl(verse);
  el?.classList.add(VERSE_SELECTED_CLASS);
  el?.setAttribute('aria-selected', 'true');
  return el;
}

/** Sets the verses' font size and the height their blocks are given until laid out. */
function sizeVerses(list: HTMLElement, size: number, windowWidth: number): void {
  const blocks = list.children.length;
  const chars = blocks > 0 ? (list.textContent ?? '').length / blocks : 0;
  list.style.fontSize = `${size}px`;
  list.style.setProperty('--rd-block-h', `${blockHeight(chars, size, textWidth(windowWidth))}px`);
}

/** What waits for idle time to draw the verses left, at the latest. */
const REST_WAIT_MS = 300;

/**
 * The block of the verses `texts[from]` up to, not including, `texts[to]`; `first`: one of
 * those drawn with the reader, laid out with it in one pass.
 */
function verseBlock(texts: readonly string[], from: number, to: number | undefined, first: boolean): HTMLElement {
  const block = h('div', { class: first ? 'verse-block first' : 'verse-block', role: 'none' });
  texts.slice(from, to).forEach((text, i) => {
    if (i > 0) block.append(' ');
    block.append(
      h('span', { class: 'v', 'data-a': from + i + 1, role: 'option', 'aria-selected': 'false', tabindex: -1 }, text),
    );
  });
  return block;
}

/** The verses' list, and what draws the blocks that fill the screen below those drawn with it. */
interface Verses {
  readonly list: HTMLElement;
  /** Once the list is in place, at the top of the page: draws what fills the window below it. */
  readonly fillWindow: () => void;
}

/**
 * The verses as one flowing text and one list of options: a single tab stop, first at `start`,
 * with the arrow keys, Home and End moving between verses; Enter or Space taps one. Each option
 * is named by its own text and marker. The text runs on through blocks of verses, each laid out
 * only near the screen; the blocks are no part of the list. The blocks through `start`'s are
 * drawn at once, with, for a verse opened at (`centred`), those that fill half a screen below
 * it; the rest in idle time after that.
 */
function versesList(
  surah: number,
  name: string,
  verses: readonly string[],
  start: number,
  centred: boolean,
  win: WindowSize,
): Verses {
  const list = h('div', {
    id: VERSES_ID,
    class: 'verses',
    lang: 'ar',
    role: 'listbox',
    'aria-label': `آيات سورة ${name}`,
  });
  const texts = verses.map((text, i) => `${displayText(text, surah, i)} ${verseMarker(i + 1)}`);
  const starts = blockStarts(texts.map((t) => t.length));
  const size = quranFontSize();
  const width = textWidth(win.width);
  const heights = starts.map((from, b) => blockHeight(texts.slice(from, starts[b + 1]).join(' ').length, size, width));
  const startBlock = starts.findLastIndex((from) => from < start);
  // the verse opened at is centred, or shown from its start when it fills half the screen
  let atOnce = centred ? blocksAtOnce(heights, startBlock, win.height / 2) : startBlock + 1;
  const block = (from: number, b: number) => verseBlock(texts, from, starts[b + 1], b >= startBlock && b < atOnce);
  list.append(...starts.slice(0, atOnce).map(block));
  let drawn = atOnce;
  // the page's head and the first block are laid out here, as they would be for the frame anyway
  const fillWindow = () => {
    const room = win.height - list.getBoundingClientRect().bottom;
    if (drawn === starts.length || room <= 0) return;
    atOnce = blocksAtOnce(heights, drawn - 1, room);
    list.append(...starts.slice(drawn, atOnce).map((from, i) => block(from, drawn + i)));
    drawn = atOnce;
  };
  // in idle time, or at once where a key moves to a verse not drawn yet
  const drawRest = () => {
    if (drawn === starts.length || !list.isConnected) return;
    list.append(...starts.slice(drawn).map((from, i) => block(from, drawn + i)));
    drawn = starts.length;
  };
  if (drawn < starts.length) whenIdle(drawRest, REST_WAIT_MS);
  const verseAt = (i: number) => list.querySelector<HTMLElement>(`[data-a="${i + 1}"]`);
  sizeVerses(list, size, win.width);
  rovingFocus(
    list,
    {
      count: verses.length,
      at: (i) => {
        if (!verseAt(i)) drawRest();
        return verseAt(i);
      },
      indexOf: (t) =>
        t instanceof HTMLElement && t.parentElement?.parentElement === list ? Number(t.dataset.a) - 1 : -1,
      lines: true,
    },
    start - 1,
  );
  const tapped = (e: Event) => {
    const target = (e.target as Element).closest<HTMLElement>('.v');
    if (target) markVerse(surah, Number(target.dataset.a));
  };
  list.addEventListener('click', tapped);
  list.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tapped(e);
    }
  });
  return { list, fillWindow };
}

/**
 * Buttons to the surahs before and after this one. `leave` takes this reader's own return entry
 * off the back stack first, so Back from the next reader goes to the surah list as before.
 */
function surahLinks(surah: number, leave: () => void): HTMLElement {
  const { prev, next } = neighbours(surah, QURAN.length);
  const link = (n: number | null, label: string, cls: string) => {
    const target = n === null ? undefined : surahOf(n);
    if (!target) return null;
    const open = () => {
      leave();
      openSurah(target.n);
      document.getElementById(TITLE_ID)?.focus({ preventScroll: true });
    };
    const text = h(
      'span',
      { class: 'rd-link-text' },
      h('span', { class: 'rd-link-label' }, `${label}:`),
      ' ',
      h('span', null, target.name),
    );
    const arrow = icon('chev', 18);
    // the chevron sits on the outer side: right for the previous surah, left for the next
    return h(
      'button',
      { type: 'button', class: `btn secondary ${cls}`, onclick: open },
      target.n < surah ? [arrow, text] : [text, arrow],
    );
  };
  return h(
    'nav',
    { class: 'rd-nav', 'aria-label': 'التنقل بين السور' },
    link(prev, 'السورة السابقة', 'rd-prev'),
    link(next, 'السورة التالية', 'rd-next'),
  );
}

/** Opens the reader for a surah, optionally highlighting one verse (0: none). */
export function openSurah(surah: number, verse = 0): void {
  const win = windowSize();
  stopAudio();
  navState.view = 'quran';
  drawNavigation();
  const back = () => screenOf('quran')?.();
  push(back);
  const s = surahOf(surah);
  if (!s) {
    draw(noticeCard(QURAN_MISSING));
    return;
  }
  if (hasText()) drawReader(surah, verse, back, win);
  else withText(() => drawReader(surah, verse, back, windowSize()), h('h2', { class: 'title' }, `سورة ${s.name}`));
}

/** Draws the reader of a surah whose verses are in place; `back` is the entry pushed for it. */
function drawReader(surah: number, verse: number, back: () => void, win: WindowSize): void {
  const s = surahOf(surah)!;
  const opened = verse >= 1 && verse <= s.a.length ? verse : 0;
  const verses = versesList(surah, s.name, s.a, opened || 1, opened > 0, win);
  const msg = h('p', { id: MSG_ID, class: 'msg rd-msg', 'aria-live': 'polite' });
  const markRead = () => {
    const count = readAll(surah);
    if (count === null) return;
    msg.textContent = `تم تعليم السورة كمقروءة (${counted(count, NOUNS.verse)})`;
  };
  draw(
    h(
      'header',
      { class: 'surah-head' },
      h(
        'div',
        { class: 'surah-name' },
        h('h2', { id: TITLE_ID, class: 'title', tabindex: -1 }, `سورة ${s.name}`),
        h('p', { class: 'muted' }, surahSubtitle(s)),
      ),
      toolbar(
        h(
          'div',
          { class: 'rd-tools' },
          h(
            'div',
            { class: 'rd-font', role: 'group', 'aria-labelledby': FONT_LABEL_ID },
            h(
              'button',
              { type: 'button', class: 'tool', 'aria-label': 'أ- تصغير الخط', onclick: () => stepFontSize(-2) },
              'أ-',
            ),
            h('span', { id: FONT_LABEL_ID, class: 'tool-label' }, 'حجم الخط'),
            h(
              'button',
              { type: 'button', class: 'tool', 'aria-label': 'أ+ تكبير الخط', onclick: () => stepFontSize(2) },
              'أ+',
            ),
          ),
          starButton('s', surah, 0),
          h(
            'div',
            { class: 'rd-acts' },
            h(
              'button',
              { type: 'button', class: 'btn secondary', onclick: () => openReaderTool('memo', surah, verse || 1) },
              'وضع الحفظ',
            ),
            h('button', { type: 'button', class: 'btn secondary', onclick: markRead }, 'علّمها مقروءة'),
            h(
              'button',
              { type: 'button', class: 'btn secondary', onclick: () => openReaderTool('ed', surah, verse) },
              'ترجمة وتفسير',
            ),
          ),
        ),
        'أدوات السورة',
      ),
    ),
    msg,
    playerBlock(),
    h(
      'section',
      { id: READER_ID, class: 'card reader', 'data-s': surah },
      h('p', { class: 'hint rd-hint' }, 'اضغط على آية لحفظ موضع القراءة وإضافة علامة مرجعية'),
      hasBasmalaHeading(surah) ? h('h3', { class: 'basmala', lang: 'ar' }, BASMALA) : null,
      verses.list,
    ),
    // next to the verses in the tab order: a selected verse's bookmark is one Tab away
    h('div', { id: BAR_ID, class: 'bm-bar', hidden: true, role: 'region', 'aria-label': 'العلامة المرجعية' }),
    surahLinks(surah, () => {
      if (navState.stack[navState.stack.length - 1] === back) navState.stack.pop();
    }),
  );
  void bindPlayer(surah);
  const target = opened > 0 ? selectVerse(opened) : null;
  if (target) {
    bringIntoView(target);
    landOn(target);
  } else {
    window.scrollTo(0, 0);
    verses.fillWindow();
  }
}

/**
 * Scrolls to a verse, laying out the block that holds it: centred, or from its first line when
 * it takes more than half the screen.
 */
function bringIntoView(verse: HTMLElement): void {
  const fits = verse.getBoundingClientRect().height < innerHeight / 2;
  verse.scrollIntoView({ block: fits ? 'center' : 'start' });
}

/** The selected verse while any of it is on screen. */
function selectedInView(list: HTMLElement): HTMLElement | null {
  const verse = list.querySelector<HTMLElement>(`.${VERSE_SELECTED_CLASS}`);
  if (!verse) return null;
  const box = verse.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight ? verse : null;
}

/**
 * A verse tap: khatma mark, last position and today's reading, then selection and bookmark bar.
 * A refused write leaves the verse unselected, as nothing of the tap was stored.
 */
export function markVerse(surah: number, verse: number): void {
  if (!readVerse(surah, verse)) return;
  selectVerse(verse);
  showVerseBar(surah, verse);
}

/** Redraws the bookmark bar for a verse and shows it; nothing when the reader is gone. */
export function showVerseBar(surah: number, verse: number): void {
  const bar = document.getElementById(BAR_ID);
  if (!bar || !readerShowing(surah)) return;
  const marked = isBookmarked(storedBookmarks(), surah, verse);
  bar.replaceChildren(
    h('span', { class: 'bm-verse' }, `آية ${toArabicDigits(verse)}`),
    h(
      'button',
      {
        id: BM_BUTTON_ID,
        type: 'button',
        class: marked ? 'btn secondary' : 'btn',
        onclick: () => toggleBookmark(surah, verse),
      },
      marked ? 'إزالة العلامة' : 'إضافة علامة مرجعية',
    ),
  );
  bar.hidden = false;
}

/** Adds or removes a verse's bookmark and updates the verse bar, focus staying on its button. */
export function toggleBookmark(surah: number, verse: number): void {
  saveChoice(KEYS.bookmarks, toggled(storedBookmarks(), surah, verse));
  keepFocus(() => showVerseBar(surah, verse));
}

/**
 * Changes the Quran font size by a step, within 20..40, applied without redrawing; a selected
 * verse on screen stays there.
 */
export function stepFontSize(step: number): void {
  const windowWidth = windowSize().width;
  const size = clampFontSize(quranFontSize() + step);
  if (!saveChoice(KEYS.quranFontSize, size)) return;
  const list = document.getElementById(VERSES_ID);
  if (!list) return;
  const kept = selectedInView(list);
  sizeVerses(list, size, windowWidth);
  kept?.scrollIntoView({ block: 'nearest' });
}
