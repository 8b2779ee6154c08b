// The More screen: the registered entries and every section as a menu entry, the dedication, and
// the sources and licences.
import { DEDICATION_LINE, QURANENC_WEB, TANZIL_WEB } from '../config';
import { runTarget, type Target } from '../core/actions';
import { h } from '../core/dom';
import { icon, type IconName } from '../core/icons';
import { moreEntries } from '../core/more-entries';
import { draw } from '../core/shell';

/**
 * Turns a fixed table of menu entries into buttons and draws them below the entries registered by
 * other parts of the app, followed by the dedication and the sources note. An entry holds its
 * destination as data, and a click hands it to runTarget, which opens a view or runs a named
 * action. Drawing does not check the destination, so an entry appears even when nothing is
 * registered for it yet. The module keeps no changing state; each drawing builds its elements
 * anew.
 */
export interface MoreEntry {
  icon: IconName;
  gold: boolean;
  title: string;
  sub: string | null;
  act: Target;
}

/**
 * The order here is the order on the screen. An act names either a view, such as prayer, or an
 * action, such as memo, and the name has to match the one used at registration. A null sub leaves
 * the second line out, and gold changes only the look of the icon box. The last entry goes to the
 * settings view, where the reminder cards are shown. The tests find rows by title, so titles
 * should stay unique.
 */
export const MORE_ENTRIES: readonly MoreEntry[] = [
  {
    icon: 'quran',
    gold: false,
    title: 'أذكار الصباح والمساء بأصوات القراء',
    sub: 'تسجيلات كاملة للاستماع عبر الإنترنت',
    act: { view: 'qadhk' },
  },
  {
    icon: 'beads',
    gold: true,
    title: 'مكتبة الصوتيات (أرشيف الإنترنت)',
    sub: 'أذان ومصاحف معلّمة ومرتلة، تشغيل مباشر وحفظ اختياري',
    act: { view: 'arch' },
  },
  {
    icon: 'beads',
    gold: true,
    title: 'خطب وخطباء',
    sub: 'خطب مسموعة ومقروءة مصنفة باسم الشيخ',
    act: { action: 'khutab' },
  },
  {
    icon: 'quran',
    gold: false,
    title: 'تنزيل المصحف كاملًا',
    sub: 'تلاوة قارئ كاملة للاستماع دون إنترنت',
    act: { view: 'dlall' },
  },
  {
    icon: 'quran',
    gold: false,
    title: 'التقويم الهجري والمناسبات',
    sub: 'الأعياد ورمضان وليالي الوتر والأيام البيض مع تنبيهات',
    act: { view: 'hcal' },
  },
  { icon: 'quran', gold: false, title: 'ختمة القرآن', sub: 'ورد يومي ومتابعة التقدم', act: { view: 'khatma' } },
  { icon: 'stories', gold: true, title: 'العلامات المرجعية', sub: 'كل ما حفظته من مواضع', act: { view: 'bookmarks' } },
  // memorization of surah 1 from verse 1
  { icon: 'beads', gold: false, title: 'وضع الحفظ', sub: 'إخفاء وتكرار مع التلاوة', act: { action: 'memo' } },
  // translations and tafsir of surah 1
  {
    icon: 'quran',
    gold: true,
    title: 'الترجمات والتفسير',
    sub: 'من موسوعة القرآن الكريم، تُجلب عند الطلب',
    act: { action: 'ed' },
  },
  { icon: 'mosque', gold: false, title: 'مواقيت الصلاة', sub: null, act: { view: 'prayer' } },
  { icon: 'compass', gold: true, title: 'اتجاه القبلة', sub: null, act: { view: 'qibla' } },
  { icon: 'beads', gold: false, title: 'المسبحة', sub: null, act: { view: 'tasbih' } },
  { icon: 'adhkar', gold: true, title: 'أدعية لأمي رحمها الله', sub: 'مصادرها مبيّنة', act: { view: 'mom' } },
  { icon: 'stories', gold: false, title: 'قصص من القرآن', sub: 'ملخصات مع المواضع', act: { view: 'stories' } },
  {
    icon: 'bell',
    gold: true,
    title: 'تذكير الأذكار التلقائي',
    sub: 'نص عائم وصوت مولَّد اختياري',
    act: { view: 'settings' },
  },
];

/** The sources and licences note, with the two web addresses in parentheses. */
export const SOURCES_TEXT =
  `نص المصحف من مشروع تنزيل (${TANZIL_WEB}) ` +
  'برخصة CC BY 3.0 دون أي تعديل. الأذكار مختارة من كتب الحديث ومصدر كل ذكر مذكور تحته. الترجمات والتفسير من موسوعة القرآن الكريم' +
  ` (${QURANENC_WEB}) ` +
  'وتُعرض دون تعديل. خط أميري قرآن وخط القاهرة للواجهة (OFL). التطبيق نسخة تجريبية ولم تُراجع نصوصه شرعيًا بعد.';

/**
 * The arrow function delays runTarget until the click; calling it directly would navigate while
 * the list is being built. The chevron comes last because the tests expect an svg as the final
 * child of each row. An empty sub is treated like null and adds no second line.
 */
function entryButton(e: MoreEntry): HTMLButtonElement {
  return h(
    'button',
    { type: 'button', class: 'row more-row', onclick: () => runTarget(e.act) },
    h('span', { class: e.gold ? 'icon-box gold' : 'icon-box' }, icon(e.icon)),
    h(
      'span',
      { class: 'row-main' },
      h('span', { class: 'row-title' }, e.title),
      e.sub ? h('span', { class: 'row-sub' }, e.sub) : null,
    ),
    icon('chev'),
  );
}

/** Draws the More screen: the entries the subsystems registered come right under the heading. */
export function more(): void {
  // The registered entries are spread so that each becomes a block of its own in the main area,
  // while the table's buttons share one container. moreEntries is called on every drawing, so
  // entries registered since the last one appear the next time the screen is drawn.
  draw(
    h('h2', { class: 'title' }, 'المزيد'),
    ...moreEntries(),
    h('div', { class: 'more-list' }, MORE_ENTRIES.map(entryButton)),
    h('p', { class: 'card dedication-panel' }, DEDICATION_LINE),
    h(
      'section',
      { class: 'card sources muted' },
      h('h3', { class: 'card-title' }, 'المصادر والتراخيص'),
      h('p', { class: 'small' }, SOURCES_TEXT),
      h(
        'button',
        { type: 'button', class: 'link', onclick: () => runTarget({ view: 'notices' }) },
        'نص الإشعارات الكامل',
      ),
    ),
  );
}
