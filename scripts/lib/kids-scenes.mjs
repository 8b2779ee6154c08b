// @ts-check
// The drawn pictures of the children's videos, as SVG (640×360): landscapes, ants, a hoopoe,
// trees, a palace outline, simple shapes. Nothing here draws a person.

const W = 640;
/**
 * The ground shapes write 360 out as V360, and the meadow reaches it as 290 + 70, so a new height
 * must be changed there as well.
 */
const H = 360;

/** @param {number} n */
const f = (n) => String(Math.round(n * 10) / 10);

/**
 * The gradient runs from top to bottom, and the rectangle finds it by id, so both must carry the
 * same one. The rectangle covers the whole picture and SVG paints in document order: a scene has
 * to start with its sky, or the sky hides what came before.
 */
const sky = (/** @type {string} */ top, /** @type {string} */ bottom, id = 'sky') =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${W}" height="${H}" fill="url(#${id})"/>`;

/**
 * The pale halo has one and a half times the radius and goes under the disc: r = 34 gives a halo
 * of 51.
 */
const sun = (x = 540, y = 70, r = 34, colour = '#ffd45c') =>
  `<circle cx="${x}" cy="${y}" r="${r * 1.5}" fill="${colour}" opacity="0.25"/><circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`;

/**
 * The point (x, y) is the middle of the largest ellipse; at scale 1 the cloud reaches 44 to the
 * left and 48 to the right. The opacity is set on the group, so the overlapping ellipses blend as
 * one shape and show no darker seams.
 */
const cloud = (/** @type {number} */ x, /** @type {number} */ y, s = 1) =>
  `<g fill="#fff" opacity="0.9" transform="translate(${x} ${y}) scale(${s})">` +
  '<ellipse cx="0" cy="0" rx="34" ry="16"/><ellipse cx="-22" cy="6" rx="22" ry="13"/><ellipse cx="24" cy="6" rx="24" ry="13"/><ellipse cx="4" cy="-10" rx="20" ry="14"/></g>';

/** rolling hills: the back ones paler */
const hills = (/** @type {string[]} */ colours = ['#a8d08d', '#7fbf6a', '#5ea852']) =>
  `<path d="M0 200 Q120 140 250 190 T520 180 T640 170 V360 H0Z" fill="${colours[0]}"/>` +
  `<path d="M0 240 Q160 190 330 235 T640 220 V360 H0Z" fill="${colours[1]}"/>` +
  `<path d="M0 280 Q200 250 400 275 T640 265 V360 H0Z" fill="${colours[2]}"/>`;

/** a valley between two slopes, with its floor */
const valley = () =>
  `<path d="M0 100 L170 205 L470 205 L640 90 V360 H0Z" fill="#c9a86a"/>` +
  `<path d="M0 130 L150 215 L490 215 L640 120 V360 H0Z" fill="#b8925a"/>` +
  `<rect y="212" width="${W}" height="${H - 212}" fill="#d8b97c"/>`;

/**
 * An ant seen from the side, facing left, standing on y.
 * @param {number} x @param {number} y @param {number} [s] @param {boolean} [right] facing right
 */
export function ant(x, y, s = 1, right = false) {
  // Each path holds two legs that start at one hip, 8 above the ground, and end at height 0, which
  // is what makes the ant stand on y. For dx = -9 the feet land at -18 and -1.
  const legs = [-9, 0, 9]
    .map((dx) => `<path d="M${dx} -8 L${dx - 6} -2 L${dx - 9} 0 M${dx} -8 L${dx + 5} -2 L${dx + 8} 0" />`)
    .join('');
  // Facing right is a mirror image: a negative horizontal scale, such as scale(-1.3 1.3), flips
  // the ant around its own x. The body spans -31 to 31, so it takes the same room either way. Legs
  // and antennae come first so that the body covers where they join.
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${right ? -s : s} ${s})">` +
    `<g stroke="#3a2416" stroke-width="1.6" fill="none" stroke-linecap="round">${legs}` +
    '<path d="M-20 -13 Q-26 -24 -31 -22 M-18 -14 Q-21 -26 -25 -27"/></g>' +
    '<g fill="#4a2c1a"><ellipse cx="19" cy="-10" rx="12" ry="8"/><ellipse cx="0" cy="-9" rx="8" ry="5"/><circle cx="-16" cy="-11" r="6"/></g>' +
    '<circle cx="-18" cy="-12" r="1.6" fill="#fff"/></g>'
  );
}

