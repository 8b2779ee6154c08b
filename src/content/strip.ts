// The strip under the header: one short supplication at a time, faded in and out, for as long
// as the app runs. The fades are CSS transitions of a veil over the text, which reduced motion
// turns off.
import { h } from '../core/dom';
import { stripArea } from '../core/shell';
import { DEFERRED } from '../core/startup';
import { loadStripTexts } from './mom-data';

/** How long a text stays, and how long the strip stays empty between two texts. */
export const SHOWN_MS = 6500;
export const HIDDEN_MS = 1300;

/** The largest and smallest font size of a text, and the height it must fit in. */
export const FIT = { max: 20, min: 12, height: 70 } as const;

/**
 * The font size a text is shown at: the largest size from FIT.max down, one pixel at a time,
 * at which its height is not above FIT.height, but never below FIT.min.
 */
export function fitSize(heightAt: (px: number) => number): number {
  let px = FIT.max;
  while (px > FIT.min && heightAt(px) > FIT.height) px--;
  return px;
}

/** The face of the strip's line, as its style sets it. */
const STRIP_FACE = '700 20px Amiri';

export const stripState = {
  /** The pending show or hide step. */
  timer: null as ReturnType<typeof setTimeout> | null,
  /** The position of the next text, counted on without end. */
  next: 0,
  texts: [] as readonly string[],
  /** The first show step is due but the texts have not arrived yet. */
  waiting: false,
  line: null as HTMLElement | null,
};

function fitLine(line: HTMLElement): void {
  const px = fitSize((size) => {
    line.style.fontSize = `${size}px`;
    return line.offsetHeight;
  });
  line.style.fontSize = `${px}px`;
}

function show(): void {
  const { line, texts } = stripState;
  if (!line || texts.length === 0) return;
  line.textContent = texts[stripState.next % texts.length] ?? '';
  stripState.next++;
  fitLine(line);
  line.classList.remove('out');
  stripState.timer = setTimeout(hide, SHOWN_MS);
}

function hide(): void {
  stripState.line?.classList.add('out');
  stripState.timer = setTimeout(show, HIDDEN_MS);
}

/**
 * Puts the texts in place with a random start; the strip shows the first once its first line is
 * due. Does nothing when the strip is not on screen.
 */
export function beginStrip(texts: readonly string[], random: () => number = Math.random): void {
  const line = stripState.line;
  if (!line?.isConnected || texts.length === 0 || stripState.texts.length > 0) return;
  stripState.texts = [...texts];
  stripState.next = Math.min(texts.length - 1, Math.floor(random() * texts.length));
  if (stripState.waiting) {
    stripState.waiting = false;
    show();
  }
}

/** The first line, due once the typefaces are ready (startup arms it). */
export function stripFirstLine(): void {
  if (stripState.texts.length > 0 && stripState.timer === null) show();
  else if (stripState.texts.length === 0) stripState.waiting = true;
}

/**
 * Starts the strip once per run: its ornaments and empty line now, its texts loaded after the
 * first screen has been painted. Does nothing when the strip is not on screen.
 */
export function momStrip(load: () => Promise<readonly string[]> = loadStripTexts): void {
  let strip: HTMLElement;
  try {
    strip = stripArea();
  } catch {
    return;
  }
  if (!strip.isConnected || stripState.line) return;
  const line = h('p', { class: 'strip-text out' });
  // the line fades under a veil of the strip's own colour, so the text itself keeps its contrast
  strip.replaceChildren(
    h('span', { class: 'strip-orn', 'aria-hidden': 'true' }, '❁'),
    h('div', { class: 'strip-line' }, line, h('span', { class: 'strip-veil', 'aria-hidden': 'true' })),
    h('span', { class: 'strip-orn', 'aria-hidden': 'true' }, '❁'),
  );
  stripState.line = line;
  // startup shows the first line once the typefaces are ready; without that signal, from now
  if (!document.fonts) setTimeout(stripFirstLine, DEFERRED.stripFirstLine);
  requestAnimationFrame(() =>
    setTimeout(() => {
      // the strip's face, asked for before startup reads font readiness, so the first line is
      // fitted in it; a line shown before it arrived is fitted again
      void document.fonts?.load(STRIP_FACE, 'اللهم').then(
        () => stripState.line?.textContent && fitLine(stripState.line),
        () => undefined,
      );
      load().then(
        (texts) => beginStrip(texts),
        () => undefined,
      );
    }, 0),
  );
}
