// @ts-check
// The Quran inside a text: quotations between ﴿ and ﴾ checked against the data set, words of a
// verse written as prose without the marks, and vowel marks out of place. Pure functions: the
// caller reads the files and builds the index of the data set once with `quranIndex`.
import { letterKey } from './arabic-letters.mjs';

export const OPEN = '﴿';
export const CLOSE = '﴾';
export const EN_DASH = '–';
const DIGITS = '٠١٢٣٤٥٦٧٨٩';
/** A number in Arabic-Indic digits, as references write it. */
export const NUMBER = `[${DIGITS}]+`;
/** What follows a quotation's closing mark: one space, then [surah: verse] or [surah: first–last]. */
export const QUOTE_REF = new RegExp(`^ \\[([^\\]:]+): (${NUMBER})(?:${EN_DASH}(${NUMBER}))?\\]`);
/** The fewest words of a verse that count as quoting it. */
export const RUN_MIN = 6;
const NEAR_SHINGLE = 3;
/** The surahs whose first verse does not begin with the basmala (the Fatiha's is the basmala). */
const NO_BASMALA = [1, 9];

/**
 * @typedef {{ name: string, count: number, a: string[] }} Surah
 * @typedef {Map<string, { n: number, surah: Surah }>} SurahTable
 * @typedef {{ words: string[], ids: Int32Array, verse: Int32Array, shingles: Map<number, number>, next: Int32Array }} FoldedStream
 * @typedef {{ at: number, end: number, words: string, folded: string, key: string, name: string }} Run
 * @typedef {{ at: number, kind: 'double' | 'shadda' | 'space' | 'start' | 'tatweel', word: string }} MarkFault
 * @typedef {{ words: string, id?: string, reason: string }} AllowEntry
 * @typedef {'source' | 'own'} TextClass
 * @typedef {{ id: string, text: string, cls: TextClass, requireRef?: boolean }} ShippedText
 * @typedef {{ id: string, kind: 'quote' | 'mark' | 'run' | 'allow', fault: string }} TextFault
 */

/** @param {string} s Arabic-Indic digits */
const arabicNumber = (s) => Number([...s].map((c) => DIGITS.indexOf(c)).join(''));
/** @param {number} n */
export const arabicDigits = (n) => String(n).replace(/\d/g, (d) => DIGITS[Number(d)] ?? d);

// ---------------------------------------------------------------------------------------------
// Folding: the search form of src/quran/search-fold.ts (marks and tatweel removed, alef forms, alef
// maksura and teh marbuta merged), then only the letters of a word kept.

/** What each code unit below U+0700 folds to: -1 when it is dropped. */
const FOLD = new Int32Array(0x700).map((_, c) => c);
for (let c = 0x064b; c <= 0x065f; c++) FOLD[c] = -1;
for (let c = 0x06d6; c <= 0x06ed; c++) FOLD[c] = -1;
FOLD[0x0670] = -1;
FOLD[0x0640] = -1;
for (const c of [0x0671, 0x0623, 0x0625, 0x0622]) FOLD[c] = 0x0627;
FOLD[0x0649] = 0x064a;
FOLD[0x0629] = 0x0647;

/** The letters a folded word keeps (after folding). */
const LETTER_UNITS = new Uint8Array(0x700);
for (const [a, b] of [
  [0x0621, 0x063a],
  [0x0641, 0x064a],
  [0x066e, 0x066f],
  [0x0672, 0x06d3],
  [0x06d5, 0x06d5],
  [0x06ee, 0x06ef],
  [0x06fa, 0x06fc],
  [0x06ff, 0x06ff],
]) {
  for (let c = a ?? 0; c <= (b ?? 0); c++) LETTER_UNITS[c] = 1;
}
/** @param {number} c */
const isSpace = (c) =>
  c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d || c === 0xa0 || (c >= 0x2000 && c <= 0x200a) || c === 0x3000;
// a leading U+FEFF is text, not a byte order mark
const UTF16 = new TextDecoder('utf-16le', { ignoreBOM: true });
/** Where foldedWords writes, reused. */
let buffer = new Uint16Array(4096);
/** @param {Uint16Array} out @param {number} n */
const decode = (out, n) => UTF16.decode(out.subarray(0, n));

/**
 * The search form of a text, as the app's search folds it.
 * @param {string} text
 */
export function fold(text) {
  const out = new Uint16Array(text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const f = c < 0x700 ? (FOLD[c] ?? c) : c;
    if (f >= 0) out[n++] = f;
  }
  return decode(out, n);
}

/**
 * The folded words of a text: each word's search form without punctuation or digits, blank
 * words (signs, numbers) left out.
 * @param {string} text
 */