/** an ant hill with its door */
const antHill = (/** @type {number} */ x, /** @type {number} */ y, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-70 0 Q-40 -58 0 -62 Q40 -58 70 0Z" fill="#a0733f"/>` +
  '<path d="M-50 0 Q-28 -40 0 -44 Q28 -40 50 0Z" fill="#b88448" opacity="0.7"/><ellipse cx="0" cy="-6" rx="14" ry="9" fill="#3b2514"/></g>';

/**
 * The stem rises 18 from (x, y), and five copies of one petal are turned in steps of 72° around
 * its top. The yellow centre is painted last to cover the petals' inner ends. The whole flower is
 * 32 high.
 */
const flower = (/** @type {number} */ x, /** @type {number} */ y, colour = '#f28cb1') =>
  `<g transform="translate(${x} ${y})"><path d="M0 0 V-18" stroke="#3f8f3a" stroke-width="2"/>` +
  [0, 72, 144, 216, 288]
    .map((a) => `<ellipse cx="0" cy="-25" rx="4" ry="7" fill="${colour}" transform="rotate(${a} 0 -18)"/>`)
    .join('') +
  '<circle cx="0" cy="-18" r="3.5" fill="#ffd45c"/></g>';

/**
 * The trunk stands on y and the crown's top is 178 above it before scaling: at y = 300 and s = 0.6
 * the tree ends near 193. The crown is drawn after trunk and side branch, hiding their upper ends.
 */
const tree = (/** @type {number} */ x, /** @type {number} */ y, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-9" y="-90" width="18" height="90" fill="#8a5a32"/>` +
  '<path d="M0 -70 L40 -110" stroke="#8a5a32" stroke-width="8" stroke-linecap="round"/>' +
  '<g fill="#3f9a45"><circle cx="0" cy="-130" r="48"/><circle cx="-42" cy="-105" r="34"/><circle cx="44" cy="-108" r="34"/></g>' +
  '<g fill="#57b25a" opacity="0.8"><circle cx="-14" cy="-145" r="22"/><circle cx="26" cy="-128" r="18"/></g></g>';

/** a horizontal branch from the right edge, birds stand on y */
const branch = (/** @type {number} */ y) =>
  `<path d="M${W} ${y - 6} Q420 ${y - 16} 150 ${y} Q420 ${y + 2} ${W} ${y + 10}Z" fill="#7a4f2c"/>` +
  `<g fill="#4e9f4a"><ellipse cx="200" cy="${y - 8}" rx="18" ry="8" transform="rotate(-20 200 ${y - 8})"/><ellipse cx="590" cy="${y - 14}" rx="20" ry="9" transform="rotate(25 590 ${y - 14})"/></g>`;

/** a small round bird on y */
const bird = (/** @type {number} */ x, /** @type {number} */ y, colour = '#6fa8dc') =>
  `<g transform="translate(${x} ${y})"><ellipse cx="0" cy="-18" rx="17" ry="15" fill="${colour}"/><circle cx="-12" cy="-32" r="10" fill="${colour}"/>` +
  '<path d="M-21 -33 L-29 -30 L-21 -28Z" fill="#f0a030"/><circle cx="-14" cy="-34" r="2" fill="#222"/>' +
  `<path d="M14 -20 L30 -12 L14 -10Z" fill="${colour}"/><path d="M-4 -3 V4 M4 -3 V4" stroke="#c07a20" stroke-width="2"/></g>`;

/**
 * A hoopoe facing left: cinnamon body, fan crest with black tips, black and white barred wing, long thin beak.
 * @param {number} x @param {number} y feet @param {number} [s] @param {{ flying?: boolean, letter?: boolean }} [o]
 */
export function hoopoe(x, y, s = 1, o = {}) {
  // One upright feather with its black tip is repeated at six angles around (-28, -62), a point
  // inside the head. Negative angles lean to the left, the way the bird looks, so the fan tilts
  // forward.
  const crest = [-70, -50, -30, -10, 10, 30]
    .map(
      (a) =>
        `<g transform="rotate(${a} -28 -62)"><path d="M-31 -62 L-28 -96 L-25 -62Z" fill="#e0925a"/><path d="M-29.5 -96 L-28 -104 L-26.5 -96Z" fill="#222"/></g>`,
    )
    .join('');
  // The white bars of the folded wing, 4 wide and 9 apart, from x = 2 to 33. The raised wing draws
  // its own stripes and leaves these out.
  const bars = [0, 1, 2, 3].map((i) => `<rect x="${2 + i * 9}" y="-48" width="4" height="26" fill="#fff"/>`).join('');
  // In flight the wing is raised and turned by -35° around the shoulder at (10, -40). Its three
  // stripes start 11 apart but end 9 apart, so they draw together towards the tip. At rest the
  // wing lies along the body with the bars on it.
  const wing = o.flying
    ? `<g transform="rotate(-35 10 -40)"><path d="M0 -44 Q20 -100 60 -96 Q40 -60 30 -36Z" fill="#1f1f1f"/>${[0, 1, 2].map((i) => `<path d="M${12 + i * 11} -52 Q${22 + i * 11} -80 ${34 + i * 9} -92" stroke="#fff" stroke-width="4" fill="none"/>`).join('')}</g>`
    : `<g><path d="M-2 -50 Q30 -56 44 -32 Q24 -20 -2 -24Z" fill="#1f1f1f"/>${bars}</g>`;
  // Placed just above the beak's tip at (-76, -44). It is part of the bird's own group, so it
  // moves and scales with the bird; without the option the empty string adds nothing to the
  // markup.
  const letter = o.letter
    ? '<g transform="translate(-82 -58) rotate(-8)"><rect x="-16" y="-7" width="32" height="14" rx="3" fill="#fff6dc" stroke="#b08a4a" stroke-width="1.5"/><circle cx="-16" cy="0" r="7" fill="#f3e2b5" stroke="#b08a4a" stroke-width="1.5"/><circle cx="16" cy="0" r="7" fill="#f3e2b5" stroke="#b08a4a" stroke-width="1.5"/><circle cx="0" cy="0" r="3" fill="#c0392b"/></g>'
    : '';
  // The legs run 2 below the foot line, so they overlap the perch rather than end exactly at y. A
  // flying bird has none.
  const legs = o.flying
    ? ''
    : '<path d="M-4 -14 V2 M6 -14 V2" stroke="#5a4030" stroke-width="3" stroke-linecap="round"/>';
  // The order of the parts is the order of painting: crest before head, so that the head covers
  // the feathers' roots, and body before wing, so that the wing lies on top. All the parts share
  // one origin at the feet, so scaling leaves the bird standing on the same spot.
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${s})">${crest}` +
    '<path d="M36 -36 L74 -24 L70 -14 L34 -26Z" fill="#1f1f1f"/><rect x="52" y="-30" width="6" height="10" fill="#fff" transform="rotate(18 55 -25)"/>' +
    `<ellipse cx="10" cy="-34" rx="30" ry="20" fill="#d98a4e"/>${legs}${wing}` +
    '<circle cx="-28" cy="-58" r="15" fill="#e39b63"/><circle cx="-34" cy="-61" r="2.6" fill="#222"/>' +
    `<path d="M-42 -58 Q-62 -54 -76 -44" stroke="#2b2b2b" stroke-width="3.4" fill="none" stroke-linecap="round"/>${letter}</g>`
  );
}

