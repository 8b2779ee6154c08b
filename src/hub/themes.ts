// Colour themes: the eleven colour roles as custom properties on the root element, and the
// theme card of the settings screen.
import { selectRow } from '../core/controls';
import { h } from '../core/dom';
import { KEYS, readKey } from '../core/keys';
import { saveChoice } from '../core/save';
import { redrawSettings } from '../core/settings-cards';

export type Role =
  | 'bg'
  | 'text'
  | 'muted'
  | 'primary-deep'
  | 'primary'
  | 'primary-light'
  | 'gold'
  | 'gold-pale'
  | 'card'
  | 'line'
  | 'shadow';

export type Palette = Readonly<Record<Role, string>>;

/** The base palette; a theme changes some of these roles. */
export const BASE_PALETTE: Palette = {
  bg: '#f4f1ea',
  text: '#16302b',
  muted: '#5e6b67',
  'primary-deep': '#0a4d44',
  primary: '#0f6b5c',
  'primary-light': '#1b8a74',
  gold: '#a6863d',
  'gold-pale': '#f0dfa8',
  card: '#fff',
  line: '#e8e3d6',
  shadow: '0 6px 22px rgba(10,77,68,.09)',
};

export type ThemeKey = 'green' | 'dark' | 'sepia' | 'blue';

export interface Theme {
  key: ThemeKey;
  label: string;
  roles: Partial<Palette>;
}

export const THEMES: readonly Theme[] = [
  { key: 'green', label: 'الأخضر (الافتراضي)', roles: {} },
  {
    key: 'dark',
    label: 'داكن',
    roles: {
      bg: '#0f1815',
      text: '#e6efeb',
      muted: '#9db0a9',
      // the bright gold of the light themes reads on the dark cards
      gold: '#c9a24a',
      card: '#1a2723',
      line: '#2b3a35',
      shadow: '0 6px 22px rgba(0,0,0,.4)',
    },
  },
  {
    key: 'sepia',
    label: 'ورقي دافئ',
    roles: { bg: '#f1e6cf', text: '#3b2f1e', muted: '#6f6049', gold: '#9e7f3a', card: '#fbf4e4', line: '#e2d3b3' },
  },
  {
    key: 'blue',
    label: 'أزرق هادئ',
    roles: {
      bg: '#eef3f8',
      text: '#14283d',
      muted: '#586a7d',
      'primary-deep': '#12467a',
      primary: '#1a5f9e',
      'primary-light': '#2a7bc4',
      card: '#fff',
      line: '#dbe4ee',
      shadow: '0 6px 22px rgba(18,70,122,.09)',
    },
  },
];

const ROLES = Object.keys(BASE_PALETTE) as Role[];

/** The theme a stored value names; anything else is green. */
export function themeKey(v: unknown): ThemeKey {
  return THEMES.find((t) => t.key === v)?.key ?? 'green';
}

/** Every role's value under a theme: the base palette with the theme's changes. */
export function palette(key: ThemeKey): Palette {
  return { ...BASE_PALETTE, ...THEMES.find((t) => t.key === key)?.roles };
}

/** The attribute on the root element that the theme-specific element rules select on. */
export const THEME_ATTR = 'data-theme';

/**
 * Sets every colour role from the stored theme, replacing whatever an earlier theme set; the
 * browser's bar takes the header's deep colour.
 */
export function applyTheme(): void {
  const root = document.documentElement;
  const key = themeKey(readKey(KEYS.theme));
  const colours = palette(key);
  for (const role of ROLES) root.style.setProperty(`--${role}`, colours[role]);
  root.setAttribute(THEME_ATTR, key);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colours['primary-deep']);
}

/** Stores the theme choice, applies it and redraws the settings. */
export function setTheme(v: string): void {
  saveChoice(KEYS.theme, v);
  applyTheme();
  redrawSettings();
}

/** The theme card: one selection list of the four themes. */
export function themeCard(): HTMLElement {
  const row = selectRow({
    label: 'نمط الألوان',
    choices: THEMES.map((t) => ({ value: t.key, text: t.label })),
    value: themeKey(readKey(KEYS.theme)),
    onchange: setTheme,
  });
  row.querySelector('select')!.id = 'theme-select';
  return h('section', { class: 'card theme-card' }, h('h3', { class: 'card-title' }, '🎨 الستايل والألوان'), row);
}
