// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARCHIVE_BASE, VT_ITEM, VT_LOCAL_ORIGIN } from '../config';
import { fakeHost } from '../core/host.test-support';
import type { ArchiveRecord } from './archive-client';

const meta = vi.hoisted(() => ({
  answer: null as null | (() => Promise<unknown>),
  asked: [] as string[],
}));

vi.mock('./archive-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./archive-client')>()),
  fetchItemRecord: (id: string) => {
    meta.asked.push(id);
    return meta.answer!();
  },
}));

const MIB = 1048576;
const file = (name: string, size = 250 * MIB) => ({ name, size, derivative: false });
const RECORD: ArchiveRecord = {
  metadata: { title: 'تفسير' },
  files: [
    file('EP10alkahf.mp4', 262144000),
    file('EP2albaqarah.MP4', 1.5 * MIB),
    file('EP1alfatihah.mp4'),
    file('notes.txt', 10),
    file('EP3alimran.mp4.jpg', 10),
    file('lecture_final.mp4', 0.4 * MIB),
  ],
};

type Episode = { state: number; bytes: number; total: number };

/** A host that keeps episode states like the real one, driven by the test. */
function episodeHost(preset: Record<string, Partial<Episode>> = {}) {
  const vt = new Map<string, Episode>();
  const ep = (name: string) => vt.get(name) ?? vt.set(name, { state: 0, bytes: 0, total: 0 }).get(name)!;
  for (const [name, e] of Object.entries(preset)) Object.assign(ep(name), e);
  const ops = {
    vtStatus: vi.fn((name: string) => {
      const e = ep(name);
      return `${e.state}|${e.bytes}|${e.total}`;
    }),
    vtUsed: vi.fn(() => {
      const saved = [...vt.values()].filter((e) => e.state === 2);
      return `${saved.length}|${saved.reduce((sum, e) => sum + e.total, 0)}`;
    }),
    vtDlStart: vi.fn((name: string) => Object.assign(ep(name), { state: 1, bytes: 0, total: 200 * MIB })),
    vtCancel: vi.fn((name: string) => Object.assign(ep(name), { state: 0, bytes: 0 })),
    vtDelete: vi.fn((name: string) => Object.assign(ep(name), { state: 0, bytes: 0 })),
  };
  window.Android = fakeHost(ops);
  return { ops, ep };
}

let shell: typeof import('../core/shell');
let nav: typeof import('../core/nav');
let vt: typeof import('./video-series-screen');

const settled = () => vi.advanceTimersByTimeAsync(0);
const main = () => shell.mainArea();
const buttons = () => [...main().querySelectorAll<HTMLButtonElement>('.vt-row .btn')];
const labels = () => buttons().map((b) => b.textContent);
const store = () => main().querySelector('.vt-store')?.textContent;
const toastText = () => document.querySelector('.toast.show')?.textContent;
const video = () => main().querySelector('video');

async function opened(): Promise<void> {
  vt.openVideoSeries();
  await settled();
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  shell = await import('../core/shell');
  nav = await import('../core/nav');
  vt = await import('./video-series-screen');
  (await import('../core/views')).registerView('home', () => void shell.draw(document.createElement('section')));
  document.body.replaceChildren();
  shell.mountFrame(document.body.appendChild(document.createElement('div')));
  nav.navState.view = 'home';
  nav.navState.stack = [];
  meta.asked = [];
  meta.answer = async () => RECORD;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete window.Android;
});

