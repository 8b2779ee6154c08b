// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildQuran } from '../../scripts/quran-data.mjs';
import { fakeStore as db, resetFakeStore } from '../platform/offline-store-fake.test-support';
import { ARCHIVE_BASE } from '../config';
import { navState } from '../core/nav';
import { QURAN, setQuran } from '../quran/data';
import { draw, goBack, mountFrame } from '../core/shell';
import { downloadUrl } from './archive-client';
import { openItem, playFile, saveOrDeleteFile, type ItemMode } from './item-screen';
import { toggleSaveAll, saveAllRunning } from './save-all-run';

// Vitest hoists this call above the imports, so the item page and the save-all run both get the
// fake store. A hoisted factory cannot use the file's own import bindings, hence the dynamic
// import. It resolves to the same module as `db`, so what a test puts into `db.files` is what the
// page reads.
vi.mock('../platform/offline-store', () =>
  import('../platform/offline-store-fake.test-support').then((m) => m.fakeOffline),
);

const MiB = 1048576;
const OFFLINE = 'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.';
const SAVE_FAILED = 'تعذّر الحفظ (الاتصال أو المساحة).';

type RawFile = { name: string; size?: number | string; source?: string; title?: string };
/**
 * Three digits, so part_002 also comes before part_010 in the plain string sort of `stored()`.
 */
const pad = (n: number) => String(n).padStart(3, '0');
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * The archive's items by identifier. In `sizes` the names fix the order of the rows, and 300 and
 * 301 MiB stand on either side of the saving limit: exactly 300 can still be saved. A missing
 * `files` or `metadata` key is deliberate and stands for an incomplete record.
 */
const ITEMS: Record<string, { metadata?: { title: unknown }; files?: RawFile[] }> = {
  list: {
    metadata: { title: 'مقاطع تلاوة متنوعة' },
    files: range(120).map((n) => ({ name: `part_${pad(n)}.mp3`, size: 1000 })),
  },
  sizes: {
    metadata: { title: 'تلاوات للحفظ' },
    files: [
      { name: '01.mp3', size: 2000 },
      { name: '02.mp4', size: 3000 },
      { name: '03-large.mp3', size: 301 * MiB },
      { name: '04-limit.mp3', size: 300 * MiB },
      { name: '05.mp3', size: 2000 },
    ],
  },
  disk: {
    metadata: { title: 'أسطوانة' },
    files: [{ name: 'q.zip', size: 10 }, { name: 'q.ISO', size: 10 }, { name: 'meta.xml' }],
  },
  nothing: { metadata: { title: 'صور' }, files: [{ name: 'cover.jpg' }] },
  nofiles: { metadata: { title: 'مادة بلا ملفات' } },
  nometa: { files: [{ name: '1.mp3' }] },
  blocked: { metadata: { title: 'أناشيد رمضان' }, files: [{ name: '1.mp3' }] },
  latin: { metadata: { title: 'Recitation' }, files: [{ name: '1.mp3', size: 10 }] },
  quran: { metadata: { title: 'القرآن الكريم' }, files: [{ name: '001.mp3', size: 10 }] },
  sermons: {
    metadata: { title: 'خطب الشيخ' },
    files: [
      { name: 'b.mp3', title: 'الصبر' },
      { name: 'a.mp3', title: 'الصبر' },
      { name: 'c.mp4', title: 'التوبة' },
      { name: 'd.mp3', title: 'التوبة' },
      { name: 'e.mp3', title: 'صلاة الجمعة' },
    ],
  },
};

/**
 * The switches of the fake network, read at the time of each request, so a test can change them
 * after the page has been opened. `hold` and `broken` go by bare file name, whichever item the
 * file belongs to. A name enters `held` once its request has arrived, and calling its function
 * lets the answer go on.
 */
const net = {
  online: true,
  requests: [] as string[],
  failMetadata: false,
  /** Downloads that wait until released, by file name. */
  held: new Map<string, () => void>(),
  hold: new Set<string>(),
  broken: new Set<string>(),
  /** Download progress pieces, in bytes. */
  chunks: [60, 40],
};

