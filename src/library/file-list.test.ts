/*
 * Checks the list a user sees for an item: which files are dropped, in what order the rest stand,
 * and how the list is split into pages. The same function has a sermon mode, switched on by
 * passing a listing object, in which files are cleaned, filtered by topic, sorted by title and
 * numbered where titles repeat. Small builders make file records, and most expectations compare
 * just names, titles and topics.
 */
import { describe, expect, it } from 'vitest';
import type { ArchiveFile } from './archive-client';
import { listedFiles, archiveFileCount, fileBase, pageCount, pagePositions, type SermonListing } from './file-list';

/**
 * An original of 100 bytes unless the extra members say otherwise; they are spread last, so they
 * win.
 */
const f = (name: string, extra: Partial<ArchiveFile> = {}): ArchiveFile => ({
  name,
  size: 100,
  derivative: false,
  ...extra,
});
const names = (files: readonly ArchiveFile[], sermon: SermonListing | null = null) =>
  listedFiles(files, sermon).map((x) => x.name);

describe('listedFiles', () => {
  // Files sharing a base compete: a video displaces its audio twin, and an .ia.mp4 copy gives way
  // to another video but stays when alone. Derived ogg and flac files go, while an original ogg is
  // kept. The repeated-name case compares names, so it does not fix which of the two records
  // survives.
  it.each([
    [
      'thumbnails and samples',
      [f('a_thumb.mp3'), f('__ia_thumb.mp4'), f('Sample.mp3'), f('x_THUMB.mp3'), f('ok.mp3')],
      ['ok.mp3'],
    ],
    ['blocked names', [f('song.mp3'), f('stone.mp3'), f('rapid.mp3'), f('نشيد.mp3')], ['rapid.mp3']],
    [
      'endings that do not play',
      [f('a.txt'), f('b.zip'), f('c.jpg'), f('d.FLAC'), f('e.m4a'), f('f.WAV')],
      ['d.FLAC', 'e.m4a', 'f.WAV'],
    ],
    [
      'derivatives other than mp3, mp4, m4v and webm',
      [
        f('a.ogg', { derivative: true }),
        f('b.mp3', { derivative: true }),
        f('c.flac', { derivative: true }),
        f('d.m4v', { derivative: true }),
        f('e.webm', { derivative: true }),
        f('g.OGG'),
      ],
      ['b.mp3', 'd.m4v', 'e.webm', 'g.OGG'],
    ],
    ['a repeated name', [f('2.mp3'), f('2.mp3', { size: 9 }), f('1.mp3')], ['1.mp3', '2.mp3']],
    ['an audio twin of a video', [f('a.mp3'), f('a.mp4'), f('b.mp3')], ['a.mp4', 'b.mp3']],
    ['an audio twin of an .ia video', [f('a.mp3'), f('a.ia.mp4', { derivative: true })], ['a.ia.mp4']],
    ['the archive copy beside its original', [f('x.ia.mp4', { derivative: true }), f('x.mp4')], ['x.mp4']],
    ['the archive copy in capitals', [f('y.mp4'), f('y.IA.MP4', { derivative: true })], ['y.mp4']],
    ['the archive copy beside another video kind', [f('z.webm'), f('z.ia.mp4', { derivative: true })], ['z.webm']],
    ['an archive copy alone', [f('w.ia.mp4', { derivative: true })], ['w.ia.mp4']],
  ])('drops %s', (_what, files, expected) => {
    expect(names(files)).toEqual(expected);
  });

  // Digit runs compare as numbers, so 2 comes before 10 and part_9 before part_100, and letter
  // case does not separate a from B.
  it('orders names naturally, digits by value', () => {
    expect(
      names([f('10.mp3'), f('2.mp3'), f('folder/1.mp3'), f('part_100.mp3'), f('part_9.mp3'), f('B.mp3'), f('a.mp3')]),
    ).toEqual(['2.mp3', '10.mp3', 'a.mp3', 'B.mp3', 'folder/1.mp3', 'part_9.mp3', 'part_100.mp3']);
  });

  it('keeps the records as they are outside sermon mode', () => {
    const [one] = listedFiles([f('1.mp3', { title: 'سورة', size: 7 })]);
    expect(one).toEqual({ name: '1.mp3', size: 7, derivative: false, title: 'سورة' });
  });
});