/** a palace far away, drawn as an outline: walls with battlements, windows, a gate */
// teeth: the battlements along a wall top, from the current point at (x0, top) to x1
const palace = (/** @type {number} */ x, /** @type {number} */ y, s = 1, colour = '#8a6f9e') => {
  // Returns path commands only, without a starting move: the caller's path must already be at (x0,
  // top), and it goes on from where the last tooth ends.
  const teeth = (/** @type {number} */ x0, /** @type {number} */ x1, /** @type {number} */ top) => {
    let d = '';
    // One tooth is 10 up, 10 across, 10 down and 10 across. From x0 = -120 with top = -50 the
    // first is V-60 H-110 V-50 H-100. The width should be a multiple of 20, since a started tooth
    // is always finished and would run past x1.
    for (let t = x0; t < x1; t += 20) d += ` V${top - 10} H${t + 10} V${top} H${t + 20}`;
    return d;
  };
  // Two side walls 50 high flank a middle block 96 high, all standing on y. The first path lifts
  // the pen between the side walls with a second move, so no line crosses the middle block there.
  // With fill="none" the landscape painted earlier shows through.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${colour}" stroke-width="3" stroke-linejoin="round">` +
    `<path d="M-120 0 V-50 ${teeth(-120, -60, -50)} M60 -50${teeth(60, 120, -50)} V0"/>` +
    `<path d="M-60 0 V-96${teeth(-60, 60, -96)} V0Z"/>` +
    '<path d="M-120 0 H120 M-16 0 V-30 H16 V0 M-40 -70 h12 v14 h-12z M28 -70 h12 v14 h-12z M-100 -34 h12 v12 h-12z M88 -34 h12 v12 h-12z"/></g>'
  );
};