/**
 * Keys come from `downloadUrl`, the same builder the page uses, so a download of a file that is
 * not in ITEMS finds no entry and is refused by `fakeFetch`.
 */
const downloads = new Map(
  Object.entries(ITEMS).flatMap(([id, item]) =>
    (item.files ?? []).map((f) => [downloadUrl(id, f.name), f.name] as const),
  ),
);

/**
 * A response body that hands out one piece per read. With a high-water mark of 0 the stream pulls
 * nothing ahead of its reader, so `before` runs when the next piece is asked for, by which time
 * the progress of the previous piece is on the button. For [60, 40] it runs three times: before 60
 * bytes, before 40 bytes and before the close.
 */
function body(sizes: number[], before: () => void): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(c) {
        before();
        if (i < sizes.length) c.enqueue(new Uint8Array(sizes[i]!));
        else c.close();
        i++;
      },
    },
    { highWaterMark: 0 },
  );
}

/**
 * Percentages seen on the row buttons during downloads. They are gathered from within the body,
 * because a test awaiting the whole save would see just the final label.
 */
const percents: string[] = [];

/**
 * Answers metadata requests from ITEMS and download requests from `net.chunks`. An unknown item
 * yields an empty record, not an error. An unknown address throws the TypeError that a real fetch
 * rejects with when the network fails.
 */
async function fakeFetch(input: RequestInfo | URL): Promise<Response> {
  const url = String(input);
  net.requests.push(url);
  // The 10 is the length of "/metadata/", so what remains is the encoded identifier.
  const meta = url.startsWith(`${ARCHIVE_BASE}/metadata/`)
    ? decodeURIComponent(url.slice(ARCHIVE_BASE.length + 10))
    : null;
  if (meta !== null) {
    // A 503 still resolves, as with a real fetch, so it reaches the page as a failure through the
    // status and not through a rejection.
    if (net.failMetadata) return new Response('down', { status: 503 });
    return Response.json(ITEMS[meta] ?? {});
  }
  const name = downloads.get(url);
  if (!name) throw new TypeError(`unexpected request ${url}`);
  // The release function is registered as soon as the request arrives, so waiting for
  // `held.has(name)` proves that the download has begun. Holding comes before the broken check, so
  // a file in both sets fails after its release.
  if (net.hold.has(name)) await new Promise<void>((release) => net.held.set(name, release));
  if (net.broken.has(name)) throw new TypeError('network');
  // Sent as Content-Length, which lets the download turn bytes into a share: 60 of 100 bytes gives
  // ٦٠٪.
  const total = net.chunks.reduce((a, b) => a + b, 0);
  const button = () => document.querySelectorAll('.lib-split .btn');
  return new Response(
    body(net.chunks, () =>
      percents.push(...[...button()].map((b) => b.textContent ?? '').filter((t) => t.endsWith('٪'))),
    ),
    { headers: { 'Content-Length': String(total) } },
  );
}

const main = () => document.getElementById('main')!;
const heading = () => main().querySelector('h2')?.textContent;
const loading = () => main().querySelector('.lib-loading')?.textContent;
const notice = () => main().querySelector('.notice')?.textContent;
const status = () => main().querySelector('.lib-status')?.textContent;
const rowTitles = () => [...main().querySelectorAll('.lib-split .row-title')].map((e) => e.textContent);
const rowSubs = () => [...main().querySelectorAll('.lib-split .row-sub')].map((e) => e.textContent);
/**
 * The last element of a row is either its save or delete button or the stream-only note, so this
 * reads what each file allows.
 */
const rowEnds = () => [...main().querySelectorAll('.lib-split')].map((e) => e.lastElementChild!.textContent);
const saveAll = () => main().querySelector<HTMLButtonElement>('.lib-save-all');
const pagerText = () => main().querySelector('.lib-page')?.textContent;
const pagerButton = (name: string) =>
  [...main().querySelectorAll<HTMLButtonElement>('.lib-pager button')].find((b) => b.textContent === name)!;
