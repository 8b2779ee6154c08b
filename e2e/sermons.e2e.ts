import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { HOSTILE_MARK, SERMON_ITEM } from '../dev/stand-ins/archive.mjs';
import { USABLE, WRITTEN_SERMONS_CONFIG } from './fixtures/written-sermons';
import { hostLast, it, tap } from './harness';

const SPEAKER = 'الشيخ خالد الراشد';
const TOPIC = 'الآخرة والرقائق';

/**
 * textContent waits for a heading to exist but not for it to change, so callers first wait for
 * something that belongs to the new screen.
 */
const heading = (page: Page) => page.locator('#main h2').textContent();
/**
 * evaluateAll takes the rows as they are and gives an empty list if there are none yet. A row
 * without a second line yields null in its place.
 */
const rowTexts = (page: Page) =>
  page
    .locator('#main .lib-row')
    .evaluateAll((rows) =>
      rows.map((r) => [r.querySelector('.row-title')?.textContent, r.querySelector('.row-sub')?.textContent ?? null]),
    );

/** The sermons entry screen, from the More menu. */
async function openSermons(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await tap(page.locator('#main .more-row', { hasText: 'خطب وخطباء' }).first());
  await page.locator('#main .lib-grid .tile').first().waitFor();
}

/** The speaker page of the stand-in's speaker, once its topics are there. */
async function openSpeaker(page: Page): Promise<void> {
  await openSermons(page);
  await tap(page.locator('#main .tile', { hasText: 'الخطب المسموعة' }));
  await tap(page.locator('#main .lib-row', { hasText: SPEAKER }));
  // This row comes with the topics, so waiting for it means the speaker's recordings have been
  // read.
  await page.locator('#main .lib-row', { hasText: 'كل الخطب' }).waitFor();
}

