// The 114 surahs as entries of a selection list: "<number>. <name>", the number in Arabic-Indic digits.
import { toArabicDigits } from '../core/text';
import { QURAN } from './data';

export const surahChoices = (): { value: number; text: string }[] =>
  QURAN.map((s) => ({ value: s.n, text: `${toArabicDigits(s.n)}. ${s.name}` }));