export function foldedWords(text) {
  if (buffer.length < text.length) buffer = new Uint16Array(text.length * 2);
  const out = buffer;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const f = c < 0x700 ? (FOLD[c] ?? -1) : -1;
    if (f >= 0 && LETTER_UNITS[f] === 1) out[n++] = f;
    else if (isSpace(c) && n > 0 && out[n - 1] !== 0x20) out[n++] = 0x20;
  }
  if (n > 0 && out[n - 1] === 0x20) n--;
  return n === 0 ? [] : decode(out, n).split(' ');
}

/**
 * A word's folded letters.
 * @param {string} word
 */
export const foldWord = (word) => foldedWords(word).join('');

// ---------------------------------------------------------------------------------------------
// The index of the data set.

/**
 * Looks surahs up by the data set's names.
 * @param {Surah[]} quran
 * @returns {SurahTable}
 */
export function surahTable(quran) {
  /** @type {SurahTable} */
  const byName = new Map();
  for (const [i, surah] of quran.entries()) byName.set(surah.name, { n: i + 1, surah });
  return byName;
}

/**
 * The hash of `n` word ids from `p`: shingles are looked up by it and then compared word by word.
 * @param {ArrayLike<number>} ids
 * @param {number} p
 * @param {number} n
 */
function shingleHash(ids, p, n) {
  let h = 0x811c9dc5;
  for (let k = 0; k < n; k++) h = Math.imul(h ^ (ids[p + k] ?? -1), 0x01000193);
  return h;
}

/**
 * Folded words of consecutive verses as one stream, each with its verse (global number), and the
 * positions where each shingle of RUN_MIN words within one surah starts, by hash.
 * @param {string[][]} surahs each surah's verse texts
 * @param {number[]} firstVerse the global number of each surah's first verse
 * @param {Map<string, number>} vocab folded word → id, added to
 * @returns {FoldedStream}
 */
function foldedStream(surahs, firstVerse, vocab) {
  /** @type {string[]} */
  const words = [];
  /** @type {number[]} */
  const ids = [];
  /** @type {number[]} */
  const verse = [];
  /** @type {number[]} */
  const surahEnd = [];
  surahs.forEach((verses, s) => {
    verses.forEach((text, v) => {
      for (const f of foldedWords(text)) {
        let id = vocab.get(f);
        if (id === undefined) vocab.set(f, (id = vocab.size));
        words.push(f);
        ids.push(id);
        verse.push((firstVerse[s] ?? 0) + v);
      }
    });
    surahEnd.push(words.length);
  });
  // each shingle's hash → its last position; `next` chains the positions before it
  /** @type {Map<number, number>} */
  const shingles = new Map();
  const next = new Int32Array(words.length).fill(-1);
  let from = 0;
  for (const end of surahEnd) {
    for (let p = from; p + RUN_MIN <= end; p++) {
      const key = shingleHash(ids, p, RUN_MIN);
      next[p] = shingles.get(key) ?? -1;
      shingles.set(key, p);
    }
    from = end;
  }
  return { words, ids: Int32Array.from(ids), verse: Int32Array.from(verse), shingles, next };
}

/**
 * The index the checks read: the surah table, every verse by its global number, the data set's
 * words in order (NFC), and the folded word streams of the Uthmani text and, when given, of
 * Tanzil's everyday spelling of it (so that prose in either spelling is found).
 * @param {Surah[]} quran
 * @param {string[][]} [simple] the same verses in everyday spelling
 */
