// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatMegabytes } from '../platform/network';
import { fakeStore as db, resetFakeStore } from '../platform/offline-store-fake.test-support';
import { ARCHIVE_BASE, RECORDED_ADHKAR_BASE, RECORDED_ADHKAR_FILE_25, RECORDED_ADHKAR_RECITERS } from '../config';
import { mountFrame } from '../core/shell';
import {
  qadhk,
  downloadAllRecordings,
  deleteAllRecordings,
  toggleRecordingDownload,
  recordingFile,
  showRecordingTotals,
  wholeMinutes,
  pauseAllRecordings,
  recordingPercent,
  playRecording,
  recordingUrl,
  RECORDED_ADHKAR,
} from './recorded-screen';
import { controlled } from '../platform/controlled-body.test-support';

// `vi.mock` is hoisted above the imports, so the factory loads the fake with its own import. It is
// the same module that `db` comes from, which lets the tests inspect and fill what the screen
// stores.
vi.mock('../platform/offline-store', () =>
  import('../platform/offline-store-fake.test-support').then((m) => m.fakeOffline),
);

/**
 * The order on the screen, which is not numeric. Label lists, request order and the position shown
 * in the status line are all compared against it.
 */
const CODES = ['03', '04', '11', '23', '24', '19', '05', '06', '14', '07', '08', '02', '20', '22', '21', '25'];
const OFFLINE = 'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.';
const COMPLETE = 'اكتمل تنزيل كل الأذكار. تعمل الآن دون إنترنت.';
const PAUSED = 'تم الإيقاف المؤقت. اضغط «تابع» للمتابعة.';
const FAILED_ONE = 'تعذّر التنزيل (الاتصال أو امتلاء الذاكرة).';
const MiB = 1048576;
/**
 * The sum of the declared sizes, used below as the divisor for the widths of the overall bar.
 */
const TOTAL = 115159544;

const codeOf = new Map(RECORDED_ADHKAR.map((r) => [recordingUrl(r.code), r.code]));
const bytesOf = (code: string) => RECORDED_ADHKAR.find((r) => r.code === code)!.bytes;

/** The stand-in network: the archive's files and the online state. */
const net = {
  online: true,
  calls: [] as string[],
  /** Status line and bar before each piece is handed out. */
  pulls: [] as { code: string; status: string; bar: string }[],
  // The piece sizes of the default body. 60 and 40 add up to the 100 bytes that the tests expect
  // of a downloaded file.
  chunks: (_code: string): number[] => [60, 40],
  /** Overrides one file's answer; undefined keeps the default body. */
  file: (_code: string, _signal: AbortSignal | undefined): Response | undefined => undefined,
};

const byId = (id: string) => document.getElementById(id);
const text = (id: string) => byId(id)?.textContent ?? null;
const statusText = () => text('qa-status');
const infoText = () => text('qa-info');
const barWidth = () => (document.querySelector('#qa-bar .progress-fill') as HTMLElement | null)?.style.width;
const toastText = () => document.querySelector('.toast')?.textContent ?? null;
const audio = () => byId('qa-audio') as HTMLAudioElement;
const labels = () => CODES.map((c) => text(`qa-dl-${c}`));
/**
 * Keeps the recorded adhkar and leaves out other kinds of stored audio. Sorting makes the result
 * independent of the order of insertion.
 */
const stored = () => [...db.files.keys()].filter((k) => k.startsWith('qa:')).sort();

function body(code: string, sizes: number[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>(
    {
      // With a high-water mark of 0 this runs when the reader asks for more, so each entry in
      // `net.pulls` shows the screen after the previous piece was handled. Two pieces make three
      // pulls, the last of which closes the stream.
      pull(c) {
        net.pulls.push({ code, status: statusText() ?? '', bar: barWidth() ?? '' });
        if (i < sizes.length) c.enqueue(new Uint8Array(sizes[i]!));
        else c.close();
        i++;
      },
    },
    { highWaterMark: 0 },
  );
}

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const code = codeOf.get(String(input));
  // An address that `recordingUrl` does not build is rejected with a TypeError, the error `fetch`
  // gives for a network failure, and is not added to `net.calls`.
  if (!code) throw new TypeError(`unexpected request ${String(input)}`);
  // Noted before the answer is chosen, so requests that go on to fail are counted too.
  net.calls.push(code);
  const sizes = net.chunks(code);
  // The announced length is the sum of the pieces, not the recording's declared size; the tests
  // rely on the two being different.
  const total = sizes.reduce((a, b) => a + b, 0);
  return (
    net.file(code, init?.signal ?? undefined) ??
    new Response(body(code, sizes), { headers: { 'Content-Length': String(total) } })
  );
}

