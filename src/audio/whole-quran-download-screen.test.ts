// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_API, DOWNLOAD_IDLE_MS, QURAN_FOUNDATION_WEB } from '../config';
import { h } from '../core/dom';
import { draw, mountFrame } from '../core/shell';
import {
  setQuranProgress,
  calculateQuranSize,
  deleteRecitations,
  showStoredSurahs,
  pauseQuranDownload,
  startQuranDownload,
  dlall,
  surahPercent,
} from './whole-quran-download-screen';
import { dropPlan } from './plan';
import { setReciterCache, type Recitation } from './recitations';
import { controlled } from '../platform/controlled-body.test-support';
import { fakeStore as db, resetFakeStore } from '../platform/offline-store-fake.test-support';

vi.mock('../platform/offline-store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/offline-store')>()),
  ...(await import('../platform/offline-store-fake.test-support')).fakeOffline,
}));

const ONLINE_FAILURE = 'تعذّر تحميل التلاوة. حاول لاحقًا.';
const OFFLINE_FAILURE = 'لا يوجد اتصال بالإنترنت. هذه الميزة تحتاج الإنترنت، أو نزّل التلاوة مسبقًا لتسمعها دون اتصال.';
const COMPLETE = 'اكتمل تنزيل المصحف كاملًا لهذا القارئ. يعمل الآن دون إنترنت.';
const PAUSED = 'تم الإيقاف المؤقت. اضغط «تابع» للمتابعة.';
const NONE_STORED = 'لا توجد سور منزَّلة لهذا القارئ بعد. اضغط «احسب الحجم» لمعرفة الحجم قبل البدء.';
const SPACE_WARNING = 'تنبيه: المساحة المتاحة قد لا تكفي. سأحاول وأتوقف عند امتلاء الذاكرة.';

const rec = (id: number, name = `قارئ ${id}`, beta?: boolean): Recitation => ({
  id,
  translated_name: { name },
  style: { name: 'مرتل' },
  ...(beta === undefined ? {} : { beta }),
});

const fileUrl = (id: number, s: number) => `https://files.test/${id}/${s}.mp3`;
const allSurahs = Array.from({ length: 114 }, (_, i) => i + 1);

interface PullLog {
  s: number;
  chunk: number;
  status: string;
  bar: string;
}

/** The stand-in network: the audio service, the audio files and the online state. */
const net = {
  online: true,
  apiCalls: [] as string[],
  fileCalls: [] as number[],
  /** Status text at each audio service request. */
  apiStatus: [] as string[],
  pulls: [] as PullLog[],
  size: (_s: number): number | undefined => 100,
  chunks: (_s: number): number[] => [60, 40],
  apiFails: (_s: number) => false,
  /** Overrides one file's answer; undefined keeps the default body. */
  file: (_s: number, _signal: AbortSignal | undefined): Response | undefined => undefined,
  reciters: null as (() => Promise<Response>) | null,
};

const statusText = () => document.getElementById('da-status')?.textContent ?? null;
const infoText = () => document.getElementById('da-info')?.textContent ?? null;
const barValue = () => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null;
const barWidth = () =>
  (document.querySelector('[role="progressbar"] .progress-fill') as HTMLElement | null)?.style.width;

/** A body read one chunk per read, logging the screen before each chunk is handed out. */
function body(s: number, sizes: number[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(c) {
        net.pulls.push({ s, chunk: i, status: statusText() ?? '', bar: barValue() ?? '' });
        if (i < sizes.length) c.enqueue(new Uint8Array(sizes[i]!).fill(s));
        else c.close();
        i++;
      },
    },
    { highWaterMark: 0 },
  );
}

