// The home screen's section tiles: their table, the user's order and hidden set, and the card that
// edits them on the settings screen.
import { runTarget, type Target } from '../core/actions';
import { button } from '../core/controls';
import { h } from '../core/dom';
import { KEYS, readKey } from '../core/keys';
import { saveAll, saveChoice } from '../core/save';
import { mainArea } from '../core/shell';
import { toast } from '../core/toast';
import { screenOf } from '../core/views';

export const SHAMELA_NOTICE = 'المكتبة الشاملة تحتاج إلى اتصال بالإنترنت، وستُتاح من هنا قريبًا بإذن الله.';
export const DUAS_NOTICE = 'قسم الأدعية والابتهالات قادم قريبًا بإذن الله.';

/** Tells that the Shamela library needs a connection and comes later. */
export function openShamela(): void {
  toast(SHAMELA_NOTICE);
}

/** Tells that the duas section is coming. */
export function duasSoon(): void {
  toast(DUAS_NOTICE);
}

/**
 * Subtitle of the children's videos tile: the titles of its two video stories. Content: the ant
 * story's part must read as its title in the children's stories once they ship.
 */
export const KIDS_TILE_SUB = 'النملة الحكيمة · الهدهد الصغير الذكي';

export interface Tile {
  key: string;
  emoji: string;
  /** Colour style 1 to 6. */
  style: 1 | 2 | 3 | 4 | 5 | 6;
  title: string;
  sub: string | null;
  act: Target;
}

/** The section tiles in their default order. */
export const TILES = [
  { key: 'quran', emoji: '📖', style: 1, title: 'القرآن الكريم', sub: 'نص كامل وتلاوة وبحث', act: { view: 'quran' } },
  { key: 'prayer', emoji: '🕌', style: 3, title: 'مواقيت الصلاة', sub: 'حسب مدينتك', act: { view: 'prayer' } },
  { key: 'adhkar', emoji: '🤲', style: 2, title: 'الأذكار', sub: 'حصن المسلم', act: { view: 'adhkar' } },
  { key: 'morning', emoji: '☀️', style: 5, title: 'أذكار الصباح والمساء', sub: null, act: { action: 'morningAdhkar' } },
  { key: 'qibla', emoji: '🧭', style: 4, title: 'اتجاه القبلة', sub: null, act: { view: 'qibla' } },
  { key: 'tasbih', emoji: '📿', style: 6, title: 'المسبحة', sub: 'عدّاد للتسبيح', act: { view: 'tasbih' } },
  { key: 'khatma', emoji: '✅', style: 4, title: 'ختمة القرآن', sub: 'ورد يومي', act: { view: 'khatma' } },
  {
    key: 'bookmarks',
    emoji: '🔖',
    style: 6,
    title: 'العلامات المرجعية',
    sub: 'مواضعك المحفوظة',
    act: { view: 'bookmarks' },
  },
  { key: 'arch', emoji: '🎧', style: 3, title: 'مكتبة الصوتيات', sub: 'مصاحف وأذان ومرئيات', act: { view: 'arch' } },
  {
    key: 'khutab',
    emoji: '🎙️',
    style: 2,
    title: 'خطب وخطباء',
    sub: 'خطب مسموعة ومقروءة بالشيخ والموضوع',
    act: { action: 'khutab' },
  },
  { key: 'qadhk', emoji: '🔊', style: 1, title: 'أذكار بأصوات القراء', sub: 'عبر الإنترنت', act: { view: 'qadhk' } },
  {
    key: 'vidtafsir',
    emoji: '🎬',
    style: 4,
    title: 'تفسير المرئي',
    sub: 'فيديو (يلزم إنترنت)',
    act: { action: 'vidtafsir' },
  },
  {
    key: 'shamela',
    emoji: '📚',
    style: 5,
    title: 'المكتبة الشاملة',
    sub: 'آلاف الكتب (يلزم إنترنت)',
    act: { run: openShamela },
  },
  {
    key: 'channels',
    emoji: '📺',
    style: 2,
    title: 'قنوات إسلامية',
    sub: 'بث مباشر (يلزم إنترنت)',
    act: { action: 'channels' },
  },
  {
    key: 'radio',
    emoji: '📻',
    style: 3,
    title: 'إذاعات القرآن الكريم',
    sub: 'بث مباشر (يلزم إنترنت)',
    act: { action: 'radios' },
  },
  { key: 'duas', emoji: '🤲', style: 4, title: 'أدعية وابتهالات', sub: 'قريبًا', act: { run: duasSoon } },
  { key: 'stories', emoji: '🌙', style: 1, title: 'قصص من القرآن', sub: 'ملخصات مع المواضع', act: { view: 'stories' } },
  { key: 'kids', emoji: '🎬', style: 5, title: 'قصص الأطفال بالفيديو', sub: KIDS_TILE_SUB, act: { action: 'kids' } },
  { key: 'mom', emoji: '💚', style: 2, title: 'أدعية لأمي', sub: 'رحمها الله', act: { view: 'mom' } },
  { key: 'hcal', emoji: '🗓️', style: 2, title: 'التقويم الهجري', sub: 'المناسبات والأعياد', act: { view: 'hcal' } },
  { key: 'dlall', emoji: '⬇️', style: 3, title: 'تنزيل المصحف', sub: 'للاستماع دون إنترنت', act: { view: 'dlall' } },
  { key: 'settings', emoji: '⚙️', style: 6, title: 'الإعدادات', sub: 'التنبيهات والخط', act: { view: 'settings' } },
] as const satisfies readonly Tile[];

