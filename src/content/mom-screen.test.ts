// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { momAssets, MOM_ASSET } from '../../scripts/mom-data.mjs';
import { noticesAssets, NOTICES_ASSET } from '../../scripts/notices-data.mjs';
import { buildQuran } from '../../scripts/quran-data.mjs';
import { DEDICATION_LINE } from '../config';
import { h } from '../core/dom';
import { LOAD_FAILED } from '../core/lazy';
import { navState } from '../core/nav';
import { draw, go, goBack, mainArea, mountFrame } from '../core/shell';
import { registerView, screenOf } from '../core/views';
import { QURAN_MISSING, setQuran } from '../quran/data';
import { QURAN_LOADING } from '../quran/text-wait';
import { home } from '../hub/home-screen';
import { DEDICATION_TEXT, dedicationCard } from './dedication-screen';
import './index';
import { FEMININE_NOTE, HEADINGS, mom, MOM_TITLE, momVerseText, SOURCES_NOTE } from './mom-screen';
import { MOM_URL } from './mom-data';
import { notices, NOTICES_TITLE, NOTICES_URL } from './notices-screen';

/**
 * The same built text is set as verse data, served as ./quran.json and used for the expected
 * values, so no verse is written out by hand here.
 */
const { quran } = buildQuran();
const MOM_JSON = momAssets()[MOM_ASSET]!;
const NOTICES_JSON = noticesAssets()[NOTICES_ASSET]!;
/**
 * Parsed from the very string the fetch stub serves, so the expectations follow the data file when
 * its texts change.
 */
const DATA = JSON.parse(MOM_JSON);

// the data files answer unless a test says otherwise; the verse text is in place or offline
let offline = new Set<string>();
const asked: string[] = [];

beforeAll(() => {
  window.scrollTo = () => {};
  Element.prototype.scrollIntoView = () => {};
  // Stays in place for the whole file. It looks `offline` up at call time, so a test can fail one
  // address and later restore it. Each answer is a new Response because a body can be read only
  // once, and any address not listed rejects as a lost connection would.
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    if (offline.has(url)) throw new TypeError('offline');
    if (url === MOM_URL) return new Response(MOM_JSON);
    if (url === NOTICES_URL) return new Response(NOTICES_JSON);
    if (url === './quran.json') return new Response(JSON.stringify(quran));
    throw new TypeError('offline');
  });
});

// The statically imported shell and navState are shared by the tests, so the frame and navigation
// state are rebuilt before each one.
beforeEach(() => {
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'home';
  navState.stack = [];
  offline = new Set();
  asked.length = 0;
});

const all = (sel: string) => [...mainArea().querySelectorAll<HTMLElement>(sel)];
/**
 * Waits for the status line to go. A failed load keeps that element and only changes its text, so
 * this times out on failure instead of passing.
 */
const settle = () => vi.waitFor(() => expect(mainArea().querySelector('[role="status"]')).toBeNull());

