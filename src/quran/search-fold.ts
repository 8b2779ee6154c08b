// The search form of a text, written into a buffer of UTF-16 code units in one pass.

/** Set in a FOLD entry when the code unit is kept; the low 16 bits are what it is written as. */
const KEPT = 0x10000;
/** The search form of every code unit below U+0700; those above are kept as they are. */
const FOLD = new Int32Array(0x700).map((_, c) => c + KEPT);
// Vowel signs and combining marks, superscript alef, Quranic annotation marks, tatweel.
for (let c = 0x064b; c <= 0x065f; c++) FOLD[c] = 0;
for (let c = 0x06d6; c <= 0x06ed; c++) FOLD[c] = 0;
FOLD[0x0670] = 0;
FOLD[0x0640] = 0;
// Alef wasla, alef with hamza above or below, alef with madda.
for (const c of [0x0671, 0x0623, 0x0625, 0x0622]) FOLD[c] = 0x0627 + KEPT;
FOLD[0x0649] = 0x064a + KEPT; // alef maksura to yeh
FOLD[0x0629] = 0x0647 + KEPT; // teh marbuta to heh

const SPACE = 0x20;

/** Where a fold writes the search form of `text` into `out` from `at`; returns where it ends. */
export type Fold = (text: string, out: Uint16Array, at: number) => number;

/** The search form of the Uthmani text: every code unit folded, spaces as they stand. */
export const foldUthmani: Fold = (text, out, at) => {
  let n = at;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const f = c < 0x700 ? FOLD[c]! : c + KEPT;
    // written unconditionally (the store keeps the low 16 bits), kept by moving on: no branch
    out[n] = f;
    n += f >>> 16;
  }
  return n;
};

/**
 * The search form of the simple-spelling text: folded the same way, and the spaces left around
 * a dropped pause or sajdah mark merged, none at either end.
 */
export const foldSimple: Fold = (text, out, at) => {
  let n = at;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const f = c < 0x700 ? FOLD[c]! : c + KEPT;
    if (f === 0) continue;
    if (c === SPACE && (n === at || out[n - 1] === SPACE)) continue;
    out[n++] = f;
  }
  return n > at && out[n - 1] === SPACE ? n - 1 : n;
};

// Little-endian, as every browser platform is; a leading U+FEFF is text, not a byte order mark.
const UTF16 = new TextDecoder('utf-16le', { ignoreBOM: true });

/** The code units out[from] up to out[to] as a string. */
export const decodeUnits = (out: Uint16Array, from: number, to: number): string => UTF16.decode(out.subarray(from, to));

/** The search form of a text: marks removed, alef, alef maksura and teh marbuta variants merged. */
export function searchForm(text: string): string {
  const out = new Uint16Array(text.length);
  return decodeUnits(out, 0, foldUthmani(text, out, 0));
}