const json = (v: unknown, status = 200) =>
  new Response(JSON.stringify(v), { status, headers: { 'Content-Type': 'application/json' } });

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = String(input);
  if (url === `${AUDIO_API}/reciters`) {
    if (!net.reciters) return json({}, 500);
    return net.reciters();
  }
  const api = url.startsWith(AUDIO_API) ? /^\/(\d+)\/(\d+)$/.exec(url.slice(AUDIO_API.length)) : null;
  if (api) {
    const [id, s] = [Number(api[1]), Number(api[2])];
    net.apiCalls.push(`${id}/${s}`);
    net.apiStatus.push(statusText() ?? '');
    if (net.apiFails(s)) return json({}, 500);
    return json({ audio_file: { audio_url: fileUrl(id, s), file_size: net.size(s) } });
  }
  const file = /^https:\/\/files\.test\/(\d+)\/(\d+)\.mp3$/.exec(url);
  if (file) {
    const s = Number(file[2]);
    net.fileCalls.push(s);
    return net.file(s, init?.signal ?? undefined) ?? new Response(body(s, net.chunks(s)));
  }
  throw new TypeError(`unexpected request ${url}`);
}

function storeSurahs(id: number, surahs: readonly number[], bytes = 100): void {
  for (const s of surahs) db.files.set(`ch:${id}:${s}`, new Blob([new Uint8Array(bytes)]));
}

function setEstimate(quota: number | null, usage = 0): void {
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: quota === null ? undefined : { estimate: async () => ({ quota, usage }), persist: async () => true },
  });
}

beforeEach(() => {
  resetFakeStore();
  Object.assign(net, {
    online: true,
    apiCalls: [],
    fileCalls: [],
    apiStatus: [],
    pulls: [],
    size: () => 100,
    chunks: () => [60, 40],
    apiFails: () => false,
    file: () => undefined,
    reciters: null,
  });
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => net.online });
  setEstimate(null);
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  localStorage.clear();
  setReciterCache([rec(7), rec(9)]);
  dropPlan();
  mountFrame(document.body);
});

afterEach(() => {
  pauseQuranDownload();
  vi.unstubAllGlobals();
});

const shown = async () => {
  dlall();
  await vi.waitFor(() => expect(infoText()).not.toBe('اضغط «احسب الحجم» لمعرفة الحجم قبل البدء.'));
};

