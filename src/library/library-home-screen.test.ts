// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navState } from '../core/nav';
import { mainArea, mountFrame } from '../core/shell';
import { libraryRoutes, sermonMode } from './arch-state';
import { ARCH_SECTIONS } from './archive-sections';
import { arch } from './library-home-screen';

const section = vi.fn();

beforeEach(() => {
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  section.mockReset();
  libraryRoutes.section = section;
  navState.view = 'arch';
  navState.stack = [];
});

const tiles = () => [...mainArea().querySelectorAll<HTMLButtonElement>('.lib-grid > .tile')];

describe('library home', () => {
  it('shows its header and one tile per section in table order', () => {
    arch();
    const header = mainArea().firstElementChild!;
    expect(header.classList).toContain('lib-header');
    expect(header.classList).toContain('s1');
    expect(header.querySelector('h2')!.textContent).toBe('مكتبة الصوتيات');
    expect(header.querySelector('.lib-sub')!.textContent).toBe('اختر قسمًا');
    expect(tiles().map((t) => [t.className, ...[...t.children].map((c) => c.textContent)])).toEqual(
      ARCH_SECTIONS.map((s) => [`tile s${s.colour}`, s.emoji, s.title, s.subtitle]),
    );
    expect(tiles()[0]!.querySelector('.tile-title')!.textContent).toBe('الأذان');
  });

  it('shows under the More tab, leaves sermon mode and the back stack alone', () => {
    const earlier = () => {};
    navState.stack = [earlier];
    sermonMode.back = () => {};
    arch();
    expect(navState.view).toBe('more');
    expect(document.querySelector('.tabbar .tab.active .tab-label')!.textContent).toBe('المزيد');
    expect(sermonMode.back).toBeNull();
    expect(navState.stack).toEqual([earlier]);
  });

  it.each(ARCH_SECTIONS.map((s, i) => [s.key, i] as const))('the %s tile opens its section at page 0', (_, i) => {
    arch();
    tiles()[i]!.click();
    expect(section).toHaveBeenCalledExactlyOnceWith(i, 0);
  });
});