describe('the series screen', () => {
  it('opens under More with the loading card, then lists the .mp4 files in natural order', async () => {
    let settle!: (v: unknown) => void;
    meta.answer = () => new Promise((ok) => (settle = ok));
    vt.openVideoSeries();
    expect(nav.navState.view).toBe('more');
    expect(nav.navState.stack).toHaveLength(1);
    expect(main().querySelector('h2.title')!.textContent).toBe('تفسير المرئي');
    expect(main().querySelector('.card.notice')!.textContent).toBe('جارٍ تحميل القائمة…');
    settle(RECORD);
    await settled();
    const rows = [...main().querySelectorAll('.vt-play')].map((r) =>
      [...r.querySelectorAll('.vt-num, .row-title, .row-sub')].map((e) => e.textContent),
    );
    expect(rows).toEqual([
      ['١', 'الحلقة ١ - الفاتحة', '٢٥٠ ميجابايت'],
      ['٢', 'الحلقة ٢ - البقرة', '٢ ميجابايت'],
      ['٣', 'الحلقة ١٠ - الكهف', '٢٥٠ ميجابايت'],
      ['٤', 'lecture final', '٠ ميجابايت'],
    ]);
    expect(labels()).toEqual(Array(4).fill('⬇ حفظ'));
    expect(store()).toBeUndefined();
    expect(main().querySelectorAll('h2')).toHaveLength(1);
    const texts = [...main().querySelectorAll('.card.notice, .vt-source')].map((e) => e.textContent);
    expect(texts.at(-2)).toBe(
      'حلقات فيديو من أرشيف الإنترنت (archive.org). تُشغَّل بالبث المباشر ولا يخزّنها التطبيق. الحلقة الواحدة تقارب ٢٥٠ ميجابايت، فيُفضّل شبكة واي فاي.',
    );
    expect(texts.at(-1)).toBe(
      `المصدر: archive.org، عنصر «${VT_ITEM}»، رفعه مستخدم على الأرشيف (شبكة ربيع الفردوس الأعلى). لا يظهر ترخيص على العنصر، وحقوق المادة لأصحابها. أسماء الحلقات مأخوذة من أسماء الملفات (أسماء السور والأرقام فقط) وقد تختلف عن عناوين الرافع. لا يستضيف هذا التطبيق المادة ولا ينسخها.`,
    );
    shell.goBack();
    expect(nav.navState.view).toBe('home');
  });

  it.each([
    ['a network failure', () => Promise.reject(new Error('offline'))],
    ['an unknown item', async () => ({ metadata: null, files: [] })],
  ])('after %s says so, keeps nothing and fetches again at the next opening; then once per run', async (_, fail) => {
    meta.answer = fail;
    await opened();
    expect(main().querySelector('.card.notice')!.textContent).toBe(
      'تعذّر تحميل القائمة. تحقق من الإنترنت وحاول مرة أخرى.',
    );
    expect(main().querySelector('h2.title')!.textContent).toBe('تفسير المرئي');
    expect(buttons()).toHaveLength(0);
    meta.answer = async () => RECORD;
    await opened();
    expect(buttons()).toHaveLength(4);
    await opened();
    expect(meta.asked).toEqual([VT_ITEM, VT_ITEM]);
    expect(buttons()).toHaveLength(4);
  });

  it('draws the list into nothing but the screen that asked for it', async () => {
    let settle!: (v: unknown) => void;
    meta.answer = () => new Promise((ok) => (settle = ok));
    vt.openVideoSeries();
    shell.go('home');
    settle(RECORD);
    await settled();
    expect(main().querySelector('.vt-row')).toBeNull();
  });
});

describe('outside the host', () => {
  it('streams every episode and answers the button with the toast alone', async () => {
    await opened();
    buttons()[2]!.click();
    expect(toastText()).toBe('الحفظ متاح داخل التطبيق فقط');
    expect(labels()[2]).toBe('⬇ حفظ');
    expect(video()).toBeNull();
    main().querySelectorAll<HTMLButtonElement>('.vt-play')[2]!.click();
    expect(video()!.getAttribute('src')).toBe(`${ARCHIVE_BASE}/download/${VT_ITEM}/EP10alkahf.mp4`);
    expect([...main().querySelectorAll('.vt-note')].map((e) => e.textContent)).toEqual(['الحلقة ١٠ - الكهف']);
  });
});