/**
 * Counts rows on the page showing, so `i` equals a file's position on the first page alone. A
 * stream-only row has no such button and yields null despite the cast.
 */
const rowButton = (i: number) =>
  main().querySelectorAll<HTMLButtonElement>('.lib-split')[i]!.querySelector('.btn') as HTMLButtonElement;
const audio = () => main().querySelector('audio')!;
const video = () => main().querySelector('video')!;
const stored = () => [...db.files.keys()].sort();

/** The way back to the section the item was opened from. */
const toSection = vi.fn();
/** The mode the item page is opened in: plain from section 2 unless a test says otherwise. */
let mode: ItemMode;

/**
 * `openItem` returns before the record has arrived, so this waits until the loading line has been
 * replaced. A failed load keeps that line and writes its message there, which is why tests of
 * failures call `openItem` directly.
 */
async function opened(id: string, page = 0): Promise<void> {
  openItem(id, page, mode);
  await vi.waitFor(() => expect(main().querySelector('.lib-loading')).toBeNull());
}

// `net`, `navState` and the fake store are shared by all tests here, so each test starts by
// resetting them. The mode and the navigation state are set before the frame is mounted.
beforeEach(() => {
  resetFakeStore();
  percents.length = 0;
  Object.assign(net, { online: true, requests: [], failMetadata: false, chunks: [60, 40] });
  net.hold.clear();
  net.held.clear();
  net.broken.clear();
  // A getter rather than a value, so setting `net.online` in the middle of a test takes effect at
  // the next check.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => net.online });
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  // The fake store's addresses, such as blob:arc:sizes/01.mp3, are plain strings, so releasing one
  // is made to do nothing.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  toSection.mockReset();
  mode = { kind: 'plain', back: toSection, section: 2 };
  navState.view = 'more';
  navState.stack = [];
  mountFrame(document.body);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the item page', () => {
  // 120 files at 50 a page give pages of 50, 50 and 20. Each drawing asks the store for its keys
  // once, not once per row, hence 3 listings for three pages. The total of 120,000 bytes is about
  // a tenth of a megabyte and rounds to ٠.
  it('lists 120 files over three pages with one listing of the store per drawing', async () => {
    await opened('list');
    expect(heading()).toBe('مقاطع تلاوة متنوعة');
    expect(rowTitles()).toHaveLength(50);
    expect(rowTitles()[0]).toBe('▶ المقطع ١');
    expect(pagerText()).toBe('١ / ٣ · ١٢٠ ملف');
    expect(pagerButton('السابق').disabled).toBe(true);
    expect(saveAll()?.textContent).toBe('حفظ الكل على الجهاز (٠ ميجابايت)');

    pagerButton('التالي').click();
    await vi.waitFor(() => expect(pagerText()).toBe('٢ / ٣ · ١٢٠ ملف'));
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(50));
    pagerButton('التالي').click();
    await vi.waitFor(() => expect(pagerText()).toBe('٣ / ٣ · ١٢٠ ملف'));
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(20));
    expect(pagerButton('التالي').disabled).toBe(true);
    expect(pagerButton('السابق').disabled).toBe(false);
    expect(rowTitles().at(-1)).toBe('▶ المقطع ١٢٠');
    expect(db.listings).toBe(3);
  });

  // Each page move pops the return entry of the page showing before pushing its own. After two
  // moves the stack therefore still holds one entry, and one step back reaches the section.
  it('goes back from a later page to the section it came from in one step', async () => {
    await opened('list');
    pagerButton('التالي').click();
    await vi.waitFor(() => expect(pagerText()).toBe('٢ / ٣ · ١٢٠ ملف'));
    pagerButton('التالي').click();
    await vi.waitFor(() => expect(pagerText()).toBe('٣ / ٣ · ١٢٠ ملف'));
    expect(navState.stack).toHaveLength(1);
    goBack();
    expect(toSection).toHaveBeenCalledTimes(1);
    expect(navState.stack).toHaveLength(0);
  });

  it.each([
    [
      'disk images and archives',
      'disk',
      'لا توجد ملفات قابلة للتشغيل داخل التطبيق في هذه المادة (الموجود صور أقراص أو أرشيفات مضغوطة).',
    ],
    ['files that do not play', 'nothing', 'لا توجد ملفات قابلة للتشغيل داخل التطبيق في هذه المادة.'],
    ['no file list at all', 'nofiles', 'لا توجد ملفات قابلة للتشغيل داخل التطبيق في هذه المادة.'],
  ])('explains an empty list of %s', async (_what, id, text) => {
    // Only `disk` holds names that count as archives, q.zip and q.ISO, the ending being matched in
    // either case. An empty list still counts as one page, so no pager appears, while the player
    // block is drawn regardless.
    await opened(id);
    expect(notice()).toBe(text);
    expect(saveAll()).toBeNull();
    expect(main().querySelector('.lib-pager')).toBeNull();
    expect(main().querySelector('.lib-player')).not.toBeNull();
  });

  it.each([
    ['a blocked item', 'blocked', () => notice(), 'هذه المادة غير متاحة داخل التطبيق.'],
    ['a record without metadata', 'nometa', () => loading(), 'تعذّر تحميل المادة. تحقق من الاتصال.'],
  ])('shows %s without its files', async (_what, id, read, text) => {
    // The two messages stand in different places: a blocked item replaces the loading line with a
    // notice, while a record without metadata writes into that line. `nometa` does have a file,
    // yet nothing is listed without metadata.
    openItem(id, 0, mode);
    await vi.waitFor(() => expect(read()).toBe(text));
    expect(rowTitles()).toEqual([]);
  });

  it('reports a failed metadata fetch', async () => {
    net.failMetadata = true;
    openItem('list', 0, mode);
    await vi.waitFor(() => expect(loading()).toBe('تعذّر تحميل المادة. تحقق من الاتصال.'));
    // The header keeps its placeholder because the title is written after the metadata check,
    // which this record does not pass.
    expect(heading()).toBe('…');
  });

  // The Latin title leaves nothing after cleaning, so the general name stands in. Offline, the
  // message is there as soon as `openItem` returns, and the short wait gives a stray request time
  // to show itself.
  it('names an untitled item and fetches nothing offline', async () => {
    await opened('latin');
    expect(heading()).toBe('مادة صوتية');
    net.online = false;
    net.requests = [];
    openItem('list', 0, mode);
    expect(loading()).toBe(OFFLINE);
    await new Promise((r) => setTimeout(r, 10));
    expect(net.requests).toEqual([]);
  });

  // The title is a function because this table is built before any test runs, while QURAN is
  // filled by `setQuran` inside the test. Item and file are the same in both rows, so the section
  // number alone decides the naming.
  it.each([
    ['a mushaf section names its files after their surahs', 2, () => `▶ سورة ${QURAN[0]!.name}`],
    ['another section numbers them', 5, () => '▶ المقطع ١'],
  ])('a Quran item opened from %s', async (_what, section, title) => {
    setQuran(buildQuran().quran);
    mode = { kind: 'plain', back: toSection, section };
    await opened('quran');
    expect(rowTitles()).toEqual([title()]);
  });

  // The other screen is drawn while the record is still on its way. `load` checks after each wait
  // that its drawing is current and otherwise returns without touching the page.
  it('drops a list that arrives after the user moved on', async () => {
    net.failMetadata = false;
    openItem('list', 0, mode);
    const other = draw(document.createTextNode('elsewhere'));
    await new Promise((r) => setTimeout(r, 20));
    expect(other.current()).toBe(true);
    expect(main().textContent).toBe('elsewhere');
  });
});