describe('the screen', () => {
  it('shows its parts in order, with the note naming the Quran Foundation', () => {
    dlall();
    const main = document.getElementById('main')!;
    expect(main.querySelector('h2')?.textContent).toBe('تنزيل المصحف كاملًا');
    expect(main.querySelector('.card p')?.textContent).toBe(
      'التنزيل داخل التطبيق: تُحفظ التلاوة في ذاكرة التطبيق على جهازك لتسمعها دون إنترنت.',
    );
    expect(main.querySelector('.select-label')?.textContent).toBe('القارئ');
    expect(infoText()).toBe('اضغط «احسب الحجم» لمعرفة الحجم قبل البدء.');
    expect(barValue()).toBe('0');
    expect(document.getElementById('da-status')?.getAttribute('aria-live')).toBe('polite');
    expect(statusText()).toBe('');
    expect([...main.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'احسب الحجم',
      'ابدأ / تابع التنزيل',
      'إيقاف مؤقت',
      'حذف تنزيلات هذا القارئ',
      'حذف كل التنزيلات',
    ]);
    expect(main.querySelector('.small')?.textContent).toBe(
      'يبدأ التنزيل بطلبك فقط، وتُحفظ الملفات في ذاكرة التطبيق الخاصة ولا يمكن لتطبيق آخر الوصول إليها، وتُحذف عند الضغط على الحذف أو إزالة التطبيق. التلاوات من Quran Foundation' +
        ` (${QURAN_FOUNDATION_WEB}) ` +
        'ومن تسجيلات القرّاء المذكورين. يعمل التنزيل والتطبيق مفتوح على هذه الصفحة، وإن انقطع يكفي الضغط على «تابع» ليكمل من حيث توقف دون إعادة ما اكتمل.',
    );
  });

  it.each([
    {
      name: 'the stored recitation from the cache',
      cache: [7, 9, 11],
      recs: null,
      stored: 9,
      options: 3,
      index: 1,
      counted: 9,
    },
    {
      name: 'the first entry when the stored one is not listed',
      cache: [5, 9],
      recs: null,
      stored: 12,
      options: 2,
      index: 0,
      counted: 5,
    },
    {
      name: 'the stored list when the cache is empty',
      cache: null,
      recs: [7, 11],
      stored: null,
      options: 2,
      index: 0,
      counted: 7,
    },
  ])('selects $name', async ({ cache, recs, stored, options, index, counted }) => {
    setReciterCache(cache ? cache.map((id) => rec(id)) : null);
    if (recs) localStorage.setItem('recs', JSON.stringify(recs.map((id) => rec(id))));
    if (stored !== null) localStorage.setItem('reciter', String(stored));
    storeSurahs(counted, [1, 2]);
    await shown();
    const select = document.querySelector('select')!;
    expect(select.options).toHaveLength(options);
    expect(select.selectedIndex).toBe(index);
    expect(select.options[index]!.textContent).toBe(`قارئ ${counted} - مرتل`);
    expect(infoText()).toBe('منزَّل على الجهاز لهذا القارئ: ٢ من ١١٤ سورة.');
    // the stored choice stays until the user picks one
    expect(localStorage.getItem('reciter')).toBe(stored === null ? null : String(stored));
  });

  it('offers "القارئ المختار" valued the stored recitation when no list is known', async () => {
    setReciterCache(null);
    net.online = false;
    localStorage.setItem('reciter', '12');
    storeSurahs(12, [3]);
    await shown();
    const select = document.querySelector('select')!;
    expect([...select.options].map((o) => o.textContent)).toEqual(['القارئ المختار']);
    expect(infoText()).toBe('منزَّل على الجهاز لهذا القارئ: ١ من ١١٤ سورة.');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches the list in the background and redraws with it, beta entries dropped', async () => {
    setReciterCache(null);
    net.reciters = async () => json({ reciters: [rec(7, 'أ'), rec(8, 'ب', true), rec(9, 'ج')] });
    dlall();
    await vi.waitFor(() => expect(document.querySelector('select')!.options).toHaveLength(2));
    expect([...document.querySelector('select')!.options].map((o) => o.textContent)).toEqual(['أ - مرتل', 'ج - مرتل']);
    expect(JSON.parse(localStorage.getItem('recs')!).map((r: Recitation) => r.id)).toEqual([7, 9]);
  });

  it('draws nothing when the list arrives after the user left', async () => {
    setReciterCache(null);
    let answer!: (r: Response) => void;
    net.reciters = () => new Promise<Response>((r) => (answer = r));
    dlall();
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    draw(h('p', { id: 'elsewhere' }, 'x'));
    answer(json({ reciters: [rec(7)] }));
    await vi.waitFor(() => expect(localStorage.getItem('recs')).not.toBeNull());
    expect(document.getElementById('elsewhere')).not.toBeNull();
    expect(document.querySelector('select')).toBeNull();
  });

  it('choosing a recitation stores it, recounts and needs a new plan', async () => {
    storeSurahs(9, [1, 2, 3]);
    await shown();
    expect(infoText()).toBe(NONE_STORED);
    await calculateQuranSize();
    await calculateQuranSize();
    expect(net.apiCalls).toHaveLength(114);

    const select = document.querySelector('select')!;
    select.selectedIndex = 1;
    select.dispatchEvent(new Event('change'));
    expect(localStorage.getItem('reciter')).toBe('9');
    await vi.waitFor(() => expect(infoText()).toBe('منزَّل على الجهاز لهذا القارئ: ٣ من ١١٤ سورة.'));
    await calculateQuranSize();
    expect(net.apiCalls).toHaveLength(228);
    expect(net.apiCalls.slice(114).every((c) => c.startsWith('9/'))).toBe(true);
  });
});

