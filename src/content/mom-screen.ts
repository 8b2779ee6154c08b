// The supplications page for the mother: verses from the Quran text, hadith with their sources,
// supplications of our own wording, and the dedication line.
import { DEDICATION_LINE } from '../config';
import { h } from '../core/dom';
import { LOAD_FAILED } from '../core/lazy';
import { noticeCard } from '../core/notice-card';
import { draw } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { hasText, QURAN, QURAN_MISSING, quranText } from '../quran/data';
import { QURAN_LOADING } from '../quran/text-wait';
import { loadMom, MOM, type Mom, type MomHadith } from './mom-data';

export const MOM_TITLE = 'أدعية لأمي رحمها الله';
export const SOURCES_NOTE_TITLE = 'تنبيه عن المصادر';
export const SOURCES_NOTE =
  'القسم الأول آيات من المصحف (نص تنزيل). القسم الثاني أحاديث بنصها من المصدر المذكور تحت كل حديث. القسم الثالث أدعية من صياغتنا، جائزة لكنها ليست قرآنًا ولا حديثًا ولا تُنسب للنبي ﷺ. هذه المراجعة لم يقم بها عالم شرعي، وللتأكد يُرجع لأهل العلم.';
export const HEADINGS = [
  '١. من القرآن الكريم',
  '٢. من السنة النبوية',
  '٣. أدعية من صياغتنا (غير منسوبة لأحد)',
] as const;
// the adaptation also leaves out «وزوجًا خيرًا من زوجه», so the note says so
export const FEMININE_NOTE =
  'بصيغة المؤنثة للأم: تغيير الضمائر (له إلى لها) وترك «وزوجًا خيرًا من زوجه»، والتعديل منا وليس نصّ الحديث.';

/** The text of verse `a` of surah `s`; empty when the verse text is not in place. */
export const momVerseText = (s: number, a: number): string => QURAN[s - 1]?.a[a - 1] ?? '';

const title = () => h('h2', { class: 'title' }, MOM_TITLE);

function hadithCard(d: MomHadith): HTMLElement {
  return h(
    'section',
    { class: 'card mom-card' },
    h('p', { class: 'muted small mom-lead' }, d.h),
    h('p', { class: 'dhikr-text' }, d.t),
    h('p', { class: 'muted small mom-src' }, d.r),
    d.f
      ? h(
          'div',
          { class: 'mom-fem' },
          h('p', { class: 'small' }, FEMININE_NOTE),
          h('p', { class: 'naskh mom-fem-text' }, d.f),
        )
      : null,
  );
}

function page(data: Mom): void {
  draw(
    title(),
    h(
      'section',
      { class: 'card mom-note' },
      h('h3', { class: 'card-title' }, SOURCES_NOTE_TITLE),
      h('p', { class: 'muted small' }, SOURCES_NOTE),
    ),
    h('h3', { class: 'mom-head' }, HEADINGS[0]),
    ...data.quran.map(([s, a, label]) =>
      h(
        'section',
        { class: 'card mom-card mom-verse' },
        h('p', { class: 'dhikr-text', lang: 'ar' }, momVerseText(s, a)),
        h('p', { class: 'muted small' }, `${label}، الآية ${toArabicDigits(a)}`),
      ),
    ),
    h('h3', { class: 'mom-head' }, HEADINGS[1]),
    ...data.hadith.map(hadithCard),
    h('h3', { class: 'mom-head' }, HEADINGS[2]),
    ...data.own.map((t) => h('section', { class: 'card mom-card' }, h('p', { class: 'dhikr-text' }, t))),
    h('p', { class: 'card dedication-panel' }, DEDICATION_LINE),
  );
}

/**
 * Draws the supplications page once both its data and the verse text are in place; until then
 * a loading line, and a notice when either cannot be loaded.
 */
export function mom(): void {
  if (MOM && hasText()) {
    page(MOM);
    return;
  }
  const line = noticeCard(QURAN_LOADING);
  const shown = draw(title(), line);
  const verses = quranText().then(
    () => true,
    () => false,
  );
  loadMom().then(
    async (data) => {
      const ok = await verses;
      if (!shown.current()) return;
      if (ok) page(data);
      else line.textContent = QURAN_MISSING;
    },
    () => {
      if (shown.current()) line.textContent = LOAD_FAILED;
    },
  );
}