describe('the supplications page', () => {
  // With the verses in place only the supplications data is left to load, and only for the first
  // mom() call: the module keeps the set, so later calls draw at once.
  beforeEach(() => setQuran(quran));

  it('shows the verses from the Quran data set with their labels, the hadith, our own and the dedication', async () => {
    mom();
    await settle();
    const top = [...mainArea().children];
    expect(top[0]!.textContent).toBe(MOM_TITLE);
    expect(top[1]!.querySelector('h3')!.textContent).toBe('تنبيه عن المصادر');
    expect(top[1]!.querySelector('p')!.textContent).toBe(SOURCES_NOTE);
    expect(all('h3.mom-head').map((e) => e.textContent)).toEqual([...HEADINGS]);
    const verses = all('.mom-verse');
    // Surah and verse numbers count from 1 and the arrays from 0: the pair 17, 24 reads
    // quran[16].a[23].
    expect(verses.map((v) => v.querySelector('.dhikr-text')!.textContent)).toEqual(
      DATA.quran.map(([s, a]: [number, number]) => quran[s - 1]!.a[a - 1]),
    );
    expect(verses[0]!.querySelector('.muted')!.textContent).toBe('سورة الإسراء، الآية ٢٤');
    expect(verses.find((v) => v.textContent!.includes('البقرة'))!.querySelector('.muted')!.textContent).toBe(
      'سورة البقرة، الآية ٢٠١',
    );
    expect(top.at(-1)!.className).toContain('dedication-panel');
    expect(top.at(-1)!.textContent).toBe(DEDICATION_LINE);
    // Hadith and own supplications share this selector, in page order. The sources note has no
    // mom-card class, and the feminine wording no dhikr-text class, so neither slips into the
    // list.
    expect(all('.mom-card:not(.mom-verse)').map((c) => c.querySelector('.dhikr-text')!.textContent)).toEqual([
      ...DATA.hadith.map((d: { t: string }) => d.t),
      ...DATA.own,
    ]);
  });

  it('puts the feminine box only under the hadith that has one', async () => {
    mom();
    await settle();
    // Only hadith cards have a lead-in, which separates them from the verse cards and our own
    // supplications.
    const hadith = all('.mom-card').filter((c) => c.querySelector('.mom-lead'));
    expect(hadith.map((c) => c.querySelector('.mom-fem') !== null)).toEqual([false, true, false]);
    const box = hadith[1]!.querySelector('.mom-fem')!;
    expect(box.children[0]!.textContent).toBe(FEMININE_NOTE);
    expect(box.children[1]!.textContent).toBe(DATA.hadith[1].f);
  });

  // Surah 1 has seven verses, so verse 8 finds no entry; surah 115 is past the last one, so the
  // lookup stops at the missing surah. Both fall back to the empty string.
  it('reads a verse of the data set, empty beyond it', () => {
    expect(momVerseText(17, 24)).toBe(quran[16]!.a[23]);
    expect(momVerseText(1, 8)).toBe('');
    expect(momVerseText(115, 1)).toBe('');
  });
});

// The data sets are kept once loaded: each case loads the modules afresh.
async function fresh() {
  // Imports after this reset get new module instances that share state with each other but not
  // with the static imports above. That is why the new shell needs its own frame, and why callers
  // must use the functions returned here.
  vi.resetModules();
  const shell = await import('../core/shell');
  shell.mountFrame(document.body.appendChild(document.createElement('div')));
  const data = await import('../quran/data');
  // Keeps the surahs but empties their verse lists, so the page has to wait for ./quran.json.
  data.setQuran(quran.map((s) => ({ ...s, a: [] })));
  const status = () => shell.mainArea().querySelector('[role="status"]')?.textContent;
  return {
    shell,
    data,
    status,
    mom: (await import('./mom-screen')).mom,
    notices: (await import('./notices-screen')).notices,
  };
}

describe('the supplications page while its texts are missing', () => {
  // Removes the frame mounted by the outer hook, leaving the one from fresh() alone in the
  // document.
  beforeEach(() => document.body.replaceChildren());

  // The two failures take different paths: when the verses fail, the data still arrives and its
  // handler reports them missing; when the data fails, the rejection handler answers without
  // waiting for the verses.
  it.each([
    ['the verse text', './quran.json', QURAN_MISSING],
    ['its data', MOM_URL, LOAD_FAILED],
  ])('says so when %s cannot be loaded, after the loading line', async (_, url, message) => {
    offline.add(url);
    const { mom, shell, status } = await fresh();
    mom();
    // Checked without waiting, since mom() draws the loading line before it returns.
    expect(status()).toBe(QURAN_LOADING);
    await vi.waitFor(() => expect(status()).toBe(message));
    expect(shell.mainArea().querySelector('.mom-verse')).toBeNull();
  });

  it('draws nothing late over a screen opened meanwhile', async () => {
    const { mom, shell, data } = await fresh();
    mom();
    // Drawing another screen while both loads are running makes the page's own drawing no longer
    // current, so its handlers must leave the area alone.
    shell.draw(h('h2', { class: 'title' }, 'other'));
    await vi.waitFor(() => expect(data.hasText()).toBe(true));
    // The verse text being in place does not mean the page's handler has run. The pause gives it
    // time to, so a late drawing would be caught.
    await new Promise((r) => setTimeout(r, 10));
    expect(shell.mainArea().textContent).toBe('other');
  });
});

