// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readKidsVideos } from '../../scripts/stories-data.mjs';
import { LOAD_FAILED } from '../core/lazy';
import { navState } from '../core/nav';
import { goBack, mountFrame } from '../core/shell';
import { KIDS_VIDEOS, storyVideo, VIDEO_NOTE } from './kid-video';
import { kids, NEXT_STORY, openKid, openStory, placesText, stories } from './stories-screen';
import { loadStories, setStories, STORIES_DATA_URL, type StoriesData } from './stories-data';
import { pieces, storyBody } from './story-body';

// Each row gives a body and the [text, lesson] pairs wanted from it. Together they fix that the
// split is at exactly two newlines, that nothing is trimmed or dropped, and that the lesson word
// counts only as the very first characters of a piece. In 'أ\n\n\nب' the split takes the first two
// newlines, so the third opens the next piece.
describe('pieces', () => {
  it.each([
    ['a body without blank lines is one paragraph', 'سطر\nوسطر', [['سطر\nوسطر', false]]],
    [
      'the lesson opens its piece',
      'نص\n\nالعبرة: خير',
      [
        ['نص', false],
        ['العبرة: خير', true],
      ],
    ],
    [
      'the word later in a piece is plain',
      'نص\n\nوفي هذا العبرة لنا',
      [
        ['نص', false],
        ['وفي هذا العبرة لنا', false],
      ],
    ],
    ['a piece opening with a space is plain', ' العبرة', [[' العبرة', false]]],
    [
      'empty pieces stay',
      'أ\n\n\n\nب\n\n',
      [
        ['أ', false],
        ['', false],
        ['ب', false],
        ['', false],
      ],
    ],
    [
      'three breaks leave the third with the next piece',
      'أ\n\n\nب',
      [
        ['أ', false],
        ['\nب', false],
      ],
    ],
  ])('%s', (_, x, want) => {
    expect(pieces(x).map((p) => [p.text, p.lesson])).toEqual(want);
  });
});

describe('storyBody', () => {
  it('sets plain paragraphs at the base size and the lesson two pixels smaller, as text', () => {
    // The base size 24 gives 24px for the plain piece and 24 − 2 = 22px for the lesson. The tags
    // in the body must come out as characters: the text keeps them and the paragraph has no child
    // elements.
    const ps = storyBody('<b>نص</b>\n\nالعبرة: خير', 24);
    expect(ps.map((p) => [p.className, p.style.fontSize, p.textContent, p.children.length])).toEqual([
      ['st-p', '24px', '<b>نص</b>', 0],
      ['st-p st-lesson', '22px', 'العبرة: خير', 0],
    ]);
  });
});

describe('placesText', () => {
  it.each([
    ['سورة البقرة (٣٠–٣٩)، سورة طه (١١٥)', ['(٣٠–٣٩)،', '(١١٥)']],
    ['النمل، سبإ', []],
  ])('keeps each verse span of %s together and the text whole', (r, spans) => {
    const p = document.createElement('p');
    // The result mixes strings and span elements, and append takes both. The first row splits into
    // five parts with the spans at indexes 1 and 3; the last part is empty because the text ends
    // with a span.
    p.append(...placesText(r).map((c) => (typeof c === 'string' ? c : (c as Node))));
    expect([p.textContent, [...p.querySelectorAll('.st-span')].map((e) => e.textContent)]).toEqual([r, spans]);
  });
});

