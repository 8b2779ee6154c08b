// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toArabicDigits } from '../core/text';
import { displayText, QURAN, setQuran, surahOf, TOTAL_AYAHS, type Surah } from './data';
import { openSurah } from './reader-screen';
import { FIRST_ROWS } from './hit-list';
import { findVerses, searchForm, prepareSearch, resultsArea, search, SEARCH_CAP, searchIndex } from './search';
import { parseSimpleText, setSimpleText, SIMPLE_TEXT_URL, simpleTextLoading } from './simple-text';
import { buildQuran, quranAssets, SIMPLE_FILE } from '../../scripts/quran-data.mjs';

vi.mock('./reader-screen', () => ({ openSurah: vi.fn() }));

let TEXT: readonly Surah[];
let SIMPLE_FILE_TEXT: string;
let SIMPLE: string[][];

beforeAll(() => {
  // Loaded by Node itself: under happy-dom, Vite rewrites the script's `new URL(…, import.meta.url)`.
  TEXT = buildQuran().quran;
  setQuran(TEXT);
  SIMPLE_FILE_TEXT = (quranAssets()[SIMPLE_FILE] as Buffer).toString('utf8');
  SIMPLE = parseSimpleText(SIMPLE_FILE_TEXT)!;
  setSimpleText(SIMPLE);
});

const refs = (query: string): string[] | undefined => findVerses(query)?.hits.map((r) => `${r.s}:${r.a}`);

