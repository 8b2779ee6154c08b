// The quiet window around each adhan, in which the host shows no reminder and no notice.
import { callHost, hostHas } from '../core/bridge';
import { selectRow, switchRow } from '../core/controls';
import { counted, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { saveChoice } from '../core/save';
import { store } from '../core/store';
import { toast } from '../core/toast';

/** Whether the window is on, and its minutes before and after each adhan. */
export interface QuietConfig {
  on: boolean;
  b: number;
  a: number;
}

export const QUIET_DEFAULTS: Readonly<QuietConfig> = { on: true, b: 5, a: 25 };

/** Minutes offered before and after the adhan. */
export const BEFORE_CHOICES: readonly number[] = [0, 5, 10, 15, 20];
export const AFTER_CHOICES: readonly number[] = [10, 15, 20, 25, 30, 45, 60];

export const SAVED = 'تم الحفظ';

const isMinutes = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The stored window; each stored field of the right type overrides its default. */
export function qCfg(): QuietConfig {
  const v = store.get<unknown>('qcfg', null);
  const r = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return {
    on: typeof r.on === 'boolean' ? r.on : QUIET_DEFAULTS.on,
    b: isMinutes(r.b) ? r.b : QUIET_DEFAULTS.b,
    a: isMinutes(r.a) ? r.a : QUIET_DEFAULTS.a,
  };
}

function push(cfg: QuietConfig): void {
  if (hostHas('setQuiet')) callHost((h) => h.setQuiet!(cfg.on, cfg.b, cfg.a), undefined);
}

/** Stores the window and hands it to the host. */
export function saveQ(cfg: QuietConfig): void {
  const rec: QuietConfig = { on: cfg.on, b: cfg.b, a: cfg.a };
  const stored = saveChoice('qcfg', rec);
  push(rec);
  if (stored) toast(SAVED);
}

/** Hands the stored window (the defaults when never saved) to the host at startup. */
export function pushQuiet(): void {
  push(qCfg());
}

// The labels end in "بـ", so the minutes read as after a preposition.
function minutesRow(label: string, choices: readonly number[], value: number, onchange: (n: number) => void) {
  const text = (n: number) => counted(n, NOUNS.minute, { oblique: true });
  return selectRow({ label, choices: choices.map((n) => ({ value: n, text: text(n) })), value, onchange });
}

/** The quiet-window card of the settings screen; every change is saved at once. */
export function quietCard(): HTMLElement {
  const cfg = qCfg();
  // The values the controls show: a stored number outside the choices shows as the first one.
  const cur: QuietConfig = {
    on: cfg.on,
    b: BEFORE_CHOICES.includes(cfg.b) ? cfg.b : BEFORE_CHOICES[0]!,
    a: AFTER_CHOICES.includes(cfg.a) ? cfg.a : AFTER_CHOICES[0]!,
  };
  const save = () => saveQ({ ...cur });
  return h(
    'section',
    { class: 'card quiet-card' },
    h('h3', { class: 'card-title' }, '🕌 وقت الصلاة والأذان'),
    switchRow({
      label: 'إيقاف الأذكار والتنبيهات وقت الأذان والصلاة',
      checked: cur.on,
      onchange: (on) => {
        cur.on = on;
        save();
      },
    }),
    minutesRow('قبل الأذان بـ', BEFORE_CHOICES, cur.b, (b) => {
      cur.b = b;
      save();
    }),
    minutesRow('بعد الأذان بـ', AFTER_CHOICES, cur.a, (a) => {
      cur.a = a;
      save();
    }),
    h(
      'p',
      { class: 'muted' },
      'خلال هذه المدة حول كل صلاة لا يظهر أي ذكر ولا تنبيه (تنبيه المناسبات يتأجل لبعدها). الأذان نفسه والدعاء بعده لا يتأثران.',
    ),
  );
}
