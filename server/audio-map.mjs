// @ts-check
// Turns the Quran Foundation content API's answers into the fields the app reads. Each mapper
// throws when the answer lacks what the app needs, so that nothing half-formed is passed on.

/** Arabic names of the recitation styles, by the upstream's style name (compared in lower case). */
export const STYLE_NAMES_AR = Object.freeze({
  murattal: 'مرتل',
  mujawwad: 'مجود',
  muallim: 'معلم',
});

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

/** A style given as text or as an object with `name`. @param {unknown} style */
const styleName = (style) => text(style) ?? (isObject(style) ? text(style.name) : undefined);

/**
 * One recitation entry as the app reads it, or null when it has no whole-number id or no name.
 * @param {unknown} r
 */
function recitation(r) {
  if (!isObject(r) || !Number.isSafeInteger(r.id) || /** @type {number} */ (r.id) < 1) return null;
  const translated = isObject(r.translated_name) ? r.translated_name : {};
  const name = text(translated.name) ?? text(r.reciter_name);
  if (!name) return null;
  const style = styleName(r.style) ?? '';
  const arabic = STYLE_NAMES_AR[/** @type {keyof typeof STYLE_NAMES_AR} */ (style.toLowerCase())];
  /** @type {Record<string, unknown>} */
  const entry = {
    id: r.id,
    translated_name: {
      name,
      ...(text(translated.language_name) ? { language_name: translated.language_name } : {}),
    },
    style: { name: style, ...(arabic ? { translated_name: { name: arabic, language_name: 'arabic' } } : {}) },
  };
  if (text(r.reciter_name)) entry.reciter_name = r.reciter_name;
  if (typeof r.beta === 'boolean') entry.beta = r.beta;
  return entry;
}

/** `{ reciters }` from the upstream recitation list. @param {unknown} body */
export function mapReciters(body) {
  const list = isObject(body) ? body.recitations : undefined;
  if (!Array.isArray(list)) throw new Error('no recitations list');
  const reciters = list.map(recitation).filter((r) => r !== null);
  if (reciters.length === 0) throw new Error('no usable recitation');
  return { reciters };
}

/** An absolute http(s) address, else undefined. @param {unknown} v */
function absoluteUrl(v) {
  const s = text(v);
  if (!s) return undefined;
  try {
    const u = new URL(s);
    return u.protocol === 'https:' || u.protocol === 'http:' ? s : undefined;
  } catch {
    return undefined;
  }
}

/** `{ audio_file }` from the upstream chapter recitation answer. @param {unknown} body */
export function mapSurahAudio(body) {
  const file = isObject(body) && isObject(body.audio_file) ? body.audio_file : undefined;
  const url = absoluteUrl(file?.audio_url);
  if (!file || !url) throw new Error('no audio_url');
  const size = file.file_size;
  return {
    audio_file: {
      audio_url: url,
      ...(typeof size === 'number' && Number.isFinite(size) && size > 0 ? { file_size: size } : {}),
      ...(text(file.format) ? { format: file.format } : {}),
    },
  };
}

/**
 * `{ audio_files }` from the upstream verse recitation answer: the entries of the asked verse that
 * carry an address (relative ones are resolved by the app against its verse-audio host).
 * @param {unknown} body
 * @param {string} verseKey
 */
export function mapVerseAudio(body, verseKey) {
  const files = isObject(body) ? body.audio_files : undefined;
  if (!Array.isArray(files)) throw new Error('no audio_files');
  const audio_files = files
    .filter(isObject)
    .filter((f) => text(f.url) && (f.verse_key === undefined || f.verse_key === verseKey))
    .map((f) => ({ verse_key: verseKey, url: /** @type {string} */ (f.url) }));
  if (audio_files.length === 0) throw new Error('no verse audio');
  return { audio_files };
}