describe('searchForm', () => {
  it.each([
    ['U+064B fathatan, first mark', '\u064B'],
    ['U+0650 kasra', '\u0650'],
    ['U+0651 shadda', '\u0651'],
    ['U+0652 sukun', '\u0652'],
    ['U+0653 madda above', '\u0653'],
    ['U+065F wavy hamza below, last mark', '\u065F'],
    ['U+0670 superscript alef', '\u0670'],
    ['U+06D6 small high ligature, first annotation', '\u06D6'],
    ['U+06DF small high rounded zero', '\u06DF'],
    ['U+06E5 small waw', '\u06E5'],
    ['U+06ED small low meem, last annotation', '\u06ED'],
    ['U+0640 tatweel', '\u0640'],
  ])('removes %s', (_, mark) => {
    expect(searchForm(`ب${mark}ب${mark}`)).toBe('بب');
  });

  it.each([
    ['U+064A yeh, below the marks', '\u064A'],
    ['U+0660 Arabic-Indic zero, above the marks', '\u0660'],
    ['U+066F dotless qaf, below superscript alef', '\u066F'],
    ['U+0672 alef with wavy hamza', '\u0672'],
    ['U+06D5 ae, below the annotations', '\u06D5'],
    ['U+06EE dal with inverted v, above the annotations', '\u06EE'],
    ['U+063F and U+0641 around tatweel', '\u063F\u0641'],
    ['U+0621 hamza', '\u0621'],
    ['U+0624 waw with hamza', '\u0624'],
    ['U+0626 yeh with hamza', '\u0626'],
    ['U+0627 alef', '\u0627'],
    ['U+0647 heh', '\u0647'],
  ])('keeps %s', (_, kept) => {
    expect(searchForm(`ب${kept}ب`)).toBe(`ب${kept}ب`);
  });

  it.each([
    ['alef wasla', '\u0671', '\u0627'],
    ['alef with hamza above', '\u0623', '\u0627'],
    ['alef with hamza below', '\u0625', '\u0627'],
    ['alef with madda', '\u0622', '\u0627'],
    ['alef maksura to yeh', '\u0649', '\u064A'],
    ['teh marbuta to heh', '\u0629', '\u0647'],
  ])('replaces %s', (_, from, to) => {
    expect(searchForm(`ب${from}ب${from}`)).toBe(`ب${to}ب${to}`);
  });

  it.each([
    ['a vowelled word with tatweel', 'ٱلرَّحْمَـٰنِ', 'الرحمن'],
    ['alef maksura with superscript alef', 'مُوسَىٰ', 'موسي'],
    ['hamza on waw', 'ٱلْمُؤْمِنُونَ', 'المؤمنون'],
    ['spaces are neither merged nor trimmed', ' بِسْمِ  ٱللَّهِ ', ' بسم  الله '],
    ['Latin, digits and punctuation pass through', 'Quran 2:255, ok? ٢٥٥', 'Quran 2:255, ok? ٢٥٥'],
    ['the empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(searchForm(text)).toBe(expected);
  });
});

describe('searchIndex', () => {
  it('holds one row per verse in Quran order and is built once', () => {
    const rows = searchIndex();
    expect(rows).toHaveLength(TOTAL_AYAHS);
    let k = 0;
    for (const surah of QURAN) {
      for (let a = 1; a <= surah.a.length; a++) {
        const row = rows[k++]!;
        if (row.s !== surah.n || row.a !== a) throw new Error(`row ${k - 1} is ${row.s}:${row.a}`);
        if (row.t !== searchForm(row.d)) throw new Error(`row ${row.s}:${row.a} is not normalised`);
      }
    }
    expect(searchIndex()).toBe(rows);
  });

  it('gives queries the rows of the index itself, so a verse found again is the same row', () => {
    const byKey = (r: readonly { s: number; a: number }[]) => new Map(r.map((row) => [`${row.s}:${row.a}`, row]));
    const first = byKey(findVerses('الرحمن الرحيم', TOTAL_AYAHS)!.hits);
    const later = byKey(findVerses('الرحيم', TOTAL_AYAHS)!.hits);
    const rows = byKey(searchIndex());
    for (const key of ['1:1', '1:3', '27:30', '114:6'].filter((k) => first.has(k))) {
      expect(later.get(key)).toBe(first.get(key));
      expect(rows.get(key)).toBe(first.get(key));
    }
    expect(first.get('1:3')).toMatchObject({ s: 1, a: 3, d: QURAN[0]!.a[2] });
    expect(rows.get('114:6')).toMatchObject({ s: 114, a: 6, d: QURAN[113]!.a[5] });
  });

  it('keeps the display text verbatim: basmala words dropped only from verse 1 of other surahs', () => {
    const rows = searchIndex();
    const row = (s: number, a: number) => rows.find((r) => r.s === s && r.a === a)!;
    expect(row(1, 1).d).toBe(QURAN[0]!.a[0]);
    expect(row(9, 1).d).toBe(QURAN[8]!.a[0]);
    expect(row(2, 1)).toMatchObject({ d: 'الٓمٓ', t: 'الم' });
    expect(row(27, 30).d).toBe(QURAN[26]!.a[29]);
    expect(row(2, 2).d).toBe(QURAN[1]!.a[1]);
  });
});

describe('findVerses', () => {
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['two letters under marks', 'بِسْ'],
    ['two letters under tatweel and marks', 'بـِـسْـ'],
    ['two letters inside spaces', '  بس  '],
  ])('searches nothing for %s', (_, query) => {
    expect(findVerses(query)).toBeNull();
  });

  it('counts the space inside a query as a character', () => {
    expect(findVerses('ا ب')?.hits.length).toBeGreaterThan(0);
  });

  it('finds with a three-letter bare query', () => {
    expect(refs('الم')).toContain('2:1');
  });

  it.each([
    ['ٱلرَّحْمَٰنِ', 'الرحمن'],
    ['ٱلرَّحْمَـٰنِ', 'الرحمن'],
    ['مُوسَىٰ', 'موسى'],
    ['ٱلْقَارِعَةُ', 'القارعة'],
  ])('%s finds the same verses as %s', (vowelled, bare) => {
    const hits = refs(bare);
    expect(hits!.length).toBeGreaterThan(0);
    expect(refs(vowelled)).toEqual(hits);
  });

  it('finds the 48 verses carrying الرحمن, uncapped', () => {
    const found = findVerses('الرحمن')!;
    expect(found.hits).toHaveLength(48);
    expect(found.capped).toBe(false);
  });

  it.each(['ا', 'أ', 'إ', 'آ', 'ٱ'])('%s matches every alef form', (alef) => {
    expect(refs(`${alef}لرحمن`)).toEqual(refs('الرحمن'));
    expect(refs(`${alef}عطينك`)).toEqual(['108:1']);
  });

  it.each([
    ['teh marbuta and heh', 'القارعة', 'القارعه'],
    ['alef maksura and yeh', 'موسى', 'موسي'],
  ])('treats %s as one letter', (_, a, b) => {
    expect(refs(a)).toEqual(refs(b));
  });

  it.each([
    ['a word absent from the text', 'كمبيوتر'],
    ['hamza on waw written as bare waw', 'المومنون'],
    ['a doubled space between words', 'الرحمن  الرحيم'],
  ])('gives no hits, not null, for %s', (_, query) => {
    expect(findVerses(query)).toEqual({ hits: [], capped: false });
  });

  it('trims the query before searching', () => {
    expect(refs('  الرحمن \n')).toEqual(refs('الرحمن'));
  });

  it('keeps the first 60 hits of a common word, in Quran order, and marks the cap', () => {
    const found = findVerses('الله')!;
    expect(SEARCH_CAP).toBe(60);
    expect(found.capped).toBe(true);
    expect(found.hits).toHaveLength(60);
    expect(found.hits[0]).toMatchObject({ s: 1, a: 1 });
    const order = found.hits.map((r) => r.s * 1000 + r.a);
    expect(order).toEqual([...order].sort((x, y) => x - y));
    expect(new Set(order).size).toBe(60);
  });

  it('finds the basmala only where it is part of the displayed words', () => {
    expect(refs('بسم الله الرحمن الرحيم')).toEqual(['1:1', '27:30']);
    expect(refs('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ')).toEqual(['1:1', '27:30']);
  });
});

