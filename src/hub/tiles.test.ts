// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runTarget } from '../core/actions';
import { h } from '../core/dom';
import { fillStore } from '../core/full-store.test-support';
import { navState } from '../core/nav';
import { SAVE_FAILED } from '../core/save';
import { addSettingsCard, settingsCards, SLOT } from '../core/settings-cards';
import { draw, mainArea, mountFrame, NOT_BUILT } from '../core/shell';
import {
  DUAS_NOTICE,
  SHAMELA_NOTICE,
  shownTiles,
  storedTileConfig,
  TILES,
  tileConfig,
  tilesCard,
  TILE_TITLES,
  moveTile,
  resetTiles,
  toggleTile,
} from './tiles';
import { registerView, screenOf } from '../core/views';

const DEFAULT = TILES.map((t) => t.key);
const stored = (key: string) => localStorage.getItem(key);
const toastText = () => document.querySelector('.toast')?.textContent;
const cardRows = () => [...mainArea().querySelectorAll<HTMLElement>('#tiles-card .tile-row')];
const settingsScreen = vi.fn(() => {
  draw(h('h2', { class: 'title' }, 'الإعدادات'), ...settingsCards().map(([, build]) => build()));
});

beforeAll(() => {
  Element.prototype.scrollIntoView = () => {};
  window.scrollTo = () => {};
  registerView('home', () => draw(h('p', null, 'home')));
  registerView('settings', settingsScreen);
  mountFrame(document.body.appendChild(document.createElement('div')));
  addSettingsCard(SLOT.tiles, tilesCard);
});

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'settings';
  navState.stack = [];
  settingsScreen.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('shown tiles', () => {
  it.each([
    ['nothing stored: every tile in table order', null, null, DEFAULT],
    [
      'the stored order first, the rest after it, hidden ones left out',
      ['radio', 'quran'],
      ['mom'],
      ['radio', 'quran', ...DEFAULT.filter((k) => !['radio', 'quran', 'mom'].includes(k))],
    ],
    ['settings shown even when stored as hidden', null, ['settings', 'quran'], DEFAULT.filter((k) => k !== 'quran')],
  ])('%s', (_, tord, thid, keys) => {
    expect(shownTiles(tileConfig(tord, thid)).map((t) => t.key)).toEqual(keys);
  });
});

describe('tile table', () => {
  it('has 22 tiles with distinct keys and targets, and their titles by key', () => {
    expect(TILES).toHaveLength(22);
    expect(new Set(DEFAULT).size).toBe(22);
    const targets = TILES.map((t) =>
      'view' in t.act ? `v:${t.act.view}` : 'run' in t.act ? t.act.run : `a:${t.act.action}`,
    );
    expect(new Set(targets).size).toBe(22);
    expect(TILE_TITLES.khutab).toBe('خطب وخطباء');
    expect(Object.keys(TILE_TITLES)).toEqual(DEFAULT);
  });
});

describe('effective configuration', () => {
  const rest = (...skip: string[]) => DEFAULT.filter((k) => !skip.includes(k));

  it.each([
    ['nothing stored', null, [], DEFAULT],
    ['a stored empty list', [], [], DEFAULT],
    ['something that is not a list', { quran: 1 }, 'settings', DEFAULT],
    [
      'an unknown key dropped, khutab right after arch, the rest at the end in table order',
      ['settings', 'arch', 'webview', 'quran'],
      [],
      ['settings', 'arch', 'khutab', 'quran', ...rest('settings', 'arch', 'khutab', 'quran')],
    ],
    [
      'neither arch nor khutab: both at the end, side by side',
      ['dlall', 'quran'],
      [],
      ['dlall', 'quran', ...rest('dlall', 'quran')],
    ],
    ['a repeated key kept once', ['mom', 'mom', 'quran'], [], ['mom', 'quran', ...rest('mom', 'quran')]],
  ])('%s', (_, tord, thid, order) => {
    expect(tileConfig(tord, thid).order).toEqual(order);
  });

  it('never hides settings, whatever is stored', () => {
    expect([...tileConfig(null, ['mom', 'settings', 'radio', 7]).hidden]).toEqual(['mom', 'radio']);
  });

  it('reads the store', () => {
    localStorage.setItem('tord', JSON.stringify(['hcal', 'arch']));
    localStorage.setItem('thid', JSON.stringify(['settings', 'kids']));
    const { order, hidden } = storedTileConfig();
    expect(order.slice(0, 4)).toEqual(['hcal', 'arch', 'khutab', 'quran']);
    expect(order).toHaveLength(22);
    expect([...hidden]).toEqual(['kids']);
  });
});

