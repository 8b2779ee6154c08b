/*
 * Checks the text functions of the video series without a page, a host or timers: strings and byte
 * counts go in, and exact Arabic strings or parsed numbers must come out. Most checks are tables
 * whose rows each run as a separate test, so a failure names its input. The button label rows
 * start from raw host answers and pass through `parseEpisodeStatus` before `episodeLabel`, so a
 * parser change can fail them too.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmSaveLabel,
  episodeLabel,
  labelShowsDownload,
  episodeTitle,
  parseEpisodeStatus,
  parseStorageUsed,
  savedAnswer,
  SURAH_SLUGS,
  storageText,
} from './video-series-texts';

describe('SURAH_SLUGS', () => {
  it('holds surahs 1 to 60 with two spellings of al-Isra, and the two special slugs', () => {
    // 60 surahs, one extra spelling and two special slugs make 63 keys; the shared title of the
    // two spellings leaves 62 distinct ones, so a title pasted onto a wrong key lowers the set's
    // size.
    expect(Object.keys(SURAH_SLUGS)).toHaveLength(63);
    const titles = Object.values(SURAH_SLUGS);
    expect(new Set(titles).size).toBe(62);
    expect(titles.filter((t) => t === 'الإسراء')).toHaveLength(2);
    expect([SURAH_SLUGS.alfatihah, SURAH_SLUGS.almumtahinah, SURAH_SLUGS.saad, SURAH_SLUGS.qaf]).toEqual([
      'الفاتحة',
      'الممتحنة',
      'ص',
      'ق',
    ]);
    expect([SURAH_SLUGS.jozaamma, SURAH_SLUGS.introductiontothequran]).toEqual(['جزء عمّ', 'مقدمة عن القرآن']);
    // `episodeTitle` drops everything but Latin letters and lowercases the rest before matching,
    // so a key with a capital, digit or hyphen could never match.
    for (const key of Object.keys(SURAH_SLUGS)) expect(key).toMatch(/^[a-z]+$/);
  });
});

describe('episodeTitle', () => {
  it.each([
    ['EP001alfatihah.mp4', 'الحلقة ١ - الفاتحة'],
    ['EP12_albaqarah_001-005.mp4', 'الحلقة ١٢ - البقرة الآيات ١-٥'],
    ['EP7alkahf10-20.mp4', 'الحلقة ٧ - الكهف ١٠-٢٠'],
    ['EP3alimran25.mp4', 'الحلقة ٣ - آل عمران ٢٥'],
    ['EP9alesraa.mp4', 'الحلقة ٩ - الإسراء'],
    ['EP9alisra.mp4', 'الحلقة ٩ - الإسراء'],
    ['EP1introductiontothequran.mp4', 'الحلقة ١ - مقدمة عن القرآن'],
    // two surahs in one name, and a name that is no episode, keep the plain form
    ['EP20alfatihah1-albaqarah.mp4', 'EP20alfatihah1-albaqarah'],
    ['lecture_final.mp4', 'lecture final'],
    // case of the prefix and the ending, the EPS prefix, a .mkv left inside the name
    ['eps05AlBaqarah.MP4', 'الحلقة ٥ - البقرة'],
    ['EP40_alhajj_012-020.mkv.mp4', 'الحلقة ٤٠ - الحج الآيات ١٢-٢٠'],
    // two numbers joined by a dot; a first number of three digits names the verses
    ['EP8annisa.10.20.mp4', 'الحلقة ٨ - النساء ١٠-٢٠'],
    ['EP8annisa_100.110.mp4', 'الحلقة ٨ - النساء الآيات ١٠٠-١١٠'],
    ['EP8annisa_100-110.mp4', 'الحلقة ٨ - النساء الآيات ١٠٠-١١٠'],
    ['EP8annisa_000-007.mp4', 'الحلقة ٨ - النساء الآيات ٠-٧'],
    // the leading run after the episode number does not count as a second surah
    ['EP0012-_-alkahf.mp4', 'الحلقة ١٢ - الكهف'],
    ['EP15 - 3 - annur.mp4', 'الحلقة ١٥ - النور'],
    // the longest slug wins, and letters after it are ignored
    ['EP61jozaamma_annaba.mp4', 'الحلقة ٦١ - جزء عمّ'],
    ['EP2albaqarahpart.mp4', 'الحلقة ٢ - البقرة'],
    // unknown surah, no digits after the prefix, no prefix at the start
    ['EP70alnaba.mp4', 'EP70alnaba'],
    ['EPalfatihah.mp4', 'EPalfatihah'],
    ['intro EP1alfatihah.mp4', 'intro EP1alfatihah'],
    ['..__a..b__.mp4', 'a b'],
    ['EP5.mp4', 'EP5'],
  ])('%s → %s', (file, title) => {
    // For `EP12_albaqarah_001-005.mp4` the episode is 12 and the letters begin with `albaqarah`;
    // the final pair starts with three digits, which adds the word for verses, and loses its
    // leading zeros to give 1-5. A zero run keeps its last digit, so 000 becomes 0.
    expect(episodeTitle(file)).toBe(title);
  });
});

describe('the host answers', () => {
  it.each<[unknown, { state: number; bytes: number; total: number }]>([
    ['2|300|300', { state: 2, bytes: 300, total: 300 }],
    ['1|52428800|262144000', { state: 1, bytes: 52428800, total: 262144000 }],
    ['1|5|', { state: 1, bytes: 5, total: 0 }],
    ['x|5|y', { state: 0, bytes: 5, total: 0 }],
    ['1.5|2|-3', { state: 0, bytes: 2, total: 0 }],
    ['', { state: 0, bytes: 0, total: 0 }],
    [null, { state: 0, bytes: 0, total: 0 }],
    [2, { state: 0, bytes: 0, total: 0 }],
  ])('status %j', (text, want) => {
    // Each field is read alone: in `x|5|y` the 5 survives while its neighbours fall to 0. Signs
    // and decimal points make a field unreadable, and the number 2 is not a string, so it doesn't
    // count as state 2.
    expect(parseEpisodeStatus(text)).toEqual(want);
  });

  it.each<[unknown, { count: number; bytes: number }]>([
    ['3|786432000', { count: 3, bytes: 786432000 }],
    ['0|0', { count: 0, bytes: 0 }],
    ['two|9', { count: 0, bytes: 9 }],
    [undefined, { count: 0, bytes: 0 }],
  ])('used %j', (text, want) => {
    expect(parseStorageUsed(text)).toEqual(want);
  });

  it.each<[unknown, boolean]>([
    ['2|1|1', true],
    ['2|', true],
    ['2', false],
    ['12|0|0', false],
    ['1|2|2', false],
    [null, false],
  ])('%j says saved: %s', (text, saved) => {
    // The test is for the prefix `2|`, separator included, so a bare `2` is not saved here
    // although `parseEpisodeStatus` would read state 2 from it.
    expect(savedAnswer(text)).toBe(saved);
  });
});

describe('labels', () => {
  it.each<[string, string | null, string]>([
    ['outside the host', null, '⬇ حفظ'],
    ['not saved', '0|0|0', '⬇ حفظ'],
    ['saved', '2|262144000|262144000', '✓ محفوظ · حذف'],
    ['downloading, rounded down', '1|199|1000', '١٩٪ · إلغاء'],
    ['downloading, all received', '1|1000|1000', '١٠٠٪ · إلغاء'],
    ['downloading, just started', '1|0|1000', '٠٪ · إلغاء'],
    ['downloading without a length', '1|500|0', '… · إلغاء'],
    ['failed', '3|10|1000', 'فشل · أعد المحاولة'],
    ['an unknown state', '7|0|0', '⬇ حفظ'],
    ['an unreadable state', 'x|1|2', '⬇ حفظ'],
  ])('%s', (_, answer, label) => {
    // 199 of 1000 bytes is 19.9 percent and shows 19, so 100 appears only once every byte has
    // arrived. A total of 0 takes the ellipsis branch, which avoids dividing by zero.
    expect(episodeLabel(answer === null ? null : parseEpisodeStatus(answer))).toBe(label);
  });

  // The screen's refresh reads these labels to decide whether its timer goes on, so the percent
  // sign and the ellipsis must stay out of labels that don't stand for a download.
  it.each([
    ['١٩٪ · إلغاء', true],
    ['… · إلغاء', true],
    ['✓ محفوظ · حذف', false],
    ['فشل · أعد المحاولة', false],
    ['تأكيد: ٢٥٠ ميجا، يُفضّل واي فاي', false],
  ])('%s counts as downloading: %s', (label, downloading) => {
    expect(labelShowsDownload(label)).toBe(downloading);
  });

  it.each([
    [262144000, 'تأكيد: ٢٥٠ ميجا، يُفضّل واي فاي'],
    [1048576 * 1.5, 'تأكيد: ٢ ميجا، يُفضّل واي فاي'],
    [1048576 * 1.49, 'تأكيد: ١ ميجا، يُفضّل واي فاي'],
    [0, 'تأكيد: ٠ ميجا، يُفضّل واي فاي'],
  ])('start confirmation for %d bytes', (bytes, label) => {
    // Halves round upward: 1.5 gives 2, while 1.49 gives 1.
    expect(confirmSaveLabel(bytes)).toBe(label);
  });

  it.each([
    [{ count: 0, bytes: 0 }, 'المحفوظ داخل التطبيق: ٠ حلقة · ٠ ميجابايت'],
    [{ count: 2, bytes: 524288000 + 524288 }, 'المحفوظ داخل التطبيق: ٢ حلقة · ٥٠١ ميجابايت'],
    [{ count: 12, bytes: 3145728000 }, 'المحفوظ داخل التطبيق: ١٢ حلقة · ٣٠٠٠ ميجابايت'],
  ])('storage line %j', (used, text) => {
    // 524288000 bytes are 500 megabytes and 524288 are half of one, so 500.5 shows as 501.
    expect(storageText(used)).toBe(text);
  });
});
