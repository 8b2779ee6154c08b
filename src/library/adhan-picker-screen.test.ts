// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARCHIVE_BASE } from '../config';
import { navState } from '../core/nav';
import { draw, goBack, mainArea, mountFrame } from '../core/shell';
import { registerView } from '../core/views';
import { fakeHost } from '../core/host.test-support';
import {
  adhanChosenName,
  openAdhanPicker,
  playRecording,
  adhanSlot,
  chooseRecording,
  onAdhanDownloaded,
} from './adhan-picker-screen';
import type { ArchiveRecord } from './archive-client';
import { fakeMeta as meta } from './archive-meta-fake.test-support';
import { ADHAN_ITEM } from './archive-sections';

vi.mock('./archive-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./archive-client')>()),
  ...(await import('./archive-meta-fake.test-support')).fakeMetaClient,
}));

const MIB = 1048576;
const RECORD: ArchiveRecord = {
  metadata: { title: 'أذان' },
  files: [
    { name: '040.mp3', size: 2 * MIB, derivative: false, title: 'أذان الحرم المكي' },
    { name: '019.MP3', size: 500 * 1024, derivative: false, title: 'لأذان 3' },
    { name: '001.mp3', size: 1000, derivative: false, title: 'أذان غير مختار' },
    { name: '044 كامل.mp3', size: 25 * MIB, derivative: false, title: 'أذان كامل' },
    { name: 'مجلد/052 مكة.mp3', size: 3 * MIB, derivative: false },
  ],
};
const SHOWN = [
  ['▶ أذان رقم ١ (بدون اسم في المصدر)', '٥٠٠ كيلوبايت'],
  ['▶ أذان الحرم المكي', '٢ ميجابايت'],
  ['▶ أذان رقم ٣ (بدون اسم في المصدر)', '٣ ميجابايت'],
];
const STREAM_040 = `${ARCHIVE_BASE}/download/${encodeURIComponent(ADHAN_ITEM)}/040.mp3`;

const prayer = vi.fn(() => void draw(document.createElement('section')));
registerView('prayer', prayer);

/** A deferred metadata answer, to settle while the test looks. */
function pending() {
  let settle!: (v: unknown) => void;
  let fail!: (e: unknown) => void;
  const answer = new Promise((ok, no) => {
    settle = ok;
    fail = no;
  });
  meta.answer = () => answer;
  return { settle, fail };
}

function host(names: { adhanName?: string; fajrName?: string } = {}, extra: object = {}) {
  const ops = {
    adhanName: vi.fn(() => names.adhanName ?? ''),
    fajrName: vi.fn(() => names.fajrName ?? ''),
    useAdhanUrl: vi.fn(),
    ...extra,
  };
  window.Android = fakeHost(ops);
  return ops;
}

const settled = () => new Promise((done) => setTimeout(done, 0));
const rows = () => [...mainArea().querySelectorAll<HTMLElement>('.lib-split')];
const status = () => mainArea().querySelector('.lib-status')?.textContent;
const audio = () => mainArea().querySelector('audio')!;
const loading = () => mainArea().querySelector('.lib-loading')?.textContent;
const toastText = () => document.querySelector('.toast.show')?.textContent;
const choose = (j: number) => rows()[j]!.querySelector<HTMLButtonElement>('.btn')!.click();

async function opened(slot?: string): Promise<void> {
  meta.answer = async () => RECORD;
  openAdhanPicker(slot);
  await settled();
}

beforeEach(() => {
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'home';
  navState.stack = [];
  meta.asked = [];
  prayer.mockClear();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  delete window.Android;
});

