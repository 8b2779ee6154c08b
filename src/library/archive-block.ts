// The content block test: chants, music, ringtones, translations and torrents are hidden.
import { LIBRARY_CONTENT } from '../config';
import { asText } from './archive-text';

const TERMS: readonly string[] = [
  // Chants, songs, music and sound effects.
  'نشيد',
  'أنشود',
  'انشود',
  'اناشيد',
  'أناشيد',
  'انشاد',
  'إنشاد',
  'منشد',
  'أغن',
  'اغن',
  'غناء',
  'غنائ',
  'موسيق',
  'ايقاع',
  'إيقاع',
  'كليب',
  'طرب',
  'رنات',
  'نغمات',
  'نغمة',
  'مؤثرات',
  'ألحان',
  'nasheed',
  'anasheed',
  'anashid',
  'anashed',
  'nashid',
  'nasheeds',
  'song',
  'music',
  'clip',
  'ringtone',
  'tone',
  // Translations and other languages.
  'ترجمة',
  'ترجمه',
  'translation',
  'urdu',
  'اردو',
  'أردو',
  'english',
  'french',
  'انجليزي',
  'إنجليزي',
  'فرنسي',
  'indonesia',
  'bengali',
  'hindi',
  // Torrents.
  'torrent',
  'تورنت',
];

/** Terms that must end the text or be followed by a character other than [A-Za-z0-9_]. */
const WORD_END_TERMS: readonly string[] = ['rap'];

const escapeRegExp = (term: string): string => term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const singers = LIBRARY_CONTENT.singerLatinForms;

/** The content block pattern; Latin letters match ignoring case, terms match inside words. */
export const BLOCKED_PATTERN = new RegExp(
  [
    ...[...TERMS, ...singers.filter((s) => !s.wordEnd).map((s) => s.term)].map(escapeRegExp),
    ...[...WORD_END_TERMS, ...singers.filter((s) => s.wordEnd).map((s) => s.term)].map(
      (term) => `${escapeRegExp(term)}(?![A-Za-z0-9_])`,
    ),
  ].join('|'),
  'i',
);

/** Whether an item or file is blocked, judged on its title (a list joined with commas) and identifier. */
export function isBlocked(title: unknown, identifier?: unknown): boolean {
  return BLOCKED_PATTERN.test(`${asText(title)} ${asText(identifier)}`);
}
