// The stories screens: the stories list, the children's list and one story of either kind.
import '../styles/stories.css';
import { button } from '../core/controls';
import { h, type Child } from '../core/dom';
import { icon } from '../core/icons';
import { LOAD_FAILED } from '../core/lazy';
import { emptyPlayer } from '../core/media';
import { navState, type ReturnAction } from '../core/nav';
import { noticeCard } from '../core/notice-card';
import { draw, onNavigated, openSub, type Drawing } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { storyVideo } from './kid-video';
import { KID_STORIES, loadStories, STORIES, storiesReady } from './stories-data';
import { storyBody } from './story-body';

export const STORIES_TITLE = 'قصص من القرآن';
export const STORIES_NOTE =
  'قصص مبنية على ما جاء في آيات القرآن الكريم، مع ذكر المواضع لتعود إليها. الآيات المقتبسة بين علامات التنصيص قورنت بنص المصحف المرفق، وروجعت الأحداث على المواضع المذكورة. الصياغة بأسلوبنا، وفقرات «العبرة» استنتاجات عامة. لم يراجعها عالم شرعي بعد، فنرجو الرجوع إلى كتب التفسير للتوسع. الأنبياء لا يُصوَّرون في التطبيق.';
export const KIDS_TITLE = 'قصص الأطفال';
export const kidsEntrySub = (n: number): string => `قصص قصيرة ولطيفة من القرآن بلغة بسيطة (${toArabicDigits(n)} قصة)`;
export const storiesHeading = (n: number): string => `قصص الأنبياء والأمم (${toArabicDigits(n)} قصة)`;
export const KIDS_NOTE =
  'قصص قصيرة بلغة بسيطة وبلا مشاهد مخيفة، مأخوذة من آيات القرآن مع ذكر مواضعها. اقرأها مع طفلك، وتجد معها الآيات في المصحف. الأنبياء لا يُصوَّرون.';
export const NEXT_STORY = 'القصة التالية';
const LOADING = 'جارٍ التحميل…';

const STORY_SIZE = 20;
const KID_SIZE = 24;

/** Draws with the stories in place: at once when they are loaded, else once they arrive. */
function withStories(render: () => void): void {
  if (storiesReady()) {
    render();
    return;
  }
  const shown = draw(h('p', { class: 'st-loading', role: 'status' }, LOADING));
  loadStories().then(
    () => {
      if (shown.current()) render();
    },
    () => {
      if (shown.current()) draw(noticeCard(LOAD_FAILED));
    },
  );
}

const title = (text: string) => h('h2', { class: 'title' }, text);

/** A places line whose verse spans, "(٣٠–٣٩)،", each stay on one line. */
export function placesText(r: string): Child[] {
  return r.split(/(\([^)]*\)،?)/).map((part, i) => (i % 2 === 1 ? h('span', { class: 'st-span' }, part) : part));
}

function storyRow(t: string, sub: Child, onclick: () => void, extra = ''): HTMLButtonElement {
  return h(
    'button',
    { type: 'button', class: `row st-row${extra}`, onclick },
    h('span', { class: 'row-main' }, h('span', { class: 'row-title' }, t), h('span', { class: 'row-sub' }, sub)),
    icon('chev', 20),
  );
}

function drawStories(): void {
  draw(
    title(STORIES_TITLE),
    h('p', { class: 'card muted st-note' }, STORIES_NOTE),
    storyRow(KIDS_TITLE, kidsEntrySub(KID_STORIES.length), () => kids(), ' st-kids-entry'),
    h('h3', { class: 'st-heading' }, storiesHeading(STORIES.length)),
    h(
      'div',
      { class: 'st-list' },
      STORIES.map((s, i) => storyRow(s.t, placesText(s.r), () => openStory(i))),
    ),
  );
}

function drawKids(): void {
  draw(
    title(KIDS_TITLE),
    h('p', { class: 'card muted st-note' }, KIDS_NOTE),
    h(
      'div',
      { class: 'st-list' },
      KID_STORIES.map((s, i) => storyRow(s.t, s.r, () => openKid(i))),
    ),
  );
}

const toStories: ReturnAction = () => withStories(drawStories);

// The way back from a children's story. A story opened by "next" pushes its own, so the steps
// below it may show the children's list too: taking one drops those, since they would show the
// same list again.
const kidBacks = new WeakSet<ReturnAction>();
function kidBack(): ReturnAction {
  const back: ReturnAction = () => {
    const { stack } = navState;
    while (stack.length > 0 && kidBacks.has(stack[stack.length - 1]!)) stack.pop();
    withStories(drawKids);
  };
  kidBacks.add(back);
  return back;
}

/** The stories list. */
export function stories(): void {
  withStories(drawStories);
}

/** The children's list; its way back is the stories list, however it was opened. */
export function kids(): void {
  openSub('stories', toStories, () => withStories(drawKids));
}

const top = () => window.scrollTo(0, 0);

/** One story, from 0. */
export function openStory(i: number): void {
  openSub('stories', toStories, () =>
    withStories(() => {
      const s = STORIES[i];
      if (!s) return drawStories();
      draw(
        h(
          'article',
          { class: 'card st-story' },
          title(s.t),
          h('p', { class: 'muted st-places' }, 'المواضع: ', placesText(s.r)),
          storyBody(s.x, STORY_SIZE),
        ),
      );
      top();
    }),
  );
}

// The video of the children's story on screen, stopped once the page is left.
let playing: { video: HTMLVideoElement; shown: Drawing } | null = null;
function stopVideo(): void {
  if (playing) emptyPlayer(playing.video);
  playing = null;
}
onNavigated(() => {
  if (playing && !playing.shown.current()) stopVideo();
});

/** One children's story, from 0. */
export function openKid(i: number): void {
  openSub('stories', kidBack(), () =>
    withStories(() => {
      stopVideo();
      const s = KID_STORIES[i];
      if (!s) return drawKids();
      const video = storyVideo(s.t);
      const last = i === KID_STORIES.length - 1;
      const shown = draw(
        h(
          'article',
          { class: 'card st-story st-kid' },
          title(s.t),
          h('p', { class: 'muted st-places' }, `من سورة: ${s.r}`),
          video,
          storyBody(s.x, KID_SIZE),
          h('p', { class: 'st-kid-lesson' }, s.l),
          last ? null : button(NEXT_STORY, 'primary', () => openKid(i + 1)),
        ),
      );
      const player = video?.querySelector('video');
      playing = player ? { video: player, shown } : null;
      top();
    }),
  );
}