describe('findVerses in everyday spelling', () => {
  const all = (query: string) => findVerses(query, TOTAL_AYAHS)!.hits.map((r) => `${r.s}:${r.a}`);

  it.each([
    ['الصلاة', ['2:3', '2:43', '20:14', '62:10']],
    ['الزكاة', ['2:43', '2:277', '98:5']],
    ['إبراهيم', ['2:124', '14:35', '87:19']],
    ['القرآن', ['2:185', '17:9', '73:4']],
    ['يا أيها الذين آمنوا', ['2:104', '2:183', '66:8']],
    ['يا أيها الناس', ['2:21', '4:1', '49:13']],
    ['الحياة الدنيا', ['2:85', '18:45', '57:20']],
    ['السماوات والأرض', ['2:164', '2:255']],
    ['مالك يوم الدين', ['1:4']],
    ['الصراط المستقيم', ['1:6', '37:118']],
    ['سليمان', ['27:15', '38:30']],
    ['ذلك الكتاب لا ريب فيه', ['2:2']],
  ])('%s finds its verses, written otherwise in the Uthmani text', (query, verses) => {
    const hits = all(query);
    expect(hits).toEqual(expect.arrayContaining(verses));
  });

  it('shows a verse found through its everyday spelling in its Uthmani display text', () => {
    const row = findVerses('الصلاة')!.hits[0]!;
    expect(row).toMatchObject({ s: 2, a: 3, d: QURAN[1]!.a[2] });
    expect(row.t).toBe(searchForm(QURAN[1]!.a[2]!));
  });

  it('finds words a pause mark stands between, and still finds the Uthmani spelling', () => {
    expect(all('لا ريب فيه')).toContain('2:2');
    expect(all('الصلوة')).toEqual(all('الصلاة'));
  });

  it('keeps the first 60 of the union in Quran order, a verse matching both forms once', () => {
    const found = findVerses('السماوات والأرض')!;
    expect(found.capped).toBe(true);
    const order = found.hits.map((r) => r.s * 1000 + r.a);
    expect(order).toEqual([...new Set(order)].sort((x, y) => x - y));
    expect(findVerses('الرحمن')!.hits).toHaveLength(48);
  });
});

