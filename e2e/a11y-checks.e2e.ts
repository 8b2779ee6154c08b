// The accessibility checks themselves: axe runs under the app's policy and reports what it
// should, and the contrast probes see faint texts on gradients and controls without an edge.
import { describe, expect } from 'vitest';
import { axeFindings, injectAxe } from './axe';
import { contrastFindings } from './contrast-probes';
import { it } from './harness';

describe('accessibility checks', () => {
  it('runs axe in the page, its policy unchanged, and reports a planted fault', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    expect(await injectAxe(page)).toBe('4.14.1');
    expect(await axeFindings(page)).toEqual([]);
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.id = 'planted';
      document.getElementById('main')!.prepend(b);
    });
    const found = await axeFindings(page);
    expect(found.map((f) => [f.id, f.nodes.map((n) => n.target)])).toEqual([['button-name', ['#planted']]]);
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
      "require-trusted-types-for 'script'",
    );
    expect(app.errors).toEqual([]);
  });

  it('reports a faint text on a gradient and a switch without an edge', async ({ openApp }) => {
    const { page } = await openApp();
    expect(await contrastFindings(page)).toEqual([]);
    await page.evaluate(() => {
      // the hero's gradient runs from the deep to the main primary: a mid grey fails on it
      (document.querySelector('.hero-hint') as HTMLElement).style.color = '#777777';
      const track = document.createElement('span');
      track.className = 'switch-track';
      track.style.boxShadow = 'none';
      track.style.background = 'var(--line)';
      const input = document.createElement('input');
      input.type = 'checkbox';
      input.className = 'switch-input';
      const row = document.createElement('label');
      row.className = 'card switch-row';
      row.append(input, track);
      document.getElementById('main')!.prepend(row);
    });
    const found = await contrastFindings(page);
    expect(found.filter((l) => l.startsWith('text ') && l.includes('.hero-hint'))).not.toEqual([]);
    expect(found.filter((l) => l.startsWith('switch off, its track'))).toHaveLength(1);
  });
});