describe('the start control without a recitation list', () => {
  const start = () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'ابدأ / تابع التنزيل')!;

  it.each([
    { name: 'a list in memory', cache: true, stored: false, online: true, enabled: true, text: '' },
    { name: 'only the stored list, offline', cache: false, stored: true, online: false, enabled: true, text: '' },
    { name: 'no list, offline', cache: false, stored: false, online: false, enabled: false, text: OFFLINE_FAILURE },
    {
      name: 'no list, the request failing',
      cache: false,
      stored: false,
      online: true,
      enabled: false,
      text: ONLINE_FAILURE,
    },
  ])('with $name it is enabled: $enabled', async ({ cache, stored, online, enabled, text }) => {
    setReciterCache(cache ? [rec(7)] : null);
    if (stored) localStorage.setItem('recs', JSON.stringify([rec(7)]));
    net.online = online;
    await shown();
    await vi.waitFor(() => expect(statusText()).toBe(text));
    expect(start().disabled).toBe(!enabled);
    if (enabled) return;
    start().click();
    await new Promise((r) => setTimeout(r, 0));
    expect(net.apiCalls).toEqual([]);
  });

  it('stays disabled with an empty list received', async () => {
    setReciterCache(null);
    net.reciters = async () => json({ reciters: [] });
    dlall();
    await vi.waitFor(() => expect(statusText()).toBe(ONLINE_FAILURE));
    expect(start().disabled).toBe(true);
  });

  it('waits for the list, requesting nothing when pressed, and is enabled once it arrives', async () => {
    setReciterCache(null);
    let answer!: (r: Response) => void;
    net.reciters = () => new Promise<Response>((r) => (answer = r));
    dlall();
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    expect(statusText()).toBe('جارٍ تحميل القرّاء…');
    expect(start().disabled).toBe(true);
    start().click();
    answer(json({ reciters: [rec(7), rec(9)] }));
    await vi.waitFor(() => expect(document.querySelector('select')!.options).toHaveLength(2));
    expect(start().disabled).toBe(false);
    expect(statusText()).toBe('');
    expect(net.apiCalls).toEqual([]);
  });
});

describe('showStoredSurahs', () => {
  it.each([
    { keys: [], text: NONE_STORED },
    { keys: ['ch:9:1', 'v:7:1:1', 'ch:70:1', 'arc:ch:7:1'], text: NONE_STORED },
    { keys: ['ch:7:1', 'ch:7:114', 'ch:9:2'], text: 'منزَّل على الجهاز لهذا القارئ: ٢ من ١١٤ سورة.' },
    { keys: allSurahs.map((s) => `ch:7:${s}`), text: 'منزَّل على الجهاز لهذا القارئ: ١١٤ من ١١٤ سورة.' },
  ])('with $keys.length keys stored', async ({ keys, text }) => {
    for (const k of keys) db.files.set(k, new Blob([]));
    dlall();
    await showStoredSurahs();
    expect(infoText()).toBe(text);
  });

  it('does nothing without the screen', async () => {
    draw(h('p', null, 'x'));
    await expect(showStoredSurahs()).resolves.toBeUndefined();
  });
});

describe('setQuranProgress', () => {
  it.each([
    [50, 100, '50%', '50'],
    [1, 3, `${100 / 3}%`, '33'],
    [150, 100, '100%', '100'],
    [5, 0, '0%', '0'],
    [0, 0, '0%', '0'],
  ])('%i of %i fills %s', (done, total, width, now) => {
    dlall();
    setQuranProgress(done, total);
    expect(barWidth()).toBe(width);
    expect(barValue()).toBe(now);
  });
});

describe('surahPercent', () => {
  it.each([
    [30, 100, 30],
    [1, 8, 13], // 12.5 rounds up
    [3, 8, 38], // 37.5 rounds up
    [1, 3, 33],
    [150, 100, 150],
    [50, 0, 100], // no size: by what came
    [0, 0, 0],
  ])('%i bytes of %i give %i', (got, size, pct) => expect(surahPercent(got, size)).toBe(pct));
});

