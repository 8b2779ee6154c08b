// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost } from '../core/host.test-support';
import { navState } from '../core/nav';
import { draw, goBack, mainArea, mountFrame } from '../core/shell';
import { registerView } from '../core/views';
import type { ArchiveFile, ArchiveRecord } from './archive-client';
import { fakeMeta as meta } from './archive-meta-fake.test-support';
import { ARCNOTE } from './archive-note';
import { SECTION_ACCENTS } from './archive-sections';
import type { ItemMode } from './item-screen';
import { SPEAKERS } from './sermon-text';
import {
  openRecordedSermons,
  openSpeakerItem,
  openWrittenSermons,
  openSpeaker,
  openSermons,
  sermonCounts,
  writtenSermons,
} from './sermons-screens';

const state = vi.hoisted(() => ({
  config: {} as Record<string, unknown>,
}));

const item = vi.hoisted(() => vi.fn<(identifier: string, page: number, mode: ItemMode) => void>());
vi.mock('./item-screen', () => ({ openItem: item }));
vi.mock('../site/remote-config', () => ({ remoteConfig: () => state.config }));
vi.mock('./archive-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./archive-client')>()),
  ...(await import('./archive-meta-fake.test-support')).fakeMetaClient,
}));

const LIST_FAILED = 'تعذّر تحميل القائمة. تحقق من الاتصال.';
const NOTE = 'تُعرض من مصدرها، والحقوق لأصحابها';

const more = vi.fn(() => void draw(document.createElement('section')));
registerView('more', more);

beforeEach(() => {
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'home';
  navState.stack = [];
  state.config = {};
  meta.asked = [];
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  item.mockReset();
  more.mockClear();
});

afterEach(() => {
  delete window.Android;
});

const header = () => mainArea().querySelector('.lib-header')!;
const title = () => header().querySelector('h2')!.textContent;
const sub = () => header().querySelector('.lib-sub')?.textContent ?? null;
const rows = () =>
  [...mainArea().querySelectorAll<HTMLButtonElement>('.lib-row')].map((r) => [
    r.querySelector('.row-title')!.textContent,
    r.querySelector('.row-sub')?.textContent ?? null,
  ]);
const row = (text: string) =>
  [...mainArea().querySelectorAll<HTMLButtonElement>('.lib-row')].find(
    (r) => r.querySelector('.row-title')!.textContent === text,
  )!;
const accent = (r: HTMLElement) => r.style.getPropertyValue('--accent');