describe('file rows', () => {
  it('shows sizes, saved notes and what each file allows', async () => {
    // Stored before the page opens, because the page reads the store's keys while loading and
    // marks its rows from that set.
    db.files.set('arc:sizes/05.mp3', new Blob(['x']));
    await opened('sizes');
    expect(rowTitles()).toEqual(['▶ المقطع ١', '🎬 المقطع ٢', '▶ المقطع ٣', '▶ المقطع ٤', '▶ المقطع ٥']);
    expect(rowSubs()).toEqual([
      '٢ كيلوبايت',
      '٣ كيلوبايت',
      '٣٠١ ميجابايت',
      '٣٠٠ ميجابايت',
      '٢ كيلوبايت · محفوظ على الجهاز',
    ]);
    expect(rowEnds()).toEqual(['حفظ', 'حفظ', 'للبث فقط', 'حفظ', 'حذف']);
    // The play area is a button too, but without the `btn` class, so this looks for the save
    // button alone.
    expect(main().querySelectorAll('.lib-split')[2]!.querySelector('button.btn')).toBeNull();
  });

  it('saves a file with its progress, and deletes it again', async () => {
    await opened('sizes');
    const save = saveOrDeleteFile(0);
    // The button is disabled before the first wait inside `saveOrDeleteFile`, so this holds
    // without awaiting. It also keeps a second tap from starting the same download again.
    expect(rowButton(0).disabled).toBe(true);
    await save;
    expect(percents).toContain('٠٪');
    expect(percents).toContain('٦٠٪');
    expect(rowButton(0).textContent).toBe('حذف');
    expect(rowButton(0).disabled).toBe(false);
    expect(status()).toBe('تم الحفظ. يعمل الآن دون إنترنت.');
    expect(stored()).toEqual(['arc:sizes/01.mp3']);
    // the saved note waits for the next drawing
    expect(rowSubs()[0]).toBe('٢ كيلوبايت');

    // The same call now deletes, because the finished save added the file's key to the page's
    // stored set.
    await saveOrDeleteFile(0);
    expect(rowButton(0).textContent).toBe('حفظ');
    expect(status()).toBe('تم حذف الملف من الجهاز.');
    expect(stored()).toEqual([]);
  });

  // One fault rejects the download and the other makes the store refuse the finished blob. Both
  // must end alike, with the button usable again so that the save can be retried.
  it.each([
    ['the download breaks', () => net.broken.add('01.mp3')],
    ['the store refuses', () => void (db.failPut = () => true)],
  ])('keeps the file unsaved when %s', async (_what, fault) => {
    await opened('sizes');
    fault();
    await saveOrDeleteFile(0);
    expect(rowButton(0).textContent).toBe('حفظ');
    expect(rowButton(0).disabled).toBe(false);
    expect(status()).toBe(SAVE_FAILED);
    expect(stored()).toEqual([]);
  });

  it('does not fetch a save offline', async () => {
    await opened('sizes');
    net.online = false;
    // Emptied after opening, since the metadata request has been recorded by then.
    net.requests = [];
    await saveOrDeleteFile(0);
    expect(status()).toBe(OFFLINE);
    expect(net.requests).toEqual([]);
  });
});

