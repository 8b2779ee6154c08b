// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADHKAR_BOOK_AUTHOR, ARCHIVE_WEB, TANZIL_WEB } from '../config';
import { ARCNOTE, LIBRARY_FOOTER } from '../library/archive-note';
import { h } from './dom';
import {
  FOOTER_CLASS,
  LIBRARY_HEADER_CLASS,
  footerText,
  installFooter,
  nameLibraryNote,
  namePrayerMethod,
} from './footer';

nameLibraryNote(LIBRARY_FOOTER);

const APP = 'المصدر: تطبيق وارفة';
const PRAYER = 'مواقيت الصلاة تُحسب على جهازك بالمعادلات الفلكية (الطريقة المصرية)';

describe('footerText', () => {
  it.each([
    ['quran', `المصدر: النص من مشروع تنزيل (${TANZIL_WEB})، والصوت من مؤسسة القرآن، والترجمات من موسوعة القرآن الكريم`],
    ['bookmarks', `المصدر: نص المصحف من مشروع تنزيل (${TANZIL_WEB})`],
    ['khatma', `المصدر: نص المصحف من مشروع تنزيل (${TANZIL_WEB})`],
    ['mom', `المصدر: نص القرآن من مشروع تنزيل (${TANZIL_WEB})`],
    ['stories', 'المصدر: القصص من آيات القرآن الكريم (نص تنزيل)، وملخصها من إعدادنا'],
    ['adhkar', `المصدر: حصن المسلم للشيخ ${ADHKAR_BOOK_AUTHOR}`],
    ['home', `المصدر: ${PRAYER}، ونص القرآن من مشروع تنزيل`],
    ['prayer', `المصدر: ${PRAYER}`],
    ['qibla', 'المصدر: اتجاه القبلة يُحسب على جهازك من موقعك'],
    ['hcal', 'المصدر: التقويم الهجري: أم القرى من نظام جهازك'],
    ['qadhk', `المصدر: تسجيلات الأذكار من ${ARCHIVE_WEB} (رفع مستخدمين)`],
    ['dlall', 'المصدر: الصوت من مؤسسة القرآن'],
    ['tasbih', APP],
    ['settings', APP],
    ['notices', APP],
    ['more', APP],
    ['arch', APP],
    ['nosuchview', APP],
    ['toString', APP],
    ['__proto__', APP],
  ])('%s', (view, expected) => {
    expect(footerText(view, false)).toBe(expected);
  });

  it.each(['more', 'prayer', 'quran'])('is the archive note under a library header, whatever the view (%s)', (view) => {
    expect(footerText(view, true)).toBe(`المصدر: ${ARCHIVE_WEB}. ${ARCNOTE}`);
  });
});

describe('the prayer footers', () => {
  afterEach(() => namePrayerMethod(() => 'الطريقة المصرية'));

  it('name the method in use at each drawing', () => {
    let name = 'طريقة أم القرى';
    namePrayerMethod(() => name);
    expect(footerText('prayer', false)).toBe(
      'المصدر: مواقيت الصلاة تُحسب على جهازك بالمعادلات الفلكية (طريقة أم القرى)',
    );
    expect(footerText('home', false)).toBe(
      'المصدر: مواقيت الصلاة تُحسب على جهازك بالمعادلات الفلكية (طريقة أم القرى)، ونص القرآن من مشروع تنزيل',
    );
    name = 'طريقة رابطة العالم الإسلامي';
    expect(footerText('prayer', false)).toBe(
      'المصدر: مواقيت الصلاة تُحسب على جهازك بالمعادلات الفلكية (طريقة رابطة العالم الإسلامي)',
    );
    expect(footerText('qibla', false)).toBe('المصدر: اتجاه القبلة يُحسب على جهازك من موقعك');
    expect(footerText('prayer', true)).toBe(`المصدر: ${ARCHIVE_WEB}. ${ARCNOTE}`);
  });
});

