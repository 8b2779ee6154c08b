// A story's body as paragraphs: pieces parted by a blank line, the lesson piece set apart.
import { h } from '../core/dom';

const BREAK = '\n\n';
const LESSON = 'العبرة';

export interface Piece {
  text: string;
  lesson: boolean;
}

/** The body's pieces in order, empty ones included; a piece that opens with the lesson word is the lesson. */
export function pieces(x: string): Piece[] {
  return x.split(BREAK).map((text) => ({ text, lesson: text.startsWith(LESSON) }));
}

/** The body's paragraphs at base size `fs` pixels: plain ones at `fs`, the lesson bold at `fs` − 2. */
export function storyBody(x: string, fs: number): HTMLParagraphElement[] {
  return pieces(x).map(({ text, lesson }) =>
    lesson
      ? h('p', { class: 'st-p st-lesson', style: `font-size: ${fs - 2}px` }, text)
      : h('p', { class: 'st-p', style: `font-size: ${fs}px` }, text),
  );
}
