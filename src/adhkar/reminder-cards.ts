// The reminder card and the permissions card of the settings screen.
import { callHost, host, type HostBridge } from '../core/bridge';
import { button, selectRow, switchRow } from '../core/controls';
import { counted, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { KEYS } from '../core/keys';
import { saveChoice } from '../core/save';
import { toast } from '../core/toast';
import {
  reminderConfig,
  audioOn,
  intervalMinutes,
  MAX_MINS,
  MIN_MINS,
  minutesFromField,
  pushAdhkarReminders,
  type DhConfig,
} from './reminders';

export const REMINDER_HEADING = 'تذكير الأذكار التلقائي';
const SAVED = 'تم الحفظ';
const ASK_NOTIF = 'اسمح بالإشعارات أولًا ثم اضغط حفظ مرة أخرى.';
const MANUAL_NOTE =
  'اختر مدة جاهزة أو أدخل عددًا بالدقائق (من ١ إلى ١٤٤٠). قد يؤخّر نظام أندرويد التنبيهات القصيرة جدًا أثناء سكون الجهاز.';
const ENABLED = 'مفعّلة ✓';

/** Interval presets in minutes. */
export const PRESET_MINS: readonly number[] = [1, 2, 5, 10, 15, 30, 45, 60];
/** Stands for the manual entry in the presets list. */
const MANUAL = 0;

/** What the reminder card holds; nothing is stored until it is saved. */
export interface DhForm {
  on: boolean;
  /** The minutes field's text. */
  minutes: string;
  audio: boolean;
  overlay: boolean;
}

const tellHost = (fn: (a: HostBridge) => void): void => callHost(fn, undefined);
const notifGranted = (): boolean => callHost((a) => a.notifGranted(), false) === true;

/**
 * Saves the card's values and hands the list to the host. In the host without notification
 * permission it asks for it and saves nothing.
 */
export function saveReminderForm(form: DhForm): void {
  if (host() && !notifGranted()) {
    tellHost((a) => a.requestNotif());
    toast(ASK_NOTIF);
    return;
  }
  const c: DhConfig = { on: form.on, mins: minutesFromField(form.minutes), audio: form.audio, overlay: form.overlay };
  // unsaved, the host would run reminders the card no longer shows
  if (!saveChoice(KEYS.adhkarReminders, c)) return;
  pushAdhkarReminders(c);
  toast(SAVED);
}

/** The section heading that stands above the reminder card. */
export function reminderHeading(): HTMLElement {
  return h('h3', { class: 'section-title dh-heading' }, REMINDER_HEADING);
}

/** The reminder card, filled from the stored settings. */
export function reminderCard(): HTMLElement {
  const cfg = reminderConfig();
  const mins = intervalMinutes(cfg);
  const form = { on: cfg.on === true, audio: audioOn(cfg), overlay: cfg.overlay === true };

  const field = h('input', {
    type: 'number',
    class: 'select dh-mins',
    min: MIN_MINS,
    max: MAX_MINS,
    step: 1,
    inputmode: 'numeric',
  });
  field.value = String(mins);

  const choices = [
    // read after the label "التكرار كل", whose last word takes the noun in the genitive
    ...PRESET_MINS.map((n) => ({ value: n, text: n === 60 ? 'ساعة' : counted(n, NOUNS.minute, { oblique: true }) })),
    { value: MANUAL, text: 'إدخال يدوي' },
  ];

  return h(
    'section',
    { class: 'card dh-card', 'aria-label': REMINDER_HEADING },
    switchRow({ label: 'تفعيل التذكير', checked: form.on, onchange: (on) => void (form.on = on) }),
    selectRow({
      label: 'التكرار كل',
      choices,
      value: PRESET_MINS.includes(mins) ? mins : MANUAL,
      onchange: (n) => {
        if (n !== MANUAL) field.value = String(n);
      },
    }),
    h('label', { class: 'select-row' }, h('span', { class: 'select-label' }, 'المدة بالدقائق'), field),
    h('p', { class: 'muted' }, MANUAL_NOTE),
    switchRow({
      label: 'تشغيل صوت مع التذكير (صوت آلي مولَّد)',
      checked: form.audio,
      onchange: (on) => void (form.audio = on),
    }),
    switchRow({ label: 'إظهار نص عائم فوق الشاشة', checked: form.overlay, onchange: (on) => void (form.overlay = on) }),
    h(
      'div',
      { class: 'btn-row' },
      button('حفظ', 'primary', () => saveReminderForm({ ...form, minutes: field.value })),
      button('تجربة الآن', 'secondary', () => tellHost((a) => a.testAdhkar())),
    ),
  );
}

const PERM_TITLE_ID = 'perm-title';

/** The permissions card: notification and overlay state, and the system pages that matter. */
export function permissionsCard(): HTMLElement {
  const inHost = host() !== null;
  const notifOk = !inHost || notifGranted();
  const overlayOk = inHost && callHost((a) => a.canOverlay(), false) === true;
  return h(
    'section',
    { class: 'card perm-card', 'aria-labelledby': PERM_TITLE_ID },
    h('h3', { class: 'card-title', id: PERM_TITLE_ID }, 'الصلاحيات المطلوبة'),
    h(
      'p',
      { class: 'perm-line' },
      'الإشعارات: ',
      notifOk
        ? h('span', { class: 'perm-ok' }, ENABLED)
        : h('span', { class: 'perm-off' }, 'غير مفعّلة. بدونها لن يظهر أي تنبيه ولن تصلك الأذكار ولا تنبيهات الصلاة.'),
    ),
    notifOk
      ? null
      : h(
          'div',
          { class: 'btn-row' },
          button('السماح بالإشعارات', 'primary', () => tellHost((a) => a.requestNotif())),
        ),
    h(
      'p',
      { class: 'muted' },
      'النص العائم يحتاج صلاحية «العرض فوق التطبيقات» (',
      overlayOk ? ENABLED : 'غير مفعّلة',
      '). ولكي يعمل التذكير في وقته بدقة يلزم السماح بالمنبّهات الدقيقة وإيقاف توفير البطارية للتطبيق. بعض الهواتف توقف التطبيقات في الخلفية، وإذا أُغلق التطبيق بالقوة من الإعدادات فلن يعمل أي تذكير حتى يُفتح مرة أخرى.',
    ),
    h(
      'div',
      { class: 'btn-row' },
      button('العرض فوق التطبيقات', 'secondary', () => tellHost((a) => a.requestOverlay())),
      button('المنبهات الدقيقة', 'secondary', () => tellHost((a) => a.requestExactAlarm())),
      button('إعدادات البطارية', 'secondary', () => tellHost((a) => a.batterySettings())),
    ),
  );
}
