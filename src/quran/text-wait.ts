// Waiting for the verse text: screens that show verses draw a loading line until it is in place.
import { noticeCard } from '../core/notice-card';
import { draw } from '../core/shell';
import { hasText, QURAN_MISSING, quranText } from './data';

export const QURAN_LOADING = 'جارٍ التحميل…';

/**
 * Runs `then` once the verses are in place (at once when they already are), or `failed` when they
 * cannot be loaded; neither runs once `current` says the screen that asked is gone.
 */
export function whenText(current: () => boolean, then: () => void, failed: () => void): void {
  if (hasText()) {
    then();
    return;
  }
  quranText().then(
    () => {
      if (current()) then();
    },
    () => {
      if (current()) failed();
    },
  );
}

/**
 * Runs `show` at once when the verses are in place. Otherwise draws `lead` above a loading line
 * and runs `show` when they arrive, unless another screen has been drawn meanwhile; a failed load
 * turns the line into QURAN_MISSING.
 */
export function withText(show: () => void, ...lead: Node[]): void {
  if (hasText()) {
    show();
    return;
  }
  const line = noticeCard(QURAN_LOADING);
  const shown = draw(...lead, line);
  whenText(shown.current, show, () => {
    line.textContent = QURAN_MISSING;
  });
}
