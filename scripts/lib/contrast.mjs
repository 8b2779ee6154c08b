// @ts-check
// WCAG 2 contrast of colours as CSS writes them: parsing, blending, the ratio of two colours, and
// the colours a linear gradient shows under a box, for what axe cannot judge (gradients, the
// boundaries and states of controls).

/** @typedef {[number, number, number, number]} Rgba channels 0–255, alpha 0–1 */

/**
 * The channels of #rgb, #rrggbb, #rrggbbaa, rgb()/rgba() (commas or spaces, optional alpha) or
 * color(srgb r g b [/ a]), as browsers report computed colours.
 * @param {string} text
 * @returns {Rgba}
 */
export function parseColour(text) {
  const t = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t);
  if (hex) {
    let d = hex[1] ?? '';
    if (d.length === 3) d = [...d].map((c) => c + c).join('');
    const at = (/** @type {number} */ i) => parseInt(d.slice(i, i + 2), 16);
    return [at(0), at(2), at(4), d.length === 8 ? at(6) / 255 : 1];
  }
  const fn = /^(rgba?|color)\((.*)\)$/.exec(t);
  if (fn) {
    const body = (fn[2] ?? '').replace(/^srgb\s+/, '');
    const [channels = '', alpha] = body.split('/');
    const parts = channels.split(/[\s,]+/).filter(Boolean);
    const alphaOf = (/** @type {string} */ v) =>
      v.trim().endsWith('%') ? Number.parseFloat(v) / 100 : Number.parseFloat(v);
    let a = alpha === undefined ? 1 : alphaOf(alpha);
    if (parts.length === 4) a = alphaOf(parts.pop() ?? '1');
    const scale = fn[1] === 'color' ? 255 : 1;
    const rgb = parts.map((p) => (p.endsWith('%') ? (Number.parseFloat(p) * 255) / 100 : Number.parseFloat(p) * scale));
    if (rgb.length === 3 && [...rgb, a].every(Number.isFinite)) return [rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0, a];
  }
  throw new TypeError(`not a colour: ${text}`);
}

/**
 * #rrggbb of opaque channels.
 * @param {Rgba | number[]} c
 */
const toHex = (c) =>
  '#' +
  c
    .slice(0, 3)
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

/**
 * `top` drawn over an opaque `bottom`, its own alpha times `opacity`: the colour seen, #rrggbb.
 * @param {string} top
 * @param {string} bottom
 * @param {number} [opacity]
 */
export function over(top, bottom, opacity = 1) {
  const t = parseColour(top);
  const b = parseColour(bottom);
  const a = t[3] * opacity;
  return toHex([0, 1, 2].map((i) => (t[i] ?? 0) * a + (b[i] ?? 0) * (1 - a)));
}

/**
 * `share` (0–1) of `top` mixed into `bottom`, as color-mix() in srgb: #rrggbb.
 * @param {string} top
 * @param {number} share
 * @param {string} bottom
 */
export function mix(top, share, bottom) {
  return over(toHex(parseColour(top)), bottom, share);
}

/**
 * Relative luminance of a colour, its alpha ignored.
 * @param {string} colour
 */
