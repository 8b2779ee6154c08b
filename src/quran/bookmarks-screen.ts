// The bookmarks screen: every bookmark with its verse's opening words, to open or remove.
import { h } from '../core/dom';
import { KEYS } from '../core/keys';
import { noticeCard } from '../core/notice-card';
import { saveChoice } from '../core/save';
import { draw } from '../core/shell';
import { toArabicDigits as ar } from '../core/text';
import { displayText, surahOf } from './data';
import { openSurah } from './reader-screen';
import { storedBookmarks, withoutBookmark, type VerseRef } from './reading';
import { withText } from './text-wait';

const SNIPPET_WORDS = 8;

/** The first eight words of a verse's display text and "…". */
export function snippet(surah: number, verse: number): string {
  const text = surahOf(surah)?.a[verse - 1] ?? '';
  return `${displayText(text, surah, verse - 1)
    .split(' ')
    .slice(0, SNIPPET_WORDS)
    .join(' ')}…`;
}

function isInText(b: VerseRef): boolean {
  const s = surahOf(b.s);
  return !!s && b.a >= 1 && b.a <= s.count;
}

function bookmarkRow(b: VerseRef): HTMLElement {
  return h(
    'div',
    { class: 'row bm-row' },
    h(
      'button',
      { type: 'button', class: 'row-main', onclick: () => openSurah(b.s, b.a) },
      h('span', { class: 'row-title' }, `سورة ${surahOf(b.s)!.name} · آية ${ar(b.a)}`),
      h('small', { class: 'row-sub bm-snippet', lang: 'ar' }, snippet(b.s, b.a)),
    ),
    h('button', { type: 'button', class: 'btn secondary', onclick: () => removeBookmark(b.s, b.a) }, 'حذف'),
  );
}

/** Draws the bookmarks screen; their snippets wait for the verse text. */
export function bookmarks(): void {
  const title = h('h2', { class: 'title' }, 'العلامات المرجعية');
  // entries naming no verse of the text are left out, not shown broken
  const list = storedBookmarks().filter(isInText);
  if (list.length === 0) {
    draw(
      title,
      noticeCard(
        [h('p', null, 'لا توجد علامات بعد.'), h('p', null, 'افتح سورة، واضغط على آية، ثم «إضافة علامة مرجعية».')],
        { tag: 'section' },
      ),
    );
    return;
  }
  withText(() => draw(title, h('div', { class: 'bm-list' }, list.map(bookmarkRow))), title);
}

/** Removes every bookmark of the verse, stores the list and redraws. */
export function removeBookmark(surah: number, verse: number): void {
  saveChoice(KEYS.bookmarks, withoutBookmark(storedBookmarks(), surah, verse));
  bookmarks();
}