export type TileKey = (typeof TILES)[number]['key'];

/** Tile titles by key. */
export const TILE_TITLES = Object.fromEntries(TILES.map((t) => [t.key, t.title])) as Readonly<Record<TileKey, string>>;

const BY_KEY = new Map<string, Tile>(TILES.map((t) => [t.key, t]));
const isTileKey = (k: unknown): k is TileKey => typeof k === 'string' && BY_KEY.has(k);

/** The tile that can never be hidden. */
const ALWAYS_SHOWN: TileKey = 'settings';

export interface TileConfig {
  /** Every tile key once, in the order the home screen shows them. */
  order: TileKey[];
  /** Hidden keys, in the order they were hidden. */
  hidden: Set<string>;
}

/**
 * The effective configuration from the stored order and hidden list: unknown and repeated keys
 * dropped, missing tiles added in table order (the sermons tile right after the library, the
 * rest at the end), and the settings tile never hidden. Values that are not lists count as empty.
 */
export function tileConfig(tord: unknown, thid: unknown): TileConfig {
  const order: TileKey[] = [];
  for (const k of Array.isArray(tord) ? tord : []) {
    if (isTileKey(k) && !order.includes(k)) order.push(k);
  }
  for (const { key } of TILES) {
    if (order.includes(key)) continue;
    const arch = key === 'khutab' ? order.indexOf('arch') : -1;
    if (arch >= 0) order.splice(arch + 1, 0, key);
    else order.push(key);
  }
  const hidden = new Set<string>();
  for (const k of Array.isArray(thid) ? thid : []) {
    if (typeof k === 'string' && k !== ALWAYS_SHOWN) hidden.add(k);
  }
  return { order, hidden };
}

/** The effective configuration of what is stored now. */
export const storedTileConfig = (): TileConfig => tileConfig(readKey(KEYS.tileOrder), readKey(KEYS.hiddenTiles));

/** The tiles the home screen shows, in the configured order without the hidden ones. */
export const shownTiles = ({ order, hidden }: TileConfig): Tile[] =>
  order.filter((k) => !hidden.has(k)).map((k) => BY_KEY.get(k)!);

export const TILES_CARD_ID = 'tiles-card';

/** Redraws the settings screen after a change, then brings the card and the touched row back. */
function redrawSettings(key: string, op: RowOp): void {
  screenOf('settings')?.();
  scrollToTilesCard();
  const rows = mainArea().querySelectorAll<HTMLElement>(`#${TILES_CARD_ID} [data-tile]`);
  const row = [...rows].find((r) => r.dataset.tile === key);
  if (!row) return;
  const same = row.querySelector<HTMLElement>(`[data-op="${op}"]:not(:disabled)`);
  (same ?? row.querySelector<HTMLElement>('[data-op]:not(:disabled)'))?.focus();
}

