// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillStore } from '../core/full-store.test-support';
import { SAVE_FAILED } from '../core/save';
import { mountFrame } from '../core/shell';
import { bookmarks } from './bookmarks-screen';
import { setQuran } from './data';
import { buildQuran } from '../../scripts/quran-data.mjs';

// Loaded by Node itself: under happy-dom, Vite rewrites the script's `new URL(…, import.meta.url)`.

const openSurah = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, so the mock it returns has to be made with vi.hoisted.
// Replacing the reader lets a tap be recorded without drawing a surah.
vi.mock('./reader-screen', () => ({ openSurah }));

let main: HTMLElement;

// The screen takes verse texts and surah names from this data, so it must be set before the first
// drawing. Once is enough for the file.
beforeAll(() => {
  setQuran(buildQuran().quran);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  // The mock is shared by the whole file, and its calls are cleared so that a test counts its own
  // taps and no earlier ones.
  openSurah.mockClear();
  main = mountFrame(document.body.appendChild(document.createElement('div')));
});

const setBm = (list: unknown) => localStorage.setItem('bm', JSON.stringify(list));
/**
 * Reads the rows afresh from the page, so call it again after a removal. It relies on the order of
 * the buttons in a row: the first opens the verse, the second removes it.
 */
const rows = () =>
  [...main.querySelectorAll('.row')].map((r) => {
    const [open, remove] = r.querySelectorAll('button');
    return {
      open: open!,
      remove: remove!,
      title: open!.querySelector('.row-title')!.textContent,
      small: open!.querySelector('.row-sub')!.textContent,
    };
  });

const EMPTY = ['لا توجد علامات بعد.', 'افتح سورة، واضغط على آية، ثم «إضافة علامة مرجعية».'];
/**
 * Checks the card while reading it: there must be exactly one, announced as a status, so a list
 * left beside it fails too.
 */
const emptyCard = () => {
  const cards = main.querySelectorAll('.card');
  expect(cards).toHaveLength(1);
  expect(cards[0]!.className).toBe('card notice');
  expect(cards[0]!.getAttribute('role')).toBe('status');
  return [...cards[0]!.querySelectorAll('p')].map((p) => p.textContent);
};

describe('bookmarks screen', () => {
  it('shows the empty card when there are no bookmarks', () => {
    bookmarks();
    expect(main.querySelector('h2.title')!.textContent).toBe('العلامات المرجعية');
    expect(emptyCard()).toEqual(EMPTY);
  });

  // the expected snippets are Tanzil's text byte for byte (shadda before the vowel, not NFC)
  it('lists bookmarks in order with the first eight words of the shown text', () => {
    // Stored out of surah order on purpose: the screen keeps the order of the list and does not
    // sort it.
    setBm([
      { s: 2, a: 255 },
      { s: 112, a: 1 },
      { s: 1, a: 1 },
    ]);
    bookmarks();
    // Words are split at spaces, so the pause mark standing alone in 2:255 counts as the eighth.
    // The ellipsis follows even a verse of four words, shown whole.
    expect(rows().map(({ title, small }) => [title, small])).toEqual([
      ['سورة البقرة · آية ٢٥٥', 'ٱللَّهُ لَآ إِلَـٰهَ إِلَّا هُوَ ٱلْحَىُّ ٱلْقَيُّومُ ۚ…'],
      // verse 1 is shown without the basmala that opens it in the text
      ['سورة الإخلاص · آية ١', 'قُلْ هُوَ ٱللَّهُ أَحَدٌ…'],
      // except in al-Fatiha, where the basmala is the verse
      ['سورة الفاتحة · آية ١', 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ…'],
    ]);
    for (const b of main.querySelectorAll('button')) expect(b.getAttribute('type')).toBe('button');
    expect(rows().map((r) => r.remove.textContent)).toEqual(['حذف', 'حذف', 'حذف']);
  });

  it('tapping a bookmark opens the reader at its verse', () => {
    setBm([
      { s: 1, a: 1 },
      { s: 36, a: 12 },
    ]);
    bookmarks();
    rows()[1]!.open.click();
    expect(openSurah).toHaveBeenCalledExactlyOnceWith(36, 12);
  });

  it('skips entries that name no verse', () => {
    // Surah 200 does not exist, al-Fatiha has 7 verses, verses count from 1, and '2' is text and
    // not a number. The last entry is the final verse of the final surah, so it also proves that
    // the upper limits themselves are accepted.
    setBm([{ s: 200, a: 1 }, { s: 1, a: 8 }, { s: 2, a: 0 }, { s: '2', a: 1 }, null, 'x', { s: 114, a: 6 }]);
    bookmarks();
    expect(rows().map((r) => r.title)).toEqual(['سورة الناس · آية ٦']);
  });

  // The three fail at different points: the first does not parse, the second is an object and not
  // a list, the third is a plain string.
  it.each(['not json', '{"s":1,"a":1}', '"bm"'])('an unreadable list %s shows the empty card', (raw) => {
    localStorage.setItem('bm', raw);
    bookmarks();
    expect(emptyCard()).toEqual(EMPTY);
  });
});

describe('removing a bookmark', () => {
  it('removes every entry of that verse without confirmation and keeps the rest in order', () => {
    setBm([
      { s: 2, a: 255 },
      { s: 1, a: 1 },
      { s: 2, a: 255 },
      { s: 3, a: 1 },
    ]);
    bookmarks();
    // Row 2 is the second copy of 2:255. The first copy goes with it, so entries are matched by
    // verse and not by their position.
    rows()[2]!.remove.click();
    expect(JSON.parse(localStorage.getItem('bm')!)).toEqual([
      { s: 1, a: 1 },
      { s: 3, a: 1 },
    ]);
    expect(rows().map((r) => r.title)).toEqual(['سورة الفاتحة · آية ١', 'سورة آل عمران · آية ١']);
    // The remove button sits in the same row as the one that opens the verse, and its click must
    // not open the reader as well.
    expect(openSurah).not.toHaveBeenCalled();
  });

  it('keeps the row and says so when the store refuses the removal', () => {
    setBm([{ s: 18, a: 10 }]);
    bookmarks();
    // Filled only after setBm, which itself has to write to the store.
    fillStore();
    rows()[0]!.remove.click();
    expect(document.querySelector('.toast')?.textContent).toBe(SAVE_FAILED);
    expect(rows()).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem('bm')!)).toEqual([{ s: 18, a: 10 }]);
  });

  it('removing the last bookmark shows the empty card', () => {
    setBm([{ s: 18, a: 10 }]);
    bookmarks();
    rows()[0]!.remove.click();
    // The key stays, holding an empty list, and is not deleted.
    expect(localStorage.getItem('bm')).toBe('[]');
    expect(emptyCard()).toEqual(EMPTY);
  });
});
