// Whether an opened item is a whole-mushaf recitation, and the word its pieces are named by.
import { LIBRARY_CONTENT } from '../config';

const NOT_MUSHAF = [
  'جزء',
  'أجزاء',
  'اجزاء',
  'صفحة',
  'صفحات',
  'حزب',
  'ربع',
  'دعاء',
  'ادعية',
  'أدعية',
  'أذكار',
  'اذكار',
  'خطبة',
  'خطب',
  'محاضر',
  'تفسير',
  'قصص',
  'درس',
  'ترجمة',
];
const MUSHAF_WORDS = ['مصحف', 'ترتيل', 'مرتل', 'تجويد', 'مجود', 'معلم', ...LIBRARY_CONTENT.mushafReciterForms];
const QURAN_WORDS = ['قرآن', 'قران', 'سور'];
/** Section positions, counted from 0, of the teaching and recited mushafs. */
const MUSHAF_SECTIONS = [1, 2];
const MAX_SURAH_FILES = 114;

const holds = (title: string, words: readonly string[]): boolean => words.some((w) => title.includes(w));

/**
 * Whether an item is a whole mushaf, from its cleaned title, its count of playable files and the
 * section it was opened from (position in the section table, or null).
 */
export function isWholeMushaf(title: string, playableCount: number, section: number | null): boolean {
  if (holds(title, NOT_MUSHAF) || playableCount > MAX_SURAH_FILES) return false;
  if (holds(title, MUSHAF_WORDS)) return true;
  return section !== null && MUSHAF_SECTIONS.includes(section) && holds(title, QURAN_WORDS);
}

/** "الجزء", "الصفحة" or "المقطع", from the item's cleaned title. */
export function pieceWordOf(title: string): string {
  if (holds(title, ['جزء', 'أجزاء', 'اجزاء'])) return 'الجزء';
  if (holds(title, ['صفحة', 'صفحات'])) return 'الصفحة';
  return 'المقطع';
}