describe('installFooter', () => {
  let main: HTMLElement;
  let view: string;
  let currentView: ReturnType<typeof vi.fn<() => string>>;

  // MutationObserver records are delivered after the current task's microtasks.
  const settle = () => new Promise((r) => setTimeout(r));
  const footers = () => [...main.querySelectorAll(`.${FOOTER_CLASS}`)];
  const blocks = () => [...main.children].map((c) => c.className);

  beforeEach(() => {
    document.body.replaceChildren();
    main = h('main', { id: 'main' });
    document.body.append(main);
    view = 'home';
    currentView = vi.fn(() => view);
    installFooter(main, currentView);
  });

  it('puts one footer line in the empty main area at once', () => {
    expect(footers()).toHaveLength(1);
    expect(main.lastElementChild!.textContent).toBe(footerText('home', false));
  });

  it('ends the main area with exactly one footer after a screen replaces it', async () => {
    view = 'quran';
    main.replaceChildren(h('h2', { class: 'title' }), h('section', { class: 'card' }));
    await settle();
    expect(blocks()).toEqual(['title', 'card', FOOTER_CLASS]);
    expect(main.lastElementChild!.textContent).toBe(footerText('quran', false));
  });

  it('refreshes once for a screen drawn in several steps, after the last one', async () => {
    currentView.mockClear();
    main.replaceChildren(h('h2', { class: 'title' }));
    main.append(h('section', { class: 'card' }));
    main.append(h('section', { class: 'more' }));
    await settle();
    await settle();
    expect(blocks()).toEqual(['title', 'card', 'more', FOOTER_CLASS]);
    expect(currentView).toHaveBeenCalledTimes(1);
  });

  it('moves the footer back to the end when a block is added later', async () => {
    main.replaceChildren(h('section', { class: 'card' }));
    await settle();
    main.append(h('div', { class: 'late' }));
    await settle();
    expect(blocks()).toEqual(['card', 'late', FOOTER_CLASS]);
  });

  it('stays when the last block is removed or a block is replaced', async () => {
    const a = h('section', { class: 'a' });
    const b = h('section', { class: 'b' });
    main.replaceChildren(a, b);
    await settle();
    b.remove();
    await settle();
    expect(blocks()).toEqual(['a', FOOTER_CLASS]);
    a.replaceWith(h('section', { class: 'c' }));
    await settle();
    expect(blocks()).toEqual(['c', FOOTER_CLASS]);
  });

  it('does not refresh for a change inside a block', async () => {
    const list = h('ul');
    main.replaceChildren(h('section', { class: 'card' }, list));
    await settle();
    const footer = main.lastElementChild;
    currentView.mockClear();
    view = 'prayer';
    list.append(h('li', null, 'بند'));
    list.textContent = 'رسالة';
    await settle();
    expect(currentView).not.toHaveBeenCalled();
    expect(main.lastElementChild).toBe(footer);
    expect(footer!.textContent).toBe(footerText('home', false));
  });

  it('does not feed on its own changes', async () => {
    main.replaceChildren(h('section'));
    await settle();
    currentView.mockClear();
    await settle();
    await settle();
    expect(currentView).not.toHaveBeenCalled();
    expect(footers()).toHaveLength(1);
  });

  it('shows the archive note while a library header block is there', async () => {
    view = 'more';
    main.replaceChildren(h('div', { class: LIBRARY_HEADER_CLASS }), h('section', { class: 'card' }));
    await settle();
    expect(footers().map((f) => f.textContent)).toEqual([footerText('more', true)]);
    main.replaceChildren(h('section', { class: 'menu' }));
    await settle();
    expect(footers().map((f) => f.textContent)).toEqual([APP]);
  });

  it('removes a footer line that a screen carried over', async () => {
    const stale = h('p', { class: FOOTER_CLASS }, 'قديم');
    main.replaceChildren(stale, h('section', { class: 'card' }));
    await settle();
    expect(footers()).toHaveLength(1);
    expect(blocks()).toEqual(['card', FOOTER_CLASS]);
  });
});
