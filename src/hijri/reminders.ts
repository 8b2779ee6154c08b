// The occasion reminder switches and the push of the reminder list to the host.
import { callHost, host, hostHas } from '../core/bridge';
import { KEYS, readKey } from '../core/keys';
import { toast } from '../core/toast';
import { saveChoice } from '../core/save';
import { occasionReminderList } from './occasions';

const ASK_NOTIF = 'اسمح بالإشعارات ثم فعّل التنبيهات مرة أخرى';
const TURNED_ON = 'تم تفعيل تنبيهات المناسبات';
const TURNED_OFF = 'تم إيقاف التنبيهات';

/** Occasion reminders on. */
export function occasionRemindersOn(): boolean {
  return readKey(KEYS.occasionReminders) === true;
}

/** The per-kind choices; anything that is not a map reads as empty. */
export function occasionChoices(): Record<string, unknown> {
  const v = readKey(KEYS.occasionChoices);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Builds the reminder list and hands it to the host; "[]" while reminders are off. */
export function pushOccasionReminders(now: Date = new Date()): void {
  if (!hostHas('setOccasions')) return;
  const json = occasionRemindersOn() ? JSON.stringify(occasionReminderList(now, occasionChoices())) : '[]';
  callHost((a) => a.setOccasions!(json), undefined);
}

/**
 * The master switch. Returns the state that now holds: turning on in a host that does not allow
 * notifications asks for the permission and leaves reminders off.
 */
export function setOccasionReminders(v: boolean): boolean {
  if (v && host() && callHost((a) => a.notifGranted(), false) !== true) {
    callHost((a) => a.requestNotif(), undefined);
    toast(ASK_NOTIF);
    return false;
  }
  if (!saveChoice(KEYS.occasionReminders, v)) return occasionRemindersOn();
  pushOccasionReminders();
  toast(v ? TURNED_ON : TURNED_OFF);
  return v;
}

/** A per-kind switch; returns the choice that now holds for the key. */
export function setOccasionKind(k: string, v: boolean): boolean {
  const sel = { ...occasionChoices(), [k]: v };
  if (!saveChoice(KEYS.occasionChoices, sel)) return occasionChoices()[k] !== false;
  pushOccasionReminders();
  return v;
}
