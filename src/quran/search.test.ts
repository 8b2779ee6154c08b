// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toArabicDigits } from '../core/text';
import { disp, QURAN, setQuran, surahOf, TOTAL_AYAHS, type Surah } from './data';
import { openSurah } from './reader';
import { FIRST_ROWS } from './hit-list';
import { findVerses, norm, prepareSearch, resultsArea, search, SEARCH_CAP, searchIndex } from './search';
import { buildQuran } from '../../scripts/quran-data.mjs';

vi.mock('./reader', () => ({ openSurah: vi.fn() }));

let TEXT: readonly Surah[];

beforeAll(() => {
  // Loaded by Node itself: under happy-dom, Vite rewrites the script's `new URL(…, import.meta.url)`.
  TEXT = buildQuran().quran;
  setQuran(TEXT);
});

const refs = (query: string): string[] | undefined => findVerses(query)?.hits.map((r) => `${r.s}:${r.a}`);

describe('norm', () => {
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
    expect(norm(`ب${mark}ب${mark}`)).toBe('بب');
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
    expect(norm(`ب${kept}ب`)).toBe(`ب${kept}ب`);
  });

  it.each([
    ['alef wasla', '\u0671', '\u0627'],
    ['alef with hamza above', '\u0623', '\u0627'],
    ['alef with hamza below', '\u0625', '\u0627'],
    ['alef with madda', '\u0622', '\u0627'],
    ['alef maksura to yeh', '\u0649', '\u064A'],
    ['teh marbuta to heh', '\u0629', '\u0647'],
  ])('replaces %s', (_, from, to) => {
    expect(norm(`ب${from}ب${from}`)).toBe(`ب${to}ب${to}`);
  });

  it.each([
    ['a vowelled word with tatweel', 'ٱلرَّحْمَـٰنِ', 'الرحمن'],
    ['alef maksura with superscript alef', 'مُوسَىٰ', 'موسي'],
    ['hamza on waw', 'ٱلْمُؤْمِنُونَ', 'المؤمنون'],
    ['spaces are neither merged nor trimmed', ' بِسْمِ  ٱللَّهِ ', ' بسم  الله '],
    ['Latin, digits and punctuation pass through', 'Quran 2:255, ok? ٢٥٥', 'Quran 2:255, ok? ٢٥٥'],
    ['the empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(norm(text)).toBe(expected);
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
        if (row.t !== norm(row.d)) throw new Error(`row ${row.s}:${row.a} is not normalised`);
      }
    }
    expect(searchIndex()).toBe(rows);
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

// The search form as four replaces, and a scan verse by verse: what the index must agree with.
const slowNorm = (text: string) =>
  text
    .replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g, '')
    .replace(/[\u0671\u0623\u0625\u0622]/g, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647');

function scan(query: string): { hits: string[]; capped: boolean } | null {
  const q = slowNorm(query.trim());
  if (Array.from(q).length < 3) return null;
  const hits: string[] = [];
  for (const surah of QURAN) {
    for (let i = 0; i < surah.a.length && hits.length < SEARCH_CAP; i++) {
      if (slowNorm(disp(surah.a[i]!, surah.n, i)).includes(q)) hits.push(`${surah.n}:${i + 1}`);
    }
  }
  return { hits, capped: hits.length === SEARCH_CAP };
}

const found = (query: string) => {
  const r = findVerses(query);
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
  ])('%s: the hits and order of a scan verse by verse', (_, query) => {
    expect(found(query)).toEqual(scan(query));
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
  const typed = (query: string) => search(query, { count: area.count, hits: area.hits, list });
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

  it('shows verse 1 of a later surah without the basmala words', () => {
    run('الم');
    const hit = hitEls().find((b) => b.querySelector('.hit-ref')!.textContent === 'البقرة ١')!;
    expect(hit.querySelector('.hit-text')!.textContent).toBe('الٓمٓ');
  });
});
