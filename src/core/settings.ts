// Settings screen. The base screen draws its own blocks; features add their cards through
// `addSettingsCard`, and every block takes its fixed place by slot, whatever order the
// decorators were installed in.
import { permissionsCard, reminderCard, reminderHeading } from '../adhkar/reminder-cards';
import { quietCard } from '../prayer/quiet';
import { callHost } from './bridge';
import { h } from './dom';
import { FOOTER_CLASS } from './footer';
import { favs } from './favorites';
import { icon } from './icons';
import { navState } from './nav';
import { draw, mainArea, NOT_BUILT } from './shell';
import { toArabicDigits } from './text';
import { toast } from './toast';
import { decorate, screenOf } from './views';

/** The places of the screen's blocks, top to bottom. */
export const SLOT = {
  title: 0,
  look: 10,
  theme: 20,
  update: 30,
  favorites: 40,
  reminderHeading: 50,
  reminder: 51,
  quiet: 60,
  prayerMethod: 65,
  permissions: 70,
  tiles: 80,
} as const;

export const SETTINGS_TITLE = 'الإعدادات';

function slotted<T extends HTMLElement>(el: T, slot: number): T {
  el.dataset.slot = String(slot);
  return el;
}

/** Puts a block into the drawn settings screen before the first block of a later slot. */
export function placeCard(card: HTMLElement, slot: number): void {
  const main = mainArea();
  const next =
    [...main.children].find((c) => c instanceof HTMLElement && c.dataset.slot !== undefined && Number(c.dataset.slot) > slot) ??
    main.querySelector(`:scope > .${FOOTER_CLASS}`);
  main.insertBefore(slotted(card, slot), next);
}

/** Installs a settings decorator that adds the card `build` makes at its slot on every drawing. */
export function addSettingsCard(slot: number, build: () => HTMLElement): void {
  decorate('settings', (inner) => () => {
    inner();
    placeCard(build(), slot);
  });
}

/**
 * Draws the settings screen again with every decorator, when it is the current view. The
 * control that had the focus gets it back, so a change does not throw keyboard and screen
 * reader users to the top.
 */
export function redrawSettings(): void {
  if (navState.view !== 'settings') return;
  const active = document.activeElement;
  const id = active instanceof HTMLElement && mainArea().contains(active) ? active.id : '';
  screenOf('settings')?.();
  if (id) document.getElementById(id)?.focus({ preventScroll: true });
}

/** The installed version as the host reports it; empty without the host. */
export function versionText(): string {
  const v: unknown = callHost((a) => a.versionCode?.(), undefined);
  if (typeof v === 'number' && Number.isFinite(v)) return toArabicDigits(v);
  if (typeof v === 'string') return toArabicDigits(v.trim());
  return '';
}

function entry(title: string, sub: string, onclick: () => void): HTMLButtonElement {
  return h(
    'button',
    { type: 'button', class: 'card set-entry', onclick },
    h('span', { class: 'row-main' }, h('span', { class: 'row-title' }, title), h('span', { class: 'row-sub' }, sub)),
    icon('chev', 20),
  );
}

function updateEntry(): HTMLButtonElement {
  return entry(
    '⬇️ تحديث التطبيق',
    `الإصدار الحالي ${versionText()} · يتحقق من النسخة الأحدث ويثبّتها من داخل التطبيق`,
    // the manual update check arrives with the remote configuration
    () => toast(NOT_BUILT),
  );
}

function favoritesEntry(): HTMLButtonElement {
  return entry('⭐ المفضلة', 'السور والأذكار التي أضفتها (اضغط ☆ لإضافة)', () => favs());
}

/** The screen function of view settings, before its decorators. */
export function settings(): void {
  draw(
    slotted(h('h2', { class: 'title' }, SETTINGS_TITLE), SLOT.title),
    slotted(updateEntry(), SLOT.update),
    slotted(favoritesEntry(), SLOT.favorites),
    slotted(reminderHeading(), SLOT.reminderHeading),
    slotted(reminderCard(), SLOT.reminder),
    slotted(quietCard(), SLOT.quiet),
    slotted(permissionsCard(), SLOT.permissions),
  );
}