describe('playback', () => {
  it('streams audio and video in their own players, naming the source', async () => {
    await opened('sizes');
    await playFile(0);
    expect(audio().getAttribute('src')).toBe(downloadUrl('sizes', '01.mp3'));
    expect([audio().hidden, video().hidden]).toEqual([false, true]);
    expect(status()).toBe('المقطع ١ · المصدر: archive.org');

    await playFile(1);
    expect(video().getAttribute('src')).toBe(downloadUrl('sizes', '02.mp4'));
    expect([audio().hidden, video().hidden]).toEqual([true, false]);
    expect(audio().paused).toBe(true);
  });

  it('plays a saved copy offline, and tells why an unsaved file does not play', async () => {
    db.files.set('arc:sizes/01.mp3', new Blob(['x']));
    await opened('sizes');
    net.online = false;
    await playFile(0);
    expect(audio().getAttribute('src')).toBe('blob:arc:sizes/01.mp3');
    // Position 4 is 05.mp3, which is not stored. The offline check returns before a source is set,
    // so the player keeps the copy it had.
    await playFile(4);
    expect(status()).toBe(OFFLINE);
    expect(audio().getAttribute('src')).toBe('blob:arc:sizes/01.mp3');
  });

  it('stops its players once the page is left', async () => {
    // The way back must really draw another screen here, since the players are emptied on a
    // navigation that leaves the item page no longer current.
    toSection.mockImplementation(() => draw(document.createTextNode('section')));
    await opened('sizes');
    await playFile(0);
    // Kept in a variable because the element is out of the page after the step back and `audio()`
    // would no longer find it.
    const player = audio();
    goBack();
    expect(main().textContent).toBe('section');
    expect(player.getAttribute('src')).toBeNull();
  });
});

