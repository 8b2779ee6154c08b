// Which faces Chromium drew the Arabic texts with, asked through the DevTools protocol, and which
// font files the page fetched.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, tap } from './harness';

/** Quranic marks: pause marks, small high letters, sajdah sign and the rest of the block's marks. */
const QURANIC_MARK = /[\u06D6-\u06ED]/;
/** Characters outside the spaces and the Arabic blocks, which the Arabic font files leave to the next face. */
const NOT_ARABIC = /[^\s\u00A0\u0600-\u06FF\u0750-\u077F\u0870-\u08FF\uFB50-\uFDFF\uFE70-\uFEFC]/gu;
const notArabic = (text: string) => text.match(NOT_ARABIC)?.length ?? 0;

interface Drawn {
  text: string;
  /** glyphs drawn by each platform font family */
  fonts: Record<string, number>;
}

async function devtools(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}

/** Every non-blank text node under the elements `selector` matches, with the fonts that drew it. */
async function drawnText(page: Page, cdp: CDPSession, selector: string): Promise<Drawn[]> {
  await page.evaluate(() => document.fonts.ready);
  await cdp.send('DOM.getDocument', { depth: 0 });
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `[...document.querySelectorAll(${JSON.stringify(selector)})].flatMap((el) => {
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const out = [];
      while (walk.nextNode()) if (walk.currentNode.data.trim()) out.push(walk.currentNode);
      return out;
    })`,
  });
  const { result: items } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  const drawn: Drawn[] = [];
  for (const item of items) {
    if (!/^\d+$/.test(item.name) || !item.value?.objectId) continue;
    const { objectId } = item.value;
    const { nodeId } = await cdp.send('DOM.requestNode', { objectId });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { result: text } = await cdp.send('Runtime.callFunctionOn', {
      objectId,
      functionDeclaration: 'function () { return this.data; }',
      returnByValue: true,
    });
    drawn.push({
      text: text.value as string,
      fonts: Object.fromEntries(fonts.map((f) => [f.familyName, f.glyphCount])),
    });
  }
  return drawn;
}

/** Glyphs drawn by faces other than `family`. */
const othersThan = (family: string, d: Drawn) =>
  Object.entries(d.fonts).reduce((n, [f, glyphs]) => (f === family ? n : n + glyphs), 0);

/** The file names of every font the page fetched so far. */
const fontFiles = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return performance
      .getEntriesByType('resource')
      .map((e) => e.name.split('/').pop()!)
      .filter((name) => /\.(woff2?|ttf|otf)$/.test(name));
  });

const ARABIC_FILE = /^(amiri-quran|amiri|cairo)-arabic-\d00-normal-[\w-]+\.woff2$/;

describe('typefaces', () => {
  it('the home screen fetches only the Arabic files of the faces it shows', async ({ openApp }) => {
    const app = await openApp();
    const files = await fontFiles(app.page);
    expect(files.some((f) => f.startsWith('cairo-arabic-400-normal'))).toBe(true);
    for (const f of files) expect(f).toMatch(ARABIC_FILE);
    expect(app.errors).toEqual([]);
  });

  it('draws a verse with pause marks in Amiri Quran alone, from its Arabic file', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const cdp = await devtools(page);
    await page.getByRole('button', { name: 'القرآن', exact: true }).click();
    await page.locator('.surah-row', { hasText: 'سورة البقرة' }).first().click();
    const verse = page.locator('.verses .v[data-a="2"]');
    await verse.waitFor();
    expect(await verse.textContent()).toMatch(/ \u06DB/);

    const drawn = await drawnText(page, cdp, '.verses .v[data-a="2"]');
    expect(drawn.length).toBeGreaterThan(0);
    for (const d of drawn) expect(d.fonts, d.text).toEqual({ 'Amiri Quran': expect.any(Number) });
    for (const f of await fontFiles(page)) expect(f).toMatch(ARABIC_FILE);
    expect(app.errors).toEqual([]);
  });

  it('draws every dhikr with Quranic marks in Amiri, leaving only Latin punctuation to another face', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    const cdp = await devtools(page);
    await page.getByRole('button', { name: 'الأذكار', exact: true }).click();
    await page.locator('.adhkar-row').first().click();
    await page.locator('.card.dhikr').first().waitFor();

    const marked = (await drawnText(page, cdp, '.dhikr-text')).filter((d) => QURANIC_MARK.test(d.text));
    expect(marked.length).toBeGreaterThan(0);
    for (const d of marked) {
      expect(d.fonts.Amiri, d.text).toBeGreaterThan(0);
      expect(othersThan('Amiri', d), d.text).toBeLessThanOrEqual(notArabic(d.text));
    }
    // at least one of them is all Arabic, so Amiri alone must have drawn it
    expect(marked.some((d) => notArabic(d.text) === 0)).toBe(true);
    for (const f of await fontFiles(page)) expect(f).toMatch(ARABIC_FILE);
    expect(app.errors).toEqual([]);
  });

  it('sets bookmark previews in Amiri Quran, not the interface face', async ({ openApp }) => {
    const app = await openApp({ storage: { bm: JSON.stringify([{ s: 2, a: 2 }]) } });
    const { page } = app;
    const cdp = await devtools(page);
    await tap(page.locator('#main .tile[data-tile="bookmarks"]'));
    await page.locator('.bm-row').waitFor();
    const [preview] = await drawnText(page, cdp, '.bm-row .bm-snippet');
    expect(preview!.text).toMatch(QURANIC_MARK);
    expect(preview!.fonts['Amiri Quran']).toBeGreaterThan(0);
    expect(preview!.fonts).not.toHaveProperty('Cairo');
    expect(app.errors).toEqual([]);
  });
});
