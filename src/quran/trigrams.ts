// Which verses hold each run of three letters of the search form: a query is checked only
// against the verses holding its rarest run.

/** Each letter gets a 6-bit code; letters past the 63rd share the last one. */
const CODE_BITS = 6;
const LAST_CODE = (1 << CODE_BITS) - 1;
const KEYS = 1 << (3 * CODE_BITS);

/** Verses counted one by one as they are folded, before the table is filled. */
export interface TrigramCount {
  /** The code of each code unit seen so far; 0 for one not seen. */
  readonly codes: Uint8Array;
  /** Verses holding each trigram. */
  readonly count: Int32Array;
  /** The last verse counted for each trigram, so that a verse counts once. */
  readonly seen: Int32Array;
  codesUsed: number;
}

export interface Trigrams {
  readonly codes: Uint8Array;
  /** The verses holding trigram `key` are verses[at[key]] up to verses[at[key + 1]], in order. */
  readonly at: Int32Array;
  readonly verses: Int32Array;
}

export const trigramCount = (): TrigramCount => ({
  codes: new Uint8Array(0x10000),
  count: new Int32Array(KEYS),
  seen: new Int32Array(KEYS).fill(-1),
  codesUsed: 0,
});

function codeOf(c: TrigramCount, unit: number): number {
  let code = c.codes[unit]!;
  if (code === 0) {
    code = c.codesUsed < LAST_CODE ? ++c.codesUsed : LAST_CODE;
    c.codes[unit] = code;
  }
  return code;
}

/** Counts the trigrams of verse `verse`, whose search form is text[from] up to text[to]. */
export function countVerse(c: TrigramCount, text: Uint16Array, from: number, to: number, verse: number): void {
  let key = 0;
  for (let i = from; i < to; i++) {
    key = ((key << CODE_BITS) | codeOf(c, text[i]!)) & (KEYS - 1);
    if (i - from >= 2 && c.seen[key] !== verse) {
      c.seen[key] = verse;
      c.count[key]!++;
    }
  }
}

/** The table being filled verse by verse, in the order they were counted, once all are counted. */
export interface TrigramFill {
  readonly table: Trigrams;
  readonly count: TrigramCount;
  /** Where each trigram's next verse goes. */
  readonly next: Int32Array;
}

export function startFill(c: TrigramCount): TrigramFill {
  const at = new Int32Array(KEYS + 1);
  for (let key = 0; key < KEYS; key++) at[key + 1] = at[key]! + c.count[key]!;
  // the counts are done with: they become the places to fill
  const next = c.count;
  next.set(at.subarray(0, KEYS));
  c.seen.fill(-1);
  return { table: { codes: c.codes, at, verses: new Int32Array(at[KEYS]!) }, count: c, next };
}

/** Enters verse `verse`, counted before with the same text, into the table. */
export function fillVerse(f: TrigramFill, text: Uint16Array, from: number, to: number, verse: number): void {
  const { codes, verses } = f.table;
  const { seen } = f.count;
  const next = f.next;
  let key = 0;
  for (let i = from; i < to; i++) {
    key = ((key << CODE_BITS) | codes[text[i]!]!) & (KEYS - 1);
    if (i - from >= 2 && seen[key] !== verse) {
      seen[key] = verse;
      verses[next[key]!++] = verse;
    }
  }
}

/**
 * The verses, in order, holding the rarest trigram of `q` (at least three code units): every
 * verse holding `q` is among them. None when `q` has a code unit no verse holds.
 */
export function versesWith(t: Trigrams, q: string): Int32Array {
  let best = -1;
  let fewest = Infinity;
  let key = 0;
  for (let i = 0; i < q.length; i++) {
    const code = t.codes[q.charCodeAt(i)]!;
    if (code === 0) return t.verses.subarray(0, 0);
    key = ((key << CODE_BITS) | code) & (KEYS - 1);
    if (i < 2) continue;
    const n = t.at[key + 1]! - t.at[key]!;
    if (n < fewest) {
      fewest = n;
      best = key;
    }
  }
  return t.verses.subarray(t.at[best]!, t.at[best + 1]!);
}