export function luminance(colour) {
  const [r = 0, g = 0, b = 0] = parseColour(colour)
    .slice(0, 3)
    .map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast ratio of two opaque colours, 1 to 21, in either order.
 * @param {string} a
 * @param {string} b
 */
export function contrast(a, b) {
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The least ratio WCAG asks of a text: 3 for large text (24 px, or 18.66 px bold), else 4.5.
 * @param {number} px
 * @param {number} weight
 */
export const textMinimum = (px, weight) => (px >= 24 || (px >= 18.66 && weight >= 700) ? 3 : 4.5);

/** @typedef {{ angle: number, stops: { colour: string, at: number }[] }} Gradient angle in degrees, stop positions 0–1 */

/**
 * A computed `linear-gradient(<n>deg, colour [n%], …)`: its angle and stops, every position
 * filled in as CSS does (first 0, last 1, missing ones spread evenly, none before an earlier one).
 * Null for anything else (radial gradients, images, lengths in pixels).
 * @param {string} css
 * @returns {Gradient | null}
 */
export function parseLinearGradient(css) {
  const m = /^linear-gradient\((.*)\)$/.exec(css.trim());
  if (!m) return null;
  // split on the commas outside parentheses
  /** @type {string[]} */
  const args = [];
  let depth = 0;
  let cur = '';
  for (const ch of m[1] ?? '') {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (ch === ',' && depth === 0) {
      args.push(cur.trim());
      cur = '';
    } else cur += ch;
  }
  args.push(cur.trim());
  let angle = 180;
  const first = /^(-?[\d.]+)deg$/.exec(args[0] ?? '');
  if (first) {
    angle = Number(first[1]);
    args.shift();
  }
  /** @type {{ colour: string, at: number | null }[]} */
  const raw = [];
  for (const arg of args) {
    const pos = /\s(-?[\d.]+)%$/.exec(arg);
    if (!pos && /\d(px|em|rem)$/.test(arg)) return null;
    raw.push({ colour: pos ? arg.slice(0, pos.index).trim() : arg, at: pos ? Number(pos[1]) / 100 : null });
  }
  if (raw.length < 2) return null;
  const firstStop = raw[0];
  const lastStop = raw[raw.length - 1];
  if (firstStop && firstStop.at === null) firstStop.at = 0;
  if (lastStop && lastStop.at === null) lastStop.at = 1;
  let prev = 0;
  for (const stop of raw) {
    if (stop.at === null) continue;
    stop.at = Math.max(prev, stop.at);
    prev = stop.at;
  }
  // each run of missing positions shares the space between its neighbours evenly
  for (let i = 1; i < raw.length; i++) {
    const stop = raw[i];
    if (!stop || stop.at !== null) continue;
    let j = i;
    while (raw[j]?.at === null) j++;
    const from = raw[i - 1]?.at ?? 0;
    stop.at = from + ((raw[j]?.at ?? 1) - from) / (j - i + 1);
  }
  return { angle, stops: raw.map((s) => ({ colour: s.colour, at: s.at ?? 0 })) };
}

/**
 * The gradient's colour at position `t` (0–1 along its line), #rrggbb.
 * @param {Gradient} g
 * @param {number} t
 */
export function colourAt(g, t) {
  const { stops } = g;
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) throw new TypeError('a gradient without stops');
  if (t <= first.at) return toHex(parseColour(first.colour));
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    if (!a || !b || t > b.at) continue;
    const share = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at);
    const ca = parseColour(a.colour);
    const cb = parseColour(b.colour);
    return toHex([0, 1, 2].map((k) => (ca[k] ?? 0) + ((cb[k] ?? 0) - (ca[k] ?? 0)) * share));
  }
  return toHex(parseColour(last.colour));
}

/**
 * The colours a linear gradient painted on a `width` × `height` box shows anywhere inside `rect`
 * (relative to the box): its colours at the rect's nearest and farthest points along the
 * gradient line and at every stop in between, which include the lightest and the darkest.
 * @param {Gradient} g
 * @param {{ width: number, height: number }} box
 * @param {{ x: number, y: number, width: number, height: number }} rect
 * @returns {string[]}
 */
export function coloursUnder(g, box, rect) {
  const rad = (g.angle * Math.PI) / 180;
  const dx = Math.sin(rad);
  const dy = -Math.cos(rad);
  const length = Math.abs(box.width * dx) + Math.abs(box.height * dy);
  // rounded, so that sines and cosines of whole angles land on exact stops
  const pos = (/** @type {number} */ x, /** @type {number} */ y) =>
    Math.round((((x - box.width / 2) * dx + (y - box.height / 2) * dy) / length + 0.5) * 1e9) / 1e9;
  const ts = [
    pos(rect.x, rect.y),
    pos(rect.x + rect.width, rect.y),
    pos(rect.x, rect.y + rect.height),
    pos(rect.x + rect.width, rect.y + rect.height),
  ];
  const lo = Math.min(...ts);
  const hi = Math.max(...ts);
  const inside = g.stops.map((s) => s.at).filter((at) => at > lo && at < hi);
  return [...new Set([lo, ...inside, hi].map((t) => colourAt(g, t)))];
}
