/*
 * Pins down the rules of the adhan picker's list: which numbers a file name may carry, which files
 * stay and in what order, and what a row is called. The list cases build small file records, run
 * the filter and sort over them, and compare the remaining names. Nothing is fetched and no state
 * passes between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { adhanList, adhanNumber, recordingName, ADHAN_NUMBERS } from './adhan-list';
import type { ArchiveFile } from './archive-client';

const MIB = 1048576;
/**
 * The defaults pass the size check, so a file is dropped for its name alone unless `extra` says
 * otherwise; it is spread last so that it wins.
 */
const f = (name: string, extra: Partial<ArchiveFile> = {}): ArchiveFile => ({
  name,
  size: 1000,
  derivative: false,
  ...extra,
});
const names = (files: readonly ArchiveFile[]) => adhanList(files).map((x) => x.name);

describe('ADHAN_NUMBERS', () => {
  it('holds the twenty chosen numbers in their order', () => {
    expect(ADHAN_NUMBERS.join(' ')).toBe(
      '040 035 041 052 027 042 043 044 048 068 071 038 039 074 045 047 019 018 055 067',
    );
  });
});

describe('adhanNumber', () => {
  // Digit runs are compared whole. In the fifth name 2019 is passed over and 071 matches, while
  // 040040 is one run of six digits and carries nothing.
  it.each([
    ['040.mp3', '040'],
    ['أذان 052 مكة.mp3', '052'],
    ['adhan_019.MP3', '019'],
    ['2015/067.mp3', '067'],
    ['سنة 2019 رقم 071.mp3', '071'],
    ['001.mp3', null],
    ['40.mp3', null],
    ['1040.mp3', null],
    ['0400.mp3', null],
    ['040040.mp3', null],
    ['بدون رقم.mp3', null],
  ])('%s carries %s', (name, number) => {
    expect(adhanNumber(name)).toBe(number);
  });
});

describe('adhanList', () => {
  // The size limit is exclusive: 20 MiB is left out and one byte less stays. Blocked terms match
  // inside words, so "stone" falls to "tone" although 055 is chosen.
  it.each([
    ['numbers that are not chosen', [f('001.mp3'), f('040.mp3'), f('090.mp3'), f('1040.mp3')], ['040.mp3']],
    [
      'endings other than mp3, any case',
      [f('043.ogg'), f('048.wav'), f('044.mp4'), f('019.MP3'), f('045.mp3.txt')],
      ['019.MP3'],
    ],
    [
      'sizes from 20 MiB on; a missing size counts as 0',
      [
        f('044 كامل.mp3', { size: 25 * MIB }),
        f('045 طويل.mp3', { size: 20 * MIB }),
        f('047.mp3', { size: 20 * MIB - 1 }),
        f('048.mp3', { size: 0 }),
      ],
      ['047.mp3', '048.mp3'],
    ],
    ['blocked names', [f('068 music.mp3'), f('067 نشيد.mp3'), f('055 stone.mp3'), f('055.mp3')], ['055.mp3']],
    ['derivatives are kept', [f('040.mp3', { derivative: true })], ['040.mp3']],
  ])('leaves out %s', (_, files, kept) => {
    expect(names(files)).toEqual(kept);
  });

  // After the "a " the runs count as 7, 10 and 67; plain text order would put "a 067" first.
  it('orders by name with digit runs by value, whatever the chosen order', () => {
    const files = [f('040.mp3'), f('019.mp3'), f('a 067.mp3'), f('a 7 035.mp3'), f('a 10 035.mp3'), f('018.mp3')];
    expect(names(files)).toEqual(['018.mp3', '019.mp3', '040.mp3', 'a 7 035.mp3', 'a 10 035.mp3', 'a 067.mp3']);
  });

  // Sorting works in place, so it must run on the filtered copy and not on the caller's array.
  it('leaves the given list as it was', () => {
    const files = [f('040.mp3'), f('019.mp3'), f('001.mp3')];
    adhanList(files);
    expect(files.map((x) => x.name)).toEqual(['040.mp3', '019.mp3', '001.mp3']);
  });
});

describe('recordingName', () => {
  const unnamed = (n: string) => `أذان رقم ${n} (بدون اسم في المصدر)`;

  // Positions count from 0 and the shown number from 1, so position 4 reads ٥. The bare-title
  // pattern knows only the digits 0-9, which is why "الأذان ١٢" stays a name.
  it.each([
    ['an Arabic title', 'أذان الحرم المكي', 0, 'أذان الحرم المكي'],
    ['underscores and Latin words cleaned', 'أذان_الشيخ  Ali - mp3', 0, 'أذان الشيخ'],
    ['a list of titles, joined', ['أذان مكة', 'أذان المدينة'], 0, 'أذان مكة,أذان المدينة'],
    ['a long title, not shortened', 'أذان '.repeat(30).trim(), 0, 'أذان '.repeat(30).trim()],
    ['"الأذان" with a word after it', 'الأذان الأول', 0, 'الأذان الأول'],
    ['an empty title', '', 4, unnamed('٥')],
    ['no title', undefined, 0, unnamed('١')],
    ['a Latin title', 'Azan Makkah 041', 11, unnamed('١٢')],
    ['"الأذان" and a number', 'الأذان 12', 2, unnamed('٣')],
    ['"الأذان" alone', 'الأذان', 0, unnamed('١')],
    ['"لأذان" and a number', 'لأذان 3', 16, unnamed('١٧')],
    ['"الأذان" and Arabic-Indic digits, still a name', 'الأذان ١٢', 0, 'الأذان ١٢'],
    ['a blocked title', 'أذان بموسيقى', 6, unnamed('٧')],
  ])('%s', (_, title, position, name) => {
    expect(recordingName(title === undefined ? {} : { title }, position)).toBe(name);
  });
});
