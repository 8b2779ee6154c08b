// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from '../core/dom';
import { navState } from '../core/nav';
import { draw, goBack, mainArea, mountFrame } from '../core/shell';
import { ADHAN_ITEM, SECTION_ACCENTS, LIBRARY_SECTIONS } from './archive-sections';
import { sizeLabel } from './archive-size';
import type { ItemMode } from './item-screen';
import { libraryHome } from './library-home-screen';
import { LIST_FAILED } from './library-blocks';
import { itemCard, openSection } from './section-screen';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory returns must be created through
 * `vi.hoisted`; an ordinary constant would not be initialised yet. The spy draws nothing and
 * pushes no way back, so tests do that themselves where they need it.
 */
const item = vi.hoisted(() => vi.fn<(identifier: string, page: number, mode: ItemMode) => void>());
vi.mock('./item-screen', () => ({ openItem: item }));

/**
 * Identifiers come from the real section table, so reordering the sections breaks these tests. The
 * answers set before each test cover the first three of these and the first two pinned ones.
 */
const TEACH = LIBRARY_SECTIONS[1]!.fixed;
const PIN = LIBRARY_SECTIONS[2]!.pinned;
const MIB = 1048576;

/**
 * `'network'` makes the fetch reject instead of answering. `text` wins over `json`, which allows a
 * body that does not parse.
 */
type Answer = { status?: number; json?: unknown; text?: string } | 'network';

/** The archive stand-in: answers by identifier and by search page, each optionally held back. */
const net = {
  calls: [] as string[],
  meta: new Map<string, Answer>(),
  // `DOCS` is declared further down; that works because it is read only when the function is
  // called.
  search: (_page: number): Answer => ({ json: { response: { numFound: 47, docs: DOCS } } }),
  /** While set, every answer waits for it. */
  gate: null as Promise<void> | null,
};

/**
 * Only `kahf` and `sized-as-text` should become cards from the search. The first entry repeats a
 * pinned item, `latin` has no Arabic letter and `nasheed` has a blocked title.
 */
const DOCS = [
  { identifier: PIN[1], title: 'مصحف مجود', item_size: 5 },
  { identifier: 'kahf', title: ['سورة الكهف mp3', 'Al-Kahf'], item_size: 3 * MIB },
  { identifier: 'latin', title: 'Surah Al-Fatiha 001', item_size: 1 },
  { identifier: 'nasheed', title: 'أناشيد رمضان', item_size: 1 },
  { identifier: 'sized-as-text', title: 'تلاوات مختارة', item_size: '2048' },
];

/**
 * The answer was already picked by the caller, so changing `net.meta` while a request is held does
 * not alter it. An identifier with no answer set gets an empty object with status 200.
 */
async function respond(answer: Answer | undefined): Promise<Response> {
  if (net.gate) await net.gate;
  if (answer === 'network') throw new TypeError('Failed to fetch');
  if (!answer) return new Response('{}', { status: 200 });
  return new Response(answer.text ?? JSON.stringify(answer.json ?? {}), { status: answer.status ?? 200 });
}

/**
 * Requests are logged before they are answered, so `net.calls` also counts those still held. Any
 * path other than metadata is treated as a search.
 */
function fakeFetch(input: string): Promise<Response> {
  const url = new URL(input);
  net.calls.push(url.pathname + url.search);
  const meta = /\/metadata\/(.+)$/.exec(url.pathname);
  if (meta) return respond(net.meta.get(decodeURIComponent(meta[1]!)));
  return respond(net.search(Number(url.searchParams.get('page'))));
}

/**
 * The promise executor runs at once, so `open` is set before the function returns. Releasing
 * clears the gate first: requests already waiting go on, and later ones are not held.
 */
function hold(): () => void {
  let open!: () => void;
  net.gate = new Promise<void>((done) => (open = done));
  return () => {
    net.gate = null;
    open();
  };
}

/**
 * Gives pending promise chains several timer turns to finish. It serves the test that expects
 * nothing to change, where `vi.waitFor` would have no event to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
};

/** The way back the library home gives its section pages. */
const toHome = vi.fn();
/** The mode of the item page opened last. */
const openedMode = (): ItemMode => item.mock.calls.at(-1)![2];

beforeAll(() => {
  window.scrollTo = () => {};
});