describe('openAdhanPicker', () => {
  it.each([
    ['fajr', 'fajr', '🕌 أذان صلاة الفجر'],
    ['none', undefined, '🕌 صوت الأذان للتنبيه'],
  ])('for %s: the header, its three sentences and the loading line, under the prayer view', (_, slot, title) => {
    pending();
    openAdhanPicker(slot);
    expect(adhanSlot).toBe(slot ?? '');
    expect(navState.view).toBe('prayer');
    expect(document.querySelector('.tabbar .tab.active')).toBeNull();
    const header = mainArea().firstElementChild!;
    expect(header.classList).toContain('s1');
    expect(header.querySelector('h2')!.textContent).toBe(title);
    expect(header.querySelector('.lib-sub')!.textContent).toBe(
      'استمع ثم اضغط "اختيار". يُحمَّل الملف الذي تختاره فقط ويُحفظ على جهازك ليعمل التنبيه دون إنترنت والتطبيق مغلق. الأسماء كما كتبها رافع التسجيل ولم نتحقق منها.',
    );
    expect(loading()).toBe('جارٍ التحميل…');
    expect(meta.asked).toEqual([ADHAN_ITEM]);
  });

  it('lists the chosen recordings in name order with accent 1', async () => {
    await opened('fajr');
    expect(rows().map((r) => [...r.querySelectorAll('.row-title, .row-sub')].map((e) => e.textContent))).toEqual(SHOWN);
    expect(rows().map((r) => r.style.getPropertyValue('--accent'))).toEqual(Array(3).fill('#0f6b4f'));
    expect(rows().map((r) => r.querySelector('.btn')!.textContent)).toEqual(['اختيار', 'اختيار', 'اختيار']);
    expect(loading()).toBeUndefined();
    expect(audio().getAttribute('preload')).toBe('none');
    expect(audio().hasAttribute('src')).toBe(false);
    expect(mainArea().querySelector('video')).toBeNull();
  });

  it.each([
    ['fajr with the host', 'fajr', { adhanName: 'عام', fajrName: 'فجر مكة' }, 'الحالي: فجر مكة'],
    ['the general sound with the host', undefined, { adhanName: 'عام', fajrName: 'فجر مكة' }, 'الحالي: عام'],
    ['fajr, none chosen', 'fajr', { adhanName: 'عام' }, 'لم يُختر صوت بعد'],
    ['no host', 'fajr', null, 'لم يُختر صوت بعد'],
  ])('status for %s', async (_, slot, names, text) => {
    if (names) host(names);
    await opened(slot);
    expect(status()).toBe(text);
  });

  it('a host without adhanName shows no current name', async () => {
    const ops = host({ fajrName: 'فجر' });
    delete (ops as Partial<typeof ops>).adhanName;
    await opened('fajr');
    expect(status()).toBe('لم يُختر صوت بعد');
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('network'))],
    ['a record without metadata', async () => ({ metadata: null, files: RECORD.files })],
  ])('%s reads as the list failure', async (_, answer) => {
    meta.answer = answer;
    openAdhanPicker();
    await settled();
    expect(loading()).toBe('تعذّر تحميل القائمة. تحقق من الاتصال.');
    expect(rows()).toEqual([]);
  });

  it('a list arriving after the page was left does not touch the screen', async () => {
    const answer = pending();
    openAdhanPicker('fajr');
    goBack();
    expect(prayer).toHaveBeenCalledTimes(1);
    const after = mainArea().innerHTML;
    answer.settle(RECORD);
    await settled();
    expect(mainArea().innerHTML).toBe(after);
  });
});

describe('back', () => {
  it('draws the prayer screen and stops the page player', async () => {
    await opened();
    playRecording(1);
    const player = audio();
    const pause = vi.spyOn(player, 'pause');
    expect(navState.stack).toHaveLength(1);
    goBack();
    expect(prayer).toHaveBeenCalledTimes(1);
    expect(navState.view).toBe('prayer');
    expect(pause).toHaveBeenCalled();
    expect(player.hasAttribute('src')).toBe(false);
  });

  it('a player that plays on under another screen is stopped once it notices', async () => {
    await opened();
    playRecording(1);
    const player = audio();
    draw(document.createElement('p'));
    player.dispatchEvent(new Event('timeupdate'));
    expect(player.hasAttribute('src')).toBe(false);
  });
});