describe('moving, hiding and resetting', () => {
  it.each([
    ['the first tile towards the start', 'quran', -1],
    ['the last tile towards the end', 'settings', 1],
    ['a key that is not a tile', 'webview', 1],
  ] as const)('moving %s changes and stores nothing', (_, key, step) => {
    moveTile(key, step);
    expect(stored('tord')).toBeNull();
    expect(settingsScreen).not.toHaveBeenCalled();
  });

  it('stores the whole effective order and redraws the settings screen with the card', () => {
    localStorage.setItem('tord', JSON.stringify(['arch', 'quran']));
    moveTile('quran', -1);
    const order = JSON.parse(stored('tord')!);
    // the effective order was arch, khutab, quran, ...
    expect(order.slice(0, 4)).toEqual(['arch', 'quran', 'khutab', 'prayer']);
    expect(order).toHaveLength(22);
    expect(settingsScreen).toHaveBeenCalledOnce();
    expect(
      cardRows()
        .map((r) => r.dataset.tile)
        .slice(0, 3),
    ).toEqual(['arch', 'quran', 'khutab']);
  });

  it('hides and shows a tile, appending to the hidden list, and refuses settings', () => {
    localStorage.setItem('thid', JSON.stringify(['settings', 'mom']));
    toggleTile('settings');
    expect(stored('thid')).toBe(JSON.stringify(['settings', 'mom']));
    toggleTile('radio');
    expect(JSON.parse(stored('thid')!)).toEqual(['mom', 'radio']);
    toggleTile('mom');
    expect(JSON.parse(stored('thid')!)).toEqual(['radio']);
  });

  it('resets to the default order with nothing hidden', () => {
    localStorage.setItem('tord', JSON.stringify(['mom']));
    localStorage.setItem('thid', JSON.stringify(['radio']));
    resetTiles();
    expect(stored('tord')).toBe('null');
    expect(stored('thid')).toBe('[]');
    expect(toastText()).toBe('تمت إعادة الترتيب الافتراضي');
    expect(cardRows().map((r) => r.dataset.tile)).toEqual(DEFAULT);
  });
});

describe('tiles card', () => {
  // the settings screen with its cards, as the app draws it
  const open = () => screenOf('settings')!();

  it('lists every tile in the effective order, hidden ones marked, settings without a switch', () => {
    localStorage.setItem('tord', JSON.stringify(['quran', 'mom']));
    localStorage.setItem('thid', JSON.stringify(['quran']));
    open();
    const rows = cardRows();
    const names = rows.map((r) => r.querySelector('.tile-row-name')!.firstChild!.textContent);
    expect(names).toHaveLength(22);
    expect(names.slice(0, 3)).toEqual(['القرآن الكريم', 'أدعية لأمي', 'مواقيت الصلاة']);
    expect(rows[0]!.querySelector('.tile-row-name small')!.textContent).toBe('مخفي');
    expect(rows[1]!.querySelector('.tile-row-name small')).toBeNull();
    const quran = rows[0]!;
    expect(quran.classList.contains('off')).toBe(true);
    expect(quran.querySelector<HTMLInputElement>('[role="switch"]')!.checked).toBe(false);
    expect(quran.querySelector<HTMLButtonElement>('[data-op="up"]')!.disabled).toBe(true);
    const last = rows.at(-1)!;
    expect(last.dataset.tile).toBe('settings');
    expect(last.querySelector('[role="switch"]')).toBeNull();
    expect(last.querySelector<HTMLButtonElement>('[data-op="down"]')!.disabled).toBe(true);
  });

  it('moves and hides from its controls, keeping the touched control focused', () => {
    open();
    const row = () => cardRows().find((r) => r.dataset.tile === 'prayer')!;
    row().querySelector<HTMLButtonElement>('[data-op="down"]')!.click();
    expect(JSON.parse(stored('tord')!).slice(0, 3)).toEqual(['quran', 'adhkar', 'prayer']);
    expect(document.activeElement).toBe(row().querySelector('[data-op="down"]'));
    const toggle = row().querySelector<HTMLInputElement>('[role="switch"]')!;
    toggle.click();
    expect(JSON.parse(stored('thid')!)).toEqual(['prayer']);
    expect(row().classList.contains('off')).toBe(true);
    expect(document.activeElement).toBe(row().querySelector('[role="switch"]'));
  });

  it.each([
    ['a move', (row: HTMLElement) => row.querySelector<HTMLButtonElement>('[data-op="down"]')!.click()],
    ['a switch', (row: HTMLElement) => row.querySelector<HTMLInputElement>('[role="switch"]')!.click()],
    [
      'a reset',
      () =>
        [...mainArea().querySelectorAll('button')].find((b) => b.textContent === 'استعادة الترتيب الافتراضي')!.click(),
    ],
  ])('when the store refuses %s, says so and keeps showing what is stored', (_, act) => {
    localStorage.setItem('tord', JSON.stringify(['mom']));
    localStorage.setItem('thid', JSON.stringify(['mom']));
    open();
    fillStore();
    act(cardRows()[0]!);
    expect(toastText()).toBe(SAVE_FAILED);
    expect([stored('tord'), stored('thid')]).toEqual(['["mom"]', '["mom"]']);
    const first = cardRows()[0]!;
    expect(first.dataset.tile).toBe('mom');
    expect(first.querySelector<HTMLInputElement>('[role="switch"]')!.checked).toBe(false);
  });

  it('sits at the end of the settings screen', () => {
    open();
    const blocks = () => [...mainArea().children].filter((c) => !c.classList.contains('src-footer'));
    expect(blocks().at(-1)!.id).toBe('tiles-card');
    expect(mainArea().querySelectorAll('#tiles-card')).toHaveLength(1);
  });
});

describe('targets', () => {
  it('goes to a registered view and shows the notice for the rest', () => {
    runTarget({ view: 'settings' });
    expect(navState.view).toBe('settings');
    expect(settingsScreen).toHaveBeenCalledOnce();
    runTarget({ view: 'hcal' });
    expect(navState.view).toBe('settings');
    expect(toastText()).toBe(NOT_BUILT);
    runTarget({ view: 'settings' });
    runTarget({ action: 'khutab' });
    expect(toastText()).toBe(NOT_BUILT);
  });

  it.each([
    ['shamela', SHAMELA_NOTICE],
    ['duas', DUAS_NOTICE],
  ])('the %s tile shows its own notice', (key, text) => {
    const tile = TILES.find((t) => t.key === key)!;
    runTarget(tile.act);
    expect(toastText()).toBe(text);
  });
});