// A title must match exactly: a trailing space or a shortened title finds no video. 'constructor'
// is there because a plain object inherits a member of that name, which must not pass for a story
// title.
describe('storyVideo', () => {
  it.each([
    ['النملة الحكيمة', './vid/ant.mp4'],
    ['الهدهد الصغير الذكي', './vid/hoopoe.mp4'],
    ['الهدهد الصغير الذكي ', null],
    ['الهدهد', null],
    ['constructor', null],
  ])('%s → %s', (t, src) => {
    const block = storyVideo(t);
    const video = block?.querySelector('video');
    // A missing block gives undefined, turned into null here so rows with and without a video
    // share one check.
    expect(video?.getAttribute('src') ?? null).toBe(src);
    if (video) {
      expect([video.controls, video.preload, video.hasAttribute('playsinline')]).toEqual([true, 'metadata', true]);
      expect(block?.textContent).toBe(VIDEO_NOTE);
    }
  });

  it('names the titles of the video stories as the data and the build read them', () => {
    // The titles live in three places that must agree: this data file, KIDS_VIDEOS and what the
    // build script reads. The path is relative, so the tests have to run from the project root.
    // Titles are sorted because their order does not matter.
    const videoStories = JSON.parse(readFileSync('data/stories/kids-video.json', 'utf8')) as { t: string }[];
    expect(Object.keys(KIDS_VIDEOS).sort()).toEqual(videoStories.map((s) => s.t).sort());
    expect(readKidsVideos()).toEqual(KIDS_VIDEOS);
  });
});

/**
 * The body has one plain piece and one lesson piece, so a story page shows two paragraphs of
 * different size.
 */
const story = (t: string, kid = false) => ({
  t,
  r: kid ? 'النمل' : 'سورة النمل (١٥–٤٤)',
  x: `قصة ${t}\n\nالعبرة: درس`,
  l: 'درس قصير',
});
/**
 * Tests open these by position. Children's stories 0 and 1 bear titles that have a video; 2 has
 * none and is also the last. Three of each kind give the ٣ in the expected counts.
 */
const FIXTURE: StoriesData = {
  s: [story('أ'), story('ب'), story('ج')],
  k: [story('النملة الحكيمة', true), story('الهدهد الصغير الذكي', true), story('الطفل الأخير', true)],
};

const main = () => document.getElementById('main')!;
const heading = () => main().querySelector('h2')?.textContent;
/** Taps the button labelled `text`, or the row titled so. */
const tapText = (text: string) =>
  [...main().querySelectorAll('button')]
    .find((b) => (b.querySelector('.row-title') ?? b).textContent === text)!
    .click();

