/*
 * Checks the functions that decide what a section page lists, calling them directly with no DOM or
 * network. Paging comes first, then the choice between a list and a lone item. The rest covers the
 * two sources of cards: fetched records and search results. The `section` builder supplies the
 * made-up sections, while three rows read the real table and so depend on its order.
 */
import { describe, expect, it } from 'vitest';
import type { SearchDoc, ArchiveRecord } from './archive-client';
import { LIBRARY_SECTIONS, type LibrarySection } from './archive-sections';
import { headIds, isSolo, pageText, recordCard, searchCards, sectionPages } from './section-list';

/**
 * With no overrides this has no items and no query, so a test names only the fields its case turns
 * on.
 */
const section = (over: Partial<LibrarySection>): LibrarySection => ({
  key: 'x',
  colour: 3,
  emoji: '🎧',
  title: 't',
  subtitle: 's',
  fixed: [],
  pinned: [],
  query: null,
  ...over,
});

describe('section paging', () => {
  // 47 results over 20 rows give 2.35, rounded up to 3; 60 fills three pages exactly and 61 opens
  // a fourth. Zero results still count as one page.
  it.each([
    [0, 1],
    [1, 1],
    [20, 1],
    [21, 2],
    [47, 3],
    [60, 3],
    [61, 4],
  ])('%i results make %i pages', (total, pages) => {
    expect(sectionPages(total)).toBe(pages);
  });

  it.each([
    [0, 1, 'صفحة ١ من ١'],
    [1, 3, 'صفحة ٢ من ٣'],
    [11, 12, 'صفحة ١٢ من ١٢'],
  ])('page %i of %i reads %s', (page, pages, text) => {
    expect(pageText(page, pages)).toBe(text);
  });
});

describe('which sections open their item at once', () => {
  // The made-up sections each break one condition: a query besides the fixed item, a pinned item
  // besides it, or no fixed item.
  it.each([
    ['the adhan section', LIBRARY_SECTIONS[0]!, true],
    ['the teaching section', LIBRARY_SECTIONS[1]!, false],
    ['the recited section', LIBRARY_SECTIONS[2]!, false],
    ['one fixed item and a query', section({ fixed: ['a'], query: 'q:x' }), false],
    ['one fixed and one pinned item', section({ fixed: ['a'], pinned: ['b'] }), false],
    ['no items at all', section({}), false],
  ])('%s', (_, s, solo) => {
    expect(isSolo(s)).toBe(solo);
  });

  it('fetches fixed then pinned items on the first page only', () => {
    const s = section({ fixed: ['f1', 'f2'], pinned: ['p1'], query: 'q:x' });
    expect(headIds(s, 0)).toEqual(['f1', 'f2', 'p1']);
    expect(headIds(s, 1)).toEqual([]);
  });
});

describe('cards of fixed and pinned items', () => {
  const file = (name: string, size: number) => ({ name, size, derivative: false });
  // A null record is how a failed fetch arrives. Sizes add up over all files whatever their type,
  // 1000 + 24 + 0 = 1024, and a title list is kept whole.
  it.each<[string, ArchiveRecord | null, ReturnType<typeof recordCard>]>([
    ['a failed fetch', null, null],
    ['a record without metadata', { metadata: null, files: [file('a.mp3', 10)] }, null],
    ['a blocked title', { metadata: { title: 'أناشيد رمضان' }, files: [] }, null],
    ['a blocked entry of a title list', { metadata: { title: ['تلاوات', 'nasheed'] }, files: [] }, null],
    [
      'a record whose sizes add up',
      { metadata: { title: ['مصحف', 'x'] }, files: [file('a.mp3', 1000), file('b.mp3', 24), file('c.xml', 0)] },
      { identifier: 'item', title: ['مصحف', 'x'], size: 1024 },
    ],
    [
      'a record without files',
      { metadata: { title: 'مصحف' }, files: [] },
      { identifier: 'item', title: 'مصحف', size: 0 },
    ],
  ])('%s', (_, record, card) => {
    expect(recordCard('item', record)).toEqual(card);
  });

  // The title is harmless here, so the null can only come from the identifier.
  it('judges the identifier too', () => {
    expect(recordCard('maher-zain-songs', { metadata: { title: 'تلاوة' }, files: [] })).toBeNull();
  });
});

describe('cards of a search page', () => {
  const s = section({ fixed: ['fixed-1'], pinned: ['pinned-1'], query: 'q:x' });
  // The rejected entries cover the separate reasons for leaving an item out. A title list is
  // judged for Arabic by its first entry alone, but blocked by any entry; `ringtone-36` has an
  // acceptable title and falls by its identifier.
  const docs: SearchDoc[] = [
    { identifier: 'a', title: 'سورة الكهف', item_size: 2048 },
    { identifier: 'pinned-1', title: 'مصحف مرتل', item_size: 1 },
    { identifier: 'fixed-1', title: 'مصحف معلم', item_size: 1 },
    { identifier: 'latin', title: 'Surah Al-Fatiha 001', item_size: 1 },
    { identifier: 'list-latin-first', title: ['Surah Yasin', 'سورة يس'], item_size: 1 },
    { identifier: 'list-arabic-first', title: ['سورة يس', 'Yasin'], item_size: '4096' },
    { identifier: 'blocked', title: 'نشيد جميل', item_size: 1 },
    { identifier: 'blocked-list', title: ['تلاوات مختارة', 'أناشيد'], item_size: 1 },
    { identifier: 'ringtone-36', title: 'تلاوة سورة يس', item_size: 1 },
    { identifier: 'untitled', item_size: 'large' },
    { identifier: 'z', title: 'تلاوة', item_size: 'large' },
  ];

  it('keeps the order returned and drops own items, blocked items and titles without Arabic letters', () => {
    expect(searchCards(s, docs)).toEqual([
      { identifier: 'a', title: 'سورة الكهف', size: 2048 },
      { identifier: 'list-arabic-first', title: ['سورة يس', 'Yasin'], size: 4096 },
      { identifier: 'z', title: 'تلاوة', size: 0 },
    ]);
  });
});
