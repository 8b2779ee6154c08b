// What a screen at large text must not do: leave the screen, clip or break its texts, let a text
// run out of its control, or hide a control under the fixed bars. The walk of every screen state
// at a given viewport and stored sizes.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { SCREEN_STATES } from './a11y-states';
import { it, type OpenOptions } from './harness';

// A Wednesday evening in Jumada al-Akhirah 1447: the longest weekday and period words in the header,
// and a month whose first cell carries a two-digit Gregorian day and month.
const CLOCK = new Date('2025-12-10T21:07:00+02:00');

/**
 * The faults of the screen as shown, one line each; empty when it is sound. Scrolls every control
 * of the main area to the middle of the screen on the way, and back to the top at the end.
 */
export const layoutFaults = (page: Page) =>
  page.evaluate(() => {
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = innerHeight;
    const px = (n: number) => Math.round(n * 10) / 10;
    const name = (e: Element) => {
      const cls = typeof e.className === 'string' && e.className ? `.${e.className.trim().split(/\s+/).join('.')}` : '';
      const text = (e.textContent ?? '').trim().slice(0, 24);
      return `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${cls}${text ? ` "${text}"` : ''}`;
    };
    const shown = (e: Element) => e.checkVisibility({ visibilityProperty: true });
    const across = (r: DOMRect, box: DOMRect) => r.left >= box.left - 1 && r.right <= box.right + 1;
    // a line's box is the font's full height, which stands out of the line by a few pixels
    const upright = (r: DOMRect, box: DOMRect) => {
      const slack = 1 + r.height * 0.15;
      return r.top >= box.top - slack && r.bottom <= box.bottom + slack;
    };
    const screen = new DOMRect(0, 0, vw, vh);
    const range = document.createRange();
    /** The distinct lines a stretch of text is laid out on. */
    const lines = (rects: Iterable<DOMRect>) => {
      const tops: number[] = [];
      for (const r of rects) if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
      return tops.length;
    };

    const wide = document.documentElement.scrollWidth;
    if (wide > vw) faults.push(`the page is ${wide} px wide in a ${vw} px viewport`);

    // the header's parts and the tab bar on screen, the back button and the tabs touch-sized
    for (const e of document.querySelectorAll('.hdr-back, .hdr-title, .hdr-clock, .tabbar, .tab')) {
      if (!shown(e)) continue;
      const r = e.getBoundingClientRect();
      if (!across(r, screen) || r.top < -1 || r.bottom > vh + 1) {
        faults.push(`${name(e)} off screen at ${px(r.left)}…${px(r.right)} × ${px(r.top)}…${px(r.bottom)}`);
      }
      if (e.matches('.hdr-back, .tab') && (r.width < 44 || r.height < 44)) {
        faults.push(`${name(e)} is ${px(r.width)} × ${px(r.height)} px`);
      }
    }

    // every line of text inside the screen's width and inside its control, not cut by a box that
    // clips, and no Arabic word broken over two lines
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      const text = n.textContent ?? '';
      // the wordmark's text is drawn inside its own picture, checked as a whole above
      if (!parent || !text.trim() || !shown(parent) || parent.closest('select, svg, script, style')) continue;
      range.selectNodeContents(n);
      const control = parent.closest('button, a, label, summary, [role="button"]');
      const fixed = parent.closest('.hdr, .tabbar, .toast');
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        const at = `${px(r.left)}…${px(r.right)}`;
        if (!across(r, screen)) faults.push(`text of ${name(parent)} leaves the screen at ${at}`);
        if (fixed && !upright(r, screen)) faults.push(`text of ${name(parent)} leaves the screen at the top or bottom`);
        if (control && !across(r, control.getBoundingClientRect())) {
          faults.push(`text of ${name(parent)} overflows ${name(control)} at ${at}`);
        }
        for (let a: Element | null = parent; a && a !== document.body; a = a.parentElement) {
          const cs = getComputedStyle(a);
          const clipsX = cs.overflowX !== 'visible';
          const clipsY = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
          if (!clipsX && !clipsY) continue;
          const box = a.getBoundingClientRect();
          if ((clipsX && !across(r, box)) || (clipsY && !upright(r, box))) {
            faults.push(`text of ${name(parent)} clipped by ${name(a)}`);
          }
        }
      }
      if (getComputedStyle(parent).textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth) {
        faults.push(`text of ${name(parent)} cut with an ellipsis`);
      }
      for (const m of text.matchAll(/[^\s\u00a0]+/g)) {
        // addresses may break anywhere; Arabic words must not
        if (!/[\u0600-\u06ff]/.test(m[0]) || /[a-z/]/i.test(m[0])) continue;
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        if (lines(range.getClientRects()) > 1) faults.push(`"${m[0]}" of ${name(parent)} broken over two lines`);
      }
    }

    // a select shows its chosen option whole (a copy holding only that option, at its natural
    // width, is no wider), unless it already takes the whole width of its row: a closed select
    // shows one line, and the picker shows the option in full; an empty field's placeholder fits
    // inside the field
    for (const s of document.querySelectorAll('select')) {
      const chosen = s.selectedOptions[0];
      if (!shown(s) || !chosen) continue;
      const probe = s.cloneNode(false) as HTMLSelectElement;
      probe.removeAttribute('id');
      probe.append(new Option(chosen.text));
      probe.style.width = 'max-content';
      probe.style.maxWidth = 'none';
      probe.style.position = 'absolute';
      s.after(probe);
      const need = probe.getBoundingClientRect().width;
      probe.remove();
      const row = s.parentElement!;
      const rowStyle = getComputedStyle(row);
      const scale = row.getBoundingClientRect().width / row.offsetWidth;
      const room = (row.clientWidth - parseFloat(rowStyle.paddingLeft) - parseFloat(rowStyle.paddingRight)) * scale;
      const width = s.getBoundingClientRect().width;
      if (need > width + 1 && width < room - 1)
        faults.push(`"${chosen.text}" cut in ${name(s)}, ${px(width)} px of ${px(room)}`);
    }
    const pen = document.createElement('canvas').getContext('2d')!;
    for (const f of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!shown(f) || f.value) continue;
      const cs = getComputedStyle(f);
      const ph = getComputedStyle(f, '::placeholder');
      pen.font = `${ph.fontWeight} ${ph.fontSize} ${ph.fontFamily}`;
      const room = f.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      if (pen.measureText(f.placeholder).width > room + 1)
        faults.push(`placeholder "${f.placeholder}" cut in ${name(f)}`);
    }

    // the calendar: seven columns, every cell inside the grid with each of its lines whole, the
    // weekday names apart from each other
    const grid = document.querySelector('.hc-grid');
    if (grid) {
      const columns = getComputedStyle(grid).gridTemplateColumns.split(' ').length;
      if (columns !== 7) faults.push(`the calendar has ${columns} columns`);
      const box = grid.getBoundingClientRect();
      for (const cell of grid.children) {
        if (!across(cell.getBoundingClientRect(), box)) faults.push(`${name(cell)} leaves the calendar grid`);
        for (const part of cell.children) {
          const r = part.getBoundingClientRect();
          if (lines(part.getClientRects()) > 1 || !across(r, cell.getBoundingClientRect())) {
            faults.push(`${name(part)} does not fit in its day cell`);
          }
        }
      }
      const names = [...document.querySelectorAll('.hc-week > *')].map((e) => {
        range.selectNodeContents(e);
        return { e, r: range.getBoundingClientRect() };
      });
      names.forEach(({ e, r }, i) => {
        for (const { e: other, r: o } of names.slice(i + 1)) {
          const slack = 1 + r.height * 0.15;
          if (r.left < o.right - 1 && o.left < r.right - 1 && r.top < o.bottom - slack && o.top < r.bottom - slack) {
            faults.push(`weekday ${name(e)} overlaps ${name(other)}`);
          }
        }
      });
    }

    // every control of the main area (of an open modal dialog instead, the rest being inert),
    // scrolled to the middle, is not under the header or the bars
    const focusable = ':is(button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]))';
    const modal = document.querySelector('dialog:modal');
    const controls = modal
      ? modal.querySelectorAll<HTMLElement>(focusable)
      : document.querySelectorAll<HTMLElement>(`#main ${focusable}`);
    for (const c of controls) {
      if (!shown(c)) continue;
      c.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const r = c.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(c === hit || c.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === c))) {
        faults.push(`${name(c)} is covered by ${hit ? name(hit) : 'nothing on screen'}`);
      }
    }
    scrollTo(0, 0);
    return faults;
  });

/** Every screen state of the table, opened afresh with `open`, free of layout faults. */
export function walkLargeText(title: string, open: OpenOptions): void {
  // a few states at a time, each in a browser context of its own
  describe.concurrent(title, () => {
    it.for(SCREEN_STATES)('$name', async ({ open: state = {}, reach }, { openApp, expect }) => {
      const app = await openApp({ clock: CLOCK, ...state, ...open, storage: { ...state.storage, ...open.storage } });
      await reach?.(app.page);
      await app.page.evaluate(() => document.fonts.ready);
      expect(await layoutFaults(app.page)).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  });
}