describe('the dedication', () => {
  beforeAll(() => {
    // the home screen as the hub draws it, with the card the content module registers
    registerView('home', home);
    // Draws a bare title with no load, enough for the full card to offer its button and for
    // go('mom') to land somewhere.
    registerView('mom', () => draw(h('h2', { class: 'title' }, MOM_TITLE)));
  });

  it('stands once, right before the sections heading, on the first drawing of the home screen and every one after', () => {
    // Mixes direct calls of the view with navigation, so a card that piled up on redrawing would
    // break the count of one.
    for (const drawing of [() => screenOf('home')!(), () => go('home'), () => screenOf('home')!()]) {
      drawing();
      const top = [...mainArea().children];
      const at = top.findIndex((e) => e.classList.contains('mem-compact'));
      expect(top.filter((e) => e.classList.contains('mem-compact'))).toHaveLength(1);
      expect(top[at + 1]!.textContent).toBe('الأقسام');
      expect(top[at]!.className).toBe('mem-card mem-compact');
      expect(top[at]!.querySelector('.mem-text')!.textContent).toBe(DEDICATION_TEXT);
    }
  });

  it('opens its page under the More tab, whose back goes home', () => {
    go('home');
    mainArea().querySelector<HTMLButtonElement>('.mem-compact .mem-open')!.click();
    expect(navState.view).toBe('more');
    expect(document.querySelector('.tab.active')!.textContent).toBe('المزيد');
    const page = mainArea().querySelector('.mem-page > .mem-full')!;
    expect(page.querySelector('h2')!.textContent).toBe('إهداء إلى روح أمي');
    expect(page.querySelector('.mem-text')!.textContent).toBe(DEDICATION_TEXT);
    // The return value tells that back was handled; the callback given to openSub then leads home.
    expect(goBack()).toBe(true);
    expect(navState.view).toBe('home');
    expect(mainArea().querySelector('.mem-compact')).not.toBeNull();
  });

  it('leads from the full card to the supplications page', () => {
    draw(dedicationCard(1));
    mainArea().querySelector<HTMLButtonElement>('.mem-open')!.click();
    expect(navState.view).toBe('mom');
  });
});

describe('the notices screen', () => {
  it("shows the whole text as plain preformatted text, left to right, with Tanzil's block line by line", async () => {
    notices();
    await settle();
    expect(mainArea().querySelector('h2')!.textContent).toBe(NOTICES_TITLE);
    const pre = mainArea().querySelector('.card > pre')!;
    expect(pre.getAttribute('dir')).toBe('ltr');
    // No child elements means the notices went in as text, so angle brackets in a licence cannot
    // turn into markup.
    expect(pre.children).toHaveLength(0);
    const text = pre.textContent!;
    const { tanzil } = JSON.parse(NOTICES_JSON);
    for (const block of tanzil) expect(text).toContain(block);
    expect(text).toContain('#  Tanzil Quran Text (Uthmani, Version 1.1)\n#  Copyright (C) 2007-2025 Tanzil Project\n');
    expect(text).toContain('سعيد بن علي بن وهف القحطاني');
    expect(text).toContain('SIL Open Font License');
    expect(text).toContain('Apache License');
  });

  // Both calls use the same module instance, so the second succeeds only if the failed load was
  // not kept.
  it('says so when its text cannot be loaded, and loads it at the next opening', async () => {
    offline.add(NOTICES_URL);
    const { notices, shell, status } = await fresh();
    notices();
    await vi.waitFor(() => expect(status()).toBe(LOAD_FAILED));
    offline.delete(NOTICES_URL);
    notices();
    await vi.waitFor(() => expect(shell.mainArea().querySelector('pre')).not.toBeNull());
  });
});