const storeCodes = (codes: readonly string[]) => {
  // Three bytes are far from any declared size, so totals that come out right cannot have been
  // added up from the blobs.
  for (const c of codes) db.files.set(`qa:${c}`, new Blob([new Uint8Array(3)]));
};

beforeEach(() => {
  resetFakeStore();
  // Changes the fields in place, because the fetch stub and the `onLine` getter keep reading this
  // same object.
  Object.assign(net, { online: true, calls: [], pulls: [], chunks: () => [60, 40], file: () => undefined });
  // A getter rather than a fixed value, so a test can go offline in the middle of a download.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => net.online });
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  mountFrame(document.body);
});

afterEach(() => {
  // Stops a download that a failed test may have left running, and does so while the stubs are
  // still in place.
  pauseAllRecordings();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Draws the screen and waits for its labels and totals. */
async function shown(): Promise<void> {
  qadhk();
  // The labels start as a placeholder and the totals as an empty line until the store has been
  // read. Waiting for both keeps that first refresh from arriving in the middle of a test's own
  // steps.
  await vi.waitFor(() => {
    expect(labels()).not.toContain('تحديث');
    expect(infoText()).not.toBe('');
  });
}

describe('RECORDED_ADHKAR', () => {
  it('holds the sixteen recordings in screen order with their declared sizes', () => {
    expect(RECORDED_ADHKAR.map((r) => r.code)).toEqual(CODES);
    expect(RECORDED_ADHKAR.map((r) => r.group)).toEqual([1, 1, 1, 1, 1, 1, 2, 2, 2, 3, 3, 4, 4, 5, 5, 5]);
    expect(RECORDED_ADHKAR.reduce((a, r) => a + r.bytes, 0)).toBe(TOTAL);
    expect(RECORDED_ADHKAR.reduce((a, r) => a + r.seconds, 0)).toBe(18294);
    // 115159544 / 1048576 is about 109.8, which rounds to 110.
    expect(formatMegabytes(TOTAL)).toBe('١١٠ ميجابايت');
    expect(RECORDED_ADHKAR[3]).toEqual({
      group: 1,
      title: 'دعاء الاستيقاظ من النوم',
      code: '23',
      seconds: 132,
      bytes: 1064336,
    });
    expect(RECORDED_ADHKAR[15]).toEqual({
      group: 5,
      title: 'أذكار الصباح (تسجيل آخر)',
      code: '25',
      seconds: 632,
      bytes: 5059245,
    });
  });

  it('addresses each file under the archive item, code 25 by its own name', () => {
    // The path after the base brings its own slash, so a trailing one here would double it.
    expect(ARCHIVE_BASE).not.toMatch(/\/$/);
    expect(RECORDED_ADHKAR_BASE).toBe(`${ARCHIVE_BASE}/download/way2sona_20160320_2316/`);
    expect(recordingFile('03')).toBe('athkar_03.mp3');
    expect(recordingUrl('03')).toBe(`${ARCHIVE_BASE}/download/way2sona_20160320_2316/athkar_03.mp3`);
    expect(recordingFile('25')).toBe(RECORDED_ADHKAR_FILE_25);
    // This file name goes through `encodeURIComponent` before it joins the path; a comparison with
    // the plain name would not match the address.
    expect(recordingUrl('25')).toBe(RECORDED_ADHKAR_BASE + encodeURIComponent(RECORDED_ADHKAR_FILE_25));
  });

  // Minutes are cut off, not rounded: 59 seconds give 0, and 2491 / 60 = 41.5 gives 41.
  it.each([
    [132, 2],
    [59, 0],
    [60, 1],
    [2491, 41],
  ])('%i seconds last %i whole minutes', (seconds, minutes) => expect(wholeMinutes(seconds)).toBe(minutes));

  it.each([
    [532168, 1064336, 50],
    [1, 8, 13], // 12.5 rounds up
    [0, 100, 0],
  ])('%i of %i bytes is %i %%', (got, bytes, pct) => expect(recordingPercent(got, bytes)).toBe(pct));
});

describe('the screen', () => {
  it('shows its parts in order, one card per reciter, and then the stored state', async () => {
    storeCodes(['04']);
    // Draws without `shown`, because the checks up to the wait are about the first drawing, before
    // the stored state has been read.
    qadhk();
    const main = byId('main')!;
    expect(main.querySelector('h2')?.textContent).toBe('أذكار بأصوات القراء');
    expect(main.querySelector('.card p')?.textContent).toBe(
      'التنزيل داخل التطبيق: تُحفظ التسجيلات في ذاكرة التطبيق على جهازك لتسمعها دون إنترنت.',
    );
    expect(main.querySelector('.qa-all h3')?.textContent).toBe('تنزيل كل الأذكار');
    expect(statusText()).toBe('');
    expect([...main.querySelectorAll('.qa-all button')].map((b) => b.textContent)).toEqual([
      'ابدأ / تابع تنزيل الكل',
      'إيقاف مؤقت',
      'حذف كل التنزيلات',
    ]);
    expect(audio().controls).toBe(true);
    expect(audio().getAttribute('src')).toBeNull();
    const groups = [...main.querySelectorAll('.qa-group')];
    expect(groups.map((g) => g.querySelector('h3')?.textContent)).toEqual(
      RECORDED_ADHKAR_RECITERS.map((n) => `الشيخ ${n}`),
    );
    expect(groups.map((g) => g.querySelectorAll('.qa-row').length)).toEqual([6, 3, 2, 2, 3]);
    expect(text('qa-play-03')).toBe('أذكار الصباح ٢١ دقيقة ▶');
    // 132 seconds are two whole minutes, written with the Arabic dual and no digit.
    expect(text('qa-play-23')).toBe('دعاء الاستيقاظ من النوم دقيقتان ▶');
    // Nothing has been awaited since the drawing, so even the stored recording 04 still has the
    // placeholder label.
    expect(labels()).toEqual(CODES.map(() => 'تحديث'));
    expect([...main.querySelectorAll('.qa-note p')].map((p) => p.textContent)).toEqual([
      'تُبَثّ التسجيلات من أرشيف الإنترنت (archive.org) وتحتاج اتصالًا بالإنترنت.',
      'أسماء القراء من قائمة الملف على الأرشيف، والحقوق لأصحابها.',
      'التنزيل بطلبك ويُحفظ في ذاكرة التطبيق الخاصة على جهازك فقط ويُحذف بزر الحذف.',
    ]);

    await vi.waitFor(() => expect(labels()).not.toContain('تحديث'));
    expect(labels()).toEqual(CODES.map((c) => (c === '04' ? 'حذف التنزيل' : 'تنزيل')));
    expect(infoText()).toContain('المنزَّل بالفعل: ١ تسجيل (');
  });
});

describe('showRecordingTotals', () => {
  // Each amount is rounded separately. For 03 and 04, 20191823 bytes are about 19.3 and show as
  // 19, while the remaining 94967721 are about 90.6 and show as 91. The count follows Arabic
  // number forms, with the dual for two.
  it.each([
    {
      stored: [],
      text: 'الحجم الكلي لـ ١٦ تسجيلًا: ١١٠ ميجابايت. المنزَّل بالفعل: ٠ تسجيل (٠ ميجابايت). المتبقي: ١١٠ ميجابايت.',
      have: 0,
    },
    {
      stored: ['03', '04'],
      text: 'الحجم الكلي لـ ١٦ تسجيلًا: ١١٠ ميجابايت. المنزَّل بالفعل: تسجيلان (١٩ ميجابايت). المتبقي: ٩١ ميجابايت.',
      have: 10128199 + 10063624,
    },
    {
      stored: CODES,
      text: 'الحجم الكلي لـ ١٦ تسجيلًا: ١١٠ ميجابايت. المنزَّل بالفعل: ١٦ تسجيلًا (١١٠ ميجابايت). المتبقي: ٠ ميجابايت.',
      have: TOTAL,
    },
  ])('counts the declared sizes of $stored.length stored recordings', async ({ stored, text, have }) => {
    storeCodes(stored);
    // Five megabytes under another kind of key, which must change neither the count nor the sizes.
    db.files.set('ch:7:1', new Blob([new Uint8Array(5 * MiB)]));
    qadhk();
    await showRecordingTotals();
    expect(infoText()).toBe(text);
    // The bar uses the unrounded share, about 17.5% for the two stored recordings.
    expect(barWidth()).toBe(`${(have * 100) / TOTAL}%`);
  });
});

describe('playRecording', () => {
  // A stored copy wins over the stream even when online, and the toast then says that it plays
  // from the device. The stream is used when there is no copy and the device is online.
  it.each([
    { name: 'a stored copy online', stored: true, online: true, src: 'blob:qa:03', toast: 'أذكار الصباح (من الجهاز)' },
    {
      name: 'a stored copy offline',
      stored: true,
      online: false,
      src: 'blob:qa:03',
      toast: 'أذكار الصباح (من الجهاز)',
    },
    { name: 'the stream online', stored: false, online: true, src: recordingUrl('03'), toast: 'أذكار الصباح' },
    {
      name: 'nothing offline',
      stored: false,
      online: false,
      src: null,
      toast: 'هذا التسجيل غير منزَّل، ويحتاج الإنترنت',
    },
  ])('plays $name', async ({ stored, online, src, toast }) => {
    if (stored) storeCodes(['03']);
    net.online = online;
    qadhk();
    await playRecording('03', 'أذكار الصباح');
    expect(audio().getAttribute('src')).toBe(src);
    expect(toastText()).toBe(toast);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(src ? 1 : 0);
    // The stream goes to the audio element as its address, so playing does not download through
    // `fetch`.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('ignores a refused start, and frees a stored copy when replaced', async () => {
    // Browsers reject `play()` with this error when they refuse to start playback. `playRecording`
    // must still resolve, or the awaited calls below would throw.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    storeCodes(['03', '04']);
    qadhk();
    await playRecording('03', 'أذكار الصباح');
    await playRecording('04', 'أذكار المساء');
    // An object URL keeps its blob in memory until it is revoked, so replacing the source has to
    // free the previous one.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:qa:03');
    // 05 is not stored, so a stream address replaces the copy of 04, whose URL must be freed all
    // the same.
    await playRecording('05', 'أذكار الصباح');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:qa:04');
    expect(audio().getAttribute('src')).toBe(recordingUrl('05'));
  });
});

describe('toggleRecordingDownload', () => {
  it('downloads with a percentage, stores the file, and deletes it on the next tap', async () => {
    await shown();
    const totals = infoText();
    await toggleRecordingDownload('03');
    // One pull for each of the two pieces and one that finds the end of the body.
    expect(net.pulls.map((p) => p.code)).toEqual(['03', '03', '03']);
    expect(text('qa-msg-03')).toBe('تم التنزيل، ويعمل الآن دون إنترنت.');
    expect(db.files.get('qa:03')).toMatchObject({ size: 100, type: 'audio/mpeg' });
    await vi.waitFor(() => expect(text('qa-dl-03')).toBe('حذف التنزيل'));
    // The totals line still reads as it did before the download; toggling a single recording does
    // not recount it.
    expect(infoText()).toBe(totals);

    await toggleRecordingDownload('03');
    expect(text('qa-msg-03')).toBe('تم حذف التنزيل.');
    expect(db.files.has('qa:03')).toBe(false);
    await vi.waitFor(() => expect(text('qa-dl-03')).toBe('تنزيل'));
    expect(infoText()).toBe(totals);
  });

  it('shows the progress bar and percentage while reading', async () => {
    qadhk();
    const feed = { body: null as ReturnType<typeof controlled> | null };
    net.file = (_c, signal) => {
      feed.body = controlled(signal);
      // Wraps the controlled body in a response that announces 200 bytes. The first 50 then read
      // as 25%, which shows that a single download measures against this length and not the
      // declared size.
      return new Response(feed.body.response.body, { headers: { 'Content-Length': '200' } });
    };
    const done = toggleRecordingDownload('11');
    await vi.waitFor(() => expect(feed.body).not.toBeNull());
    expect(text('qa-msg-11')).toBe('جارٍ التنزيل… ٠٪');
    feed.body!.push(50);
    await vi.waitFor(() => expect(text('qa-msg-11')).toBe('جارٍ التنزيل… ٢٥٪'));
    expect((byId('qa-msg-11')!.querySelector('.progress-fill') as HTMLElement).style.width).toBe('25%');
    feed.body!.push(150);
    feed.body!.close();
    await done;
    expect(text('qa-msg-11')).toBe('تم التنزيل، ويعمل الآن دون إنترنت.');
  });

  it.each([
    { name: 'a failed status', status: 404, failPut: false },
    { name: 'a full store', status: 200, failPut: true },
  ])('reports $name as a failure and stores nothing', async ({ status, failPut }) => {
    // The 404 fails before any body is used. In the other case the default body arrives in full
    // and the store refuses it, and both end in the same message.
    net.file = () => (status === 200 ? undefined : new Response('no', { status }));
    db.failPut = () => failPut;
    await shown();
    await toggleRecordingDownload('03');
    expect(text('qa-msg-03')).toBe(FAILED_ONE);
    expect(stored()).toEqual([]);
    expect(text('qa-dl-03')).toBe('تنزيل');
  });
});

describe('offline at the start', () => {
  it.each([
    { name: 'one recording', run: () => toggleRecordingDownload('03'), line: 'qa-msg-03', word: 'التسجيل' },
    { name: 'all recordings', run: () => downloadAllRecordings(), line: 'qa-status', word: 'التسجيلات' },
  ])('$name: the network text names "$word" and nothing starts', async ({ run, line, word }) => {
    net.online = false;
    qadhk();
    await run();
    // The shared offline text speaks of a recitation; each caller puts its own noun in that place.
    expect(text(line)).toBe(OFFLINE.replace('التلاوة', word));
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('downloadAllRecordings', () => {
  it('downloads every recording in order, then says so and refreshes the totals', async () => {
    await shown();
    await downloadAllRecordings();
    expect(net.calls).toEqual(CODES);
    // Both sides are sorted because `stored` sorts its keys, while the order of the downloads is
    // checked by `net.calls` above.
    expect(stored()).toEqual(CODES.map((c) => `qa:${c}`).sort());
    // The 100-byte files are accepted although the declared sizes differ; a mismatch does not
    // count as a failure.
    expect([...db.files.values()].every((b) => b.size === 100 && b.type === 'audio/mpeg')).toBe(true);
    expect(statusText()).toBe(COMPLETE);
    // The totals and labels may be refreshed after the run has resolved, hence the waits.
    await vi.waitFor(() => expect(infoText()).toContain('المنزَّل بالفعل: ١٦ تسجيلًا (١١٠ ميجابايت)'));
    expect(barWidth()).toBe('100%');
    await vi.waitFor(() => expect(labels()).toEqual(CODES.map(() => 'حذف التنزيل')));
  });

  it('shows each piece as a share of the declared size, on a bar of the declared total', async () => {
    // 23 is the fourth recording in screen order, so the status says 4 of 16 although it is the
    // one file being fetched.
    storeCodes(CODES.filter((c) => c !== '23'));
    // Two halves of the declared 1064336 bytes, which give 50% and then 100%.
    net.chunks = () => [532168, 532168];
    await shown();
    await downloadAllRecordings();
    expect(net.calls).toEqual(['23']);
    const before = TOTAL - 1064336;
    // The first pull comes before any piece has been counted and is skipped. The bar starts from
    // the declared bytes of the fifteen stored recordings, so it is already well filled at 50% of
    // this one.
    expect(net.pulls.slice(1)).toEqual([
      { code: '23', status: 'تسجيل ٤ من ١٦: ٥٠٪', bar: `${((before + 532168) * 100) / TOTAL}%` },
      { code: '23', status: 'تسجيل ٤ من ١٦: ١٠٠٪', bar: '100%' },
    ]);
    expect(statusText()).toBe(COMPLETE);
  });

  it('with everything stored goes straight to the closing line', async () => {
    storeCodes(CODES);
    await shown();
    await downloadAllRecordings();
    expect(fetch).not.toHaveBeenCalled();
    expect(statusText()).toBe(COMPLETE);
  });

  it('pausing mid-recording stores nothing of it; resuming skips the stored ones and starts it afresh', async () => {
    const feed = { body: null as ReturnType<typeof controlled> | null };
    net.file = (code, signal) => {
      // Holds back the first request for 04 alone. Once `feed.body` is set, the request made on
      // resuming gets the default body.
      if (code !== '04' || feed.body) return undefined;
      feed.body = controlled(signal);
      return feed.body.response;
    };
    await shown();
    const first = downloadAllRecordings();
    await vi.waitFor(() => expect(feed.body).not.toBeNull());
    feed.body!.push(4000);
    // 4000 of 10063624 bytes is about 0.04%, which rounds to 0. Seeing this line proves that the
    // piece was read before the pause.
    await vi.waitFor(() => expect(statusText()).toBe('تسجيل ٢ من ١٦: ٠٪'));
    pauseAllRecordings();
    expect(feed.body!.signal?.aborted).toBe(true);
    await first;
    expect(statusText()).toBe(PAUSED);
    expect(stored()).toEqual(['qa:03']);

    await downloadAllRecordings();
    // 03 is requested once and 04 twice, since `CODES.slice(1)` begins with 04 again.
    expect(net.calls).toEqual(['03', '04', ...CODES.slice(1)]);
    // Exactly the 100 bytes of the new body, with none of the 4000 read before the pause.
    expect(db.files.get('qa:04')?.size).toBe(100);
    expect(statusText()).toBe(COMPLETE);
  });

  it('reports to a screen drawn after it started', async () => {
    const feed = { body: null as ReturnType<typeof controlled> | null };
    net.file = (code, signal) => (code === '03' ? (feed.body = controlled(signal)).response : undefined);
    await shown();
    const run = downloadAllRecordings();
    await vi.waitFor(() => expect(feed.body).not.toBeNull());
    // Draws the screen again while 03 is still loading. The new status line stays empty until the
    // next piece arrives, and the run then has to write to the new elements and not to those it
    // started with.
    await shown();
    expect(statusText()).toBe('');
    feed.body!.push(5064100); // half of the declared size
    await vi.waitFor(() => expect(statusText()).toBe('تسجيل ١ من ١٦: ٥٠٪'));
    // The rest of the body is not sent, so the run has to be paused before it can be awaited.
    pauseAllRecordings();
    await run;
  });

  it('a second start makes the first stop at its next piece', async () => {
    // One body for each request of 03, in order: index 0 belongs to the first run and index 1 to
    // the second.
    const bodies: ReturnType<typeof controlled>[] = [];
    net.file = (code, signal) => {
      if (code !== '03') return undefined;
      const b = controlled(signal);
      bodies.push(b);
      return b.response;
    };
    await shown();
    const first = downloadAllRecordings();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    const second = downloadAllRecordings();
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    // Gives the first run a piece to wake up on; it must notice that it has been replaced and end
    // without storing anything.
    bodies[0]!.push(10);
    await first;
    expect(bodies[0]!.signal?.aborted).toBe(true);
    bodies[1]!.push(10);
    bodies[1]!.close();
    await second;
    expect(net.calls.filter((c) => c === '03')).toHaveLength(2);
    // Ten bytes are the second body alone; the piece from the first run was not added to it.
    expect(db.files.get('qa:03')?.size).toBe(10);
    expect(statusText()).toBe(COMPLETE);
  });

  it.each([
    {
      name: 'a failed status',
      setup: () => (net.file = (c) => (c === '11' ? new Response('x', { status: 503 }) : undefined)),
      message: 'توقف التنزيل (الاتصال أو المساحة). اضغط «تابع» ليكمل، وما اكتمل لن يُعاد.',
    },
    {
      name: 'a dropped connection while offline',
      setup: () =>
        (net.file = (c) => {
          if (c !== '11') return undefined;
          const stream = new ReadableStream<Uint8Array>({
            pull(ctl) {
              // Goes offline in the same step as the stream error, after the request has started.
              // The choice of message therefore sees the device offline and shows the network
              // text, not the general one.
              net.online = false;
              ctl.error(new TypeError('network'));
            },
          });
          return new Response(stream);
        }),
      message: OFFLINE,
    },
    {
      name: 'a full store',
      // Refuses this one key, so 03 and 04 are stored normally before the download of 11 arrives
      // and fails to save.
      setup: () => (db.failPut = (k) => k === 'qa:11'),
      message: 'الذاكرة ممتلئة. تم حفظ ما اكتمل، فحرّر مساحة ثم اضغط «تابع».',
    },
  ])('stops at $name, keeping what was completed', async ({ setup, message }) => {
    setup();
    await shown();
    await downloadAllRecordings();
    // The failing recording is requested once and 23, the next in order, not at all: the run stops
    // at the failure and does not skip over it.
    expect(net.calls).toEqual(['03', '04', '11']);
    expect(stored()).toEqual(['qa:03', 'qa:04']);
    expect(statusText()).toBe(message);
    await vi.waitFor(() => expect(infoText()).toContain('المنزَّل بالفعل: تسجيلان ('));
    await vi.waitFor(() => expect(labels().slice(0, 3)).toEqual(['حذف التنزيل', 'حذف التنزيل', 'تنزيل']));
  });
});

describe('deleteAllRecordings', () => {
  it('cancels the running download and removes only the recorded adhkar', async () => {
    const feed = { body: null as ReturnType<typeof controlled> | null };
    // 03 gets the default body and is stored; 04 is held open, so the deletion meets one finished
    // and one unfinished recording.
    net.file = (code, signal) => (code === '04' ? (feed.body = controlled(signal)).response : undefined);
    // Keys of other kinds of audio in the same store, which the deletion must leave in place.
    for (const k of ['ch:7:1', 'v:7:1:1', 'arc:item/x.mp3']) db.files.set(k, new Blob(['x']));
    await shown();
    const run = downloadAllRecordings();
    await vi.waitFor(() => expect(feed.body).not.toBeNull());
    expect(stored()).toEqual(['qa:03']);
    await deleteAllRecordings();
    expect(feed.body!.signal?.aborted).toBe(true);
    await run;
    expect([...db.files.keys()].sort()).toEqual(['arc:item/x.mp3', 'ch:7:1', 'v:7:1:1']);
    expect(statusText()).toBe('تم حذف كل تنزيلات الأذكار.');
    // Read without a wait: by the time `deleteAllRecordings` resolves, the labels and totals have
    // been brought up to date.
    expect(labels()).toEqual(CODES.map(() => 'تنزيل'));
    expect(infoText()).toBe(
      'الحجم الكلي لـ ١٦ تسجيلًا: ١١٠ ميجابايت. المنزَّل بالفعل: ٠ تسجيل (٠ ميجابايت). المتبقي: ١١٠ ميجابايت.',
    );
    expect(barWidth()).toBe('0%');
  });

  it('stores nothing more of the running download, even when its request can no longer be cancelled', async () => {
    const feed = { body: null as ReturnType<typeof controlled> | null };
    // The body is created without the request's signal, so aborting cannot end it and the run goes
    // on waiting for its last read.
    net.file = (code) => (code === '03' ? (feed.body = controlled(undefined)).response : undefined);
    await shown();
    const run = downloadAllRecordings();
    await vi.waitFor(() => expect(feed.body).not.toBeNull());
    feed.body!.push(bytesOf('03'));
    // The whole declared size has been read, so just the end of the stream separates this
    // recording from being stored.
    await vi.waitFor(() => expect(statusText()).toBe('تسجيل ١ من ١٦: ١٠٠٪'));
    await deleteAllRecordings();
    // The body ends normally after the deletion. The run must see that it was cancelled before it
    // saves, or 03 would come back into the emptied store.
    feed.body!.close(); // the end of the body comes after the deletion
    await run;
    expect(stored()).toEqual([]);
    // The cancelled run does not go on to request 04.
    expect(net.calls).toEqual(['03']);
  });
});