// The search form as four replaces, and a scan verse by verse: what the index must agree with.
const slowNorm = (text: string) =>
  text
    .replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g, '')
    .replace(/[\u0671\u0623\u0625\u0622]/g, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647');

// The everyday spelling: the same, then the spaces left by its pause and sajdah marks merged.
const slowSpaced = (text: string) => slowNorm(text).replace(/ +/g, ' ').trim();

function scan(query: string, limit = SEARCH_CAP): { hits: string[]; capped: boolean } | null {
  const q = slowNorm(query.trim());
  if (Array.from(q).length < 3) return null;
  // the everyday spelling is searched beside the whole text only
  const everyday = QURAN.length === SIMPLE.length;
  const hits: string[] = [];
  for (const surah of QURAN) {
    for (let i = 0; i < surah.a.length && hits.length < limit; i++) {
      const uthmani = slowNorm(displayText(surah.a[i]!, surah.n, i)).includes(q);
      if (uthmani || (everyday && slowSpaced(displayText(SIMPLE[surah.n - 1]![i]!, surah.n, i)).includes(q))) {
        hits.push(`${surah.n}:${i + 1}`);
      }
    }
  }
  return { hits, capped: hits.length === limit };
}

const found = (query: string, limit?: number) => {
  const r = findVerses(query, limit);
  return r && { hits: r.hits.map((row) => `${row.s}:${row.a}`), capped: r.capped };
};

describe('findVerses over the whole text', () => {
  it.each([
    ['a common word, capped', 'الله'],
    ['a common word with marks', 'ٱللَّهِ'],
    ['two letters', 'رب'],
    ['a short word', 'ربك'],
    ['under the cap', 'الرحمن'],
    ['alef with hamza below', 'إن الله'],
    ['alef with madda', 'آمنوا'],
    ['bare alef for madda', 'امنوا'],
    ['a phrase, capped', 'يا ايها الذين امنوا'],
    ['a single verse', 'قل هو الله احد'],
    ['alef maksura', 'موسى'],
    ['teh marbuta', 'القارعة'],
    ['the first words', 'بسم الله'],
    ['the last words', 'من الجنة والناس'],
    ['a long stretch of one verse', 'الله لا اله الا هو الحي القيوم لا تاخذه سنه ولا نوم'],
    ['no hits', 'كمبيوتر'],
    ['the end of 1:1 and the start of 1:2, across the boundary', 'الرحيم\nالحمد'],
    ['the same without the newline', 'الرحيم الحمد'],
    ['a newline inside a word', 'الر\nحمن'],
    ['everyday spelling, capped', 'الصلاة'],
    ['everyday spelling of a name', 'إبراهيم'],
    ['everyday spelling of a call', 'يا أيها الذين آمنوا'],
    ['everyday spelling across a pause mark', 'لا ريب فيه'],
    ['everyday spelling with alef maksura', 'الهدى'],
    ['everyday spelling at the end of a verse before a sajdah mark', 'واسجد واقترب'],
    ['a trailing space after the last word of a verse', 'واقترب '],
  ])('%s: the hits and order of a scan verse by verse', (_, query) => {
    expect(found(query)).toEqual(scan(query));
  });

  it.each([
    ['a common word', 'الله'],
    ['everyday spelling', 'الصلاة'],
    ['both spellings in places', 'السماوات'],
  ])('%s: every hit of a scan, uncapped', (_, query) => {
    expect(found(query, TOTAL_AYAHS)).toEqual(scan(query, TOTAL_AYAHS));
  });

  it('gives every verse the same search form as the four replaces', () => {
    for (const row of searchIndex()) {
      if (row.t !== slowNorm(row.d)) throw new Error(`${row.s}:${row.a} differs`);
    }
  });
});

describe('building the index', () => {
  const idle: IdleRequestCallback[] = [];
  const runIdle = (ms: number) => idle.shift()!({ didTimeout: false, timeRemaining: () => ms });
  // two made-up surahs, so that a wrong index shows
  const OTHER: Surah[] = [
    { n: 1, name: 'أ', type: 'Meccan', count: 2, a: ['كَلِمَةٌ أُولَىٰ', 'ثانية'] },
    { n: 2, name: 'ب', type: 'Meccan', count: 1, a: ['بسم الله الرحمن الرحيم كلمة ثالثة'] },
  ];

  beforeEach(() => {
    idle.length = 0;
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    setQuran(TEXT);
  });

  it('builds in idle slices and keeps the index for the queries that follow', () => {
    setQuran([...TEXT]);
    prepareSearch();
    prepareSearch();
    expect(idle).toHaveLength(1);
    runIdle(0);
    expect(idle).toHaveLength(1);
    while (idle.length > 0) runIdle(50);
    const rows = searchIndex();
    expect(rows).toHaveLength(TOTAL_AYAHS);
    expect(found('الله')).toEqual(scan('الله'));
    expect(searchIndex()).toBe(rows);
  });

  it('finishes a build under way at the first query, and the later slices leave it alone', () => {
    setQuran([...TEXT]);
    prepareSearch();
    runIdle(2);
    expect(found('الرحمن')).toEqual(scan('الرحمن'));
    const rows = searchIndex();
    while (idle.length > 0) runIdle(50);
    expect(searchIndex()).toBe(rows);
  });

  it('searches a text loaded after the build began, not the one it began with', () => {
    prepareSearch();
    setQuran([...TEXT]);
    prepareSearch();
    setQuran(OTHER);
    expect(found('كلمه')).toEqual({ hits: ['1:1', '2:1'], capped: false });
    while (idle.length > 0) runIdle(50);
    expect(searchIndex().map((r) => r.d)).toEqual(['كَلِمَةٌ أُولَىٰ', 'ثانية', 'كلمة ثالثة']);
  });

  it('tells apart verses whose letters past the 63rd distinct one share a code', () => {
    const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    setQuran([{ n: 1, name: 'أ', type: 'Meccan', count: 3, a: [`${letters} بسم`, 'zyx', 'سجيل zy9'] }]);
    expect(found('zyx')).toEqual({ hits: ['1:2'], capped: false });
    expect(found('xyz')).toEqual({ hits: ['1:1'], capped: false });
    expect(found('zy9')).toEqual({ hits: ['1:3'], capped: false });
    expect(found('بسم')).toEqual({ hits: ['1:1'], capped: false });
    expect(found('سجيل')).toEqual({ hits: ['1:3'], capped: false });
    expect(found('ZY9')).toEqual({ hits: [], capped: false });
  });

  describe('with the everyday spelling still to come', () => {
    let answer: (res: Response) => void;
    let fail: (err: Error) => void;
    const fetchFile = vi.fn(
      () =>
        new Promise<Response>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    );

    beforeEach(() => {
      fetchFile.mockClear();
      vi.stubGlobal('fetch', fetchFile);
      setSimpleText(null);
      setQuran([...TEXT]);
    });

    afterEach(() => {
      setSimpleText(SIMPLE);
    });

    it('fetches it once when search is prepared and searches the Uthmani form until it is indexed', async () => {
      prepareSearch();
      prepareSearch();
      expect(fetchFile).toHaveBeenCalledTimes(1);
      expect(fetchFile).toHaveBeenCalledWith(SIMPLE_TEXT_URL);
      expect(found('الصلاة')).toEqual({ hits: [], capped: false });
      expect(found('الصلوة')).toEqual(scan('الصلوة'));
      answer(new Response(SIMPLE_FILE_TEXT));
      // the Uthmani build's next slice and the everyday spelling's first
      await vi.waitFor(() => expect(idle).toHaveLength(2));
      while (idle.length > 0) runIdle(50);
      expect(found('الصلاة')).toEqual(scan('الصلاة'));
    });

    it.each([
      ['a failed fetch', () => fail(new Error('offline'))],
      ['an error status', () => answer(new Response('', { status: 404 }))],
      ['a file out of order', () => answer(new Response('1|2|الحمد لله\n1|1|بسم الله\n'))],
      ['a file of other verses', () => answer(new Response('1|1|بسم الله الرحمن الرحيم\n'))],
    ])('keeps searching the Uthmani form after %s, and the next preparation tries again', async (_, end) => {
      prepareSearch();
      end();
      await vi.waitFor(() => expect(simpleTextLoading()).toBe(false));
      expect(found('الصلوة')?.hits).toHaveLength(60);
      expect(found('الصلاة')).toEqual({ hits: [], capped: false });
      setSimpleText(null);
      prepareSearch();
      await vi.waitFor(() => expect(fetchFile).toHaveBeenCalledTimes(2));
      answer(new Response(SIMPLE_FILE_TEXT));
      await vi.waitFor(() => expect(found('الصلاة')).toEqual(scan('الصلاة')));
    });
  });

  it('finds nothing before the text is loaded and everything once it is', () => {
    setQuran([]);
    prepareSearch();
    expect(idle).toHaveLength(0);
    expect(found('الرحمن')).toEqual({ hits: [], capped: false });
    setQuran(TEXT);
    expect(found('الرحمن')?.hits).toHaveLength(48);
  });
});

describe('search', () => {
  let area: ReturnType<typeof resultsArea>;
  let list: HTMLElement;
  const idle: IdleRequestCallback[] = [];
  const settle = () => {
    while (idle.length > 0) idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
  };
  /** A query and the idle time after it. */
  const run = (query: string) => {
    typed(query);
    settle();
  };
  /** A query alone, the next key coming before any idle time. */
  const typed = (query: string) => search(query, { ...area, list });
  const countLine = () => area.results.querySelector('.count');
  const hitEls = () => [...area.results.querySelectorAll<HTMLButtonElement>('button.hit')];
  const hitRefs = () => hitEls().map((b) => b.querySelector('.hit-ref')!.textContent);

  beforeEach(() => {
    vi.mocked(openSurah).mockClear();
    idle.length = 0;
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    area = resultsArea();
    list = document.createElement('div');
    document.body.replaceChildren(area.results, list);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the first rows at once and the rest, in order, when idle, with the whole count from the start', () => {
    typed('الرحمن');
    expect(countLine()!.textContent).toBe('٤٨ نتيجة');
    expect(hitEls()).toHaveLength(FIRST_ROWS);
    const first = hitEls();
    settle();
    expect(hitEls()).toHaveLength(48);
    expect(hitEls().slice(0, FIRST_ROWS)).toEqual(first);
    const expected = findVerses('الرحمن')!.hits.map((r) => `${surahOf(r.s)!.name} ${toArabicDigits(r.a)}`);
    expect(hitRefs()).toEqual(expected);
  });

  it.each([
    ['a longer query, capped both times', 'الل', 'الله'],
    ['a shorter query', 'الرحيم', 'الرح'],
    ['a query whose hits lie between the earlier ones', 'الرحمن الرحيم', 'الرحمن'],
    ['a query sharing no verse, with more hits', 'سجيل', 'موسى'],
    ['a query sharing no verse, with fewer hits', 'موسى', 'سجيل'],
  ])('keeps the rows of verses found again and redraws the others, for %s', (_, before, after) => {
    run(before);
    const earlier = new Map(hitEls().map((b) => [b.querySelector('.hit-ref')!.textContent, b]));
    run(after);
    const rows = findVerses(after)!.hits;
    expect(hitRefs()).toEqual(rows.map((r) => `${surahOf(r.s)!.name} ${toArabicDigits(r.a)}`));
    expect(hitEls().map((b) => b.querySelector('.hit-text')!.textContent)).toEqual(rows.map((r) => r.d));
    for (const b of hitEls()) {
      const old = earlier.get(b.querySelector('.hit-ref')!.textContent);
      if (old && old !== b) throw new Error(`${b.textContent} was built again`);
    }
    // kept, redrawn and new rows all open their own verse
    hitEls().forEach((b, i) => {
      b.click();
      expect(openSurah).toHaveBeenLastCalledWith(rows[i]!.s, rows[i]!.a);
    });
  });

  it.each([
    ['a query with fewer hits', 'سجيل', 3],
    ['an emptied field', '', 0],
  ])('drops the rest of a query overtaken by %s', (_, next, rows) => {
    typed('الله');
    typed(next);
    settle();
    expect(hitEls()).toHaveLength(rows);
  });

  it.each([
    ['an emptied field', ''],
    ['two letters under marks', 'بِسْ'],
  ])('restores the surah list and empties the results for %s', (_, query) => {
    run('الرحمن');
    expect(list.hidden).toBe(true);
    expect(hitEls()).toHaveLength(48);
    const line = countLine();
    run(query);
    expect(list.hidden).toBe(false);
    expect(hitEls()).toHaveLength(0);
    // the live region stays, emptied, so the next count is announced
    expect(countLine()).toBe(line);
    expect(line!.textContent).toBe('');
  });

  it.each([
    ['no hits', 'كمبيوتر', '٠ نتيجة', 0],
    ['two hits', 'بسم الله الرحمن الرحيم', 'نتيجتان', 2],
    ['a few hits', 'سجيل', '٣ نتائج', 3],
    ['hits under the cap', 'الرحمن', '٤٨ نتيجة', 48],
    ['the cap reached', 'الله', '٦٠+ نتيجة', 60],
  ])('shows the count line for %s and hides the list', (_, query, count, rows) => {
    run(query);
    expect(list.hidden).toBe(true);
    const line = countLine()!;
    expect(line.classList.contains('muted')).toBe(true);
    expect(line.textContent).toBe(count);
    expect(area.results.firstElementChild).toBe(line);
    expect(hitEls()).toHaveLength(rows);
  });

  it('announces the count line alone, the same live region from query to query', () => {
    const line = countLine()!;
    expect(line.getAttribute('role')).toBe('status');
    run('سجيل');
    run('الرحمن');
    expect(countLine()).toBe(line);
    expect(area.results.querySelectorAll('[role="status"], [aria-live]')).toHaveLength(1);
    expect(area.hits.closest('[aria-live], [role="status"]')).toBeNull();
  });

  it('shows each hit with its verbatim display text and reference, and opens the reader on tap', () => {
    run('بسم الله الرحمن الرحيم');
    const [first, second] = hitEls();
    expect(hitEls()).toHaveLength(2);
    expect(second!.type).toBe('button');
    const text = second!.querySelector('.hit-text')!;
    expect(text.textContent).toBe(QURAN[26]!.a[29]);
    expect(text.getAttribute('lang')).toBe('ar');
    expect(second!.querySelector('.hit-ref')!.textContent).toBe('النمل ٣٠');
    expect(first!.querySelector('.hit-ref')!.textContent).toBe('الفاتحة ١');
    second!.click();
    expect(openSurah).toHaveBeenCalledTimes(1);
    expect(openSurah).toHaveBeenCalledWith(27, 30);
  });

  const surahHits = () => [...area.surah.querySelectorAll<HTMLButtonElement>('button.surah-hit')];
  const moreButton = () => area.more;

  it.each([
    ['a name with hits of its own', 'الكهف', 18, 4],
    ['a name after "سورة"', 'سورة البقرة', 2, 0],
    ['a vowelled name', 'سُورَةُ ٱلْكَهْفِ', 18, 0],
    ['a name shorter than a query, after "سورة"', 'سورة ق', 50, 0],
  ])('offers the surah first for %s, opening the reader at it', (_, query, n, verses) => {
    run(query);
    const [row, ...others] = surahHits();
    expect(others).toHaveLength(0);
    expect(row!.querySelector('.row-title')!.textContent).toBe(`سورة ${surahOf(n)!.name}`);
    expect(hitEls()).toHaveLength(verses);
    const order = [...area.results.querySelectorAll('button')];
    expect(order[0]).toBe(row);
    row!.click();
    expect(openSurah).toHaveBeenCalledWith(n);
  });

  it('keeps the surah row while the query names it and drops it when not', () => {
    run('الكهف');
    const row = surahHits()[0];
    run('الكهف ');
    expect(surahHits()).toEqual([row]);
    run('الكهف ا');
    expect(surahHits()).toHaveLength(0);
    run('');
    expect(area.surah.children).toHaveLength(0);
  });

  it('shows the next 60 under a capped list on "عرض المزيد", focusing the first of them', () => {
    run('يا أيها الذين آمنوا');
    const more = moreButton();
    expect(more.hidden).toBe(false);
    expect(more.type).toBe('button');
    expect(more.textContent).toBe('عرض المزيد');
    expect(hitEls()).toHaveLength(60);
    const first = hitEls();
    more.click();
    const all = findVerses('يا أيها الذين آمنوا', TOTAL_AYAHS)!.hits;
    expect(all.length).toBeGreaterThan(60);
    expect(all.length).toBeLessThan(120);
    expect(document.activeElement).toBe(hitEls()[60]);
    settle();
    expect(hitRefs()).toEqual(all.map((r) => `${surahOf(r.s)!.name} ${toArabicDigits(r.a)}`));
    expect(hitEls().slice(0, 60)).toEqual(first);
    expect(countLine()!.textContent).toBe(`${toArabicDigits(all.length)} نتيجة`);
    expect(more.hidden).toBe(true);
    // the same query again keeps what was shown; another one starts from 60
    run(' يا أيها الذين آمنوا ');
    expect(hitEls()).toHaveLength(all.length);
    run('الله');
    expect(hitEls()).toHaveLength(60);
    expect(more.hidden).toBe(false);
  });

  it('keeps "عرض المزيد" while more remain, counting the rows shown', () => {
    run('الله');
    moreButton().click();
    settle();
    expect(hitEls()).toHaveLength(120);
    expect(countLine()!.textContent).toBe('١٢٠+ نتيجة');
    expect(moreButton().hidden).toBe(false);
    expect(document.activeElement).toBe(hitEls()[60]);
  });

  it.each([
    ['an emptied field', ''],
    ['a query with few hits', 'سجيل'],
  ])('hides "عرض المزيد" for %s', (_, query) => {
    run('الله');
    run(query);
    expect(moreButton().hidden).toBe(true);
  });

  describe('before the everyday spelling has arrived', () => {
    let answer: (res: Response) => void;

    beforeEach(() => {
      vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
      setSimpleText(null);
      prepareSearch();
    });

    afterEach(() => {
      setSimpleText(SIMPLE);
    });

    it('shows the Uthmani hits, then runs the query again once it is there', async () => {
      run('الصلاة');
      expect(countLine()!.textContent).toBe('٠ نتيجة');
      answer(new Response(SIMPLE_FILE_TEXT));
      await vi.waitFor(() => expect(countLine()!.textContent).toBe('٦٠+ نتيجة'));
      expect(hitEls()[0]!.querySelector('.hit-text')!.textContent).toBe(QURAN[1]!.a[2]);
    });

    it('leaves an emptied field alone', async () => {
      run('الصلاة');
      run('');
      answer(new Response(SIMPLE_FILE_TEXT));
      await vi.waitFor(() => expect(simpleTextLoading()).toBe(false));
      await Promise.resolve();
      expect(countLine()!.textContent).toBe('');
      expect(list.hidden).toBe(false);
    });
  });

  it('shows verse 1 of a later surah without the basmala words', () => {
    run('الم');
    const hit = hitEls().find((b) => b.querySelector('.hit-ref')!.textContent === 'البقرة ١')!;
    expect(hit.querySelector('.hit-text')!.textContent).toBe('الٓمٓ');
  });
});
