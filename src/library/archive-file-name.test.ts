import { beforeAll, describe, expect, it } from 'vitest';
import { buildQuran } from '../../scripts/quran-data.mjs';
import { QURAN, setQuran } from '../quran/data';
import { fileDisplayName, type ItemNaming } from './archive-file-name';

const mushaf: ItemNaming = { mushaf: true, pieceWord: 'المقطع' };
const pieces: ItemNaming = { mushaf: false, pieceWord: 'المقطع' };
const parts: ItemNaming = { mushaf: false, pieceWord: 'الجزء' };

beforeAll(() => {
  setQuran(buildQuran().quran);
});

describe('fileDisplayName from the file name', () => {
  it('names a numbered file in a mushaf after its surah', () => {
    expect(fileDisplayName({ name: '003.mp3' }, 0, mushaf)).toBe(`سورة ${QURAN[2]!.name}`);
    expect(fileDisplayName({ name: 'folder/114.mp3' }, 0, mushaf)).toBe(`سورة ${QURAN[113]!.name}`);
  });

  it('falls back to the piece word while the surah index is missing', () => {
    const loaded = QURAN;
    setQuran([]);
    try {
      expect(fileDisplayName({ name: '003.mp3' }, 0, mushaf)).toBe('المقطع ٣');
    } finally {
      setQuran(loaded);
    }
  });

  it.each([
    ['003.mp3', 0, parts, 'الجزء ٣'],
    ['abc.mp3', 4, pieces, 'المقطع ٥'],
    ['000.mp3', 7, pieces, 'المقطع ٨'],
    ['115.mp3', 0, mushaf, 'المقطع ١١٥'],
    ['0.mp3', 2, mushaf, 'المقطع ٣'],
    ['1234567.mp3', 0, pieces, 'المقطع ١٢٣٤'],
    ['track2_of_9.ogg', 0, pieces, 'المقطع ٢'],
    ['سورة_الفاتحة_01.mp3', 0, pieces, 'سورة الفاتحة ١'],
    ['سورة_الفاتحة_01.mp3', 0, mushaf, 'سورة الفاتحة'],
    ['أذان.mp3', 3, pieces, 'أذان'],
    ['a.b.mp3', 1, pieces, 'المقطع ٢'],
  ])('%s at %d → %s', (name, position, item, out) => {
    expect(fileDisplayName({ name }, position, item)).toBe(out);
  });
});

describe("fileDisplayName from the file's own title", () => {
  it.each([
    ['سورة_الفاتحة', 'سورة الفاتحة'],
    ['الأذان 2', 'الأذان 2'],
    ['ab', 'المقطع ٣'],
    ['Track 1', 'المقطع ٣'],
    ['نشيد جميل', 'المقطع ٣'],
    ['بب', 'المقطع ٣'],
    ['ببب', 'ببب'],
  ])('%j in a plain item → %j', (title, out) => {
    expect(fileDisplayName({ name: 'x.mp3', title }, 2, pieces)).toBe(out);
  });

  it('names a mushaf file titled only as an adhan from its file name', () => {
    for (const title of ['الأذان 2', 'الأذان', 'الأذان  17']) {
      expect(fileDisplayName({ name: '003.mp3', title }, 0, mushaf)).toBe(`سورة ${QURAN[2]!.name}`);
    }
    expect(fileDisplayName({ name: '003.mp3', title: 'الأذان الأول' }, 0, mushaf)).toBe('الأذان الأول');
  });

  it('cuts a title longer than 70 characters to 68 and "…"', () => {
    expect(fileDisplayName({ name: 'x.mp3', title: 'ب'.repeat(70) }, 0, pieces)).toBe('ب'.repeat(70));
    expect(fileDisplayName({ name: 'x.mp3', title: 'ب'.repeat(5000) }, 0, pieces)).toBe(`${'ب'.repeat(68)}…`);
  });

  it('takes hostile titles and names as text', () => {
    expect(fileDisplayName({ name: 'x.mp3', title: ['عنوان', 'ثان'] }, 0, pieces)).toBe('عنوان,ثان');
    expect(fileDisplayName({ name: 'x.mp3', title: { toString: 0 } }, 0, pieces)).toBe('المقطع ١');
    expect(fileDisplayName({ name: '<img src=x onerror=alert(1)>تلاوة.mp3' }, 0, pieces)).toBe('< = = ( )>تلاوة ١');
  });
});
