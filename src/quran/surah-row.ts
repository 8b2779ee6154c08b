// A surah as a row that opens it: in the surah list, and offered first among search results.
import { h } from '../core/dom';
import { icon } from '../core/icons';
import { toArabicDigits } from '../core/text';
import { surahSubtitle, type Surah } from './data';
import { openSurah } from './reader-screen';

export function surahRow(s: Surah, kind: 'surah-row' | 'surah-hit' = 'surah-row'): HTMLElement {
  return h(
    'button',
    { type: 'button', class: `row ${kind}`, onclick: () => openSurah(s.n) },
    h('span', { class: 'surah-num' }, toArabicDigits(s.n)),
    h(
      'span',
      { class: 'row-main' },
      h('span', { class: 'row-title' }, `سورة ${s.name}`),
      h('span', { class: 'row-sub' }, surahSubtitle(s)),
    ),
    icon('chev', 18),
  );
}
