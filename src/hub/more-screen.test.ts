// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEDICATION_LINE, TANZIL_WEB } from '../config';
import { h } from '../core/dom';
import { QURANENC_WEB } from '../config';
import { MORE_ENTRIES, more } from './more-screen';
import { navState } from '../core/nav';
import { draw, mainArea, mountFrame, NOT_BUILT } from '../core/shell';
import { registerView } from '../core/views';
import { addMoreEntry, MORE_SLOT } from '../core/more-entries';

// Drives the More screen by clicking its rows and looking at the current view, the drawn title and
// the toast. Views are registered once for eight keys, so rows with other targets run into the
// not-built notice. Registrations outlast a test: the notices view and the extra entry are added
// inside the last two tests, and tests placed after them would see both. The frame, the current
// view and the navigation stack are set anew before each test, and then the screen is drawn.
beforeAll(() => {
  window.scrollTo = () => {};
  for (const key of ['qadhk', 'dlall', 'khatma', 'bookmarks', 'prayer', 'qibla', 'tasbih', 'settings'] as const) {
    // Each view draws one heading with its own key as text, so the title alone tells which view
    // was opened.
    registerView(key, () => draw(h('h2', { class: 'title' }, key)));
  }
});

beforeEach(() => {
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'more';
  // The stack is module state, so views opened by an earlier test would otherwise still be on it.
  navState.stack = [];
  more();
});

const rows = () => [...mainArea().querySelectorAll<HTMLElement>('.more-row')];
/**
 * The title is the lookup key and must match exactly; a title without a row gives undefined, and
 * the test fails at the first use of it.
 */
const row = (title: string) => rows().find((r) => r.querySelector('.row-title')!.textContent === title)!;
const toastText = () => document.querySelector('.toast')?.textContent;

describe('More screen', () => {
  it('lists the fifteen entries under its title, each with a chevron', () => {
    expect(mainArea().querySelector('.title')!.textContent).toBe('المزيد');
    // The order comes from the table itself, while the counts below are fixed numbers: a new entry
    // means changing 15, and a gold one also the 7.
    expect(rows().map((r) => r.querySelector('.row-title')!.textContent)).toEqual(MORE_ENTRIES.map((e) => e.title));
    expect(rows()).toHaveLength(15);
    expect(rows().every((r) => r.lastElementChild!.tagName.toLowerCase() === 'svg')).toBe(true);
    expect(rows().filter((r) => r.querySelector('.icon-box.gold')).length).toBe(7);
    expect(row('مواقيت الصلاة').querySelector('.row-sub')).toBeNull();
    expect(row('خطب وخطباء').querySelector('.row-sub')!.textContent).toBe('خطب مسموعة ومقروءة مصنفة باسم الشيخ');
  });

  it.each([
    ['أذكار الصباح والمساء بأصوات القراء', 'qadhk'],
    ['تنزيل المصحف كاملًا', 'dlall'],
    ['العلامات المرجعية', 'bookmarks'],
    ['اتجاه القبلة', 'qibla'],
    ['تذكير الأذكار التلقائي', 'settings'],
  ])('%s opens %s', (title, view) => {
    row(title).click();
    expect(navState.view).toBe(view);
    expect(mainArea().querySelector('.title')!.textContent).toBe(view);
  });

  // Four of these lead to views and three (khutab, memo and ed) to actions; a target with no
  // registration ends in the same notice either way.
  it.each([
    'مكتبة الصوتيات (أرشيف الإنترنت)',
    'خطب وخطباء',
    'التقويم الهجري والمناسبات',
    'وضع الحفظ',
    'الترجمات والتفسير',
    'أدعية لأمي رحمها الله',
    'قصص من القرآن',
  ])('%s with nothing registered for it: the notice, and the screen stays', (title) => {
    row(title).click();
    expect(toastText()).toBe(NOT_BUILT);
    expect(navState.view).toBe('more');
    expect(rows()).toHaveLength(15);
  });

  it('ends with the dedication panel and the sources card with its link', () => {
    expect(mainArea().querySelector('.dedication-panel')!.textContent).toBe(DEDICATION_LINE);
    const sources = mainArea().querySelector('.sources')!;
    expect(sources.querySelector('.card-title')!.textContent).toBe('المصادر والتراخيص');
    const note = sources.querySelector('p')!.textContent!;
    expect(note.startsWith(`نص المصحف من مشروع تنزيل (${TANZIL_WEB}) برخصة CC BY 3.0 دون أي تعديل.`)).toBe(true);
    expect(note).toContain(`من موسوعة القرآن الكريم (${QURANENC_WEB}) وتُعرض دون تعديل.`);
    const link = sources.querySelector<HTMLButtonElement>('button')!;
    expect(link.textContent).toBe('نص الإشعارات الكامل');
    link.click();
    expect(toastText()).toBe(NOT_BUILT);
    // The same button works after the late registration, without a redraw, because the target is
    // resolved at the click and not when the button is built.
    registerView('notices', () => draw(h('h2', { class: 'title' }, 'notices')));
    link.click();
    expect(navState.view).toBe('notices');
  });

  it('draws the registered entries between its title and its own list, anew on every drawing', () => {
    addMoreEntry(MORE_SLOT.share, () => h('button', { class: 'registered' }, 'entry'));
    // Drawing twice shows that the main area is replaced and not appended to: one registered entry
    // remains, not two.
    more();
    more();
    const top = [...mainArea().children].map((e) => e.className);
    expect(top.slice(0, 3)).toEqual(['title', 'registered', 'more-list']);
    expect(mainArea().querySelectorAll('.registered')).toHaveLength(1);
  });
});
