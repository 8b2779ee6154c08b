// The accessibility walk: every screen state of the table in one theme, each opened afresh, with
// zero axe violations, enough contrast where axe cannot judge it, and no page errors.
import { describe, expect } from 'vitest';
import type { ThemeKey } from '../src/hub/themes';
import { SCREEN_STATES } from './a11y-states';
import { axeFindings, findingLines } from './axe';
import { contrastFindings } from './contrast-probes';
import { it } from './harness';

export function walkTheme(theme: ThemeKey): void {
  describe(`axe in the ${theme} theme`, () => {
    it.for(SCREEN_STATES)('$name', async ({ open = {}, reach }, { openApp }) => {
      const app = await openApp({ ...open, storage: { ...open.storage, theme: JSON.stringify(theme) } });
      const { page } = app;
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
      await reach?.(page);
      expect(findingLines(await axeFindings(page)), 'axe violations').toEqual([]);
      expect(await contrastFindings(page), 'contrast on gradients and of controls').toEqual([]);
      expect(app.errors).toEqual([]);
    });
  });
}
