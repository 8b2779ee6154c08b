import { ADHKAR_BOOK_AUTHOR, ARCHIVE_WEB, TANZIL_WEB } from '../config';
import { h } from './dom';

const APP_FOOTER = 'تطبيق وارفة';
const MUSHAF_NOTE = `نص المصحف من مشروع تنزيل (${TANZIL_WEB})`;

let prayerMethod = (): string => 'الطريقة المصرية';

/** Lets the prayer subsystem name the calculation method in use in the prayer footers. */
export function namePrayerMethod(name: () => string): void {
  prayerMethod = name;
}

let libraryNote: string | null = null;

/** Lets the library name the line shown under its screens' coloured header. */
export function nameLibraryNote(line: string): void {
  libraryNote = line;
}

const prayerNote = (): string => `مواقيت الصلاة تُحسب على جهازك بالمعادلات الفلكية (${prayerMethod()})`;

/** Footers that name the prayer calculation method, read when drawn. */
const PRAYER_FOOTERS: Readonly<Record<string, () => string>> = {
  home: () => `${prayerNote()}، ونص القرآن من مشروع تنزيل`,
  prayer: prayerNote,
};

/** Footer text after "المصدر: " for each view. */
export const SOURCE_FOOTERS: Readonly<Record<string, string>> = {
  quran: `النص من مشروع تنزيل (${TANZIL_WEB})، والصوت من مؤسسة القرآن، والترجمات من موسوعة القرآن الكريم`,
  bookmarks: MUSHAF_NOTE,
  khatma: MUSHAF_NOTE,
  mom: `نص القرآن من مشروع تنزيل (${TANZIL_WEB})`,
  stories: 'القصص من آيات القرآن الكريم (نص تنزيل)، وملخصها من إعدادنا',
  adhkar: `حصن المسلم للشيخ ${ADHKAR_BOOK_AUTHOR}`,
  qibla: 'اتجاه القبلة يُحسب على جهازك من موقعك',
  hcal: 'التقويم الهجري: أم القرى من نظام جهازك',
  qadhk: `تسجيلات الأذكار من ${ARCHIVE_WEB} (رفع مستخدمين)`,
  dlall: 'الصوت من مؤسسة القرآن',
  tasbih: APP_FOOTER,
  settings: APP_FOOTER,
  notices: APP_FOOTER,
  more: APP_FOOTER,
};

/** Class of the coloured page header that library screens open with. */
export const LIBRARY_HEADER_CLASS = 'lib-header';
export const FOOTER_CLASS = 'src-footer';

/** The whole footer line for the current view and screen. */
export function footerText(view: string, hasLibraryHeader: boolean): string {
  const text =
    hasLibraryHeader && libraryNote !== null
      ? libraryNote
      : Object.hasOwn(PRAYER_FOOTERS, view)
        ? PRAYER_FOOTERS[view]!()
        : ((Object.hasOwn(SOURCE_FOOTERS, view) ? SOURCE_FOOTERS[view] : undefined) ?? APP_FOOTER);
  return `المصدر: ${text}`;
}

/**
 * Keeps exactly one footer line at the end of `main` after every change to its top-level
 * blocks. Changes deeper inside a block are not watched.
 */
export function installFooter(main: HTMLElement, currentView: () => string): () => void {
  let busy = false;
  const refresh = () => {
    if (busy) return;
    busy = true;
    try {
      for (const old of main.querySelectorAll(`:scope > .${FOOTER_CLASS}`)) old.remove();
      const lib = main.querySelector(`:scope > .${LIBRARY_HEADER_CLASS}`) !== null;
      main.appendChild(h('p', { class: FOOTER_CLASS }, footerText(currentView(), lib)));
    } finally {
      observer.takeRecords();
      busy = false;
    }
  };
  const observer = new MutationObserver(refresh);
  observer.observe(main, { childList: true });
  refresh();
  return refresh;
}
