// The surah list with the search field and the bookmarks card.
import { h } from '../core/dom';
import { draw, go } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { hasText, QURAN, QURAN_MISSING, surahOf } from './data';
import { openSurah } from './reader-screen';
import { storedBookmarks } from './reading';
import { prepareSearch, resultsArea, search, type SearchAreas } from './search';
import { surahRow } from './surah-row';
import { QURAN_LOADING, whenText, withText } from './text-wait';

function bookmarksCard(): HTMLElement | null {
  const chips = storedBookmarks().flatMap(({ s, a }) => {
    const surah = surahOf(s);
    if (!surah || a < 1 || a > surah.count) return [];
    return [
      h(
        'button',
        { type: 'button', class: 'chip', onclick: () => openSurah(s, a) },
        `${surah.name} ${toArabicDigits(a)}`,
      ),
    ];
  });
  if (chips.length === 0) return null;
  return h(
    'section',
    { class: 'card' },
    h(
      'div',
      { class: 'card-head' },
      h('h3', { class: 'card-title' }, 'العلامات المرجعية'),
      h('button', { type: 'button', class: 'link', onclick: () => go('bookmarks') }, 'عرض الكل'),
    ),
    h('div', { class: 'chips' }, chips),
  );
}

/** Runs a query once the verses are in place; the count line says they are loading meanwhile. */
function searchWhenText(field: HTMLInputElement, areas: SearchAreas): void {
  if (!hasText() && field.value.trim() !== '') areas.count.textContent = QURAN_LOADING;
  whenText(
    () => field.isConnected,
    () => search(field.value, areas),
    () => {
      areas.count.textContent = QURAN_MISSING;
    },
  );
}

/** Draws the surah list with its search; without the surah index, waits for the verse text. */
export function quran(): void {
  if (QURAN.length === 0) {
    withText(quran, h('h2', { class: 'title' }, 'القرآن الكريم'));
    return;
  }
  const { results, ...area } = resultsArea();
  const list = h(
    'div',
    { class: 'surah-list' },
    QURAN.map((s) => surahRow(s)),
  );
  const field = h('input', {
    type: 'search',
    class: 'search-field',
    placeholder: 'ابحث في القرآن (كلمة أو آية)',
    'aria-label': 'ابحث في القرآن (كلمة أو آية)',
    autocomplete: 'off',
    enterkeyhint: 'search',
  });
  field.addEventListener('input', () => searchWhenText(field, { ...area, list }));
  const blocks: Node[] = [h('h2', { class: 'title' }, 'القرآن الكريم'), field, results];
  const card = bookmarksCard();
  if (card) blocks.push(card);
  blocks.push(list);
  const shown = draw(...blocks);
  whenText(shown.current, prepareSearch, () => undefined);
}