/** Moves a tile one place towards the start (-1) or the end (+1); nothing past either end. */
export function moveTile(key: string, step: -1 | 1): void {
  const { order } = storedTileConfig();
  const from = order.indexOf(key as TileKey);
  const to = from + step;
  if (from < 0 || to < 0 || to >= order.length) return;
  order.splice(from, 1);
  order.splice(to, 0, key as TileKey);
  saveChoice(KEYS.tileOrder, order);
  redrawSettings(key, step < 0 ? 'up' : 'down');
}

/** Hides a shown tile or shows a hidden one; the settings tile stays. */
export function toggleTile(key: string): void {
  if (key === ALWAYS_SHOWN) return;
  const { hidden } = storedTileConfig();
  if (hidden.has(key)) hidden.delete(key);
  else hidden.add(key);
  // a refused change is redrawn too, so the switch shows what is stored
  saveChoice(KEYS.hiddenTiles, [...hidden]);
  redrawSettings(key, 'toggle');
}

/** Back to the default order with every tile shown. */
export function resetTiles(): void {
  const stored = saveAll([
    [KEYS.tileOrder, null],
    [KEYS.hiddenTiles, []],
  ]);
  screenOf('settings')?.();
  scrollToTilesCard();
  if (stored) toast('تمت إعادة الترتيب الافتراضي');
}

/** Scrolls the tiles card into view when the current screen has it. */
export function scrollToTilesCard(): void {
  mainArea().querySelector(`#${TILES_CARD_ID}`)?.scrollIntoView({ block: 'start' });
}

type RowOp = 'up' | 'down' | 'toggle';

function tileRow(key: TileKey, index: number, count: number, hidden: boolean): HTMLLIElement {
  const name = TILE_TITLES[key];
  const move = (op: 'up' | 'down', label: string, mark: string, disabled: boolean) =>
    h(
      'button',
      {
        type: 'button',
        class: 'tile-move',
        'data-op': op,
        'aria-label': `${label} ${name}`,
        disabled,
        onclick: () => moveTile(key, op === 'up' ? -1 : 1),
      },
      mark,
    );
  let toggle: HTMLElement | null = null;
  if (key !== ALWAYS_SHOWN) {
    const input = h('input', {
      type: 'checkbox',
      role: 'switch',
      class: 'switch-input',
      'data-op': 'toggle',
      'aria-label': `إظهار ${name} في الرئيسية`,
    });
    input.checked = !hidden;
    input.addEventListener('change', () => toggleTile(key));
    toggle = h('label', { class: 'tile-switch' }, input, h('span', { class: 'switch-track', 'aria-hidden': 'true' }));
  }
  return h(
    'li',
    { class: hidden ? 'tile-row off' : 'tile-row', 'data-tile': key },
    h('span', { class: 'tile-row-name' }, name, hidden ? h('small', { class: 'muted' }, 'مخفي') : null),
    move('up', 'تقديم', '▲', index === 0),
    move('down', 'تأخير', '▼', index === count - 1),
    toggle,
  );
}

/** The settings card that orders, hides and shows the home screen's tiles. */
export function tilesCard(): HTMLElement {
  const { order, hidden } = storedTileConfig();
  return h(
    'section',
    { id: TILES_CARD_ID, class: 'card tiles-card' },
    h('h3', { class: 'card-title' }, 'أقسام الشاشة الرئيسية'),
    h('p', { class: 'muted small' }, 'رتّب الأقسام بالسهمين، وأخفِ ما لا تحتاج إليه.'),
    h(
      'ol',
      { class: 'tile-list' },
      order.map((k, i) => tileRow(k, i, order.length, hidden.has(k))),
    ),
    button('استعادة الترتيب الافتراضي', 'secondary', resetTiles),
  );
}

/** One home tile; a tap runs its target. */
export function tileButton(t: Tile): HTMLButtonElement {
  return h(
    'button',
    { type: 'button', class: `tile s${t.style}`, 'data-tile': t.key, onclick: () => runTarget(t.act) },
    h('span', { class: 'tile-emoji', 'aria-hidden': 'true' }, t.emoji),
    h('span', { class: 'tile-title' }, t.title),
    t.sub ? h('span', { class: 'tile-sub' }, t.sub) : null,
  );
}

export const TILE_GRID_CLASS = 'tile-grid';
