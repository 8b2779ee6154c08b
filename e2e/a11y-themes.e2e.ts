// The accessibility walk: every screen state of the table in every theme, with zero axe
// violations, enough contrast where axe cannot judge it, and no page errors. Each state is opened
// once, in a theme that rotates along the table, and switched to the other themes in place.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { KEYS } from '../src/core/keys';
import { palette, THEME_ATTR, THEMES, type ThemeKey } from '../src/hub/themes';
import { SCREEN_STATES } from './a11y-states';
import { axeFindings, findingLines } from './axe';
import { contrastFindings } from './contrast-probes';
import { it, type App } from './harness';

const THEME_KEYS = THEMES.map((t) => t.key);

/** The stored theme of an app opened in `theme`. */
const themeStorage = (theme: ThemeKey) => ({ [KEYS.theme.name]: JSON.stringify(theme) });

/**
 * Switches the drawn page to `theme` as the app applies a stored theme at start: the key stored,
 * every colour role and the theme attribute on the root, the browser bar's colour; resolves once
 * the transitions the change started have run.
 */
async function switchTheme(page: Page, theme: ThemeKey): Promise<void> {
  await page.evaluate(
    async ({ key, name, attr, colours }) => {
      localStorage.setItem(name, JSON.stringify(key));
      const root = document.documentElement;
      for (const [role, value] of Object.entries(colours)) root.style.setProperty(`--${role}`, value);
      root.setAttribute(attr, key);
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colours['primary-deep']);
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      await frame();
      const moving = document.getAnimations().filter((a) => a instanceof CSSTransition);
      await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
      await frame();
    },
    { key: theme, name: KEYS.theme.name, attr: THEME_ATTR, colours: palette(theme) },
  );
}

/** The findings of the page as drawn now: axe's violations and the contrast probes'. */
async function findings(page: Page) {
  return { axe: findingLines(await axeFindings(page)), contrast: await contrastFindings(page) };
}

const CLEAN = { axe: [], contrast: [] };

// the states run a few at a time: each has its own browser context, and most of the time goes to
// the browser
describe.concurrent('axe in every theme', () => {
  it.for(SCREEN_STATES.map((state, i) => ({ ...state, first: THEME_KEYS[i % THEME_KEYS.length] as ThemeKey })))(
    '$name',
    // the time of a browser test for each theme
    { timeout: THEME_KEYS.length * 60_000 },
    async ({ open = {}, reach, freshPerTheme, first }, { openApp, expect }) => {
      const themes = [first, ...THEME_KEYS.filter((t) => t !== first)];
      const opened: App[] = [];
      for (const theme of themes) {
        let page = opened.at(-1)?.page;
        if (!page || freshPerTheme) {
          await opened.at(-1)?.close();
          const app = await openApp({ ...open, storage: { ...open.storage, ...themeStorage(theme) } });
          opened.push(app);
          page = app.page;
          // the stored theme is the one applied at start
          expect(await page.evaluate((a) => document.documentElement.getAttribute(a), THEME_ATTR)).toBe(theme);
          await reach?.(page);
        } else {
          await switchTheme(page, theme);
        }
        expect.soft(await findings(page), `axe violations and contrast in the ${theme} theme`).toEqual(CLEAN);
      }
      expect(opened.flatMap((a) => a.errors)).toEqual([]);
    },
  );
});

describe('a theme switched in place', () => {
  /** The colours every element of the page is drawn in, and the browser bar's. */
  const drawnColours = (page: Page) =>
    page.evaluate(() => [
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      ...[...document.querySelectorAll('body *')].map((e) => {
        const cs = getComputedStyle(e);
        return `${e.tagName} ${cs.color} ${cs.backgroundColor} ${cs.backgroundImage} ${cs.borderTopColor}`;
      }),
    ]);

  it.for(THEME_KEYS.slice(1))(
    'draws the home screen as the app opened in the %s theme',
    async (theme, { openApp, expect }) => {
      const fresh = await openApp({ storage: themeStorage(theme) });
      const switched = await openApp({ storage: themeStorage(THEME_KEYS[0] as ThemeKey) });
      await switchTheme(switched.page, theme);
      expect(await drawnColours(switched.page)).toEqual(await drawnColours(fresh.page));
    },
  );
});
