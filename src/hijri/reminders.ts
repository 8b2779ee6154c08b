// The occasion reminder switches and the push of the reminder list to the host.
import { callHost, host, hostHas } from '../core/bridge';
import { KEYS, readKey } from '../core/keys';
import { toast } from '../core/toast';
import { saveChoice } from '../core/save';
import { occList } from './occasions';

const ASK_NOTIF = 'اسمح بالإشعارات ثم فعّل التنبيهات مرة أخرى';
const TURNED_ON = 'تم تفعيل تنبيهات المناسبات';
const TURNED_OFF = 'تم إيقاف التنبيهات';

/** Occasion reminders on. */
export function occOn(): boolean {
  return readKey(KEYS.occasionReminders) === true;
}

/** The per-kind choices; anything that is not a map reads as empty. */
export function occSel(): Record<string, unknown> {
  const v = readKey(KEYS.occasionChoices);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Builds the reminder list and hands it to the host; "[]" while reminders are off. */
export function occPush(now: Date = new Date()): void {
  if (!hostHas('setOccasions')) return;
  const json = occOn() ? JSON.stringify(occList(now, occSel())) : '[]';
  callHost((a) => a.setOccasions!(json), undefined);
}

/**
 * The master switch. Returns the state that now holds: turning on in a host that does not allow
 * notifications asks for the permission and leaves reminders off.
 */
export function occSet(v: boolean): boolean {
  if (v && host() && callHost((a) => a.notifGranted(), false) !== true) {
    callHost((a) => a.requestNotif(), undefined);
    toast(ASK_NOTIF);
    return false;
  }
  if (!saveChoice(KEYS.occasionReminders, v)) return occOn();
  occPush();
  toast(v ? TURNED_ON : TURNED_OFF);
  return v;
}

/** A per-kind switch; returns the choice that now holds for the key. */
export function occKey(k: string, v: boolean): boolean {
  const sel = { ...occSel(), [k]: v };
  if (!saveChoice(KEYS.occasionChoices, sel)) return occSel()[k] !== false;
  occPush();
  return v;
}
