// The Quran face fetched ahead of the first surah opened, so its verses are laid out once, in
// that face, rather than first in a fallback and again when the face arrives; and a few verses
// laid out unseen in idle time, so the first surah opened does not pay for the face's first use.
import { h } from '../core/dom';
import { quranFontSize } from '../core/font-size';
import { whenIdle } from '../core/idle';
import { BASMALA, QURAN, quranText } from './data';

/** Lays out the first surah's verses off screen in the reader's face and size, then drops them. */
function layOutUnseen(): void {
  const verses = QURAN[0]?.a ?? [];
  if (verses.length === 0) return;
  const sample = h('div', { class: 'verses face-warmup', lang: 'ar', 'aria-hidden': 'true' }, verses.join(' '));
  sample.style.fontSize = `${quranFontSize()}px`;
  document.body.append(sample);
  sample.getBoundingClientRect();
  sample.remove();
}

/** Asks for the Amiri Quran file the verses need; a failed fetch leaves the fallback face. */
export function loadQuranFace(): void {
  const face = document.fonts?.load('1em "Amiri Quran"', BASMALA);
  if (!face) return;
  void Promise.all([face, quranText()])
    .then(() => whenIdle(layOutUnseen))
    .catch(() => undefined);
}
