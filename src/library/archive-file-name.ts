// Display names of the files of an opened item.
import { toArabicDigits } from '../core/text';
import { surahOf } from '../quran/data';
import { isBlocked } from './archive-block';
import { cleanText, ARABIC_LETTER, asText } from './archive-text';

/** What naming a file needs to know of the item it belongs to. */
export interface ItemNaming {
  mushaf: boolean;
  pieceWord: string;
}

/** A file as naming sees it: its path in the item, and its own title where it has one. */
export interface NamedFile {
  name: string;
  title?: unknown;
}

const TITLE_MAX = 70;
const TITLE_CUT = 68;
const ADHAN_TITLE = /^الأذان *[0-9]*$/;

/** The file's own title as its name, or null when the title does not make a usable name. */
function ownTitle(title: unknown, item: ItemNaming): string | null {
  if (title === undefined || title === null) return null;
  const text = cleanText(asText(title).replace(/_/g, ' '));
  if (!ARABIC_LETTER.test(text) || isBlocked(text) || text.length <= 2) return null;
  if (item.mushaf && ADHAN_TITLE.test(text)) return null;
  return text.length > TITLE_MAX ? `${text.slice(0, TITLE_CUT)}…` : text;
}

/** The display name of the file at `position` (from 0) of the item's file list. */
export function fileDisplayName(file: NamedFile, position: number, item: ItemNaming): string {
  const titled = ownTitle(file.title, item);
  if (titled !== null) return titled;
  const base = asText(file.name).replace(/\.[A-Za-z0-9]+$/, '');
  const digits = /[0-9]+/.exec(base);
  const number = digits ? Number(digits[0].slice(0, 4)) : 0;
  const words = cleanText(base.replace(/[0-9]+/g, ' '));
  if (ARABIC_LETTER.test(words)) {
    return number > 0 && !item.mushaf ? `${words} ${toArabicDigits(number)}` : words;
  }
  const surah = item.mushaf && number >= 1 && number <= 114 ? surahOf(number) : undefined;
  if (surah) return `سورة ${surah.name}`;
  return `${item.pieceWord} ${toArabicDigits(number > 0 ? number : position + 1)}`;
}
