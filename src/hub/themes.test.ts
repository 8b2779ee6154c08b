// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navState } from '../core/nav';
import { addSettingsCard, SLOT } from '../core/settings-cards';
import { settings } from './settings-screen';
import { mainArea, mountFrame } from '../core/shell';
import { contrast } from '../../scripts/lib/contrast.mjs';
import { applyTheme, BASE_PALETTE, palette, themeCard, THEME_ATTR, THEMES, themeKey, type ThemeKey } from './themes';
import { registerView, screenOf } from '../core/views';

// Vitest hoists this call above the imports, so the settings screen gets a stub favs and does not
// load the real favourites screen.
vi.mock('./favorites-screen', () => ({ favs: vi.fn() }));

const root = document.documentElement;
/**
 * A theme added to THEMES also needs its key here. The role count below is the one check that
 * walks THEMES itself.
 */
const KEYS: ThemeKey[] = ['green', 'dark', 'sepia', 'blue'];

/** The root element's inline style and theme attribute, as a comparable record. */
const rootState = () => ({ style: root.getAttribute('style'), theme: root.getAttribute(THEME_ATTR) });

/**
 * Stores the key as JSON text, so dark is kept as "dark" with its quotes, the same form the card's
 * own save leaves.
 */
function applyStored(key: string): void {
  localStorage.setItem('theme', JSON.stringify(key));
  applyTheme();
}

/**
 * Looked up anew on each call, because a redraw replaces the select and an older reference would
 * point at a detached element.
 */
const themeSelect = () => mainArea().querySelector<HTMLSelectElement>('.theme-card select')!;

// The root element outlives each test, so its inline style and attribute are stripped by hand;
// emptying the body does not touch them.
beforeEach(() => {
  localStorage.clear();
  root.removeAttribute('style');
  root.removeAttribute(THEME_ATTR);
  document.body.replaceChildren();
  const el = document.createElement('div');
  document.body.append(el);
  mountFrame(el);
  registerView('settings', settings);
  navState.view = 'settings';
});

describe('themeKey', () => {
  it.each(KEYS)('keeps %s', (k) => expect(themeKey(k)).toBe(k));
  // The lookup compares with ===, so the capital in Dark fails, and an array holding dark is not
  // coerced to its text.
  it.each([['purple'], ['Dark'], [''], [null], [3], [['dark']]])('counts %j as green', (v) => {
    expect(themeKey(v)).toBe('green');
  });
});

describe('applyTheme', () => {
  it('sets exactly the colour roles the style sheet declares', () => {
    const appCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../styles/app.css'), 'utf8');
    const rootBlock = /:root\s*{([^}]*)}/.exec(appCss)![1]!;
    // Only names directly followed by a colon count as declared, so a var() use is not picked up.
    // The filter then drops the three properties that are not colour roles.
    const declared = [...rootBlock.matchAll(/--([\w-]+):/g)]
      .map((m) => m[1])
      .filter((n) => !/^(font-ui|hdr-h|tab-h)$/.test(n!));
    // Comparing both sorted lists catches a role missing on either side, in the palette or in the
    // style sheet.
    expect(Object.keys(BASE_PALETTE).sort()).toEqual(declared.sort());
    applyTheme();
    for (const role of declared)
      expect(root.style.getPropertyValue(`--${role}`)).toBe(BASE_PALETTE[role as keyof typeof BASE_PALETTE]);
  });

  // The bare word dark, without JSON quotes, must not select the dark theme, while "purple" parses
  // but names no theme. Both end at green by different routes.
  it.each([
    ['nothing stored', null],
    ['an unknown theme', '"purple"'],
    ['text that is not JSON', 'dark'],
  ])('%s gives the green colours', (_, text) => {
    if (text !== null) localStorage.setItem('theme', text);
    applyTheme();
    expect(root.style.getPropertyValue('--bg')).toBe('#f4f1ea');
    expect(root.style.getPropertyValue('--card')).toBe('#fff');
    expect(root.getAttribute(THEME_ATTR)).toBe('green');
  });

  // The samples mix changed and inherited roles: dark and sepia keep the base primary #0f6b5c, and
  // blue keeps the base pale gold #f0dfa8.
  it.each([
    [
      'dark',
      { bg: '#0f1815', text: '#e6efeb', card: '#1a2723', shadow: '0 6px 22px rgba(0,0,0,.4)', primary: '#0f6b5c' },
    ],
    ['sepia', { bg: '#f1e6cf', text: '#3b2f1e', line: '#e2d3b3', gold: '#9e7f3a', primary: '#0f6b5c' }],
    ['blue', { primary: '#1a5f9e', 'primary-deep': '#12467a', muted: '#586a7d', 'gold-pale': '#f0dfa8' }],
  ] as const)('%s overrides its roles and keeps the rest', (key, some) => {
    applyStored(key);
    for (const [role, value] of Object.entries(some)) expect(root.style.getPropertyValue(`--${role}`)).toBe(value);
  });

  // Sixteen ordered pairs, a theme after itself included. From dark to sepia the shadow must
  // return to the base value, since sepia sets none; writing only a theme's own changes would
  // leave dark's shadow behind.
  describe.each(KEYS)('after %s', (from) => {
    it.each(KEYS)('%s looks as if applied first', (to) => {
      applyStored(to);
      const fresh = rootState();
      root.removeAttribute('style');
      root.removeAttribute(THEME_ATTR);
      applyStored(from);
      applyStored(to);
      expect(rootState()).toEqual(fresh);
    });
  });

  // The palette spreads a theme over the base, so a role the theme leaves out still counts. The
  // number shifts only when the base changes or a theme brings a key the base lacks.
  it('every theme defines all eleven roles', () => {
    for (const t of THEMES) expect(Object.keys(palette(t.key))).toHaveLength(11);
  });

  it.each(KEYS)('%s colours the browser bar with its deep primary', (key) => {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    // Black is no theme's deep primary, so the check cannot pass unless applyTheme wrote the tag.
    meta.content = '#000000';
    document.head.append(meta);
    try {
      applyStored(key);
      expect(meta.content).toBe(palette(key)['primary-deep']);
    } finally {
      // The set-up empties the body but not the head, so a tag left here would stay for later
      // tests, even after a failed expectation.
      meta.remove();
    }
  });
});

