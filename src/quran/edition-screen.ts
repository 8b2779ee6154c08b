// Translations and tafsir: one surah's verses, each with its text in the chosen edition.
import { selectRow } from '../core/controls';
import { h } from '../core/dom';
import { keepFocus } from '../core/keep-focus';
import { quranFontSize } from '../core/font-size';
import { KEYS, readKey } from '../core/keys';
import { saveChoice } from '../core/save';
import { draw, openSub, stopAudio } from '../core/shell';
import { displayText, surahOf, type Surah } from './data';
import { loadEditionSurah, type EditionText } from './edition-load';
import { attribution, textDirection } from './edition-text';
import { DEFAULT_EDITION, EDITIONS, editionLabel, editionOf, type VerseEntry } from './editions';
import { openSurah, verseMarker } from './reader-screen';
import { surahChoices } from './surah-choices';
import { QURAN_LOADING, withText } from './text-wait';

const TITLE = 'الترجمات والتفسير';

const heading = () => h('h2', { class: 'title' }, TITLE);

/** The edition to show: the one asked for, else the stored one, else the first of the table. */
function chosenKey(asked: string | undefined): string {
  const stored = readKey(KEYS.lastEdition);
  for (const key of [asked, stored]) if (typeof key === 'string' && editionOf(key)) return key;
  return DEFAULT_EDITION;
}

/** Opens the screen for a surah in an edition (the stored one when none is named). */
export function openEdition(surah: number, key?: string): void {
  stopAudio();
  openSub(
    'quran',
    () => openSurah(surah),
    () => {
      const k = chosenKey(key);
      saveChoice(KEYS.lastEdition, k);
      withText(() => edDraw(surah, k), heading());
    },
    { fresh: true },
  );
}

const editionChoices = () => EDITIONS.map((e) => ({ value: e.key, text: editionLabel(e.key), group: e.group }));

function edDraw(surah: number, key: string): void {
  const line = h('p', { class: 'muted ed-attr', 'aria-live': 'polite' }, QURAN_LOADING);
  const body = h('div', { class: 'ed-body' });
  const shown = draw(
    heading(),
    h(
      'section',
      { class: 'card ed-card' },
      selectRow({
        label: 'السورة',
        choices: surahChoices(),
        value: surah,
        onchange: (n) => keepFocus(() => openEdition(n, key)),
        id: 'ed-surah',
      }),
      selectRow({
        label: 'النسخة',
        choices: editionChoices(),
        value: key,
        onchange: (k) => keepFocus(() => openEdition(surah, k)),
        id: 'ed-edition',
      }),
      line,
    ),
    body,
  );
  void loadEditionSurah(surah, key, {
    current: shown.current,
    fail: (message) => line.replaceChildren(message),
    show: (text) => {
      line.replaceChildren(...attributionParts(key, text));
      body.replaceChildren(...verseCards(surahOf(surah), surah, key, text));
    },
  });
}

function attributionParts(key: string, text: EditionText): Node[] {
  const a = attribution({ key, ...text });
  const parts: Node[] = [h('strong', null, a.title)];
  if (a.description) parts.push(document.createTextNode(` ${a.description}`));
  for (const l of a.lines) parts.push(h('br'), document.createTextNode(l));
  return parts;
}

/** The Arabic verse with its marker: the app's own text, else the edition's. */
function arabicLine(s: Surah | undefined, surah: number, entry: VerseEntry): string {
  const n = Number(entry.aya);
  const numbered = Number.isInteger(n) && n > 0;
  const own = numbered ? s?.a[n - 1] : undefined;
  const verse = displayText(own ?? entry.arabic_text ?? '', surah, numbered ? n - 1 : -1);
  return numbered ? `${verse} ${verseMarker(n)}` : verse;
}

function verseCards(s: Surah | undefined, surah: number, key: string, text: EditionText): HTMLElement[] {
  const dir = textDirection(text.meta);
  const lang = text.meta?.language_iso_code || editionOf(key)?.lang || null;
  const fs = `${quranFontSize()}px`;
  return text.verses.map((entry) => {
    const ar = h('p', { class: 'ed-ar', lang: 'ar' }, arabicLine(s, surah, entry));
    ar.style.fontSize = fs;
    return h(
      'section',
      { class: 'card ed-verse' },
      ar,
      h('p', { class: 'ed-tr', dir, lang }, entry.translation),
      entry.footnotes ? h('p', { class: 'muted ed-fn', dir, lang }, entry.footnotes) : null,
    );
  });
}