describe('calculateQuranSize', () => {
  const MiB = 1048576;

  it.each([
    {
      name: 'with the free space',
      quota: 3 * 1073741824,
      usage: 1073741824,
      text: 'الحجم التقريبي للمصحف كاملًا: ١١٤ ميجابايت. المنزَّل بالفعل: ٤ ميجابايت. المتبقي: ١١٠ ميجابايت. المساحة المتاحة للتطبيق تقريبًا: ٢.٠ جيجابايت.',
    },
    {
      name: 'without an estimate',
      quota: null,
      usage: 0,
      text: 'الحجم التقريبي للمصحف كاملًا: ١١٤ ميجابايت. المنزَّل بالفعل: ٤ ميجابايت. المتبقي: ١١٠ ميجابايت.',
    },
  ])('reports the sizes $name', async ({ quota, usage, text }) => {
    net.size = () => MiB;
    storeSurahs(7, [1, 2, 3, 4]);
    setEstimate(quota, usage);
    await shown();
    await calculateQuranSize();
    expect(infoText()).toBe(text);
    expect(statusText()).toBe('');
    expect(barValue()).toBe('4'); // 3.5 % rounds up
    expect(net.apiStatus.some((t) => /^جارٍ حساب الحجم… [١-٩][٠-٩]* \/ ١١٤$/.test(t))).toBe(true);
  });

  it('gives zero sizes and an empty bar when the service gives no sizes', async () => {
    net.size = () => undefined;
    storeSurahs(7, [1]);
    await shown();
    await calculateQuranSize();
    expect(infoText()).toBe('الحجم التقريبي للمصحف كاملًا: ٠ ميجابايت. المنزَّل بالفعل: ٠ ميجابايت. المتبقي: ٠ ميجابايت.');
    expect(barWidth()).toBe('0%');
  });

  it.each([
    { name: 'offline', online: false, fails: false, text: OFFLINE_FAILURE, calls: 0 },
    { name: 'a surah failing three times', online: true, fails: true, text: ONLINE_FAILURE, calls: 114 + 2 },
  ])('shows the network text when $name', async ({ online, fails, text, calls }) => {
    net.online = online;
    net.apiFails = (s) => fails && s === 60;
    await shown();
    await calculateQuranSize();
    expect(statusText()).toBe(text);
    expect(net.apiCalls.length).toBeLessThanOrEqual(calls);
    if (fails) expect(net.apiCalls.filter((c) => c === '7/60')).toHaveLength(3);
  });
});