describe('listedFiles in sermon mode', () => {
  // titles are cleaned by dropping Latin letters; the topic is the first word
  const sermon = (category: string | null = null): SermonListing => ({
    // An empty title falls back to the file name without its ending, then Latin letters are
    // removed from whichever was taken.
    clean: (title, fallback) => (title || fallback.replace(/\.\w+$/, '')).replace(/[A-Za-z]/g, '').trim(),
    topic: (title) => title.split(' ')[0] ?? '',
    category,
  });
  const titled = (files: ArchiveFile[], category: string | null = null) =>
    listedFiles(files, sermon(category)).map((x) => [x.name, x.title, x.topic]);

  // The order follows the titles, not the file names: 3.mp3 leads because its title starts with
  // alef. The mp4 would be listed outside this mode.
  it('drops videos and lists cleaned titles in Arabic order', () => {
    expect(
      titled([
        f('1.mp3', { title: 'صلاة الجمعة' }),
        f('2.mp4', { title: 'برّ الوالدين' }),
        f('3.mp3', { title: 'الصبر' }),
        f('4.mp3', { title: 'توبة' }),
      ]),
    ).toEqual([
      ['3.mp3', 'الصبر', 'الصبر'],
      ['4.mp3', 'توبة', 'توبة'],
      ['1.mp3', 'صلاة الجمعة', 'صلاة'],
    ]);
  });

  it('names a file with no title by its file name', () => {
    expect(titled([f('خطبة العيد.mp3')])).toEqual([['خطبة العيد.mp3', 'خطبة العيد', 'خطبة']]);
  });

  // The count is taken on the cleaned title: 'ab صب' shrinks to two letters and is left out. ASCII
  // digits add nothing, but three Arabic-Indic digits are enough.
  it.each([
    ['two letters', 'ab صب', false],
    ['ASCII digits and spaces do not count', '12  2024 ح ج', false],
    ['three letters', 'صبر', true],
    ['Arabic-Indic digits count', '١٢٣', true],
  ])('needs three characters other than spaces and ASCII digits: %s', (_what, title, listed) => {
    expect(titled([f('1.mp3', { title })]).length).toBe(listed ? 1 : 0);
  });

  it('keeps only the chosen topic', () => {
    const files = [
      f('1.mp3', { title: 'صلاة الفجر' }),
      f('2.mp3', { title: 'صوم رمضان' }),
      f('3.mp3', { title: 'صلاة العيد' }),
    ];
    // Both remaining titles begin with the same word, so the second word decides and 3.mp3 comes
    // first. A topic that no file has gives an empty list.
    expect(titled(files, 'صلاة').map((x) => x[0])).toEqual(['3.mp3', '1.mp3']);
    expect(titled(files, 'زكاة')).toEqual([]);
  });

  // The files are passed as c, a, b, yet a.mp3 gets number 1, so numbering follows the sorted file
  // names rather than the input. A title that occurs once gets no number.
  it('numbers equal titles in file order, in Arabic-Indic digits', () => {
    const files = [
      f('c.mp3', { title: 'الصبر' }),
      f('a.mp3', { title: 'الصبر' }),
      f('b.mp3', { title: 'الصبر' }),
      f('d.mp3', { title: 'التوبة' }),
    ];
    expect(titled(files).map((x) => [x[0], x[1]])).toEqual([
      ['d.mp3', 'التوبة'],
      ['a.mp3', 'الصبر (١)'],
      ['b.mp3', 'الصبر (٢)'],
      ['c.mp3', 'الصبر (٣)'],
    ]);
  });

  // 'Part الصبر' loses its Latin word and then collides with the second title; comparing raw
  // titles would leave two identical rows.
  it('numbers titles that are equal only once cleaned', () => {
    expect(titled([f('1.mp3', { title: 'Part الصبر' }), f('2.mp3', { title: 'الصبر' })]).map((x) => x[1])).toEqual([
      'الصبر (١)',
      'الصبر (٢)',
    ]);
  });
});

describe('pages of the list', () => {
  // A page holds 50 files, so the 51st opens a second page. An empty list still has one page.
  it.each([
    [0, 1],
    [1, 1],
    [50, 1],
    [51, 2],
    [120, 3],
    [500, 10],
  ])('%i files take %i pages', (count, pages) => {
    expect(pageCount(count)).toBe(pages);
  });

  // Pages count from 0 and the end is exclusive. Page 2 of 120 files covers 100 up to 120, and
  // page 5 would start at 250, so both ends are held at 120 and the page is empty.
  it.each([
    [0, 120, 0, 50],
    [1, 120, 50, 100],
    [2, 120, 100, 120],
    [0, 0, 0, 0],
    [5, 120, 120, 120],
  ])('page %i of %i files shows positions %i up to %i', (page, count, start, end) => {
    expect(pagePositions(page, count)).toEqual({ start, end });
  });
});

describe('file names and counts', () => {
  // One ending is removed, together with an .ia before it in any case; folders and earlier dots
  // stay. This shared base is what lets x.ia.mp4 and x.mp4 be matched.
  it.each([
    ['a.mp3', 'a'],
    ['x.ia.mp4', 'x'],
    ['x.IA.MP4', 'x'],
    ['folder/1.ogg', 'folder/1'],
    ['name.ia', 'name'],
    ['a.b.mp3', 'a.b'],
    ['no-ending', 'no-ending'],
  ])('the base of %s is %s', (name, base) => {
    expect(fileBase(name)).toBe(base);
  });

  // The four counted are the zip, ISO, rar and Torrent files. The ending decides, so zip.txt does
  // not count, and neither does f.tar.gz.
  it('counts disk images, compressed archives and torrents, any case', () => {
    expect(
      archiveFileCount([f('a.zip'), f('b.ISO'), f('c.rar'), f('d.Torrent'), f('e.mp3'), f('zip.txt'), f('f.tar.gz')]),
    ).toBe(4);
  });
});
