// The card drawn in the place of a list or a screen that is empty, still loading or could not be
// loaded: muted, centred text that screen readers announce as a status.
import { type Child, h } from './dom';

export interface NoticeOptions {
  /** The element the screen's spacing was made for; a paragraph unless told. */
  tag?: 'p' | 'div' | 'section';
  /** A class of the screen's own, added after the card's. */
  extra?: string;
}

/** A notice card holding `content`, which may change later (a loading line turned failure). */
export function noticeCard(content: Child, { tag = 'p', extra }: NoticeOptions = {}): HTMLElement {
  return h(tag, { class: extra ? `card notice ${extra}` : 'card notice', role: 'status' }, content);
}