describe('playRecording', () => {
  it('streams the recording from the archive and names it', async () => {
    await opened();
    rows()[1]!.querySelector<HTMLButtonElement>('.lib-play')!.click();
    expect(audio().getAttribute('src')).toBe(STREAM_040);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(status()).toBe('أذان الحرم المكي');
  });

  it('encodes a slash in the name', async () => {
    await opened();
    playRecording(2);
    expect(audio().getAttribute('src')).toBe(
      `${ARCHIVE_BASE}/download/${encodeURIComponent(ADHAN_ITEM)}/${encodeURIComponent('مجلد/052 مكة.mp3')}`,
    );
    expect(audio().getAttribute('src')).toContain('%2F');
  });

  it('a refusal to start is ignored', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    await opened();
    playRecording(0);
    await settled();
    expect(status()).toBe('أذان رقم ١ (بدون اسم في المصدر)');
  });
});

describe('chooseRecording', () => {
  it.each([
    ['without the host', () => undefined],
    [
      'with a host without useAdhanUrl',
      () => {
        const ops = host({ adhanName: 'عام' });
        delete (ops as Partial<typeof ops>).useAdhanUrl;
      },
    ],
  ])('%s shows the notice and nothing else', async (_, setUp) => {
    setUp();
    await opened();
    const before = status();
    choose(1);
    expect(toastText()).toBe('متاح داخل تطبيق أندرويد فقط');
    expect(status()).toBe(before);
  });

  it.each([
    ['fajr', 'fajr'],
    ['the general sound', undefined],
  ])('for %s hands the host the address, the name and the slot', async (_, slot) => {
    const ops = host();
    await opened(slot);
    choose(1);
    expect(status()).toBe('جارٍ تحميل: أذان الحرم المكي…');
    expect(adhanChosenName).toBe('أذان الحرم المكي');
    expect(ops.useAdhanUrl).toHaveBeenCalledExactlyOnceWith(STREAM_040, 'أذان الحرم المكي', slot ?? '');
  });

  it('a host that throws will not answer: the failure shows at once', async () => {
    host(
      {},
      {
        useAdhanUrl: vi.fn(() => {
          throw new Error('broken');
        }),
      },
    );
    await opened();
    chooseRecording(0);
    expect(status()).toBe('تعذّر التحميل. تحقق من الاتصال وجرّب ملفًا آخر.');
  });
});

describe('onAdhanDownloaded', () => {
  it.each([
    ['ok for fajr', 'fajr', 'ok', 'تم. صار «أذان الحرم المكي» هو أذان الفجر، ويعمل دون إنترنت.'],
    ['ok for the general sound', undefined, 'ok', 'تم. صار «أذان الحرم المكي» هو صوت التنبيه، ويعمل دون إنترنت.'],
    ['a failure', 'fajr', 'error', 'تعذّر التحميل. تحقق من الاتصال وجرّب ملفًا آخر.'],
    ['an empty answer', undefined, '', 'تعذّر التحميل. تحقق من الاتصال وجرّب ملفًا آخر.'],
    ['"OK" in capitals', undefined, 'OK', 'تعذّر التحميل. تحقق من الاتصال وجرّب ملفًا آخر.'],
  ])('%s', async (_, slot, result, text) => {
    host();
    await opened(slot);
    choose(1);
    onAdhanDownloaded(result);
    expect(status()).toBe(text);
  });

  it('after the page was left changes nothing', async () => {
    host();
    await opened('fajr');
    choose(1);
    const line = mainArea().querySelector('.lib-status')!;
    goBack();
    const after = mainArea().innerHTML;
    expect(() => onAdhanDownloaded('ok')).not.toThrow();
    expect(mainArea().innerHTML).toBe(after);
    expect(line.textContent).toBe('جارٍ تحميل: أذان الحرم المكي…');
  });

  it('a success the general picker hears names the slot the recording was handed for', async () => {
    host();
    await opened('fajr');
    choose(1);
    await opened();
    onAdhanDownloaded('ok');
    expect(status()).toBe('تم. صار «أذان الحرم المكي» هو أذان الفجر، ويعمل دون إنترنت.');
  });
});