describe('the stories screens', () => {
  beforeAll(() => {
    // Both story pages scroll to the top after drawing; here that call does nothing.
    window.scrollTo = () => {};
  });
  beforeEach(() => {
    // With the data in place withStories draws at once, so the tests can check the screen right
    // after a call without waiting.
    setStories(FIXTURE);
    document.body.replaceChildren();
    mountFrame(document.body.appendChild(document.createElement('div')));
    // The navigation state is shared by all tests of the file; steps left by one would otherwise
    // be taken by goBack in the next.
    navState.view = 'home';
    navState.stack = [];
  });

  it('lists the children’s entry and the stories with their counts and places', () => {
    // stories() only draws and leaves the view as it is, so the test sets it.
    navState.view = 'stories';
    stories();
    expect(heading()).toBe('قصص من القرآن');
    expect(main().querySelector('.st-kids-entry')?.textContent).toBe(
      'قصص الأطفالقصص قصيرة ولطيفة من القرآن بلغة بسيطة (٣ قصة)',
    );
    expect(main().querySelector('h3')?.textContent).toBe('قصص الأنبياء والأمم (٣ قصة)');
    expect([...main().querySelectorAll('.st-list .row')].map((r) => r.textContent)).toEqual(
      FIXTURE.s.map((s) => `${s.t}${s.r}`),
    );
  });

  it('a story page shows its places and body, and goes back to the list', () => {
    navState.view = 'stories';
    stories();
    tapText('ب');
    expect([navState.view, heading(), main().querySelector('.st-places')?.textContent]).toEqual([
      'stories',
      'ب',
      'المواضع: سورة النمل (١٥–٤٤)',
    ]);
    // The plain paragraph is at 20 and the lesson at 20 − 2 = 18.
    expect([...main().querySelectorAll('.st-p')].map((p) => (p as HTMLElement).style.fontSize)).toEqual([
      '20px',
      '18px',
    ]);
    goBack();
    expect([heading(), navState.stack.length]).toEqual(['قصص من القرآن', 0]);
  });

  it.each([
    [
      'the stories list',
      () => {
        navState.view = 'stories';
        stories();
        tapText('قصص الأطفال');
      },
    ],
    ['the home tile', () => kids()],
  ])('from %s, back leads from any children’s story to their list, then to the stories list', (_, open) => {
    // Both ways in go through kids(), which gives the stories list as the way back even when
    // opened from home.
    open();
    expect([navState.view, heading()]).toEqual(['stories', 'قصص الأطفال']);
    tapText('النملة الحكيمة');
    expect(main().querySelector('video')?.getAttribute('src')).toBe('./vid/ant.mp4');
    tapText(NEXT_STORY);
    tapText(NEXT_STORY);
    expect(heading()).toBe('الطفل الأخير');
    // Three stories have been opened, each leaving its own way back to the children's list. Taking
    // the last one must drop the other two, or the next goBack would show the same list again.
    goBack();
    expect(heading()).toBe('قصص الأطفال');
    goBack();
    expect(heading()).toBe('قصص من القرآن');
    expect(navState.stack).toEqual([]);
  });

  it('a children’s story: its surahs, video, body at 24, lesson box; the last has no next button', () => {
    openKid(1);
    const page = main();
    expect(page.querySelector('.st-places')?.textContent).toBe('من سورة: النمل');
    expect(page.querySelector('video')?.getAttribute('src')).toBe('./vid/hoopoe.mp4');
    expect(page.querySelector('.st-p')?.getAttribute('style')).toContain('24px');
    expect(page.querySelector('.st-kid-lesson')?.textContent).toBe('درس قصير');
    expect(page.textContent).toContain(NEXT_STORY);
    // Position 2 equals the list length 3 − 1, so no next button is drawn.
    openKid(2);
    expect([main().querySelector('video'), main().textContent?.includes(NEXT_STORY)]).toEqual([null, false]);
  });

  it('leaving a children’s story stops its video', () => {
    openKid(0);
    const video = main().querySelector('video')!;
    // The element is held from before goBack, since the page that contains it is replaced.
    const pause = vi.spyOn(video, 'pause');
    // Going back draws the children's list, so the story's drawing is no longer current and the
    // navigation listener empties the player.
    goBack();
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('opens a story by position', () => {
    openStory(2);
    expect(heading()).toBe('ج');
  });
});

describe('loading', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the data file again after a failure', async () => {
    let calls = 0;
    const fetchImpl = (url: string) => {
      calls++;
      expect(url).toBe(STORIES_DATA_URL);
      return calls === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(new Response(JSON.stringify(FIXTURE)));
    };
    // The failure must reach the caller and also clear the pending promise; if it stayed, the
    // second call would return the same rejection and the count would stop at 1.
    await expect(loadStories(fetchImpl)).rejects.toThrow('offline');
    await loadStories(fetchImpl);
    expect(calls).toBe(2);
  });

  it('shows the load failure where the list would be', async () => {
    // The modules imported above already hold the fixture and would draw the list; fresh ones
    // start with no stories loaded.
    vi.resetModules();
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
    // Imported after the reset, so the frame is mounted in the same shell instance that the fresh
    // screen draws with.
    const shell = await import('../core/shell');
    const fresh = await import('./stories-screen');
    document.body.replaceChildren();
    shell.mountFrame(document.body.appendChild(document.createElement('div')));
    fresh.stories();
    // The loading line is shown first and the failure arrives some promise steps later, hence the
    // repeated check.
    await vi.waitFor(() => expect(document.querySelector('#main .notice')?.textContent).toBe(LOAD_FAILED));
  });
});
