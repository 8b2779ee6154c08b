// The dedication: its card on the home screen, and its own page.
import { DEDICATION_LINE } from '../config';
import { h, s } from '../core/dom';
import { draw, go, openSub } from '../core/shell';
import { screenOf } from '../core/views';

export const DEDICATION_TEXT =
  'صدقة جارية عن روح والدتي الغالية، رحمها الله وغفر لها وأسكنها فسيح جناته. اللهم اجعل هذا العمل في ميزان حسناتها ونورًا لها في قبرها.';

export const COMPACT_TITLE = 'إهداء';
export const PAGE_TITLE = 'إهداء إلى روح أمي';
export const OPEN_LABEL = 'اقرأ الإهداء';
export const TO_SUPPLICATIONS = 'أدعية لأمي رحمها الله';

/** A crescent over an arch with a hanging lantern: decoration only. */
function artwork(size: number): SVGSVGElement {
  return s(
    'svg',
    { class: 'mem-art', viewBox: '0 0 64 64', width: size, height: size, 'aria-hidden': 'true', focusable: 'false' },
    s('path', {
      d: 'M8 60V30a24 24 0 0 1 48 0v30',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 2.5,
      opacity: 0.55,
    }),
    s('path', { d: 'M40 10a9 9 0 1 0 6 15 7 7 0 1 1-6-15z', fill: 'currentColor' }),
    s('path', { d: 'M32 24v8', stroke: 'currentColor', 'stroke-width': 1.5 }),
    s('path', { d: 'M27 36l5-4 5 4v9l-5 4-5-4z', fill: 'currentColor', opacity: 0.85 }),
    s('path', { d: 'M20 60c4-6 20-6 24 0', fill: 'none', stroke: 'currentColor', 'stroke-width': 2, opacity: 0.55 }),
  );
}

/** The dedication card: 0 is the compact card of the home screen, 1 the full card of its page. */
export function dedicationCard(form: 0 | 1): HTMLElement {
  if (form === 0) {
    return h(
      'section',
      { class: 'mem-card mem-compact', 'aria-label': COMPACT_TITLE },
      artwork(48),
      h(
        'div',
        { class: 'mem-body' },
        h('p', { class: 'mem-title' }, COMPACT_TITLE),
        h('p', { class: 'mem-text' }, DEDICATION_TEXT),
        h('button', { type: 'button', class: 'btn secondary mem-open', onclick: dedicationPage }, OPEN_LABEL),
      ),
    );
  }
  return h(
    'section',
    { class: 'mem-card mem-full' },
    artwork(96),
    h('h2', { class: 'title mem-heading' }, PAGE_TITLE),
    h('p', { class: 'ornament', 'aria-hidden': 'true' }, '❁ ❁ ❁'),
    h('p', { class: 'mem-text' }, DEDICATION_TEXT),
    h('p', { class: 'mem-line' }, DEDICATION_LINE),
    h('p', { class: 'ornament', 'aria-hidden': 'true' }, '❁ ❁ ❁'),
    screenOf('mom')
      ? h('button', { type: 'button', class: 'btn mem-open', onclick: () => go('mom') }, TO_SUPPLICATIONS)
      : null,
  );
}

/** The dedication page under the More tab; back goes to the home screen. */
export function dedicationPage(): void {
  openSub(
    'more',
    () => go('home'),
    () => draw(h('div', { class: 'mem-page' }, dedicationCard(1))),
  );
}
