// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { THEME_ATTR } from './themes';
import { ZOOM_VAR } from './look';

// The registries and the startup steps are module state: fresh modules per test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  localStorage.clear();
  document.documentElement.removeAttribute('style');
});

afterEach(() => {
  // drop the load listener the start left on the shared window
  window.dispatchEvent(new Event('load'));
  vi.useRealTimers();
});

describe("the hub's part of startup", () => {
  it('applies the stored look and theme before the first screen, and has its settings cards in place without a step', async () => {
    localStorage.setItem('uz', '0.9');
    localStorage.setItem('theme', JSON.stringify('dark'));
    await import('./index');
    const { SLOT, settingsCards } = await import('../core/settings-cards');
    expect(settingsCards().map(([slot]) => slot)).toEqual([SLOT.look, SLOT.theme, SLOT.tiles]);
    const startup = await import('../core/startup');
    const seen: string[] = [];
    startup.fillStep('drawHome', () => {
      seen.push(document.documentElement.style.getPropertyValue(ZOOM_VAR));
      seen.push(document.documentElement.getAttribute(THEME_ATTR) ?? '');
    });
    await startup.start();
    expect(seen).toEqual(['0.9', 'dark']);
  });
});