describe('saving every file', () => {
  // Of five files, 05 was stored before and 01, 02 and 04 are saved now, which makes ٤. The 301
  // MiB file is the ١ that is skipped. After the run the button's label comes back without the
  // size.
  it('saves what fits, counts what was stored already and notes the skipped file', async () => {
    db.files.set('arc:sizes/05.mp3', new Blob(['x']));
    await opened('sizes');
    await toggleSaveAll();
    expect(stored()).toEqual(['arc:sizes/01.mp3', 'arc:sizes/02.mp4', 'arc:sizes/04-limit.mp3', 'arc:sizes/05.mp3']);
    expect(status()).toBe('تم حفظ ٤ ملف. (١ ملفات كبيرة جدًا تُبَثّ فقط.) يعمل الآن دون إنترنت.');
    expect(rowEnds()).toEqual(['حذف', 'حذف', 'للبث فقط', 'حذف', 'حذف']);
    expect(saveAll()?.textContent).toBe('حفظ الكل على الجهاز');
    expect(saveAllRunning()).toBe(false);
  });

  it('ends at once when every file is stored', async () => {
    for (const n of ['01.mp3', '02.mp4', '04-limit.mp3', '05.mp3']) db.files.set(`arc:sizes/${n}`, new Blob(['x']));
    await opened('list');
    // Stored after the page was drawn, so the set the page read while loading lacks these files.
    // Ending without a request therefore requires the run to look into the store itself.
    for (let n = 1; n <= 120; n++) db.files.set(`arc:list/part_${pad(n)}.mp3`, new Blob(['x']));
    net.requests = [];
    await toggleSaveAll();
    expect(status()).toBe('تم حفظ ١٢٠ ملف. يعمل الآن دون إنترنت.');
    expect(net.requests).toEqual([]);
  });

  it('stops after the file in progress when tapped again', async () => {
    await opened('sizes');
    net.hold.add('02.mp4');
    const run = toggleSaveAll();
    await vi.waitFor(() => expect(net.held.has('02.mp4')).toBe(true));
    expect(saveAll()?.textContent).toBe('إيقاف الحفظ');
    expect(status()).toBe('جارٍ حفظ المقطع ٢ (٢ من ٥)…');
    // The tap comes while 02.mp4 is held, and its release follows. The file in progress is still
    // finished and stored, which gives the ٢ in the message, and the files after it are not begun.
    saveAll()!.click();
    net.held.get('02.mp4')!();
    await run;
    expect(stored()).toEqual(['arc:sizes/01.mp3', 'arc:sizes/02.mp4']);
    expect(status()).toBe('أُوقف الحفظ. المحفوظ (٢) باقٍ ويمكن المتابعة لاحقًا.');
    expect(saveAll()?.textContent).toBe('حفظ الكل على الجهاز');
  });

  // The run goes in list order: 01 and 02 are stored, 03 is too large, and 04 fails. That failure
  // ends the run, so 05 is not stored although nothing is wrong with it.
  it.each([
    ['the connection breaks', () => net.broken.add('04-limit.mp3')],
    ['the store is full', () => void (db.failPut = (k: string) => k.endsWith('04-limit.mp3'))],
  ])('ends when %s and keeps what was stored', async (_what, fault) => {
    await opened('sizes');
    fault();
    await toggleSaveAll();
    expect(stored()).toEqual(['arc:sizes/01.mp3', 'arc:sizes/02.mp4']);
    expect(status()).toBe('تعذّر الحفظ (الاتصال أو المساحة). المحفوظ باقٍ ويمكن المتابعة.');
    expect(saveAllRunning()).toBe(false);
  });

  it('goes on after the page is left, writing nothing on the next screen', async () => {
    await opened('sizes');
    net.hold.add('01.mp3');
    const run = toggleSaveAll();
    await vi.waitFor(() => expect(net.held.has('01.mp3')).toBe(true));
    const other = document.createElement('p');
    // The next screen gets a status line of the same class, so a run that looked its line up in
    // the document, instead of keeping to its own page, would be caught writing here.
    other.className = 'lib-status';
    draw(other);
    net.held.get('01.mp3')!();
    await run;
    expect(stored()).toHaveLength(4);
    expect(other.textContent).toBe('');
  });

  // The second page is drawn while the run waits on part_002, so its button offers the stop from
  // the start and works on a run begun elsewhere. The run's messages belong to the first page,
  // which is why the status here stays empty, while the button does return to its usual label.
  it('offers the stop on a page drawn during the run, and keeps its status on the page it started on', async () => {
    await opened('list');
    net.hold.add('part_002.mp3');
    const run = toggleSaveAll();
    await vi.waitFor(() => expect(net.held.has('part_002.mp3')).toBe(true));
    pagerButton('التالي').click();
    await vi.waitFor(() => expect(pagerText()).toBe('٢ / ٣ · ١٢٠ ملف'));
    await vi.waitFor(() => expect(saveAll()?.textContent).toBe('إيقاف الحفظ'));
    saveAll()!.click();
    net.held.get('part_002.mp3')!();
    await run;
    expect(stored()).toEqual(['arc:list/part_001.mp3', 'arc:list/part_002.mp3']);
    expect(status()).toBe('');
    expect(saveAll()?.textContent).toBe('حفظ الكل على الجهاز');
  });

  it('does not start offline', async () => {
    await opened('sizes');
    net.online = false;
    await toggleSaveAll();
    expect(status()).toBe(OFFLINE);
    expect(saveAllRunning()).toBe(false);
  });
});