describe('colour roles', () => {
  // 4.5 is the WCAG AA minimum for normal text; the checks that ask for 3 use the lower limit for
  // large text and graphics.
  it.each(KEYS)('%s: text and muted text read on the page and on cards', (key) => {
    const p = palette(key);
    for (const fg of [p.text, p.muted])
      for (const bg of [p.bg, p.card]) expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(KEYS)('%s: the gold star stands out from the page and the cards', (key) => {
    const p = palette(key);
    expect(contrast(p.gold, p.bg)).toBeGreaterThanOrEqual(3);
    expect(contrast(p.gold, p.card)).toBeGreaterThanOrEqual(3);
  });

  // the strip, the dedication and download panels and the hero's button
  it.each(KEYS)('%s: the deep primary reads on pale gold', (key) => {
    // Only blue changes the deep primary and no theme changes the pale gold, so green, dark and
    // sepia measure the same pair.
    const p = palette(key);
    expect(contrast(p['primary-deep'], p['gold-pale'])).toBeGreaterThanOrEqual(4.5);
  });

  // the hero's gradient runs from the deep to the main primary under its white and pale gold texts
  it.each(KEYS)('%s: the hero card’s texts read all over its gradient', (key) => {
    const p = palette(key);
    // Measuring the two ends is enough: every channel rises from the deep to the main primary, so
    // the shades between them lie between the two in brightness.
    for (const fg of ['#ffffff', p['gold-pale']]) {
      for (const bg of [p['primary-deep'], p.primary]) expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('header', () => {
  it('takes its gradient from the colour roles, so every theme colours it', () => {
    const appCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../styles/app.css'), 'utf8');
    // The pattern stays inside the .hdr rule, as it cannot cross a closing brace, and captures the
    // background value up to its semicolon.
    const background = /\n\.hdr\s*{[^}]*?background:([^;]*);/.exec(appCss)![1]!;
    expect(background).toContain('var(--primary-deep)');
    expect(background).not.toMatch(/#[0-9a-f]{3}|rgb/i);
  });

  // the clock and the date sit over the deep and main primaries; the wordmark, large, over the light end
  it.each(KEYS)('%s keeps the white header text readable', (key) => {
    const p = palette(key);
    expect(contrast('#ffffff', p['primary-deep'])).toBeGreaterThanOrEqual(4.5);
    expect(contrast('#ffffff', p.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrast('#ffffff', p['primary-light'])).toBeGreaterThanOrEqual(3);
  });
});

describe('theme card', () => {
  beforeEach(() => addSettingsCard(SLOT.theme, themeCard));

  it('lists the four themes in order and shows the green one with nothing stored', () => {
    screenOf('settings')!();
    const card = mainArea().querySelector('.theme-card')!;
    expect(card.querySelector('.card-title')!.textContent).toBe('🎨 الستايل والألوان');
    expect(card.querySelector('.select-label')!.textContent).toBe('نمط الألوان');
    // The order matters beyond looks, because the tests below pick and check themes by index: 0 is
    // green and 2 is sepia.
    expect([...themeSelect().options].map((o) => o.textContent)).toEqual([
      'الأخضر (الافتراضي)',
      'داكن',
      'ورقي دافئ',
      'أزرق هادئ',
    ]);
    expect(themeSelect().selectedIndex).toBe(0);
  });

  it('shows green for an unknown stored theme', () => {
    localStorage.setItem('theme', '"neon"');
    screenOf('settings')!();
    expect(themeSelect().selectedIndex).toBe(0);
  });

  it('stores, applies and redraws on a choice', () => {
    screenOf('settings')!();
    const before = themeSelect();
    before.selectedIndex = 2;
    // Setting selectedIndex from script fires no event, so the change has to be dispatched for
    // setTheme to run.
    before.dispatchEvent(new Event('change'));
    expect(localStorage.getItem('theme')).toBe('"sepia"');
    expect(root.getAttribute(THEME_ATTR)).toBe('sepia');
    expect(root.style.getPropertyValue('--bg')).toBe('#f1e6cf');
    // A different element proves the screen was drawn again; its index 2 then comes from the
    // stored value, not from the choice made on the old select.
    expect(themeSelect()).not.toBe(before);
    expect(themeSelect().selectedIndex).toBe(2);
  });
});