describe('inside the host', () => {
  it('shows each state on its button and the storage line', async () => {
    episodeHost({
      'EP1alfatihah.mp4': { state: 2, total: 300 * MIB },
      'EP2albaqarah.MP4': { state: 1, bytes: 1, total: 3 },
      'EP10alkahf.mp4': { state: 3 },
      'lecture_final.mp4': { state: 1, bytes: 5 },
    });
    await opened();
    expect(labels()).toEqual(['✓ محفوظ · حذف', '٣٣٪ · إلغاء', 'فشل · أعد المحاولة', '… · إلغاء']);
    expect(store()).toBe('المحفوظ داخل التطبيق: ١ حلقة · ٣٠٠ ميجابايت');
  });

  it('asks before starting, lapses after 6 s, and once started counts up each second until done', async () => {
    const { ops, ep } = episodeHost();
    await opened();
    buttons()[2]!.click();
    expect(labels()[2]).toBe('تأكيد: ٢٥٠ ميجا، يُفضّل واي فاي');
    expect(ops.vtDlStart).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5999);
    expect(labels()[2]).toBe('تأكيد: ٢٥٠ ميجا، يُفضّل واي فاي');
    await vi.advanceTimersByTimeAsync(1);
    expect(labels()[2]).toBe('⬇ حفظ');

    buttons()[2]!.click();
    await vi.advanceTimersByTimeAsync(3000);
    buttons()[2]!.click();
    expect(ops.vtDlStart).toHaveBeenCalledWith('EP10alkahf.mp4');
    expect(labels()[2]).toBe('٠٪ · إلغاء');
    ep('EP10alkahf.mp4').bytes = 50 * MIB;
    await vi.advanceTimersByTimeAsync(1000);
    expect(labels()[2]).toBe('٢٥٪ · إلغاء');
    // the lapse of the first confirmation does not touch the download's label
    await vi.advanceTimersByTimeAsync(3000);
    expect(labels()[2]).toBe('٢٥٪ · إلغاء');
    Object.assign(ep('EP10alkahf.mp4'), { state: 2, bytes: 200 * MIB });
    await vi.advanceTimersByTimeAsync(1000);
    expect(labels()[2]).toBe('✓ محفوظ · حذف');
    expect(store()).toBe('المحفوظ داخل التطبيق: ١ حلقة · ٢٠٠ ميجابايت');
    const asked = ops.vtStatus.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(ops.vtStatus.mock.calls.length).toBe(asked);
  });

  it('cancels a download at the first tap', async () => {
    const { ops } = episodeHost({ 'EP2albaqarah.MP4': { state: 1, bytes: 10, total: 100 } });
    await opened();
    buttons()[1]!.click();
    expect(ops.vtCancel).toHaveBeenCalledWith('EP2albaqarah.MP4');
    expect(toastText()).toBe('تم الإلغاء');
    expect(labels()[1]).toBe('⬇ حفظ');
  });

  it('deletes at the second tap within 4 s and the storage line falls by that episode', async () => {
    const { ops } = episodeHost({
      'EP1alfatihah.mp4': { state: 2, total: 300 * MIB },
      'EP10alkahf.mp4': { state: 2, total: 250 * MIB },
    });
    await opened();
    expect(store()).toBe('المحفوظ داخل التطبيق: ٢ حلقة · ٥٥٠ ميجابايت');
    buttons()[0]!.click();
    expect(labels()[0]).toBe('تأكيد الحذف');
    await vi.advanceTimersByTimeAsync(4000);
    expect(labels()[0]).toBe('✓ محفوظ · حذف');
    expect(ops.vtDelete).not.toHaveBeenCalled();
    buttons()[0]!.click();
    await vi.advanceTimersByTimeAsync(3999);
    buttons()[0]!.click();
    expect(ops.vtDelete).toHaveBeenCalledWith('EP1alfatihah.mp4');
    expect(toastText()).toBe('تم الحذف');
    expect(labels()[0]).toBe('⬇ حفظ');
    expect(store()).toBe('المحفوظ داخل التطبيق: ١ حلقة · ٢٥٠ ميجابايت');
  });

  it('never turns a pending delete into a start when the host lost the copy meanwhile', async () => {
    const { ops, ep } = episodeHost({ 'EP1alfatihah.mp4': { state: 2, total: 300 * MIB } });
    await opened();
    buttons()[0]!.click();
    ep('EP1alfatihah.mp4').state = 0;
    buttons()[0]!.click();
    expect(ops.vtDlStart).not.toHaveBeenCalled();
    expect(labels()[0]).toBe('تأكيد: ٢٥٠ ميجا، يُفضّل واي فاي');
  });

  it('forgets pending confirmations when the screen is drawn again', async () => {
    const { ops } = episodeHost();
    await opened();
    buttons()[0]!.click();
    await opened();
    expect(labels()[0]).toBe('⬇ حفظ');
    buttons()[0]!.click();
    expect(ops.vtDlStart).not.toHaveBeenCalled();
  });

  it('stops refreshing once the screen is gone', async () => {
    const { ops } = episodeHost();
    await opened();
    buttons()[0]!.click();
    buttons()[0]!.click();
    shell.go('home');
    await vi.advanceTimersByTimeAsync(1000);
    const asked = ops.vtStatus.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(ops.vtStatus.mock.calls.length).toBe(asked);
  });

  it.each([
    ['saved', () => '2|1|1', `${VT_LOCAL_ORIGIN}/vt/EP%20%231%20%D8%A7%D9%84%D9%81%D8%A7%D8%AA%D8%AD%D8%A9.mp4`, true],
    [
      'not saved',
      () => '0|0|0',
      `${ARCHIVE_BASE}/download/${VT_ITEM}/EP%20%231%20%D8%A7%D9%84%D9%81%D8%A7%D8%AA%D8%AD%D8%A9.mp4`,
      false,
    ],
    [
      'unknown, the call failing',
      () => {
        throw new Error('bridge');
      },
      `${ARCHIVE_BASE}/download/${VT_ITEM}/EP%20%231%20%D8%A7%D9%84%D9%81%D8%A7%D8%AA%D8%AD%D8%A9.mp4`,
      false,
    ],
  ])('plays an episode %s from its address, and leaving stops it', async (_, answer, src, local) => {
    meta.answer = async () => ({ metadata: {}, files: [file('EP #1 الفاتحة.mp4')] });
    window.Android = fakeHost({ vtStatus: vi.fn(answer), vtUsed: () => '0|0' });
    await opened();
    window.scrollTo(0, 500);
    main().querySelector<HTMLButtonElement>('.vt-play')!.click();
    const player = video()!;
    expect(player.getAttribute('src')).toBe(src);
    expect(player.controls).toBe(true);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    expect(main().querySelector('.vt-note')!.textContent).toBe(
      local ? 'يعمل من التخزين داخل التطبيق (دون إنترنت)' : 'EP #1 الفاتحة',
    );
    expect(window.scrollY).toBe(0);
    shell.goBack();
    expect(player.hasAttribute('src')).toBe(false);
  });
});
