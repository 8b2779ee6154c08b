// The Quran face fetched ahead of the first surah opened, so its verses are laid out once, in
// that face, rather than first in a fallback and again when the face arrives.
import { BASMALA } from './data';

/** Asks for the Amiri Quran file the verses need; a failed fetch leaves the fallback face. */
export function loadQuranFace(): void {
  void document.fonts?.load('1em "Amiri Quran"', BASMALA).catch(() => undefined);
}
