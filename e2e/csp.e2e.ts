import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, tap } from './harness';

/** Home tiles whose screens are walked, each opened from home. */
const TILES = [
  'quran',
  'prayer',
  'adhkar',
  'morning',
  'qibla',
  'tasbih',
  'khatma',
  'bookmarks',
  'qadhk',
  'hcal',
  'dlall',
  'channels',
  'settings',
];

type CspWindow = Window & { __violations: string[] };

/** Records every policy violation of the page, from before the app starts. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as CspWindow).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective}: ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return () =>
    page.evaluate(
      // violations are reported in a task of their own: let those queued so far run
      () =>
        new Promise<string[]>((done) =>
          requestAnimationFrame(() => setTimeout(() => done((window as unknown as CspWindow).__violations))),
        ),
    );
}

describe('content security policy', () => {
  it('refuses inline styles and untrusted script sinks, and no screen needs either', async ({ openApp }) => {
    const app = await openApp({ host: true });
    const { page } = app;
    // the policy in force, as the page has it
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("style-src 'self';");
    expect(policy).toContain("require-trusted-types-for 'script'");
    const violations = await recordViolations(page);
    await page.reload();
    await page.locator('#main > :not(.src-footer)').first().waitFor();

    for (const tile of TILES) {
      await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
      await tap(page.locator(`#main [data-tile="${tile}"]`));
      await page.locator('#main h2, #main h1').first().waitFor();
    }
    // the reader with its player open, and the More menu
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('.surah-row', { hasText: 'سورة الفاتحة' }).first().click();
    await page.locator('#reader').waitFor();
    await tap(page.locator('.player-toggle'));
    await page.getByRole('button', { name: 'المزيد', exact: true }).click();
    await page.locator('#main h2, #main h1').first().waitFor();

    expect(await violations()).toEqual([]);
    expect(app.errors).toEqual([]);
    // a page that tries either is refused, so the listener above does see them
    await page.evaluate(() => document.body.setAttribute('style', 'color: red'));
    expect(await page.evaluate(() => getComputedStyle(document.body).color)).not.toBe('rgb(255, 0, 0)');
    const markup = await page.evaluate(() => {
      try {
        document.createElement('div').innerHTML = '<b>x</b>';
        return 'taken';
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(markup).toBe('TypeError');
    expect(await violations()).toEqual([
      expect.stringMatching(/^style-src-attr: inline/),
      expect.stringMatching(/^require-trusted-types-for: /),
    ]);
  });
});
