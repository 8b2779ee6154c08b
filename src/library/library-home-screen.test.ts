// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navState } from '../core/nav';
import { mainArea, mountFrame } from '../core/shell';
import { LIBRARY_SECTIONS } from './archive-sections';
import { libraryHome } from './library-home-screen';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports; an ordinary const
 * would not be initialised when the factory reads it.
 */
const section = vi.hoisted(() => vi.fn());
// The home screen takes only `openSection` from this module, so a tile click is recorded here and
// no section page is drawn.
vi.mock('./section-screen', () => ({ openSection: section }));

beforeEach(() => {
  section.mockReset();
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  section.mockReset();
  // Starts on another view, so finding 'more' later proves that `libraryHome` set it.
  navState.view = 'arch';
  navState.stack = [];
});

const tiles = () => [...mainArea().querySelectorAll<HTMLButtonElement>('.lib-grid > .tile')];

describe('library home', () => {
  it('shows its header and one tile per section in table order', () => {
    libraryHome();
    const header = mainArea().firstElementChild!;
    expect(header.classList).toContain('lib-header');
    expect(header.classList).toContain('s1');
    expect(header.querySelector('h2')!.textContent).toBe('مكتبة الصوتيات');
    expect(header.querySelector('.lib-sub')!.textContent).toBe('اختر قسمًا');
    // Compares each tile's child texts as a whole, so a missing, extra or reordered span fails as
    // well as a wrong text.
    expect(tiles().map((t) => [t.className, ...[...t.children].map((c) => c.textContent)])).toEqual(
      LIBRARY_SECTIONS.map((s) => [`tile s${s.colour}`, s.emoji, s.title, s.subtitle]),
    );
    // The comparison above follows the table whatever its order; this literal pins which section
    // comes first.
    expect(tiles()[0]!.querySelector('.tile-title')!.textContent).toBe('الأذان');
  });

  it('shows under the More tab and leaves the back stack alone', () => {
    const earlier = () => {};
    navState.stack = [earlier];
    libraryHome();
    expect(navState.view).toBe('more');
    expect(document.querySelector('.tabbar .tab.active .tab-label')!.textContent).toBe('المزيد');
    // Functions compare by identity, so the very same entry must still be there, alone.
    expect(navState.stack).toEqual([earlier]);
  });

  it.each(LIBRARY_SECTIONS.map((s, i) => [s.key, i] as const))('the %s tile opens its section at page 0', (_, i) => {
    libraryHome();
    tiles()[i]!.click();
    expect(section).toHaveBeenCalledExactlyOnceWith(i, 0, expect.any(Function));
  });

  it('gives every section page the same way back, which draws the library home', () => {
    libraryHome();
    tiles()[1]!.click();
    tiles()[2]!.click();
    const [first, second] = section.mock.calls.map((call) => call[2] as () => void);
    expect(first).toBe(second);
    // Emptied first, so the tiles counted below can only come from calling the way back.
    mainArea().replaceChildren();
    first!();
    expect(tiles()).toHaveLength(LIBRARY_SECTIONS.length);
  });
});