beforeEach(() => {
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  net.calls = [];
  net.gate = null;
  // Of the three fixed items one succeeds, one fails with a 500 and one has a blocked title, so
  // one card is expected. Its sizes mix text and number on purpose. The second pinned record has
  // no file list, hence no size.
  net.meta = new Map<string, Answer>([
    [
      TEACH[0]!,
      {
        json: {
          metadata: { title: 'المصحف المعلم mp3' },
          files: [
            { name: '1.mp3', size: String(MIB) },
            { name: '2.mp3', size: MIB },
          ],
        },
      },
    ],
    [TEACH[1]!, { status: 500 }],
    [TEACH[2]!, { json: { metadata: { title: 'أناشيد' }, files: [] } }],
    [PIN[0]!, { json: { metadata: { title: ['المصحف المرتل', 'Murattal'] }, files: [{ name: '1.mp3', size: 2048 }] } }],
    [PIN[1]!, { json: { metadata: { title: 'المصحف المجود' } } }],
  ]);
  net.search = () => ({ json: { response: { numFound: 47, docs: DOCS } } });
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  item.mockReset();
  toHome.mockReset();
  // Starts from a view other than `more`, so a test that finds `more` knows the section page set
  // it.
  navState.view = 'arch';
  navState.stack = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const cards = () => [...mainArea().querySelectorAll<HTMLButtonElement>('.lib-row')];
const cardIds = () => cards().map((c) => c.dataset.id);
/**
 * Null means the loading line has been replaced, which the tests use as the sign that the list is
 * drawn.
 */
const loading = () => mainArea().querySelector('.lib-loading')?.textContent ?? null;
const pager = () => mainArea().querySelector('.lib-pager');
const pagerButtons = () => [...pager()!.querySelectorAll('button')];
const searched = () => net.calls.filter((c) => c.startsWith('/advancedsearch.php'));
const searchPage = (call: string) => new URLSearchParams(call.split('?')[1]).get('page');

describe('section page', () => {
  it('opens the adhan item at once without drawing or fetching, its way back leading home', () => {
    // The item page is a spy, so any node added after this count would come from the section page
    // itself.
    const shown = mainArea().childNodes.length;
    openSection(0, 0, toHome);
    expect(item).toHaveBeenCalledExactlyOnceWith(ADHAN_ITEM, 0, expect.objectContaining({ kind: 'plain', section: 0 }));
    expect(mainArea().childNodes.length).toBe(shown);
    expect(net.calls).toEqual([]);
    // Nothing is pushed here, because the item page is handed its way back through the mode.
    expect(navState.stack).toEqual([]);
    openedMode().back();
    expect(toHome).toHaveBeenCalledTimes(1);
  });

  it('fetches the fixed items side by side and shows cards for those that answered and are allowed', async () => {
    const open = hold();
    openSection(1, 0, toHome);
    expect(navState.view).toBe('more');
    const header = mainArea().querySelector('.lib-header')!;
    expect(header.classList).toContain('s2');
    expect(header.querySelector('h2')!.textContent).toBe('📖 المصاحف المعلّمة');
    expect(header.querySelector('.lib-sub')!.textContent).toBe(LIBRARY_SECTIONS[1]!.subtitle);
    expect(loading()).toBe('جارٍ التحميل…');
    // With the gate shut no request can finish, so reaching the full count proves they were sent
    // together. Sent one after another, they would stop at one.
    await vi.waitFor(() => expect(net.calls).toHaveLength(TEACH.length));
    open();
    await vi.waitFor(() => expect(loading()).toBeNull());
    expect(cardIds()).toEqual([TEACH[0]]);
    expect(cards()[0]!.querySelector('.row-title')!.textContent).toBe('المصحف المعلم');
    // The text size `1048576` and the same number must add up to 2 MiB, not be joined as strings.
    expect(cards()[0]!.querySelector('.row-sub')!.textContent).toBe(sizeLabel(2 * MIB));
    expect(pager()).toBeNull();
    expect(searched()).toEqual([]);
  });

  // Failed metadata only removes cards; unlike a failed search it puts no failure message on the
  // page.
  it('leaves the list empty and silent when every fixed item fails', async () => {
    for (const id of TEACH) net.meta.set(id, 'network');
    openSection(1, 0, toHome);
    await vi.waitFor(() => expect(loading()).toBeNull());
    expect(cards()).toEqual([]);
    expect(mainArea().querySelector('.lib-header')).not.toBeNull();
  });

  it('shows the pinned cards first on page 0, then the search results without them', async () => {
    openSection(2, 0, toHome);
    await vi.waitFor(() => expect(pager()).not.toBeNull());
    // `PIN[1]` is also in the search results, yet it appears once, in its pinned place.
    expect(cardIds()).toEqual([PIN[0], PIN[1], 'kahf', 'sized-as-text']);
    expect(cards().map((c) => c.querySelector('.row-sub')?.textContent ?? null)).toEqual([
      sizeLabel(2048),
      null,
      sizeLabel(3 * MIB),
      sizeLabel(2048),
    ]);
    expect(cards()[2]!.querySelector('.row-title')!.textContent).toBe('سورة الكهف');
    // the search goes out once both pinned items have answered
    expect(net.calls.findIndex((c) => c.startsWith('/advancedsearch.php'))).toBe(PIN.length);
    expect(searched().map(searchPage)).toEqual(['1']);
    expect(pager()!.querySelector('.lib-page')!.textContent).toBe('صفحة ١ من ٣');
    expect(pagerButtons().map((b) => [b.textContent, b.disabled])).toEqual([
      ['السابق', true],
      ['التالي', false],
    ]);
    expect(pager()!.previousElementSibling).toBe(cards().at(-1));
  });

  // Pages count from 0 here but from 1 in the request and the pager text. The page count follows
  // `numFound`, not the number of entries returned: 20 results leave both buttons off, 21 enable
  // the next one.
  it.each([
    [1, 47, '2', 'صفحة ٢ من ٣', false, false],
    [2, 47, '3', 'صفحة ٣ من ٣', false, true],
    [0, 0, '1', 'صفحة ١ من ١', true, true],
    [0, 20, '1', 'صفحة ١ من ١', true, true],
    [0, 21, '1', 'صفحة ١ من ٢', true, false],
  ])('page %i of %i results asks for page %s and reads %s', async (p, total, asked, text, prevOff, nextOff) => {
    net.search = () => ({ json: { response: { numFound: total, docs: total ? DOCS.slice(1) : [] } } });
    openSection(2, p, toHome);
    await vi.waitFor(() => expect(pager()).not.toBeNull());
    expect(searched().map(searchPage)).toEqual([asked]);
    expect(pager()!.querySelector('.lib-page')!.textContent).toBe(text);
    expect(pagerButtons().map((b) => b.disabled)).toEqual([prevOff, nextOff]);
    if (p > 0) expect(net.calls.some((c) => c.startsWith('/metadata/'))).toBe(false);
    if (p > 0) expect(cardIds()).not.toContain(PIN[0]);
  });

  it('turns pages with the pager', async () => {
    openSection(2, 0, toHome);
    await vi.waitFor(() => expect(pager()).not.toBeNull());
    pagerButtons()[1]!.click();
    await vi.waitFor(() => expect(pager()?.querySelector('.lib-page')?.textContent).toBe('صفحة ٢ من ٣'));
    pagerButtons()[0]!.click();
    await vi.waitFor(() => expect(pager()?.querySelector('.lib-page')?.textContent).toBe('صفحة ١ من ٣'));
    // Going back to the first page searches again; its earlier results are not reused.
    expect(searched().map(searchPage)).toEqual(['1', '2', '1']);
  });

  it.each<[string, Answer]>([
    ['a server error', { status: 503 }],
    ['a network failure', 'network'],
    ['a body that is not JSON', { text: '<html>' }],
    ['an answer without a count', { json: { response: { docs: DOCS } } }],
  ])('on %s of the search shows the failure and none of the pinned cards', async (_, answer) => {
    // The pinned items still answer in these cases. Their cards stay out because the list is drawn
    // only once the search has succeeded too.
    net.search = () => answer;
    openSection(2, 0, toHome);
    await vi.waitFor(() => expect(loading()).toBe(LIST_FAILED));
    expect(cards()).toEqual([]);
    expect(pager()).toBeNull();
  });

  // The number serves only as a switch: 0 shuts the gate before the page opens, anything else
  // shuts it when the search is asked for.
  it.each([
    ['before the pinned items answer', 0],
    ['before the search answers', PIN.length],
  ])('drops what arrives after the user left %s', async (_, callsBefore) => {
    const ready = vi.fn();
    let open = () => {};
    net.search = () => ({ json: { response: { numFound: 47, docs: DOCS } } });
    if (callsBefore === 0) open = hold();
    else {
      const original = net.search;
      // Shutting the gate inside the search lets the metadata through and holds only the search
      // answer. This works because `fakeFetch` calls `net.search` before `respond` looks at the
      // gate.
      net.search = (page) => {
        open = hold();
        ready();
        return original(page);
      };
    }
    openSection(2, 0, toHome);
    if (callsBefore > 0) await vi.waitFor(() => expect(ready).toHaveBeenCalled());
    // Drawing another screen stands for the user leaving; the late answers must not touch it.
    draw(h('h2', null, 'elsewhere'));
    open();
    await settle();
    expect(mainArea().textContent).toBe('elsewhere');
    // left before the metadata answered: the search is not asked for at all
    expect(searched()).toHaveLength(callsBefore === 0 ? 0 : 1);
  });

  it('keeps one way back to the library home across page turns and items', async () => {
    libraryHome();
    mainArea().querySelectorAll<HTMLButtonElement>('.tile')[2]!.click();
    expect(navState.stack).toHaveLength(1);
    await vi.waitFor(() => expect(pager()).not.toBeNull());
    pagerButtons()[1]!.click();
    expect(navState.stack).toHaveLength(1);
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // an item page pushes the way back it was given, which comes back to this page
    cards()[0]!.click();
    // The item page is a spy, so the test pushes the way back that the real one would push.
    navState.stack.push(openedMode().back);
    goBack();
    // Returning from the item reopens the section page, which must not add a second way home. One
    // more step back then empties the stack.
    expect(navState.stack).toHaveLength(1);
    expect(mainArea().querySelector('h2')!.textContent).toBe('🎧 المصاحف المرتّلة والمجوّدة');
    goBack();
    expect(navState.stack).toEqual([]);
    expect(navState.view).toBe('more');
    expect(mainArea().querySelector('h2')!.textContent).toBe('مكتبة الصوتيات');
  });

  it('opens the item of a card at page 0, its way back leading to the page of the card', async () => {
    openSection(2, 1, toHome);
    await vi.waitFor(() => expect(cardIds()).toEqual(['kahf', 'sized-as-text']));
    cards()[0]!.click();
    expect(item).toHaveBeenCalledExactlyOnceWith('kahf', 0, expect.objectContaining({ kind: 'plain', section: 2 }));
    draw(h('h2', null, 'the item'));
    openedMode().back();
    await vi.waitFor(() => expect(pager()?.querySelector('.lib-page')?.textContent).toBe('صفحة ٢ من ٣'));
    // The second request for page 2 shows that the way back reopens the card's own page, not the
    // first page or the library home.
    expect(searched().map(searchPage)).toEqual(['2', '2']);
    expect(toHome).not.toHaveBeenCalled();
  });
});

describe('item card', () => {
  // Six characters repeated 20 times make 120, or 119 once trimmed, so the title is cut to 59
  // characters plus the ellipsis.
  const long = 'تلاوة '.repeat(20);
  it.each([
    ['a title list', ['سورة يس mp3', 'Yasin'], 'سورة يس'],
    ['a Latin title', 'Quran MP3', 'مادة صوتية'],
    ['no title', undefined, 'مادة صوتية'],
    ['a long title', long, `${long.trim().slice(0, 59)}…`],
    ['markup', '<b>سورة</b> الفاتحة', '< >سورة< > الفاتحة'],
  ])('shows %s as text', (_, title, shown) => {
    const card = itemCard('id', title, 0, 3, () => {});
    expect(card.querySelector('.row-title')!.textContent).toBe(shown);
    // No child elements means the title was set as text. In the markup case the Latin letters are
    // dropped and the brackets stay as plain characters.
    expect(card.querySelector('.row-title')!.children).toHaveLength(0);
    expect(card.querySelector('.row-sub')).toBeNull();
  });

  it('shows the size under the title, a chevron and the accent of its colour', () => {
    const open = vi.fn();
    const card = itemCard('id', 'تلاوة', 1, 2, open);
    // Even a single byte reads as one kilobyte, so a known size does not show as zero.
    expect(card.querySelector('.row-sub')!.textContent).toBe('١ كيلوبايت');
    expect(card.lastElementChild!.tagName.toLowerCase()).toBe('svg');
    expect(card.style.getPropertyValue('--accent')).toBe(SECTION_ACCENTS[2]);
    card.click();
    expect(open).toHaveBeenCalledExactlyOnceWith('id');
  });
});
