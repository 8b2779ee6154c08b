// The settings card of the Hijri date offset.
import { selectRow } from '../core/controls';
import { h } from '../core/dom';
import { KEYS } from '../core/keys';
import { saveChoice } from '../core/save';
import { redrawSettings } from '../core/settings-cards';
import { scheduleAdhan } from '../prayer/adhan';
import { HIJRI_OFFSETS, hijriOffset, offsetLabel } from './offset';
import { pushOccasionReminders } from './reminders';

const TITLE = 'التاريخ الهجري';
const LABEL = 'تعديل التاريخ الهجري';
const HINT =
  'لمن تختلف رؤية الهلال في بلده عن تقويم أم القرى. اختر «إنقاص يوم» مثلًا إذا بدأ الشهر عندكم بعده بيوم. يسري التعديل على التاريخ في الرئيسية وصفحة الصلاة والتقويم وتنبيهات المناسبات، وعلى بدء رمضان في حساب العشاء بطريقة أم القرى.';
const HINT_ID = 'hoff-hint';

const CHOICES = HIJRI_OFFSETS.map((n) => ({ value: n, text: offsetLabel(n) }));

/**
 * Stores the offset and hands the host again what follows the Hijri date: the occasion reminders,
 * and the prayer alerts, whose Ramadan isha moves with it.
 */
export function setHijriOffset(n: number): void {
  if (saveChoice(KEYS.hijriOffset, n)) {
    pushOccasionReminders();
    scheduleAdhan();
  }
  redrawSettings();
}

export function hijriOffsetCard(): HTMLElement {
  const row = selectRow({
    label: LABEL,
    choices: CHOICES,
    value: hijriOffset(),
    onchange: setHijriOffset,
    id: 'hoff-select',
  });
  row.querySelector('select')!.setAttribute('aria-describedby', HINT_ID);
  return h(
    'section',
    { class: 'card hoff-card' },
    h('h3', { class: 'card-title' }, TITLE),
    row,
    h('p', { class: 'muted small', id: HINT_ID }, HINT),
  );
}
