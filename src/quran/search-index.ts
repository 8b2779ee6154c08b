// A search index over the display verses of one text: every verse's search form and the
// trigram table, built surah by surah so that the work can be spread over idle time.
import { SLICE_MS, whenIdle } from '../core/idle';
import { displayText } from './data';
import { decodeUnits, type Fold } from './search-fold';
import {
  countVerse,
  fillVerse,
  startFill,
  trigramCount,
  type TrigramCount,
  type TrigramFill,
  type Trigrams,
} from './trigrams';

/** Verse texts surah by surah, verse v of surah s at [s - 1][v - 1]. */
export type VerseTexts = readonly (readonly string[])[];

export interface TextIndex {
  /** The search form of each display verse, in Quran order. */
  readonly forms: readonly string[];
  readonly trigrams: Trigrams;
}

/**
 * An index being built: every verse's search form in one text, a newline after each, verse k's
 * starting at `starts[k]`; once all are folded, their trigrams entered surah by surah.
 */
interface Build {
  readonly texts: VerseTexts;
  readonly fold: Fold;
  readonly out: Uint16Array;
  readonly starts: Int32Array;
  readonly count: TrigramCount;
  /** The next surah to fold. */
  next: number;
  /** Verses folded. */
  verses: number;
  /** Code units written to `out`. */
  n: number;
  fill: TrigramFill | null;
  /** Surahs entered into the trigram table. */
  filled: number;
  /** Verses entered into the trigram table. */
  filledVerses: number;
}

function startBuild(texts: VerseTexts, fold: Fold): Build {
  let verses = 0;
  let units = 0;
  for (const surah of texts) {
    verses += surah.length;
    for (const text of surah) units += text.length + 1;
  }
  return {
    texts,
    fold,
    out: new Uint16Array(units),
    starts: new Int32Array(verses + 1),
    count: trigramCount(),
    next: 0,
    verses: 0,
    n: 0,
    fill: null,
    filled: 0,
    filledVerses: 0,
  };
}

/** Does the next step: folds a surah's display verses, or enters a folded surah's trigrams; false when none is left. */
function buildNext(b: Build): boolean {
  const surah = b.texts[b.next];
  if (!surah) return fillNext(b);
  for (let i = 0; i < surah.length; i++) {
    const from = b.n;
    b.starts[b.verses] = from;
    b.n = b.fold(displayText(surah[i]!, b.next + 1, i), b.out, from);
    countVerse(b.count, b.out, from, b.n, b.verses++);
    b.out[b.n++] = 0x0a;
  }
  b.next++;
  return true;
}

function fillNext(b: Build): boolean {
  if (!b.fill) {
    b.starts[b.verses] = b.n;
    b.fill = startFill(b.count);
  }
  const surah = b.texts[b.filled];
  if (!surah) return false;
  const { fill, out, starts } = b;
  const end = b.filledVerses + surah.length;
  for (let k = b.filledVerses; k < end; k++) fillVerse(fill, out, starts[k]!, starts[k + 1]! - 1, k);
  b.filledVerses = end;
  b.filled++;
  return true;
}

/** The index of a build whose steps are all done. */
function finishBuild(b: Build): TextIndex {
  const { starts } = b;
  const text = decodeUnits(b.out, 0, b.n);
  const forms = new Array<string>(b.verses);
  for (let k = 0; k < b.verses; k++) forms[k] = text.slice(starts[k]!, starts[k + 1]! - 1);
  return { forms, trigrams: b.fill!.table };
}

/**
 * The index of whichever text is current, kept until another one is asked for: built in idle
 * slices ahead of use, or at once (finishing a build under way) when it is needed first.
 */
export class LazyIndex {
  private texts: VerseTexts | null = null;
  private index: TextIndex | null = null;
  private build: Build | null = null;

  constructor(private readonly fold: Fold) {}

  /** The index of `texts`, built now if need be. */
  of(texts: VerseTexts): TextIndex {
    if (this.texts !== texts || !this.index) {
      const b = this.build?.texts === texts ? this.build : startBuild(texts, this.fold);
      while (buildNext(b));
      this.done(b);
    }
    return this.index!;
  }

  /** Builds the index of `texts` in idle slices, unless it is there or under way. */
  prepare(texts: VerseTexts): void {
    if (texts.length === 0 || (this.texts === texts && this.index) || this.build?.texts === texts) return;
    const b = startBuild(texts, this.fold);
    this.build = b;
    const slice = (deadline?: IdleDeadline): void => {
      // finished by a query, or another text asked for since
      if (this.build !== b) return;
      const until = performance.now() + (deadline ? deadline.timeRemaining() : SLICE_MS);
      while (performance.now() < until) {
        if (!buildNext(b)) {
          this.done(b);
          return;
        }
      }
      whenIdle(slice);
    };
    whenIdle(slice);
  }

  private done(b: Build): void {
    this.texts = b.texts;
    this.index = finishBuild(b);
    this.build = null;
  }
}
