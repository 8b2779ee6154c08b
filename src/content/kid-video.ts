// The children's stories that come with a video, and the block that plays it inside the page.
import { h } from '../core/dom';

export type KidVideo = 'ant' | 'hoopoe';

/** Story title (exactly as in the data) → its video. */
export const KIDS_VIDEOS: Readonly<Record<string, KidVideo>> = {
  'النملة الحكيمة': 'ant',
  'الهدهد الصغير الذكي': 'hoopoe',
};

export const VIDEO_NOTE =
  'فيديو رسمه برنامج حاسوبي بأشكال بسيطة، والصوت راوٍ آلي مولَّد وليس تسجيل شيخ أو قارئ. الأنبياء لا يُصوَّرون فيه. يعمل دون إنترنت.';

/** The video's address under the content root. */
export const videoUrl = (video: KidVideo): string => `./vid/${video}.mp4`;

/** The own-key lookup: a title such as "constructor" names no video. */
export const videoOf = (t: string): KidVideo | null =>
  Object.hasOwn(KIDS_VIDEOS, t) ? (KIDS_VIDEOS[t] ?? null) : null;

/** The video block of the story titled `t`, or null when it has no video. */
export function storyVideo(t: string): HTMLElement | null {
  const video = videoOf(t);
  if (video === null) return null;
  return h(
    'figure',
    { class: 'kv' },
    // the header only until the reader starts it, and inside the page
    h('video', {
      class: 'kv-video',
      src: videoUrl(video),
      controls: true,
      preload: 'metadata',
      playsinline: true,
      'aria-label': t,
    }),
    h('figcaption', { class: 'kv-note muted' }, VIDEO_NOTE),
  );
}