describe('sermon mode', () => {
  const back = vi.fn();
  const sermon = (category: string | null): ItemMode => ({
    kind: 'sermon',
    back,
    category,
    texts: {
      clean: (title, fallback) => title || fallback,
      topic: (title) => title.split(' ')[0] ?? '',
      speaker: (id) => (id === 'sermons' ? 'الشيخ فلان' : null),
    },
  });
  // Runs after the outer `beforeEach` and so replaces the plain mode set there.
  beforeEach(() => {
    back.mockReset();
    mode = sermon(null);
  });

  // Videos are left out before titles are counted, so c.mp4 does not make d.mp3 a repeat and
  // التوبة stays without a number. The two files titled الصبر are numbered in the order of their
  // names, a.mp3 before b.mp3, and the list is then sorted by title.
  it('lists audio by cleaned title with repeats numbered, offers no save-all and goes back its own way', async () => {
    await opened('sermons');
    expect(heading()).toBe('الشيخ فلان');
    expect(rowTitles()).toEqual(['▶ التوبة', '▶ الصبر (١)', '▶ الصبر (٢)', '▶ صلاة الجمعة']);
    expect(saveAll()).toBeNull();
    goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The topic must equal the category, so both files titled الصبر pass. Repeats are counted among
  // the files that pass the filter.
  it('filters by the topic and names it in the header', async () => {
    mode = sermon('الصبر');
    await opened('sermons');
    expect(heading()).toBe('الشيخ فلان · الصبر');
    expect(rowTitles()).toEqual(['▶ الصبر (١)', '▶ الصبر (٢)']);
  });

  it('falls back to the item title for an item of no speaker', async () => {
    await opened('list');
    expect(heading()).toBe('مقاطع تلاوة متنوعة');
  });
});
