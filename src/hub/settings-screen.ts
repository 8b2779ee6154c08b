// Settings screen: its own heading and entries, and the cards their owners registered, each
// in its fixed slot.
import { runTarget } from '../core/actions';
import { callHost } from '../core/bridge';
import { h } from '../core/dom';
import { icon } from '../core/icons';
import { settingsCards, SLOT, type Slot } from '../core/settings-cards';
import { draw } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { favs } from './favorites-screen';

export const SETTINGS_TITLE = 'الإعدادات';

/** The installed version as the host reports it; empty without the host. */
export function versionText(): string {
  const v: unknown = callHost((a) => a.versionCode?.(), undefined);
  if (typeof v === 'number' && Number.isFinite(v)) return toArabicDigits(v);
  if (typeof v === 'string') return toArabicDigits(v.trim());
  return '';
}

function entryButton(title: string, sub: string, onclick: () => void): HTMLButtonElement {
  return h(
    'button',
    { type: 'button', class: 'card set-entry', onclick },
    h('span', { class: 'row-main' }, h('span', { class: 'row-title' }, title), h('span', { class: 'row-sub' }, sub)),
    icon('chev', 20),
  );
}

function updateEntry(): HTMLButtonElement {
  return entryButton(
    '⬇️ تحديث التطبيق',
    `الإصدار الحالي ${versionText()} · يتحقق من النسخة الأحدث ويثبّتها من داخل التطبيق`,
    () => runTarget({ action: 'checkUpdate' }),
  );
}

function favoritesEntry(): HTMLButtonElement {
  return entryButton('⭐ المفضلة', 'السور والأذكار التي أضفتها (اضغط ☆ لإضافة)', () => favs());
}

/** The settings screen: its heading, its entries and the registered cards. */
export function settings(): void {
  const blocks: [Slot, () => HTMLElement][] = [
    [SLOT.title, () => h('h2', { class: 'title' }, SETTINGS_TITLE)],
    [SLOT.update, updateEntry],
    [SLOT.favorites, favoritesEntry],
    ...settingsCards(),
  ];
  draw(...blocks.sort(([a], [b]) => a - b).map(([, build]) => build()));
}