describe('startQuranDownload', () => {
  it('stops at once when offline', async () => {
    net.online = false;
    await shown();
    await startQuranDownload();
    expect(statusText()).toBe(OFFLINE_FAILURE);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows the network text when the plan fails and requests no file', async () => {
    net.apiFails = (s) => s === 1;
    await shown();
    await startQuranDownload();
    expect(statusText()).toBe(ONLINE_FAILURE);
    expect(net.fileCalls).toEqual([]);
  });

  it('downloads every surah in order and completes', async () => {
    await shown();
    await startQuranDownload();
    expect(net.fileCalls).toEqual(allSurahs);
    expect(db.puts).toEqual(allSurahs.map((s) => `ch:7:${s}`));
    const blob = db.files.get('ch:7:1')!;
    expect(blob.size).toBe(100);
    expect(blob.type).toBe('audio/mpeg');
    expect(new Uint8Array(await blob.arrayBuffer()).every((b) => b === 1)).toBe(true);
    expect(statusText()).toBe(COMPLETE);
    expect(barValue()).toBe('100');
    await vi.waitFor(() => expect(infoText()).toBe('منزَّل على الجهاز لهذا القارئ: ١١٤ من ١١٤ سورة.'));
    // the screen after the first chunk of surah 2: 60 of 100 bytes, bar 160 of 11400
    expect(net.pulls.find((p) => p.s === 2 && p.chunk === 1)).toMatchObject({
      status: 'سورة ٢ من ١١٤: ٦٠٪',
      bar: '1',
    });
  });

  it('with everything stored loads the plan, downloads nothing and completes', async () => {
    storeSurahs(7, allSurahs);
    await shown();
    await startQuranDownload();
    expect(net.apiCalls).toHaveLength(114);
    expect(net.fileCalls).toEqual([]);
    expect(statusText()).toBe(COMPLETE);
    await startQuranDownload();
    expect(net.apiCalls).toHaveLength(114);
  });

  it('pausing in surah 5 and resuming skips 1 to 4 and downloads 5 from its start', async () => {
    storeSurahs(7, [1, 2, 3, 4]);
    let feed: ReturnType<typeof controlled> | null = null;
    net.file = (s, signal) => {
      if (s !== 5 || feed) return undefined;
      feed = controlled(signal);
      return feed.response;
    };
    await shown();
    const first = startQuranDownload();
    await vi.waitFor(() => expect(feed).not.toBeNull());
    feed!.push(30);
    await vi.waitFor(() => expect(statusText()).toBe('سورة ٥ من ١١٤: ٣٠٪'));
    pauseQuranDownload();
    await first;
    expect(statusText()).toBe(PAUSED);
    expect(db.files.has('ch:7:5')).toBe(false);
    expect(net.fileCalls).toEqual([5]);

    net.fileCalls = [];
    await startQuranDownload();
    expect(net.fileCalls).toEqual(allSurahs.slice(4));
    expect(db.files.get('ch:7:5')!.size).toBe(100);
    expect(net.pulls.find((p) => p.s === 5 && p.chunk === 1)?.status).toBe('سورة ٥ من ١١٤: ٦٠٪');
    expect(statusText()).toBe(COMPLETE);
  });

  it('a new start supersedes the running one, whose data is dropped', async () => {
    let feed: ReturnType<typeof controlled> | null = null;
    net.file = (s, signal) => {
      if (s !== 1 || feed) return undefined;
      feed = controlled(signal);
      return feed.response;
    };
    await shown();
    const first = startQuranDownload();
    await vi.waitFor(() => expect(feed).not.toBeNull());
    feed!.push(10);
    await startQuranDownload();
    expect(statusText()).toBe(COMPLETE);
    feed!.push(90);
    feed!.close();
    await first;
    expect(db.puts.filter((k) => k === 'ch:7:1')).toHaveLength(1);
    expect(db.files.get('ch:7:1')!.size).toBe(100);
    expect(statusText()).toBe(COMPLETE);
  });

  it('stops at a full store, reporting the surahs before it as saved', async () => {
    db.failPut = (k) => k === 'ch:7:40';
    await shown();
    await startQuranDownload();
    expect(statusText()).toBe(
      'الذاكرة ممتلئة. تم حفظ ما اكتمل (٣٩ سورة تقريبًا). احذف بعض التنزيلات أو حرّر مساحة ثم اضغط «تابع».',
    );
    expect(net.fileCalls).toEqual(allSurahs.slice(0, 40));
    await vi.waitFor(() => expect(infoText()).toBe('منزَّل على الجهاز لهذا القارئ: ٣٩ من ١١٤ سورة.'));
  });

  const resumeFrom3 = 'توقف التنزيل (الاتصال أو المساحة). اضغط «تابع» ليكمل من السورة ٣، وما اكتمل لن يُعاد.';
  it.each([
    { name: 'the body fails while online', status: 200, offline: false, text: resumeFrom3 },
    { name: 'the file answers 404', status: 404, offline: false, text: resumeFrom3 },
    {
      name: 'the body fails after the network dropped',
      status: 200,
      offline: true,
      text: `${OFFLINE_FAILURE} اضغط «تابع» عند عودة الاتصال.`,
    },
  ])('stops naming surah 3 when $name', async ({ status, offline, text }) => {
    let feed: ReturnType<typeof controlled> | null = null;
    net.file = (s, signal) => {
      if (s !== 3) return undefined;
      if (status !== 200) return new Response('missing', { status });
      feed = controlled(signal);
      return feed.response;
    };
    await shown();
    const run = startQuranDownload();
    if (status === 200) {
      await vi.waitFor(() => expect(feed).not.toBeNull());
      feed!.push(50);
      await vi.waitFor(() => expect(statusText()).toBe('سورة ٣ من ١١٤: ٥٠٪'));
      net.online = !offline;
      feed!.fail();
    }
    await run;
    expect(statusText()).toBe(text);
    expect([...db.files.keys()]).toEqual(['ch:7:1', 'ch:7:2']);
    expect(net.fileCalls).toEqual([1, 2, 3]);
    await vi.waitFor(() => expect(infoText()).toBe('منزَّل على الجهاز لهذا القارئ: ٢ من ١١٤ سورة.'));
  });

  it('stops naming the surah when its connection goes silent under 100 %, instead of waiting forever', async () => {
    let feed: ReturnType<typeof controlled> | null = null;
    net.file = (s, signal) => {
      if (s !== 3) return undefined;
      feed = controlled(signal);
      return feed.response;
    };
    await shown();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const run = startQuranDownload();
      await vi.waitFor(() => expect(feed).not.toBeNull());
      feed!.push(100);
      await vi.waitFor(() => expect(statusText()).toBe('سورة ٣ من ١١٤: ١٠٠٪'));
      await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS);
      await run;
    } finally {
      vi.useRealTimers();
    }
    expect(statusText()).toBe(resumeFrom3);
    expect(feed!.signal?.aborted).toBe(true);
    expect([...db.files.keys()]).toEqual(['ch:7:1', 'ch:7:2']);
  });

  it('with no sizes reads 100 % after each first chunk and keeps the bar empty', async () => {
    net.size = () => 0;
    net.chunks = (s) => [10 + s, 5];
    await shown();
    await startQuranDownload();
    for (const s of allSurahs) {
      expect(net.pulls.find((p) => p.s === s && p.chunk === 1)).toEqual({
        s,
        chunk: 1,
        status: `سورة ${s.toString().replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[+d]!)} من ١١٤: ١٠٠٪`,
        bar: '0',
      });
    }
    expect(barWidth()).toBe('0%');
    expect(statusText()).toBe(COMPLETE);
  });

  it('warns when the free space may not suffice and goes on', async () => {
    setEstimate(5000, 1000); // 4000 free, 11400 needed
    await shown();
    await startQuranDownload();
    expect(net.pulls[0]).toMatchObject({ s: 1, chunk: 0, status: SPACE_WARNING });
    expect(statusText()).toBe(COMPLETE);
  });

  it('keeps going after the user leaves and reports to the screen drawn again', async () => {
    storeSurahs(7, [1]);
    let feed: ReturnType<typeof controlled> | null = null;
    net.file = (s, signal) => {
      if (s !== 2) return undefined;
      feed = controlled(signal);
      return feed.response;
    };
    await shown();
    const run = startQuranDownload();
    await vi.waitFor(() => expect(feed).not.toBeNull());
    feed!.push(20);
    await vi.waitFor(() => expect(statusText()).toBe('سورة ٢ من ١١٤: ٢٠٪'));

    draw(h('p', { id: 'elsewhere' }, 'x'));
    feed!.push(20);
    await new Promise((r) => setTimeout(r, 0));
    expect(document.getElementById('elsewhere')).not.toBeNull();

    await shown();
    expect(infoText()).toBe('منزَّل على الجهاز لهذا القارئ: ١ من ١١٤ سورة.');
    expect(statusText()).toBe('');
    feed!.push(10);
    await vi.waitFor(() => expect(statusText()).toBe('سورة ٢ من ١١٤: ٥٠٪'));
    expect(barValue()).toBe('1'); // 150 of 11400
    pauseQuranDownload();
    await run;
    expect(statusText()).toBe(PAUSED);
  });
});

