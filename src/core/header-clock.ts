import { clockBlock } from './clock';
import { h } from './dom';
import { clockArea } from './shell';

let drawn = '';

/** Updates the header clock, touching the page only when the minute or the date changed. */
export function updateHeaderClock(now: Date = new Date()): void {
  const area = clockArea();
  area.hidden = false;
  const b = clockBlock(now);
  const key = `${b.time} ${b.period}\n${b.date}`;
  if (key === drawn) return;
  drawn = key;
  area.replaceChildren(
    h('div', { class: 'clk-time' }, b.time, ' ', h('span', { class: 'clk-period' }, b.period)),
    h('div', { class: 'clk-date' }, b.date),
  );
}