describe('sermons library', () => {
  it('counts a speaker’s mp3 recordings by topic', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await openSpeaker(page);
    expect(await heading(page)).toBe(SPEAKER);
    // The eleven topic counts add up to the 222 of the first row (21 + 19 + 18 + 18 + 27 + 18 + 20
    // + 22 + 19 + 18 + 22), so no recording is dropped or counted twice.
    expect(await rowTexts(page)).toEqual([
      ['كل الخطب', '٢٢٢ مادة'],
      ['خطب الجمعة', '٢١ مادة'],
      ['فتاوى وأسئلة', '١٩ مادة'],
      ['القرآن وتفسيره', '١٨ مادة'],
      ['السيرة والصحابة والأنبياء', '١٨ مادة'],
      [TOPIC, '٢٧ مادة'],
      ['الصلاة والصيام والحج والعبادات', '١٨ مادة'],
      ['الأسرة والشباب والمرأة', '٢٠ مادة'],
      ['التوبة والذنوب والإيمان', '٢٢ مادة'],
      ['الأخلاق والمعاملات', '١٩ مادة'],
      ['قضايا الأمة وأحداث', '١٨ مادة'],
      ['متنوعة', '٢٢ مادة'],
    ]);
    expect(await app.standInPaths()).toContain(`/archive/metadata/${SERMON_ITEM}`);
    expect(app.errors).toEqual([]);
  });

  it('opens one topic in the item page: audio only, cleaned and numbered titles in Arabic order, back to the speaker', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await openSpeaker(page);
    await tap(page.locator('#main .lib-row', { hasText: TOPIC }));
    await page.locator('#main .lib-split').first().waitFor();
    expect(await heading(page)).toBe(`${SPEAKER} · ${TOPIC}`);
    const titles = await page.locator('#main .lib-split .row-title').allTextContents();
    // 27 mp3 recordings and one m4a, which the speaker page does not count
    expect(titles).toHaveLength(28);
    expect(titles.every((t) => t.startsWith('▶ '))).toBe(true);
    // Cuts the play sign and the space after it, two characters in all.
    const names = titles.map((t) => t.slice(2));
    // Checks that these names are present, in any order and among others; the order is tested
    // separately below.
    expect(names).toEqual(
      expect.arrayContaining([
        'وصف النار (١)',
        'وصف النار (٢)',
        'أهوال البرزخ',
        'صفة الجنة',
        'ماذا بعد الموت',
        'الرقائق',
      ]),
    );
    expect(names.some((n) => n.includes('الراشد') || n.includes('الشيخ') || n.includes('بتاريخ'))).toBe(false);
    // Keeps names made up wholly of Arabic-block characters, spaces and parentheses. Arabic-Indic
    // digits are in that block, so a numbered title such as the first one above stays in, while
    // one with Latin letters is left out of the order check.
    const plain = names.filter((n) => /^[\u0600-\u06FF\s()]+$/.test(n));
    // An empty list would count as sorted, so this keeps the next check from passing on nothing.
    expect(plain.length).toBeGreaterThan(5);
    // sort works in place, so it is given a copy; otherwise the list would be compared with
    // itself.
    expect(plain).toEqual([...plain].sort(new Intl.Collator('ar').compare));
    expect(await page.locator('#main .lib-save-all').count()).toBe(0);
    expect(await page.locator('#main .lib-split .btn', { hasText: 'حفظ' }).count()).toBe(28);
    // The function runs in the page and cannot see this module's imports, so the property name is
    // passed as an argument.
    expect(await page.evaluate((mark) => mark in window, HOSTILE_MARK)).toBe(false);

    // Back climbs one level at a time, from topic to speaker and then to the list of speakers.
    // Each heading is read only after a row of that level has appeared.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.locator('#main .lib-row', { hasText: 'كل الخطب' }).waitFor();
    expect(await heading(page)).toBe(SPEAKER);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.locator('#main .lib-row', { hasText: SPEAKER }).waitFor();
    expect(await heading(page)).toBe('🎧 الخطب المسموعة');
    expect(app.errors).toEqual([]);
  });

  it('lists the first twelve usable written sermons and opens one through the host', async ({ openApp }) => {
    const config = JSON.stringify(WRITTEN_SERMONS_CONFIG);
    // The configuration is in storage before the app starts, so the list does not depend on a
    // fetch. With the host on, the call made by the tap can be read back.
    const app = await openApp({ host: true, storage: { rc: config } });
    const { page } = app;
    // the fetched copy, when it lands, is the same document
    await app.fault({ path: '/site/config.json', body: config });
    await openSermons(page);
    await tap(page.locator('#main .tile', { hasText: 'الخطب المقروءة' }));
    await page.locator('#main .lib-row').first().waitFor();
    expect(await heading(page)).toBe('📖 الخطب المقروءة');
    expect(await page.locator('#main .lib-sub').textContent()).toBe(WRITTEN_SERMONS_CONFIG.khread.sub.slice(0, 80));
    // The list stops at twelve entries, and cuts titles to 80 characters and second lines to 120;
    // shorter texts pass through slice unchanged.
    expect(await rowTexts(page)).toEqual(USABLE.slice(0, 12).map((l) => [l.t.slice(0, 80), l.s.slice(0, 120)]));
    expect(await page.locator('#main .kh-soon-card').count()).toBe(0);
    await tap(page.locator('#main .lib-row').first());
    // The host receives the address, the title and a notice on the source. Its title is cut at 60
    // characters, shorter than the 80 shown in the row.
    expect(await hostLast(page, 'openSite')).toEqual([
      USABLE[0]!.u,
      USABLE[0]!.t.slice(0, 60),
      'تُعرض من مصدرها، والحقوق لأصحابها',
    ]);
    expect(await page.evaluate(() => '__sermonPwned' in window)).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('shows the coming-soon card with no stored configuration and no network', async ({ openApp }) => {
    const app = await openApp();
    const { page, context } = app;
    // the screens' code is loaded first: without a service worker it comes from the network
    await openSermons(page);
    await context.setOffline(true);
    await tap(page.locator('#main .tile', { hasText: 'الخطب المقروءة' }));
    const card = page.locator('#main .kh-soon-card');
    await card.waitFor();
    expect(await page.locator('#main .lib-sub').textContent()).toBe('نصوص من مصادرها المرخّصة');
    expect(await card.locator('p').allTextContents()).toEqual([
      'قريبًا',
      'نجهّز لك مجموعة من الخطب المكتوبة لتقرأها داخل التطبيق إن شاء الله',
    ]);
    expect(await page.locator('#main .lib-row').count()).toBe(0);
    // centred in most of the screen's height
    const box = (await page.locator('#main .kh-soon').boundingBox())!;
    // On a screen 844 pixels high, the block has to be taller than 422.
    expect(box.height).toBeGreaterThan(0.5 * page.viewportSize()!.height);
    // Requests made while offline may log this error, so it alone is left out; any other error
    // still fails the test.
    expect(app.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