export function quranIndex(quran, simple) {
  const table = surahTable(quran);
  /** @type {{ s: number, v: number }[]} */
  const keys = [];
  /** @type {number[]} */
  const firstVerse = [];
  quran.forEach((surah, i) => {
    firstVerse.push(keys.length);
    for (let v = 0; v < surah.a.length; v++) keys.push({ s: i + 1, v: v + 1 });
  });
  const verseText = (/** @type {number} */ g) => {
    const k = keys[g];
    return k ? (quran[k.s - 1]?.a[k.v - 1] ?? '') : '';
  };
  const basmala = (quran[0]?.a[0] ?? '').split(' ');

  // the data set's words as a stream, for quotations that name no verse
  /** @type {string[]} */
  const raw = [];
  /** @type {string[]} */
  const tokens = [];
  /** @type {number[]} */
  const tokenVerse = [];
  /** @type {number[]} */
  const lineOk = [];
  quran.forEach((surah, i) => {
    surah.a.forEach((text, v) => {
      const own = text.split(' ');
      // NFC leaves spaces alone: the same words in the same places
      const words = text.normalize('NFC').split(' ');
      const afterBasmala = v === 0 && startsWithBasmala(i + 1, words, basmala) ? basmala.length : -1;
      words.forEach((w, k) => {
        raw.push(own[k] ?? '');
        tokens.push(w);
        tokenVerse.push((firstVerse[i] ?? 0) + v);
        lineOk.push(k === 0 || k === afterBasmala ? 1 : 0);
      });
    });
  });
  /** @type {Map<string, number[]>} */
  const at = new Map();
  tokens.forEach((w, p) => {
    const list = at.get(w);
    if (list) list.push(p);
    else at.set(w, [p]);
  });

  /** @type {Map<string, number>} */
  const vocab = new Map();
  const streams = [
    foldedStream(
      quran.map((s) => s.a),
      firstVerse,
      vocab,
    ),
  ];
  if (simple) streams.push(foldedStream(simple, firstVerse, vocab));

  /** @type {{ shingles: Map<number, number[]>, words: Map<number, number[]> } | null} */
  let near = null;
  /** Folded 3-word shingles (by hash) and words (by id) → the verses holding them, made when first needed. */
  const nearIndex = () => {
    if (near) return near;
    /** @type {Map<number, number[]>} */
    const shingles = new Map();
    /** @type {Map<number, number[]>} */
    const words = new Map();
    const add = (/** @type {Map<number, number[]>} */ map, /** @type {number} */ key, /** @type {number} */ g) => {
      const list = map.get(key);
      if (!list) map.set(key, [g]);
      else if (!list.includes(g)) list.push(g);
    };
    for (const { ids, verse } of streams) {
      for (let p = 0; p < ids.length; p++) {
        const g = verse[p] ?? 0;
        add(words, ids[p] ?? 0, g);
        if (verse[p + NEAR_SHINGLE - 1] === g) add(shingles, shingleHash(ids, p, NEAR_SHINGLE), g);
      }
    }
    near = { shingles, words };
    return near;
  };

  return {
    table,
    keys,
    verseText,
    /** The data set's words (NFC), each only once. */
    tanzilWords: new Set(tokens),
    exact: { raw, tokens, tokenVerse, lineOk, at },
    vocab,
    streams,
    nearIndex,
  };
}

/** @typedef {ReturnType<typeof quranIndex>} QuranIndex */

/**
 * @param {number} n surah number
 * @param {string[]} words its first verse's words
 * @param {string[]} basmala
 */
function startsWithBasmala(n, words, basmala) {
  if (NO_BASMALA.includes(n) || words.length <= basmala.length) return false;
  return basmala.every((w, k) => words[k] === w.normalize('NFC'));
}

/**
 * A verse's place as "البقرة ٢٥٥ (2:255)", or of verses "البقرة ٢٨٥–٢٨٦ (2:285–286)".
 * @param {QuranIndex} index
 * @param {number} g first verse (global)
 * @param {number} [h] last verse (global)
 */
export function verseLabel(index, g, h = g) {
  const a = index.keys[g];
  const b = index.keys[h];
  if (!a || !b) return '';
  const name = [...index.table].find(([, e]) => e.n === a.s)?.[0] ?? '';
  const ar = a.v === b.v ? arabicDigits(a.v) : `${arabicDigits(a.v)}${EN_DASH}${arabicDigits(b.v)}`;
  const en = a.v === b.v ? `${a.s}:${a.v}` : `${a.s}:${a.v}${EN_DASH}${b.v}`;
  return `${name} ${ar} (${en})`;
}

// ---------------------------------------------------------------------------------------------
// Quotations between ﴿ and ﴾.

/**
 * Why a surah name and verse span cannot be cited, or null; `first`/`last` are Arabic-Indic digits.
 * @param {SurahTable} table
 * @param {string} name
 * @param {string} first
 * @param {string | undefined} last
 */
export function spanFault(table, name, first, last) {
  const found = table.get(name);
  if (!found) return `no surah is named "${name}" in the Quran data set`;
  const a = arabicNumber(first);
  const b = last === undefined ? a : arabicNumber(last);
  const count = found.surah.count;
  if (a < 1 || a > count) return `surah ${name} has no verse ${first} (it has ${arabicDigits(count)})`;
  if (b > count) return `surah ${name} has no verse ${last} (it has ${arabicDigits(count)})`;
  if (last !== undefined && b <= a)
    return `the range ${first}${EN_DASH}${last} must run upwards (write one verse without a dash)`;
  return null;
}

