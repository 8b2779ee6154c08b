// The update dialog: a modal over the whole app (native dialog: focus moves in and stays, the
// page behind is inert). One at a time; a newer check replaces it.
import '../styles/update.css';
import { callHost, hostHas } from '../core/bridge';
import { h, type Child } from '../core/dom';
import { KEYS, writeKey } from '../core/keys';
import { toArabicDigits } from '../core/text';
import { reportAllowsRetry, type UpdateOffer } from './update-offer';

export const DOWNLOADING_TEXT = 'جارٍ التنزيل…';

interface Open {
  readonly el: HTMLDialogElement;
  readonly info: HTMLElement;
  readonly buttons: HTMLElement;
}

let open: Open | null = null;

function infoBlock(offer: UpdateOffer, installed: number): Child[] {
  return [
    h(
      'p',
      { class: 'upd-line' },
      'الإصدار الجديد: ',
      h('b', {}, toArabicDigits(offer.name)),
      offer.size ? ` · ${toArabicDigits(offer.size)}` : null,
    ),
    h('p', { class: 'small muted upd-line' }, `إصدارك الحالي: ${toArabicDigits(installed)}`),
    offer.notes ? h('p', { class: 'upd-notes' }, offer.notes) : null,
  ];
}

function setBold(d: Open, text: string): void {
  d.info.replaceChildren(h('b', {}, text));
}

function showButtons(d: Open, shown: boolean): void {
  d.buttons.hidden = !shown;
  if (!shown) d.info.focus();
}

/**
 * Keeps Tab inside the dialog: the modal makes the page behind inert, but the browser's own
 * controls would still be reached past the last button.
 */
function keepTabInside(d: Open, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const stops = d.buttons.hidden ? [d.info] : [...d.buttons.querySelectorAll('button')];
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  const at = document.activeElement;
  if (stops.length === 1 || (e.shiftKey ? at === first || at === d.info : at === last) || !d.el.contains(at)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

function close(d: Open): void {
  if (open === d) open = null;
  if (d.el.open) d.el.close();
  d.el.remove();
}

function install(d: Open, offer: UpdateOffer): void {
  showButtons(d, false);
  setBold(d, DOWNLOADING_TEXT);
  if (hostHas('installUpdate')) {
    callHost((a) => a.installUpdate?.(offer.url, offer.sha256), undefined);
    return;
  }
  callHost((a) => a.openUrl(offer.url), undefined);
  // no report follows an outside download: the user can leave the dialog again
  showButtons(d, true);
}

function postpone(d: Open, offer: UpdateOffer): void {
  try {
    writeKey(KEYS.postponedUpdate, offer.code);
  } catch {
    // a store that cannot be written only means the offer comes back
  }
  close(d);
}

/** Shows the dialog for an offer, replacing one that is still open. */
export function showUpdateDialog(offer: UpdateOffer, installed: number): void {
  if (open) close(open);
  const info = h('div', { class: 'upd-info', tabindex: '-1', 'aria-live': 'polite' }, infoBlock(offer, installed));
  const now = h('button', { type: 'button', class: 'btn' }, 'تحديث الآن');
  const later = h('button', { type: 'button', class: 'btn secondary' }, 'لاحقًا');
  const buttons = h('div', { class: 'btn-row upd-buttons' }, now, later);
  const el = h(
    'dialog',
    { class: 'upd-dialog', 'aria-labelledby': 'upd-title' },
    h('div', { class: 'upd-sign', 'aria-hidden': 'true' }, '⬇'),
    h('h2', { class: 'upd-title', id: 'upd-title' }, 'يوجد تحديث جديد'),
    info,
    buttons,
  );
  const d: Open = { el, info, buttons };
  now.addEventListener('click', () => install(d, offer));
  later.addEventListener('click', () => postpone(d, offer));
  // Escape is "later" while the buttons are there; during an installation the dialog stays
  el.addEventListener('cancel', (e) => {
    e.preventDefault();
    if (!buttons.hidden) postpone(d, offer);
  });
  el.addEventListener('keydown', (e) => keepTabInside(d, e));
  el.addEventListener('close', () => {
    if (open === d) close(d);
  });
  document.body.append(el);
  open = d;
  el.showModal();
}

/** Puts a host report into the open dialog; false when none is open. */
export function reportToDialog(text: string): boolean {
  const d = open;
  if (!d) return false;
  setBold(d, text);
  if (reportAllowsRetry(text)) showButtons(d, true);
  return true;
}
