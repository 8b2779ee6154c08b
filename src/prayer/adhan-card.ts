// The adhan sound card at the end of the prayer screen. The host keeps every sound setting; the
// card reads them afresh each time it is drawn and stores none.
import { runTarget } from '../core/actions';
import { callHost, hostHas, type HostBridge } from '../core/bridge';
import { button, selectRow, switchRow } from '../core/controls';
import { h } from '../core/dom';
import { navState } from '../core/nav';
import { screenOf } from '../core/views';

const TITLE = 'صوت الأذان';
const NO_HOST = 'اختيار الأذان متاح داخل تطبيق أندرويد.';
const STATUS = 'الحالة: ';
const NO_SOUND = 'إشعار صامت بدون صوت';
const SAME_SOUND = 'نفس الصوت المختار أعلاه';
const ABOUT =
  'يمكنك اختيار ملف أذان موجود على هاتفك. التطبيق يشغّله من مكانه ولا يرفعه ولا ينسخه. اختر مؤذنًا من مجموعة الأذان على أرشيف الإنترنت (٢٠ أذانًا مختارة) فيُحمَّل الملف على جهازك ليعمل التنبيه دون إنترنت. التسجيلات مرفوعة من مستخدمين وحقوقها لأصحابها، ولا نضمّنها في التطبيق.';

/** Playing lengths of the adhan in seconds; 0 plays it all. */
export const ADHAN_LENGTHS: readonly { value: number; text: string }[] = [
  { value: 0, text: 'الأذان كاملًا' },
  { value: 15, text: 'أول ١٥ ثانية' },
  { value: 30, text: 'أول ٣٠ ثانية' },
  { value: 60, text: 'أول دقيقة' },
  { value: 120, text: 'أول دقيقتين' },
];

const FAJR_TITLE_ID = 'adhan-fajr-title';

const redrawPrayer = (): void => screenOf('prayer')?.();

/** Runs a host operation; a missing or throwing host changes nothing. */
const tellHost = (fn: (h: HostBridge) => void): void => callHost(fn, undefined);

/** A host text, or empty when the host gives none. */
function hostText(fn: (h: HostBridge) => unknown): string {
  const v = callHost(fn, '');
  return typeof v === 'string' ? v : '';
}

function soundStatus(name: string, empty: string): HTMLParagraphElement {
  return h('p', { class: 'adhan-status' }, STATUS, name !== '' ? h('span', { class: 'bold' }, name) : empty);
}

function lengthRow(secs: number): HTMLElement {
  return selectRow({
    label: 'مدة التشغيل عند الأذان',
    choices: ADHAN_LENGTHS,
    value: secs,
    onchange: (v) => tellHost((a) => a.setAdhanSecs(v)),
  });
}

function generalSection(): Node[] {
  const name = hostText((a) => a.adhanName?.());
  const secs = callHost((a) => a.adhanSecs(), 0);
  return [
    soundStatus(name, NO_SOUND),
    h('p', { class: 'muted' }, ABOUT),
    lengthRow(secs),
    h(
      'div',
      { class: 'btn-row' },
      button('اختيار صوت المؤذن', 'primary', () => runTarget({ action: 'adhanPick' })),
      button('من ملفات هاتفك', 'secondary', () => tellHost((a) => a.pickAdhan())),
      name !== '' && [
        button('استمع', 'secondary', () => tellHost((a) => a.previewAdhan(a.adhanSecs()))),
        button('إيقاف', 'secondary', () => tellHost((a) => a.stopAdhan())),
        button('إزالة', 'secondary', () => {
          tellHost((a) => a.clearAdhan());
          redrawPrayer();
        }),
      ],
    ),
  ];
}

function fajrSection(): HTMLElement {
  const name = hostText((a) => a.fajrName());
  return h(
    'section',
    { class: 'card-section', 'aria-labelledby': FAJR_TITLE_ID },
    h('h4', { id: FAJR_TITLE_ID, class: 'section-title' }, 'أذان صلاة الفجر'),
    soundStatus(name, SAME_SOUND),
    h(
      'div',
      { class: 'btn-row' },
      button('اختيار أذان للفجر', 'primary', () => runTarget({ action: 'adhanPickFajr' })),
      name !== '' && [
        button('استمع', 'secondary', () => tellHost((a) => a.previewFajr())),
        button('إزالة', 'secondary', () => {
          tellHost((a) => a.clearFajr());
          redrawPrayer();
        }),
      ],
    ),
  );
}

/** The adhan sound card; outside the host, or with a host without sound choice, a one-line notice. */
export function adhanCard(): HTMLElement {
  const title = h('h3', { class: 'card-title' }, TITLE);
  if (!hostHas('adhanName')) {
    return h('section', { class: 'card adhan-card' }, title, h('p', { class: 'muted' }, NO_HOST));
  }
  return h(
    'section',
    { class: 'card adhan-card' },
    title,
    generalSection(),
    fajrSection(),
    switchRow({
      label: 'تذكير بالدعاء بعد الأذان',
      hint: 'يظهر إشعار بدعاء ما بعد الأذان عند انتهاء الأذان',
      checked: callHost((a) => a.duaAfter(), false) === true,
      onchange: (on) => tellHost((a) => a.setDuaAfter(on)),
    }),
  );
}

/** Host callback after a file was picked as adhan: the prayer screen shows the new name. */
export function onAdhanPicked(): void {
  if (navState.view === 'prayer') redrawPrayer();
}
