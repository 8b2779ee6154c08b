// The quiet window around each adhan, in which the host shows no reminder and no notice.
import { callHost, hostHas } from '../core/bridge';
import { selectRow, switchRow } from '../core/controls';
import { counted, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { KEYS, readKey } from '../core/keys';
import { saveChoice } from '../core/save';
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

/** Whole minutes held within the span of the choices. */
function withinChoices(minutes: number, choices: readonly number[]): number {
  return Math.min(Math.max(...choices), Math.max(Math.min(...choices), Math.round(minutes)));
}

/** The window with its minutes made whole and held within the offered choices, as the host gets it. */
export function boundedQuiet(cfg: QuietConfig): QuietConfig {
  return {
    on: cfg.on === true,
    b: withinChoices(isMinutes(cfg.b) ? cfg.b : QUIET_DEFAULTS.b, BEFORE_CHOICES),
    a: withinChoices(isMinutes(cfg.a) ? cfg.a : QUIET_DEFAULTS.a, AFTER_CHOICES),
  };
}

/** The stored window; each stored field of the right type overrides its default. */
export function quietConfig(): QuietConfig {
  const v = readKey(KEYS.quietWindow);
  const r = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return boundedQuiet({
    on: typeof r.on === 'boolean' ? r.on : QUIET_DEFAULTS.on,
    b: isMinutes(r.b) ? r.b : QUIET_DEFAULTS.b,
    a: isMinutes(r.a) ? r.a : QUIET_DEFAULTS.a,
  });
}

function sendToHost(cfg: QuietConfig): void {
  const { on, b, a } = boundedQuiet(cfg);
  if (hostHas('setQuiet')) callHost((h) => h.setQuiet!(on, b, a), undefined);
}

/** Stores the window and hands it to the host. */
export function saveQuietConfig(cfg: QuietConfig): void {
  const rec: QuietConfig = { on: cfg.on, b: cfg.b, a: cfg.a };
  const stored = saveChoice(KEYS.quietWindow, rec);
  sendToHost(rec);
  if (stored) toast(SAVED);
}

/** Hands the stored window (the defaults when never saved) to the host at startup. */
export function pushQuietConfig(): void {
  sendToHost(quietConfig());
}

// The labels end in "بـ", so the minutes read as after a preposition.
function minutesRow(label: string, choices: readonly number[], value: number, onchange: (n: number) => void) {
  const text = (n: number) => counted(n, NOUNS.minute, { oblique: true });
  return selectRow({ label, choices: choices.map((n) => ({ value: n, text: text(n) })), value, onchange });
}

/** The quiet-window card of the settings screen; every change is saved at once. */
export function quietCard(): HTMLElement {
  const cfg = quietConfig();
  // The values the controls show: a stored number outside the choices shows as the first one.
  const cur: QuietConfig = {
    on: cfg.on,
    b: BEFORE_CHOICES.includes(cfg.b) ? cfg.b : BEFORE_CHOICES[0]!,
    a: AFTER_CHOICES.includes(cfg.a) ? cfg.a : AFTER_CHOICES[0]!,
  };
  const save = () => saveQuietConfig({ ...cur });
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