/** Hints for a reference that does not read as the form wants. */
function referenceHint(/** @type {string} */ rest) {
  if (/^\s*\[[^\]]*\d/.test(rest)) return 'write the numbers in Arabic-Indic digits (٠١٢٣٤٥٦٧٨٩)';
  if (/^\s*\[[^\]]*[-‐‑—−]/.test(rest)) return `write the range dash as the en dash "${EN_DASH}"`;
  if (/^\[/.test(rest)) return 'put one space between ﴾ and [';
  if (/^ \[/.test(rest)) return 'the reference must read [سورة: آية] or [سورة: أولى–أخيرة]';
  return 'a quotation must be followed by its reference, e.g. ﴿…﴾ [البقرة: ٢٥٥]';
}

/** A bracket after the closing mark that holds a colon: a reference, however written. */
const LOOKS_LIKE_REF = /^\s*\[[^\]\n]*:/;

/**
 * A quotation's words and, for each gap between two words, whether a line break stands there.
 * @param {string} quote
 */
function quoteWords(quote) {
  const words = quote.normalize('NFC').split(/[ \n]/);
  /** @type {boolean[]} */
  const breaks = [];
  for (const m of quote.matchAll(/[ \n]/g)) breaks.push(m[0] === '\n');
  return { words, breaks };
}

/**
 * Where `words` stand in `tokens` (NFC words of consecutive verses), a line break allowed only
 * where `lineOk` marks a verse's start (or the words after its basmala): the first position, or
 * -1 with `misplaced` set when the words are there only with a line break elsewhere.
 * @param {{ tokens: string[], lineOk: ArrayLike<number>, same?: (p: number, q: number) => boolean }} passage
 * @param {{ words: string[], breaks: boolean[] }} q
 * @param {Iterable<number>} starts candidate positions
 */
function placeWords(passage, q, starts) {
  const { tokens, lineOk, same } = passage;
  const k = q.words.length;
  let misplaced = false;
  for (const i of starts) {
    if (i + k > tokens.length || (same && !same(i, i + k - 1))) continue;
    let j = 0;
    while (j < k && tokens[i + j] === q.words[j]) j++;
    if (j < k) continue;
    if (q.breaks.every((b, g) => !b || lineOk[i + g + 1] === 1)) return { at: i, misplaced: false };
    misplaced = true;
  }
  return { at: -1, misplaced };
}

/** Why a quotation's spacing is wrong, or null. */
const shapeFault = (/** @type {string} */ quote) =>
  quote === '' || quote.trim() !== quote || /\s\s|[^\S \n]/.test(quote)
    ? 'the quotation must be words with single spaces (a line break between verses), no space inside the marks'
    : null;

/**
 * The verse a text is nearest to: the one sharing most folded 3-word shingles with it, then
 * most rare words; null when it shares no word with any verse.
 * @param {QuranIndex} index
 * @param {string} text
 */
export function nearestVerse(index, text) {
  const near = index.nearIndex();
  const ids = foldedWords(text).map((w) => index.vocab.get(w) ?? -1);
  /** @type {Map<number, number>} */
  const score = new Map();
  const total = index.keys.length;
  const seen = new Set();
  // a shared shingle outweighs any number of shared words (the hash may collide: a small cost)
  for (let p = 0; p + NEAR_SHINGLE <= ids.length; p++) {
    const key = shingleHash(ids, p, NEAR_SHINGLE);
    if (seen.has(key)) continue;
    seen.add(key);
    for (const g of near.shingles.get(key) ?? []) score.set(g, (score.get(g) ?? 0) + 100);
  }
  for (const id of new Set(ids)) {
    const list = near.words.get(id);
    if (!list) continue;
    const weight = Math.log(total / list.length);
    for (const g of list) score.set(g, (score.get(g) ?? 0) + weight);
  }
  let best = -1;
  let top = 0;
  for (const [g, n] of score) {
    if (n > top || (n === top && g < best)) {
      best = g;
      top = n;
    }
  }
  return best < 0 ? null : best;
}

/**
 * The fault of a quotation that names no verse, or null when it is the data set's text of some
 * verse or run of consecutive verses.
 * @param {QuranIndex} index
 * @param {string} quote
 * @returns {{ fault: string } | { at: number, g: number, h: number }}
 */
function findAnywhere(index, quote) {
  const q = quoteWords(quote);
  const { tokens, tokenVerse, lineOk, at } = index.exact;
  // start from the word with fewest places
  let pick = 0;
  let fewest = Infinity;
  q.words.forEach((w, k) => {
    const n = at.get(w)?.length ?? 0;
    if (n < fewest) {
      fewest = n;
      pick = k;
    }
  });
  const starts = (at.get(q.words[pick] ?? '') ?? []).map((p) => p - pick).filter((p) => p >= 0);
  const surahOf = (/** @type {number} */ p) => index.keys[tokenVerse[p] ?? -1]?.s;
  const found = placeWords({ tokens, lineOk, same: (a, b) => surahOf(a) === surahOf(b) }, q, starts);
  if (found.at >= 0) {
    return { at: found.at, g: tokenVerse[found.at] ?? 0, h: tokenVerse[found.at + q.words.length - 1] ?? 0 };
  }
  if (found.misplaced) return { fault: 'a line break inside the quotation must stand between two verses' };
  const g = nearestVerse(index, quote);
  if (g === null) return { fault: 'no verse holds these words' };
  // the nearest verse alone or with a neighbour of the same surah
  const spans = [
    [g, g],
    [g, g + 1],
    [g - 1, g],
  ].filter(([a = 0, b = 0]) => index.keys[a]?.s === index.keys[b]?.s);
  const key = letterKey(quote);
  const near = spans.find(([a = 0, b = 0]) => {
    const text = [];
    for (let v = a; v <= b; v++) text.push(index.verseText(v));
    return key !== '' && letterKey(text.join(' ')).includes(key);
  });
  const [a = g, b = g] = near ?? [g, g];
  const texts = [];
  for (let v = a; v <= b; v++) texts.push(index.verseText(v));
  const why = near
    ? `the letters are those of ${verseLabel(index, a, b)} but the marks or spelling differ (copy the text from the data set, do not retype it)`
    : `no verse holds this text word for word; the nearest is ${verseLabel(index, a, b)}`;
  return { fault: `${why}: «${texts.join(' ')}»` };
}

/**
 * Checks every quotation of a text. With no index a quotation must be followed by its reference
 * (the stories' rule); with one, a quotation without a reference must be the text of some verse
 * or run of consecutive verses. Returns the faults, the text with each sound quotation written
 * exactly as the data set writes it, and where the sound quotations stand.
 * @param {string} x
 * @param {SurahTable} table
 * @param {QuranIndex | null} [index]
 */
export function scanQuotations(x, table, index = null) {
  /** @type {string[]} */
  const faults = [];
  /** @type {{ at: number, end: number, text: string }[]} */
  const exact = [];
  let at = 0;
  for (;;) {
    const open = x.indexOf(OPEN, at);
    const stray = x.indexOf(CLOSE, at);
    if (stray !== -1 && (open === -1 || stray < open)) {
      faults.push(`a ${CLOSE} without its ${OPEN}: "…${x.slice(Math.max(0, stray - 30), stray + 1)}"`);
    }
    if (open === -1) break;
    const close = x.indexOf(CLOSE, open + 1);
    const nextOpen = x.indexOf(OPEN, open + 1);
    if (close === -1 || (nextOpen !== -1 && nextOpen < close)) {
      faults.push(`a ${OPEN} without its ${CLOSE}: "${x.slice(open, open + 40)}…"`);
      at = open + 1;
      continue;
    }
    const quote = x.slice(open + 1, close);
    const shown = quote.length > 50 ? `${quote.slice(0, 50)}…` : quote;
    at = close + 1;
    const rest = x.slice(close + 1);
    const m = QUOTE_REF.exec(rest);
    if (!m) {
      if (index === null || LOOKS_LIKE_REF.test(rest)) {
        faults.push(`﴿${shown}﴾: ${referenceHint(rest)}`);
        continue;
      }
      const shape = shapeFault(quote);
      if (shape) {
        faults.push(`﴿${shown}﴾: ${shape}`);
        continue;
      }
      const found = findAnywhere(index, quote);
      if ('fault' in found) {
        faults.push(`﴿${shown}﴾: ${found.fault}`);
        continue;
      }
      const n = quoteWords(quote).words.length;
      exact.push({ at: open + 1, end: close, text: sourceText(index.exact.raw, found.at, n, quote) });
      continue;
    }
    at = close + 1 + m[0].length;
    const [, rawName = '', first = '', last] = m;
    const name = rawName.trim();
    const where = `﴿${shown}﴾ [${rawName}: ${first}${last === undefined ? '' : EN_DASH + last}]`;
    if (name !== rawName) {
      faults.push(`${where}: no spaces around the surah's name`);
      continue;
    }
    const span = spanFault(table, name, first, last);
    if (span) {
      faults.push(`${where}: ${span}`);
      continue;
    }
    const shape = shapeFault(quote);
    if (shape) {
      faults.push(`${where}: ${shape}`);
      continue;
    }
    const entry = table.get(name);
    const a = arabicNumber(first);
    const b = last === undefined ? a : arabicNumber(last);
    const verses = entry?.surah.a.slice(a - 1, b) ?? [];
    const passage = citedPassage(table, entry?.n ?? 0, a, verses);
    const q = quoteWords(quote);
    const found = placeWords(passage, q, passage.tokens.keys());
    if (found.at < 0) {
      const joined = verses.join(' ').normalize('NFC');
      const flat = q.words.join(' ');
      const key = letterKey(quote);
      faults.push(
        found.misplaced
          ? `${where}: a line break inside the quotation must stand between two verses`
          : joined.includes(flat)
            ? `${where}: the quotation cuts a word; quote whole words`
            : key !== '' && letterKey(joined).includes(key)
              ? `${where}: the letters are there but the marks differ (copy the text from the data set, do not retype it)`
              : `${where}: the text is not word for word in the verses it cites`,
      );
      continue;
    }
    // the quotation must reach into the first and the last verse it cites
    const firstWords = (verses[0] ?? '').split(' ').length;
    const lastFrom = passage.tokens.length - (verses[verses.length - 1] ?? '').split(' ').length;
    if (found.at >= firstWords || found.at + q.words.length <= lastFrom) {
      faults.push(`${where}: the reference cites verses the quotation does not include`);
      continue;
    }
    exact.push({ at: open + 1, end: close, text: sourceText(passage.raw, found.at, q.words.length, quote) });
  }
  let text = x;
  for (const q of [...exact].reverse()) text = text.slice(0, q.at) + q.text + text.slice(q.end);
  return { faults, text, spans: exact.map(({ at: from, end: to }) => ({ from, to })) };
}

/**
 * The cited verses as one passage of NFC words, with where a line break may stand.
 * @param {SurahTable} table
 * @param {number} n surah number
 * @param {number} a first verse cited
 * @param {string[]} verses the cited verses' texts
 */
function citedPassage(table, n, a, verses) {
  const basmala = ([...table.values()].find((e) => e.n === 1)?.surah.a[0] ?? '').split(' ');
  /** @type {string[]} */
  const raw = [];
  /** @type {number[]} */
  const lineOk = [];
  verses.forEach((text, v) => {
    const words = text.split(' ');
    const after =
      a + v === 1 &&
      startsWithBasmala(
        n,
        words.map((w) => w.normalize('NFC')),
        basmala,
      )
        ? basmala.length
        : -1;
    words.forEach((w, k) => {
      raw.push(w);
      lineOk.push(k === 0 || k === after ? 1 : 0);
    });
  });
  return { raw, tokens: raw.map((w) => w.normalize('NFC')), lineOk };
}

/**
 * The data set's own text of `n` words from `from`, joined by the quotation's own spaces and
 * line breaks.
 * @param {string[]} words the data set's words as it writes them
 * @param {number} from
 * @param {number} n
 * @param {string} quote
 */
function sourceText(words, from, n, quote) {
  const seps = [...quote.matchAll(/[ \n]/g)].map((m) => m[0]);
  /** @type {string[]} */
  const out = [];
  for (let k = 0; k < n; k++) {
    out.push(words[from + k] ?? '');
    if (k < n - 1) out.push(seps[k] ?? ' ');
  }
  return out.join('');
}

// ---------------------------------------------------------------------------------------------
// Verse words in prose.

const WORD_LEAD = /^[^\u0621-\u065F\u0670-\u06D3\u06D5-\u06ED\u06FA-\u06FF]+/;
const WORD_TRAIL = /[^\u0621-\u065F\u0670-\u06D3\u06D5-\u06ED\u06FA-\u06FF]+$/;

/**
 * The words of a text outside its quotations, each with its folded letters, where it stands and
 * its stretch (a quotation's marks part two stretches).
 * @param {string} text
 */
function proseWords(text) {
  /** @type {{ f: string, at: number, end: number, part: number }[]} */
  const out = [];
  let part = 0;
  let inside = false;
  for (const m of text.matchAll(/[﴿﴾]|[^\s﴿﴾]+/g)) {
    if (m[0] === OPEN || m[0] === CLOSE) {
      inside = m[0] === OPEN;
      part++;
      continue;
    }
    if (inside) continue;
    const f = foldWord(m[0]);
    if (f === '') continue;
    // where the word's letters begin and end, its punctuation left out
    const lead = WORD_LEAD.exec(m[0])?.[0].length ?? 0;
    const trail = WORD_TRAIL.exec(m[0])?.[0].length ?? 0;
    out.push({ f, at: m.index + lead, end: m.index + m[0].length - trail, part });
  }
  return out;
}

/**
 * Every maximal run of at least RUN_MIN words outside the quotation marks whose folded letters
 * are consecutive words of a verse or of consecutive verses, with its place in the text and the
 * verses it comes from.
 * @param {string} text
 * @param {QuranIndex} index
 * @returns {Run[]}
 */
export function quranRuns(text, index) {
  const prose = proseWords(text);
  /** @type {{ i: number, len: number, p: number, g: number, h: number }[]} */
  const found = [];
  const ids = prose.map((w) => index.vocab.get(w.f) ?? -1);
  for (const { words, verse, shingles, next } of index.streams) {
    const surah = (/** @type {number} */ p) => index.keys[verse[p] ?? -1]?.s;
    for (let i = 0; i + RUN_MIN <= prose.length; i++) {
      const here = prose[i];
      if (!here || here.part !== prose[i + RUN_MIN - 1]?.part) continue;
      let best = null;
      for (let p = shingles.get(shingleHash(ids, i, RUN_MIN)) ?? -1; p >= 0; p = next[p] ?? -1) {
        // a run that goes on to the left is found from its start
        const left = prose[i - 1];
        if (left && left.part === here.part && p > 0 && words[p - 1] === left.f && surah(p - 1) === surah(p)) continue;
        let len = 0;
        while (
          prose[i + len]?.part === here.part &&
          words[p + len] === prose[i + len]?.f &&
          surah(p + len) === surah(p)
        )
          len++;
        // the longest, and of those the first in the mushaf's order
        if (len >= RUN_MIN && (!best || len > best.len || (len === best.len && p < best.p)))
          best = { i, len, p, g: verse[p] ?? 0, h: verse[p + len - 1] ?? 0 };
      }
      if (best) found.push(best);
    }
  }
  // maximal runs only: none inside another, each once
  found.sort((a, b) => a.i - b.i || b.len - a.len);
  /** @type {typeof found} */
  const kept = [];
  for (const r of found) {
    const last = kept[kept.length - 1];
    if (last && r.i + r.len <= last.i + last.len) continue;
    kept.push(r);
  }
  return kept.map(({ i, len, g, h }) => {
    const from = prose[i];
    const to = prose[i + len - 1];
    const at = from?.at ?? 0;
    const end = to?.end ?? 0;
    return {
      at,
      end,
      words: text.slice(at, end),
      folded: prose
        .slice(i, i + len)
        .map((w) => w.f)
        .join(' '),
      key: verseKey(index, g, h),
      name: verseLabel(index, g, h),
    };
  });
}

/**
 * "2:255", "2:285–286" or, across surahs, never: runs stay in one surah.
 * @param {QuranIndex} index
 * @param {number} g
 * @param {number} h
 */
function verseKey(index, g, h) {
  const a = index.keys[g];
  const b = index.keys[h];
  if (!a || !b) return '';
  return a.v === b.v ? `${a.s}:${a.v}` : `${a.s}:${a.v}${EN_DASH}${b.v}`;
}

/**
 * The faults of an allow-list's form: each entry has words and a reason, and an id only as a text.
 * @param {unknown} allow
 * @returns {string[]}
 */
export function allowListFaults(allow) {
  if (!Array.isArray(allow)) return ['the allow-list must be one array of entries'];
  /** @type {string[]} */
  const faults = [];
  allow.forEach((e, k) => {
    const where = `allow-list entry ${k + 1}`;
    if (typeof e !== 'object' || e === null) {
      faults.push(`${where}: must be an object`);
      return;
    }
    for (const key of Object.keys(e))
      if (!['words', 'id', 'reason'].includes(key)) faults.push(`${where}: unknown field "${key}"`);
    if (typeof e.words !== 'string' || foldedWords(e.words).length < RUN_MIN)
      faults.push(`${where}: "words" must be a text of at least ${RUN_MIN} words`);
    if (typeof e.reason !== 'string' || e.reason.trim() === '') faults.push(`${where}: every entry needs its "reason"`);
    if ('id' in e && typeof e.id !== 'string') faults.push(`${where}: "id" must be a text's id`);
  });
  return faults;
}

/**
 * Whether an allow-list entry excuses a run of text `id`.
 * @param {AllowEntry} entry
 * @param {string} id
 * @param {Run} run
 */
export const allows = (entry, id, run) =>
  typeof entry?.words === 'string' &&
  (entry.id === undefined || entry.id === id) &&
  foldedWords(entry.words).join(' ') === run.folded;

// ---------------------------------------------------------------------------------------------
// Marks.

const HARAKA = /[\u064B-\u0650\u0652]/;
const SHADDA = '\u0651';
const TATWEEL = '\u0640';
/** Combining marks: vowel signs, dagger alef, Quranic annotation signs. */
const isMark = (/** @type {number} */ c) =>
  (c >= 0x064b && c <= 0x065f) || c === 0x0670 || (c >= 0x06d6 && c <= 0x06ed);
/** A mark that belongs on a letter: harakat, shadda, the other vowel signs and dagger alef. */
const isVowelMark = (/** @type {number} */ c) => (c >= 0x064b && c <= 0x065f) || c === 0x0670;
const LETTER = /[\u0621-\u063A\u0641-\u064A\u066E\u066F\u0671-\u06D3\u06D5\u06EE\u06EF\u06FA-\u06FC\u06FF]/;
const IN_WORD = /[\u0621-\u065F\u0670-\u06D3\u06D5-\u06ED\u06EE\u06EF\u06FA-\u06FC\u06FF]/;

const MARK_FAULT = {
  double: 'two harakat on one letter',
  shadda: 'two shaddas on one letter',
  space: 'a haraka after a space',
  start: 'a haraka at the start of a word',
  tatweel: 'a tatweel between a letter and its haraka',
};
/** @param {MarkFault} f */
export const markFaultText = (f) => `${MARK_FAULT[f.kind]} in «${f.word}» (at ${f.at})`;

/**
 * The marks out of place in a text: two harakat or two shaddas on one letter, a haraka after a
 * space or at a word's start, a tatweel carrying a letter's mark. Faults inside a word that the
 * data set writes so, or inside `excused` stretches (sound quotations), are left out.
 * @param {string} text
 * @param {Set<string>} tanzilWords the data set's words, NFC
 * @param {{ from: number, to: number }[]} [excused]
 * @returns {MarkFault[]}
 */
export function markFaults(text, tanzilWords, excused = []) {
  /** @type {MarkFault[]} */
  const faults = [];
  const push = (/** @type {MarkFault['kind']} */ kind, /** @type {number} */ at) => {
    if (excused.some((r) => at >= r.from && at < r.to)) return;
    // the word: the letters, marks and tatweels around the fault
    let a = at;
    let b = at;
    while (a > 0 && IN_WORD.test(text[a - 1] ?? '')) a--;
    while (b < text.length && IN_WORD.test(text[b] ?? '')) b++;
    const word = text.slice(a, b);
    if (tanzilWords.has(word.normalize('NFC'))) return;
    faults.push({ at, kind, word });
  };
  let i = 0;
  while (i < text.length) {
    if (!isMark(text.charCodeAt(i))) {
      i++;
      continue;
    }
    // a cluster: the marks from i to j on the sign before i
    let j = i;
    while (j < text.length && isMark(text.charCodeAt(j))) j++;
    const marks = text.slice(i, j);
    const base = i === 0 ? '' : (text[i - 1] ?? '');
    const harakat = [...marks].filter((c) => HARAKA.test(c)).length;
    if (base === TATWEEL) {
      if ([...marks].some((c) => isVowelMark(c.charCodeAt(0)))) push('tatweel', i);
    } else if ((harakat > 0 || marks.includes(SHADDA)) && !LETTER.test(base)) {
      push(base !== '' && /\s/.test(base) ? 'space' : 'start', i);
    }
    if (harakat > 1) push('double', i);
    if (marks.split(SHADDA).length > 2) push('shadda', i);
    i = j;
  }
  return faults;
}

// ---------------------------------------------------------------------------------------------
// The whole check over a set of texts.

/** How faults of the allow-list name it. */
export const ALLOW_ID = 'data/quran-runs-allow.json';

/**
 * Checks every text: quotation faults and mark faults fail every text; verse words in prose fail
 * the texts we write (`own`) unless the allow-list excuses them, and are only reported for the
 * texts of our sources. An allow-list entry that excuses nothing is a fault of its own.
 * @param {ShippedText[]} texts
 * @param {QuranIndex} index
 * @param {AllowEntry[]} allow
 */
export function checkTexts(texts, index, allow) {
  /** @type {TextFault[]} */
  const faults = allowListFaults(allow).map((fault) => ({ id: ALLOW_ID, kind: /** @type {const} */ ('allow'), fault }));
  /** @type {{ id: string, run: Run }[]} */
  const reported = [];
  /** @type {{ id: string, run: Run, reason: string }[]} */
  const excused = [];
  const used = new Set();
  const entries = Array.isArray(allow) ? allow : [];
  for (const item of texts) {
    const q = scanQuotations(item.text, index.table, item.requireRef ? null : index);
    for (const fault of q.faults) faults.push({ id: item.id, kind: 'quote', fault });
    for (const f of markFaults(item.text, index.tanzilWords, q.spans))
      faults.push({ id: item.id, kind: 'mark', fault: markFaultText(f) });
    for (const run of quranRuns(item.text, index)) {
      const k = entries.findIndex((e) => allows(e, item.id, run));
      if (k >= 0) {
        used.add(k);
        excused.push({ id: item.id, run, reason: entries[k]?.reason ?? '' });
      } else if (item.cls === 'source') {
        reported.push({ id: item.id, run });
      } else {
        faults.push({ id: item.id, kind: 'run', fault: runFaultText(run) });
      }
    }
  }
  entries.forEach((e, k) => {
    if (!used.has(k) && typeof e?.words === 'string')
      faults.push({
        id: ALLOW_ID,
        kind: 'allow',
        fault: `entry ${k + 1} («${e.words}») matches no run any more; remove it`,
      });
  });
  return { faults, reported, excused };
}

/** @param {Run} run */
export const runFaultText = (run) =>
  `words of ${run.name} written without ﴿﴾ (quote the data set's text between the marks, or say it in our own words): «${run.words}» (at ${run.at})`;
