// The qibla screen: the bearing to the Kaaba and a needle that follows the device heading.
import { h, s } from '../core/dom';
import { draw } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { qiblaBearing } from './calc';
import { onHeading } from './orientation';
import { storedPlace } from './place';

/**
 * Also the key by which the heading listener finds the needle; when no element has this class, the
 * subscription ends.
 */
export const NEEDLE_CLASS = 'qibla-needle';

const TITLE = 'اتجاه القبلة';
const BEARING_NOTE = 'زاوية القبلة من الشمال (اتجاه عقارب الساعة)';
const CALIBRATE = 'حرّك الهاتف بشكل ثمانية لمعايرة البوصلة، وضعه أفقيًا. السهم الأحمر يشير للقبلة عند توفر الحساس.';
const NORTH = 'ش';

const C = 100; // centre of the 200 × 200 dial

/**
 * Angles start at the top and run clockwise, as on a compass. SVG's y axis points down, so the
 * cosine is subtracted: 90 degrees at radius 80 gives (180, 100). The unary plus turns the text
 * from toFixed back into a number.
 */
function dialPoint(deg: number, r: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [+(C + r * Math.sin(a)).toFixed(2), +(C - r * Math.cos(a)).toFixed(2)];
}

function dialTicks(): SVGElement[] {
  const out: SVGElement[] = [];
  // Gives 36 ticks. Those at 0, 90, 180 and 270 are 12 units long, the others 6.
  for (let deg = 0; deg < 360; deg += 10) {
    const major = deg % 90 === 0;
    const [x1, y1] = dialPoint(deg, 92);
    const [x2, y2] = dialPoint(deg, major ? 80 : 86);
    out.push(s('line', { class: major ? 'qibla-tick major' : 'qibla-tick', x1, y1, x2, y2 }));
  }
  return out;
}

function rotate(el: SVGElement, deg: number): void {
  el.style.transform = `rotate(${deg}deg)`;
}

function compassDial(bearing: number, label: string): SVGSVGElement {
  // Drawn pointing straight up, so a rotation of 0 means the top of the dial and a bearing can be
  // used as the angle unchanged.
  const needle = s(
    'g',
    { class: NEEDLE_CLASS },
    s('polygon', { class: 'qibla-needle-head', points: `${C},48 ${C + 8},${C} ${C - 8},${C}`, fill: '#c62828' }),
    s('polygon', { class: 'qibla-needle-tail', points: `${C - 8},${C} ${C + 8},${C} ${C},${C + 30}`, fill: '#9aa5a2' }),
  );
  // By default these percentages refer to the view box, so the needle turns about (100, 100). Its
  // own box runs from 48 to 130 and has its middle at 89, off the pivot.
  needle.style.transformOrigin = '50% 50%';
  rotate(needle, bearing);
  return s(
    'svg',
    { class: 'qibla-dial', viewBox: '0 0 200 200', role: 'img', 'aria-label': label },
    s('circle', { class: 'qibla-face', cx: C, cy: C, r: 96 }),
    dialTicks(),
    s('text', { class: 'qibla-north', x: C, y: 40, 'text-anchor': 'middle' }, NORTH),
    needle,
    s('circle', { class: 'qibla-pivot', cx: C, cy: C, r: 6 }),
  );
}

/** Draws the qibla screen and turns its needle with each heading the device reports. */
export function qibla(): void {
  const place = storedPlace();
  const b = qiblaBearing(place.lat, place.lng);
  const degrees = `${toArabicDigits(Math.round(b))}°`;
  // Drawing comes before subscribing, because a heading that finds no needle ends the
  // subscription.
  draw(
    h(
      'div',
      { class: 'card qibla-card' },
      h('h2', { class: 'title' }, TITLE),
      h('p', { class: 'muted qibla-place' }, place.n),
      h('p', { class: 'qibla-deg' }, degrees),
      h('p', { class: 'qibla-note' }, BEARING_NOTE),
      compassDial(b, `${TITLE} ${degrees} من الشمال`),
      h('p', { class: 'muted qibla-hint' }, CALIBRATE),
    ),
  );
  onHeading((heading) => {
    // Looked up again for each heading, so a redrawn screen gets its new needle turned and a
    // screen that was left stops the listening.
    const needle = document.querySelector<SVGElement>(`.${NEEDLE_CLASS}`);
    if (!needle) return false;
    // The dial stays still and the needle takes up the difference: bearing 136 with heading 100
    // gives 36. Heading 300 gives -164, which CSS turns counter-clockwise to the right place.
    rotate(needle, b - heading);
  });
}
