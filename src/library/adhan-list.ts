// The adhan picker's list: the chosen recordings of the adhan collection and their display names.
import { toArabicDigits } from '../core/text';
import { isBlocked } from './archive-block';
import type { ArchiveFile } from './archive-client';
import { ARABIC_LETTER, cleanText, asText } from './archive-text';
import { naturalCompare } from './natural-order';

/** The twenty chosen file numbers of the adhan collection, in their order. */
export const ADHAN_NUMBERS = [
  '040',
  '035',
  '041',
  '052',
  '027',
  '042',
  '043',
  '044',
  '048',
  '068',
  '071',
  '038',
  '039',
  '074',
  '045',
  '047',
  '019',
  '018',
  '055',
  '067',
] as const;

const CHOSEN: ReadonlySet<string> = new Set(ADHAN_NUMBERS);

/** A listed recording is smaller than this: 20 MiB. */
export const ADHAN_MAX = 20 * 1048576;

const MP3 = /\.mp3$/i;

/**
 * The chosen number a file name carries, or null: a whole run of digits equal to one of the
 * chosen numbers, so "040 مكة.mp3" carries 040 while "1040.mp3" and "40.mp3" carry none.
 */
export function adhanNumber(name: string): string | null {
  for (const run of name.match(/\d+/g) ?? []) {
    if (CHOSEN.has(run)) return run;
  }
  return null;
}

/** The picker's recordings: chosen numbers, mp3, below 20 MiB, names not blocked, in natural order. */
export function adhanList(files: readonly ArchiveFile[]): ArchiveFile[] {
  return files
    .filter((f) => adhanNumber(f.name) !== null && MP3.test(f.name) && f.size < ADHAN_MAX && !isBlocked(f.name))
    .sort((a, b) => naturalCompare(a.name, b.name));
}

// "الأذان" or "لأذان" with nothing but a number after it names no muezzin
const BARE_ADHAN = /^ا?لأذان\s*[0-9]*$/;

/** A recording's display name: its own cleaned title when that names it, else its number in the list. */
export function recordingName(file: Pick<ArchiveFile, 'title'>, position: number): string {
  const title = cleanText(asText(file.title).replace(/_/g, ' '));
  if (ARABIC_LETTER.test(title) && !BARE_ADHAN.test(title) && !isBlocked(title)) return title;
  return `أذان رقم ${toArabicDigits(position + 1)} (بدون اسم في المصدر)`;
}
