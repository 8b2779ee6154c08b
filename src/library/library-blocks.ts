// The building blocks every library screen shares: the coloured page header, the loading line,
// the accented rows, the pager and the pinned player block.
import '../styles/library.css';
import { button } from '../core/controls';
import { h, type Child } from '../core/dom';
import { LIBRARY_HEADER_CLASS } from '../core/footer';
import { icon } from '../core/icons';
import { SECTION_ACCENTS, type TileColour } from './archive-sections';

export const LOADING = 'جارٍ التحميل…';
/** What the loading line says when a list could not be fetched or read. */
export const LIST_FAILED = 'تعذّر تحميل القائمة. تحقق من الاتصال.';
export const PREVIOUS = 'السابق';
export const NEXT = 'التالي';

/** The coloured header a library screen opens with; the footer shows the archive note under it. */
export function libraryHeader(colour: TileColour, title: string, subtitle?: string): HTMLElement {
  return h(
    'div',
    { class: `${LIBRARY_HEADER_CLASS} s${colour}` },
    h('h2', { class: 'lib-title' }, title),
    subtitle ? h('p', { class: 'lib-sub' }, subtitle) : null,
  );
}

/** The line that stands for a list until it arrives, and then for its failure. */
export const loadingLine = (): HTMLParagraphElement => h('p', { class: 'lib-loading', role: 'status' }, LOADING);

/** Shows a line as the text of `el`, for the offline guard and the like. */
export const showIn =
  (el: HTMLElement) =>
  (text: string): void => {
    el.textContent = text;
  };

/** Sets the accent stripe of a row or card to the accent of a tile colour. */
function accented<T extends HTMLElement>(el: T, colour: TileColour): T {
  el.style.setProperty('--accent', SECTION_ACCENTS[colour]);
  return el;
}

/** A tappable row: its title, an optional line under it and a chevron. */
export function linkRow(colour: TileColour, title: string, sub: string | null, onclick: () => void): HTMLButtonElement {
  return accented(
    h(
      'button',
      { type: 'button', class: 'row lib-row', onclick },
      h(
        'span',
        { class: 'row-main' },
        h('span', { class: 'row-title' }, title),
        sub ? h('span', { class: 'row-sub' }, sub) : null,
      ),
      icon('chev', 20),
    ),
    colour,
  );
}

/** A row whose title area and end control are separate: a title button and, after it, `end`. */
export function splitRow(colour: TileColour, titleArea: HTMLButtonElement, end: Child): HTMLElement {
  return accented(h('div', { class: 'lib-split' }, titleArea, end), colour);
}

export interface PagerOptions {
  /** The page shown, from 0. */
  page: number;
  pages: number;
  text: string;
  open: (page: number) => void;
}

/** "السابق", the page text and "التالي"; each button is disabled where there is no page to open. */
export function pagerRow(o: PagerOptions): HTMLElement {
  const previous = button(PREVIOUS, 'secondary', () => o.open(o.page - 1));
  const next = button(NEXT, 'secondary', () => o.open(o.page + 1));
  previous.disabled = o.page <= 0;
  next.disabled = o.page + 1 >= o.pages;
  return h(
    'nav',
    { class: 'lib-pager', 'aria-label': 'الصفحات' },
    previous,
    h('span', { class: 'lib-page' }, o.text),
    next,
  );
}

export interface PlayerBlock {
  block: HTMLElement;
  audio: HTMLAudioElement;
  /** Present when the block was asked to play video too; hidden until a video plays. */
  video: HTMLVideoElement | null;
  status: HTMLElement;
}

/** The player block pinned under the page header: players that load nothing until asked, and a status line. */
export function playerBlock(options: { video: boolean; status?: string }): PlayerBlock {
  const audio = h('audio', { class: 'lib-audio', controls: true, preload: 'none' });
  const video = options.video
    ? h('video', { class: 'lib-video', controls: true, preload: 'none', playsinline: true, hidden: true })
    : null;
  const status = h('p', { class: 'lib-status', role: 'status' }, options.status ?? '');
  return { block: h('div', { class: 'lib-player' }, audio, video, status), audio, video, status };
}