function answer(record: ArchiveRecord | Error): void {
  meta.answer = () => (record instanceof Error ? Promise.reject(record) : Promise.resolve(record));
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const f = (name: string, title?: string): ArchiveFile => ({ name, size: 1000, derivative: false, title });

const SPEAKER_FILES: ArchiveFile[] = [
  f('01.mp3', 'خطبة الجمعة - التوبة'),
  f('02.mp3', 'الأمانة'),
  f('03.MP3', 'حقوق الأمهات'),
  f('04.mp3', 'بر الأم'),
  f('05.mp3', 'التوبة النصوح'),
  f('06.mp3', 'ق ن م'),
  f('07_ق.mp3', ''),
  f('08.ogg', 'الصبر'),
  f('09.mp4', 'الصبر'),
  f('10_thumb.mp3', 'الصبر'),
  f('Sample-11.mp3', 'الصبر'),
  f('12.mp3', 'الشيخ خالد الراشد'),
  f('13.mp3', 'صلاة الفجر'),
];

describe('entry screen', () => {
  it('offers the recorded and the written sermons under the More tab, back to the More screen', () => {
    openSermons();
    expect(header().className).toContain('s2');
    expect([title(), sub()]).toEqual(['\u{1F399}\uFE0F خطب وخطباء', 'اختر نوع الخطب']);
    const tiles = [...mainArea().querySelectorAll('.lib-grid > .tile')];
    expect(tiles.map((t) => [t.className, ...[...t.children].map((c) => c.textContent)])).toEqual([
      ['tile s1', '🎧', 'الخطب المسموعة', 'دروس وخطب صوتية مصنفة باسم الشيخ، تشغيل مباشر وحفظ اختياري'],
      ['tile s3', '📖', 'الخطب المقروءة', 'خطب مكتوبة وكتب لفضيلة الشيوخ'],
    ]);
    expect(navState.view).toBe('more');
    expect(document.querySelector('.tabbar .tab.active .tab-label')!.textContent).toBe('المزيد');
    goBack();
    expect(more).toHaveBeenCalledOnce();
    expect(navState.stack).toEqual([]);
  });

  it('goes to the speakers and back without piling up ways back', () => {
    openSermons();
    (mainArea().querySelector('.tile.s1') as HTMLElement).click();
    expect(title()).toBe('🎧 الخطب المسموعة');
    expect(navState.stack).toHaveLength(2);
    goBack();
    expect(title()).toBe('\u{1F399}\uFE0F خطب وخطباء');
    expect(navState.stack).toHaveLength(1);
    (mainArea().querySelector('.tile.s3') as HTMLElement).click();
    expect(title()).toBe('📖 الخطب المقروءة');
  });
});

describe('speaker list', () => {
  it('lists the speakers in table order, with the archive note under them', () => {
    openRecordedSermons();
    expect([title(), sub()]).toEqual(['🎧 الخطب المسموعة', 'اختر الشيخ']);
    expect(rows()).toEqual(SPEAKERS.map((s) => [s.name, 'مرتبة حسب الموضوع']));
    expect(mainArea().lastElementChild!.textContent).toBe(ARCNOTE);
    expect(mainArea().lastElementChild!.className).toContain('muted');
  });
});

describe('speaker page', () => {
  it('counts mp3 recordings by topic: all first, topics in table order, the rest last', async () => {
    answer({ metadata: { title: 'خطب' }, files: SPEAKER_FILES });
    openSpeaker(0);
    expect([title(), sub()]).toEqual([SPEAKERS[0]!.name, 'اختر الموضوع']);
    expect(mainArea().querySelector('.lib-loading')!.textContent).toBe('جارٍ التحميل…');
    await settle();
    expect(meta.asked).toEqual([SPEAKERS[0]!.id]);
    expect(rows()).toEqual([
      ['كل الخطب', '٧ مادة'],
      ['خطب الجمعة', '١ مادة'],
      ['الصلاة والصيام والحج والعبادات', '١ مادة'],
      ['الأسرة والشباب والمرأة', '٢ مادة'],
      ['التوبة والذنوب والإيمان', '١ مادة'],
      ['الأخلاق والمعاملات', '١ مادة'],
      ['متنوعة', '١ مادة'],
    ]);
    expect([accent(row('كل الخطب')), accent(row('متنوعة'))]).toEqual([SECTION_ACCENTS[2], SECTION_ACCENTS[1]]);
  });

  it('opens the item page in sermon mode for one topic or all, and comes back to this speaker', async () => {
    answer({ metadata: { title: 'خطب' }, files: SPEAKER_FILES });
    openSpeaker(3);
    await settle();
    row('الأسرة والشباب والمرأة').click();
    expect(item).toHaveBeenCalledWith(SPEAKERS[3]!.id, 0, expect.objectContaining({ kind: 'sermon' }));
    const mode = item.mock.calls.at(-1)![2];
    if (mode.kind !== 'sermon') throw new Error('not in sermon mode');
    expect(mode.category).toBe('الأسرة والشباب والمرأة');
    const texts = mode.texts;
    expect(texts.speaker(SPEAKERS[3]!.id)).toBe(SPEAKERS[3]!.name);
    expect(texts.speaker('another-item')).toBeNull();
    expect(texts.topic(texts.clean('', '07_بر_الأم.mp3'))).toBe('الأسرة والشباب والمرأة');

    mode.back();
    expect(title()).toBe(SPEAKERS[3]!.name);
    await settle();
    openSpeakerItem(3, null);
    expect(item).toHaveBeenLastCalledWith(SPEAKERS[3]!.id, 0, expect.objectContaining({ category: null }));
  });

  it.each([
    ['the fetch fails', () => answer(new TypeError('network'))],
    ['the record has no metadata', () => answer({ metadata: null, files: [] })],
  ])('says the list could not load when %s', async (_, fail) => {
    fail();
    openSpeaker(1);
    await settle();
    expect(mainArea().querySelector('.lib-loading')!.textContent).toBe(LIST_FAILED);
    expect(rows()).toEqual([]);
  });

  it('drops a list that arrives after the user left', async () => {
    let release!: (r: ArchiveRecord) => void;
    meta.answer = () => new Promise((r) => (release = r));
    openSpeaker(2);
    openRecordedSermons();
    release({ metadata: { title: 'خطب' }, files: SPEAKER_FILES });
    await settle();
    expect(title()).toBe('🎧 الخطب المسموعة');
    expect(rows()).toHaveLength(SPEAKERS.length);
  });

  it('counts only files the item page could also list as sermons', () => {
    expect(sermonCounts([f('a.mp3', 'الصبر'), f('b.mp3', 'الصبر'), f('c.flac', 'الصبر')])).toEqual({
      total: 2,
      topics: new Map([['التوبة والذنوب والإيمان', 2]]),
    });
  });
});

const link = (n: number, extra: object = {}) => ({
  t: `خطبة مكتوبة ${n}`,
  u: `https://www.alukah.net/sharia/${n}/`,
  s: `المصدر ${n}`,
  ...extra,
});

describe('writtenSermons', () => {
  it.each([
    ['no entry at all', {}, { soon: true, links: 0 }],
    ['an entry that is not an object', { khread: 'soon' }, { soon: true, links: 0 }],
    ['"soon" set, links or not', { khread: { soon: true, items: [link(1)] } }, { soon: true, links: 1 }],
    ['items that are no list', { khread: { items: { 0: link(1) } } }, { soon: false, links: 0 }],
    [
      'fifteen usable links',
      { khread: { items: Array.from({ length: 15 }, (_, i) => link(i + 1)) } },
      { soon: false, links: 12 },
    ],
  ])('%s', (_, config, expected) => {
    const w = writtenSermons(config);
    expect({ soon: w.soon, links: w.links.length }).toEqual(expected);
  });

  it('skips entries without a title, without an allowed https link or that are no object', () => {
    const items = [
      null,
      'https://alukah.net/x',
      link(1, { t: '' }),
      link(2, { t: '   ' }),
      link(3, { t: 7 }),
      link(4, { u: 'http://www.alukah.net/4/' }),
      link(5, { u: 'https://evil.example/5' }),
      link(6, { u: 'https://ia.archive.org/6' }),
      link(7, { u: 'javascript:alert(1)' }),
      link(8),
      link(9, { s: undefined }),
      link(10, { u: 'https://archive.org/details/x' }),
    ];
    expect(writtenSermons({ khread: { items } }).links).toEqual([
      { title: 'خطبة مكتوبة 8', url: 'https://www.alukah.net/sharia/8/', sub: 'المصدر 8' },
      { title: 'خطبة مكتوبة 9', url: 'https://www.alukah.net/sharia/9/', sub: '' },
      { title: 'خطبة مكتوبة 10', url: 'https://archive.org/details/x', sub: 'المصدر 10' },
    ]);
  });
});

describe('written sermons screen', () => {
  const card = () => mainArea().querySelector('.kh-soon-card');

  it('shows the coming-soon card with its default texts when nothing is configured', () => {
    openWrittenSermons();
    expect(header().className).toContain('s3');
    expect([title(), sub()]).toEqual(['📖 الخطب المقروءة', 'نصوص من مصادرها المرخّصة']);
    expect([...card()!.children].map((c) => [c.tagName, c.textContent])).toEqual([
      ['SPAN', '📜'],
      ['HR', ''],
      ['P', 'قريبًا'],
      ['P', 'نجهّز لك مجموعة من الخطب المكتوبة لتقرأها داخل التطبيق إن شاء الله'],
      ['HR', ''],
    ]);
  });

  it('cuts the configured texts of the coming-soon card', () => {
    state.config = { khread: { soon: true, sub: 'ع'.repeat(100), msg: `<b>${'م'.repeat(300)}</b>`, items: [link(1)] } };
    openWrittenSermons();
    expect(sub()).toBe('ع'.repeat(80));
    expect(card()!.querySelector('.kh-soon-msg')!.textContent).toBe(`<b>${'م'.repeat(197)}`);
    expect(rows()).toEqual([]);
  });

  it('lists the links with their cut texts and opens one through the host', () => {
    const long = 'ن'.repeat(90);
    state.config = { khread: { sub: '😀'.repeat(81), items: [link(1, { t: long, s: 'ص'.repeat(130) }), link(2)] } };
    const openSite = vi.fn();
    window.Android = fakeHost({ openSite });
    openWrittenSermons();
    expect(sub()).toBe('😀'.repeat(80));
    expect(rows()).toEqual([
      ['ن'.repeat(80), 'ص'.repeat(120)],
      ['خطبة مكتوبة 2', 'المصدر 2'],
    ]);
    expect(mainArea().lastElementChild!.textContent).toBe(
      'الحقوق لأصحابها ولأصحاب المواقع المذكورة. لا نحتفظ بنسخ من هذه المواد داخل التطبيق.',
    );
    row('ن'.repeat(80)).click();
    expect(openSite).toHaveBeenCalledExactlyOnceWith('https://www.alukah.net/sharia/1/', 'ن'.repeat(60), NOTE);
  });

  it('uses its own subtitle for links, and does nothing on a tap without the host', () => {
    state.config = { khread: { items: [link(1)] } };
    openWrittenSermons();
    expect(sub()).toBe('تُفتح من مصدرها');
    expect(() => row('خطبة مكتوبة 1').click()).not.toThrow();
    expect(title()).toBe('📖 الخطب المقروءة');
  });
});