const star = (/** @type {number} */ x, /** @type {number} */ y, r = 6, colour = '#fff3b0') => {
  // Ten corners, 36° apart, alternate between the full radius and 0.45 of it, which makes five
  // points.
  const pts = Array.from({ length: 10 }, (_, i) => {
    // SVG's y grows downwards, so starting at minus a quarter turn puts the first corner straight
    // above the centre: for a star at (200, 90) with r = 9 it is 200,81.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 ? r * 0.45 : r;
    return `${f(x + d * Math.cos(a))},${f(y + d * Math.sin(a))}`;
  });
  return `<polygon points="${pts.join(' ')}" fill="${colour}"/>`;
};

/**
 * The point (x, y) lies inside the heart, with the lower tip 10 below it and the notch 22 above,
 * both times s. At y = 110 and s = 2.2 the tip is at 132.
 */
const heart = (/** @type {number} */ x, /** @type {number} */ y, s = 1, colour = '#e8647c') =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 10 C-30 -10 -18 -36 0 -22 C18 -36 30 -10 0 10Z" fill="${colour}"/>`;

/** sound drawn as arcs in front of a mouth at x,y (facing left) */
const call = (/** @type {number} */ x, /** @type {number} */ y) =>
  [10, 20, 30]
    .map(
      (r) =>
        `<path d="M${x - r} ${y - r * 0.7} Q${x - r * 1.4} ${y} ${x - r} ${y + r * 0.7}" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    )
    .join('');

/**
 * Grows 26 upwards from (x, y), with one leaf to each side. Draw it after the ground: where the
 * root lies below the ground's edge, a later ground would cover the lower stem.
 */
const sprout = (/** @type {number} */ x, /** @type {number} */ y) =>
  `<g transform="translate(${x} ${y})"><path d="M0 0 Q-2 -16 0 -26" stroke="#5cbf5c" stroke-width="3" fill="none"/>` +
  '<path d="M0 -18 Q-16 -26 -18 -14 Q-8 -10 0 -18Z M0 -24 Q14 -34 18 -22 Q8 -16 0 -24Z" fill="#6fd36f"/></g>';

/**
 * Nine wide, faint strokes start at one point. Where they overlap near it their opacity adds up,
 * so the light is strongest there; a sun at the same point is drawn afterwards to cover the start.
 */
const rays = (/** @type {number} */ x, /** @type {number} */ y) =>
  Array.from({ length: 9 }, (_, i) => {
    // The angles go from 27° to 153° in steps of 15.75°. As y grows downwards the fan opens
    // towards the ground, and the fifth ray (i = 4) falls straight down.
    const a = Math.PI * (0.15 + (0.7 * i) / 8);
    // A length of 700 carries the rays out of the picture: from (540, 40) the last one ends at x =
    // -83.7, beyond the left edge.
    return `<path d="M${x} ${y} L${f(x + 700 * Math.cos(a))} ${f(y + 700 * Math.sin(a))}" stroke="#fff6c8" stroke-width="26" opacity="0.18"/>`;
  }).join('');

/**
 * A flat strip along the bottom edge, for scenes whose birds sit on a branch and which need no
 * hills.
 */
const meadow = () => `<rect y="290" width="${W}" height="70" fill="#5ea852"/>`;

/** @type {Record<string, () => string>} */
const SCENES = {
  'ant-title': () =>
    sky('#8fd3ff', '#e4f6ff') +
    sun() +
    cloud(140, 70) +
    valley() +
    antHill(320, 238, 1.1) +
    ant(200, 250, 1.3) +
    ant(450, 254, 1.3, true) +
    ant(390, 262, 1),
  'ant-road': () =>
    sky('#9ad8ff', '#f0fbff') +
    sun(90, 70) +
    cloud(300, 60) +
    cloud(500, 95, 0.8) +
    hills() +
    '<path d="M640 250 Q470 262 420 290 T220 340 L300 360 L360 360 Q420 320 520 285 T640 262Z" fill="#e0c48c"/>' +
    tree(80, 300, 0.6) +
    tree(560, 250, 0.45),
  'ant-valley': () =>
    sky('#9ad8ff', '#f0fbff') +
    sun() +
    valley() +
    antHill(110, 226, 0.8) +
    antHill(530, 226, 0.9) +
    [60, 110, 170, 230, 290, 350, 410].map((x, i) => ant(x + 80, 234 + (i % 2) * 8, 0.8, true)).join('') +
    [300, 370, 440].map((x) => ant(x, 258, 0.8)).join(''),
  'ant-call': () =>
    sky('#9ad8ff', '#f0fbff') +
    valley() +
    antHill(120, 240, 1.2) +
    '<ellipse cx="430" cy="226" rx="70" ry="24" fill="#9a8a78"/>' +
    ant(430, 212, 2.6) +
    call(372, 180) +
    ant(230, 246, 0.9) +
    ant(280, 258, 0.9) +
    ant(200, 262, 0.9),
  'ant-smile': () =>
    sky('#ffe9b0', '#fff8e6') +
    rays(540, 40) +
    sun(540, 40, 38) +
    hills(['#b8dc94', '#8cc874', '#6ab45a']) +
    antHill(330, 262, 0.9) +
    flower(120, 258) +
    flower(170, 266, '#c88cf2') +
    flower(500, 262, '#f2b35c') +
    flower(560, 256),
  'ant-thanks': () =>
    sky('#7ec8f0', '#fdf3d8') +
    rays(320, -30) +
    cloud(140, 90, 1.1) +
    cloud(500, 70) +
    hills(['#b8dc94', '#8cc874', '#6ab45a']) +
    [80, 200, 440, 590]
      .map((x, i) => flower(x, 262 - (i % 2) * 10, ['#f28cb1', '#ffd45c', '#c88cf2', '#f2b35c'][i]))
      .join(''),
  'ant-lesson': () =>
    sky('#c9ecff', '#fff6fa') +
    hills(['#b8dc94', '#8cc874', '#6ab45a']) +
    antHill(320, 262, 1) +
    heart(320, 110, 2.2) +
    ant(230, 264, 1.1) +
    ant(420, 266, 1.1, true) +
    flower(110, 262) +
    flower(540, 262, '#ffd45c') +
    star(200, 90, 9) +
    star(450, 80, 11),
  'hoopoe-title': () =>
    sky('#8fd3ff', '#e8f8ff') + sun(60, 200) + cloud(560, 170, 0.8) + meadow() + branch(282) + hoopoe(380, 280, 1.4),
  'birds-tree': () =>
    sky('#8fd3ff', '#e8f8ff') +
    cloud(120, 70) +
    cloud(520, 60, 0.8) +
    branch(220) +
    bird(260, 216) +
    bird(330, 214, '#f4c542') +
    bird(400, 212, '#e57373') +
    bird(470, 211, '#81c784') +
    bird(540, 210, '#9575cd') +
    meadow(),
  'birds-missing': () =>
    sky('#8fd3ff', '#e8f8ff') +
    cloud(120, 70) +
    branch(220) +
    bird(260, 216) +
    bird(330, 214, '#f4c542') +
    '<ellipse cx="425" cy="200" rx="24" ry="20" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 6"/>' +
    '<text x="425" y="176" font-size="64" font-weight="700" text-anchor="middle" fill="#fff" stroke="#5a87b0" stroke-width="2">؟</text>' +
    bird(510, 211, '#81c784') +
    meadow(),
  'hoopoe-back': () =>
    sky('#9ad8ff', '#f0fbff') + sun(560, 60) + cloud(120, 80) + hills() + hoopoe(300, 170, 1.5, { flying: true }),
  'saba-far': () =>
    sky('#ffd9a0', '#fff3dc') +
    sun(120, 80, 30, '#ffc04a') +
    '<path d="M0 230 Q160 200 320 225 T640 215 V360 H0Z" fill="#e8c98a"/><path d="M0 270 Q200 245 420 268 T640 262 V360 H0Z" fill="#d9b473"/>' +
    palace(400, 228, 0.9) +
    tree(150, 290, 0.45) +
    tree(600, 280, 0.4),
  'saba-sun': () =>
    sky('#ffb870', '#ffe9c4') +
    rays(320, 70) +
    sun(320, 80, 48, '#ffb400') +
    '<path d="M0 250 Q160 225 320 245 T640 238 V360 H0Z" fill="#d9a866"/>' +
    palace(320, 262, 0.85, '#7a5a8c'),
  'hidden-out': () =>
    sky('#1d2b5a', '#3d4f8a') +
    '<mask id="moon"><circle cx="530" cy="70" r="26" fill="#fff"/><circle cx="542" cy="62" r="24" fill="#000"/></mask><circle cx="530" cy="70" r="26" fill="#fdf3c0" mask="url(#moon)"/>' +
    /** @type {[number, number][]} */ ([
      [60, 50],
      [140, 110],
      [220, 40],
      [300, 90],
      [380, 50],
      [440, 130],
      [90, 170],
      [600, 150],
      [260, 160],
    ])
      .map(([x, y], i) => star(x, y, 4 + (i % 3) * 2))
      .join('') +
    '<path d="M0 262 Q320 232 640 262 V360 H0Z" fill="#4a3424"/>' +
    [120, 250, 390, 520].map((x) => sprout(x, 262 - Math.sin(x / 100) * 6)).join(''),
  'hoopoe-wait': () =>
    sky('#b9e3ff', '#f3fbff') + cloud(160, 70) + branch(250) + hoopoe(400, 248, 1.5) + meadow() + tree(90, 300, 0.5),
  'hoopoe-letter': () =>
    sky('#ffd9a0', '#fff3dc') +
    cloud(520, 60, 0.8) +
    '<path d="M0 250 Q160 220 320 245 T640 238 V360 H0Z" fill="#e2bf80"/>' +
    palace(120, 256, 0.6) +
    '<path d="M560 210 Q460 140 330 170" stroke="#fff" stroke-width="3" stroke-dasharray="4 10" fill="none"/>' +
    hoopoe(300, 190, 1.3, { flying: true, letter: true }),
  'hoopoe-lesson': () =>
    sky('#c9ecff', '#fff6fa') +
    branch(260) +
    hoopoe(380, 258, 1.4) +
    meadow() +
    heart(160, 120, 1.8) +
    star(250, 70, 10) +
    star(560, 90, 12) +
    star(90, 60, 8),
};

/**
 * Taken from the table's keys in the order they are written, so a scene added there is listed here
 * without another change.
 */
export const SCENE_NAMES = Object.keys(SCENES);

/** @param {string} name @returns {string} the scene's SVG element */
export function sceneSvg(name) {
  // The table holds functions, so a scene's markup is built only when it is asked for, and anew at
  // each call.
  const draw = SCENES[name];
  // A misspelt name such as "ant-titel" finds no function; the error then names it, where calling
  // undefined would not.
  if (!draw) throw new Error(`no scene named ${name}`);
  // The viewBox equals the width and height, so one drawing unit is one pixel at natural size, and
  // the picture still scales when shown larger. The namespace is needed for the markup to work as
  // an SVG file of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${draw()}</svg>`;
}