describe('deleteRecitations', () => {
  const keys = ['ch:7:1', 'ch:7:2', 'ch:9:1', 'ch:70:1', 'v:7:1:1', 'v:9:2:3', 'qa:morning1', 'arc:item/ch:7:3.mp3'];

  it.each([
    { all: true, left: ['arc:item/ch:7:3.mp3'], text: 'تم حذف ٤ تنزيلات.' },
    {
      all: false,
      left: ['ch:9:1', 'ch:70:1', 'v:7:1:1', 'v:9:2:3', 'qa:morning1', 'arc:item/ch:7:3.mp3'],
      text: 'تم حذف تنزيلين.',
    },
  ])('all=$all deletes its keys and counts only surah downloads', async ({ all, left, text }) => {
    for (const k of keys) db.files.set(k, new Blob([]));
    await shown();
    setQuranProgress(50, 100);
    await deleteRecitations(all);
    expect([...db.files.keys()]).toEqual(left);
    expect(statusText()).toBe(text);
    expect(barValue()).toBe('0');
    expect(infoText()).toBe(NONE_STORED);
  });

  it('counts only deletions that succeeded', async () => {
    for (const k of keys) db.files.set(k, new Blob([]));
    db.failDel = (k) => k === 'ch:7:2';
    await shown();
    await deleteRecitations(false);
    expect(statusText()).toBe('تم حذف ١ تنزيل.');
    expect(infoText()).toBe('منزَّل على الجهاز لهذا القارئ: ١ من ١١٤ سورة.');
  });

  it('treats an unavailable key list as empty', async () => {
    db.files.set('ch:7:1', new Blob([]));
    db.keysFail = true;
    await shown();
    await deleteRecitations(true);
    expect(statusText()).toBe('تم حذف ٠ تنزيل.');
    expect(db.files.has('ch:7:1')).toBe(true);
  });
});
