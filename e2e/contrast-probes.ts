// What axe leaves out, measured in the page as drawn: texts on gradients, and the boundaries and
// states of controls (switches on and off, the star, a done counter, the edges of fields), each
// against the colours actually behind it.
import type { Page } from 'playwright-core';
import { contrast, coloursUnder, over, parseLinearGradient, textMinimum } from '../scripts/lib/contrast.mjs';

type Rect = { x: number; y: number; width: number; height: number };

/** What lies behind a part of the page: translucent layers over a colour or a gradient. */
interface Backdrop {
  /** Translucent background colours, the nearest first. */
  layers: string[];
  /** The opacity of the elements passed on the way to the base, which fades what is in front. */
  opacity: number;
  base: { colour: string } | { gradient: string; box: Rect; rect: Rect };
}

interface Probe {
  target: string;
  what: string;
  /** The colour seen in front, and the opacity it is drawn with. */
  fg: string;
  opacity: number;
  /** A text's size and weight, which set its least ratio; null for the parts of controls (3:1). */
  text: { px: number; weight: number } | null;
  backdrop: Backdrop;
}

/** Non-text parts that must stand 3:1 against what surrounds them. */
const CONTROL_PARTS: readonly { what: string; selector: string; part: 'edge' | 'fill' | 'text' | 'knob' | 'border' }[] =
  [
    { what: 'switch off, its track', selector: '.switch-input:not(:checked) + .switch-track', part: 'edge' },
    { what: 'switch off, its knob', selector: '.switch-input:not(:checked) + .switch-track', part: 'knob' },
    { what: 'switch on, its track', selector: '.switch-input:checked + .switch-track', part: 'fill' },
    { what: 'switch on, its knob', selector: '.switch-input:checked + .switch-track', part: 'knob' },
    { what: 'the star', selector: '.star', part: 'text' },
    { what: 'a done counter', selector: '.counter.done', part: 'fill' },
    { what: 'the edge of a field', selector: 'input:not([type="checkbox"], [type="range"]), select', part: 'border' },
  ];

type Part = (typeof CONTROL_PARTS)[number]['part'];

/** Collects the probes in the page: every text on a gradient, and every control part above. */
function collect(parts: readonly { what: string; selector: string; part: Part }[]): Probe[] {
  // the element and two ancestors, or up to one with an id
  const name = (el: Element, depth = 0): string => {
    const own = el.tagName.toLowerCase() + (el.id ? `#${el.id}` : [...el.classList].map((c) => `.${c}`).join(''));
    const parent = el.parentElement;
    return el.id || depth === 2 || !parent || parent === document.body ? own : `${name(parent, depth + 1)} > ${own}`;
  };
  const opaque = (c: string) => !/^rgba\(|\/\s*[\d.]+%?\)$/.test(c) || /,\s*1\)$/.test(c);
  const transparent = (c: string) => c === 'rgba(0, 0, 0, 0)' || c === 'transparent';
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  /** What is behind `area` from `from` up, `from`'s own background included. */
  const backdrop = (from: Element | null, area: DOMRect): Backdrop => {
    const layers: string[] = [];
    let opacity = 1;
    for (let el = from; el; el = el.parentElement) {
      const cs = getComputedStyle(el);
      if (cs.backgroundImage.startsWith('linear-gradient')) {
        const box = el.getBoundingClientRect();
        return {
          layers,
          opacity,
          base: {
            gradient: cs.backgroundImage,
            box: { x: 0, y: 0, width: box.width, height: box.height },
            rect: { x: area.x - box.x, y: area.y - box.y, width: area.width, height: area.height },
          },
        };
      }
      const bg = cs.backgroundColor;
      if (!transparent(bg) && opaque(bg)) return { layers, opacity, base: { colour: bg } };
      if (!transparent(bg)) layers.push(bg);
      opacity *= Number(cs.opacity);
    }
    return { layers, opacity, base: { colour: '#ffffff' } };
  };
  const out: Probe[] = [];

  // texts whose background is a gradient
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !n.textContent?.trim() || !shown(el) || el.closest('[aria-hidden="true"]')) continue;
    seen.add(el);
    const range = document.createRange();
    range.selectNodeContents(n);
    const area = range.getBoundingClientRect();
    const behind = backdrop(el, area);
    if (!('gradient' in behind.base)) continue;
    const cs = getComputedStyle(el);
    out.push({
      target: name(el),
      what: `text "${n.textContent.trim().slice(0, 24)}"`,
      fg: el instanceof SVGElement ? cs.fill : cs.color,
      opacity: behind.opacity,
      text: { px: parseFloat(cs.fontSize), weight: Number(cs.fontWeight) },
      backdrop: behind,
    });
  }

  // parts of controls
  for (const { what, selector, part } of parts) {
    for (const el of document.querySelectorAll(selector)) {
      if (!shown(el)) continue;
      const cs = getComputedStyle(el);
      const area = el.getBoundingClientRect();
      let behind = backdrop(el.parentElement, area);
      let fg: string;
      let opacity = Number(cs.opacity) * behind.opacity;
      // a track's edge is its inset outline, or its fill when it has none
      if (part === 'edge') fg = /^(rgba?\([^)]*\)|color\([^)]*\))/.exec(cs.boxShadow)?.[1] ?? cs.backgroundColor;
      else if (part === 'fill') fg = cs.backgroundColor;
      else if (part === 'text') fg = cs.color;
      else if (part === 'border') fg = cs.borderTopColor;
      else {
        fg = getComputedStyle(el, '::after').backgroundColor;
        behind = backdrop(el, area);
        opacity = behind.opacity;
      }
      out.push({ target: name(el), what, fg, opacity, text: null, backdrop: behind });
    }
  }
  return out;
}

/** The opaque colours behind a probe: each colour of its base with the layers drawn over it. */
function behindColours(b: Backdrop): string[] {
  let bases: string[];
  if ('colour' in b.base) bases = [b.base.colour];
  else {
    const gradient = parseLinearGradient(b.base.gradient);
    if (!gradient) throw new Error(`a gradient these checks cannot read: ${b.base.gradient}`);
    bases = coloursUnder(gradient, b.base.box, b.base.rect);
  }
  return bases.map((base) => b.layers.reduceRight((under, layer) => over(layer, under), over(base, '#ffffff')));
}

/** One line per probe below its least ratio: what, where, the ratio and the colours. */
export async function contrastFindings(page: Page): Promise<string[]> {
  const probes = await page.evaluate(collect, CONTROL_PARTS);
  return probes.flatMap((p) => {
    const min = p.text ? textMinimum(p.text.px, p.text.weight) : 3;
    return behindColours(p.backdrop).flatMap((bg) => {
      const fg = over(p.fg, bg, p.opacity);
      const ratio = contrast(fg, bg);
      return ratio < min ? [`${p.what} at ${p.target}: ${ratio.toFixed(2)}:1 < ${min}:1 (${fg} on ${bg})`] : [];
    });
  });
}
