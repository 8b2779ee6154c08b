// A surah's verses cut into blocks of consecutive verses that the browser lays out only near the
// screen, and the height a block is given until it has been laid out once.

/** Characters of text per block: some 600 px of verses at the default size, laid out well within a frame. */
export const BLOCK_CHARS = 450;

/** The verses' line height, in ems (`.verses` in app.css). */
const LINE_HEIGHT = 2.4;

/** Mean advance of one character of the verse text, in ems (marks take none, letters more). */
const ADVANCE = 0.23;

/** The main area's widest. */
const MAX_WIDTH = 720;

/** Windows this wide or narrower have the tighter frames of app.css. */
const NARROW = 340;

/** What lies between the window's edges and the verses: the main area's and the card's insets. */
const inset = (windowWidth: number): number => (windowWidth <= NARROW ? 38 : 62);

/**
 * The index of the first verse of each block, given the verses' lengths: a block closes after
 * the verse that brings it to `target` characters, so blocks break only between verses.
 */
export function blockStarts(lengths: readonly number[], target = BLOCK_CHARS): number[] {
  const starts: number[] = [];
  let held = target;
  lengths.forEach((length, i) => {
    if (held >= target) {
      starts.push(i);
      held = 0;
    }
    held += length;
  });
  return starts;
}

/** The width of the verses' text in a window `windowWidth` px wide. */
export const textWidth = (windowWidth: number): number =>
  Math.max(1, Math.min(windowWidth, MAX_WIDTH) - inset(windowWidth));

/** The estimated height in px of a block of `chars` characters at `fontSize` px, `width` px wide. */
export function blockHeight(chars: number, fontSize: number, width: number): number {
  const lines = Math.max(1, Math.ceil((chars * ADVANCE * fontSize) / width));
  return Math.round(lines * LINE_HEIGHT * fontSize);
}

/**
 * How many blocks are drawn at once, given their estimated heights: every block through
 * `from`, the one that holds the verse opened at, then enough to fill `after` px below it.
 */
export function blocksAtOnce(heights: readonly number[], from: number, after: number): number {
  let count = Math.min(Math.max(from, 0), heights.length - 1) + 1;
  let filled = 0;
  while (count < heights.length && filled < after) filled += heights[count++]!;
  return count;
}
