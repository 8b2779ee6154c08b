// Archive texts: safe conversion of untrusted values, the Arabic-letter test, title cleaning and
// shortening.

/** Passes a text that holds at least one Arabic letter (U+0621..U+064A). */
export const ARABIC_LETTER = /[\u0621-\u064A]/;

const SHORT_MAX = 64;
const SHORT_MIN_CUT = 30;

/**
 * Any value from the archive as text: missing is empty, a list is its entries joined with commas,
 * and an object that cannot be turned into text is empty rather than an exception.
 */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(asText).join(',');
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The one title of a record's title member: the first entry of a list, else the text. */
export function firstTitle(title: unknown): string {
  return asText(Array.isArray(title) ? title[0] : title);
}

/** Drops links, Latin words and separator runs, then folds whitespace. */
export function cleanText(text: unknown): string {
  return asText(text)
    .replace(/https?:\/\/\S*/g, ' ')
    .replace(/[A-Za-z][A-Za-z0-9]*/g, ' ')
    .replace(/[_\-[\]|\\/]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The cleaned text, cut to 64 characters at a late space where there is one, with "…". */
export function shortTitle(text: unknown): string {
  const clean = cleanText(text);
  if (clean.length <= SHORT_MAX) return clean;
  let head = clean.slice(0, SHORT_MAX);
  const space = head.lastIndexOf(' ');
  if (space > SHORT_MIN_CUT) head = head.slice(0, space);
  return `${head}…`;
}
