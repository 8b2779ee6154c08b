// @ts-check
// Medians with their interquartile range, and the one table the benchmark prints.

/**
 * Median and quartiles (linear between the nearest ranks); NaN for no values.
 * @param {readonly number[]} values
 */
export function summary(values) {
  const v = values.filter(Number.isFinite).sort((a, b) => a - b);
  const at = (/** @type {number} */ q) => {
    const pos = q * (v.length - 1);
    const lo = v[Math.floor(pos)] ?? NaN;
    const hi = v[Math.ceil(pos)] ?? NaN;
    return lo + (hi - lo) * (pos - Math.floor(pos));
  };
  return { median: at(0.5), q1: at(0.25), q3: at(0.75), n: v.length };
}

/** @typedef {{ what: string, values: readonly number[], unit: 'ms' | 'KiB' | '×' | 'tasks', target: string }} Row */

/** @param {number} x */
const figure = (x) =>
  !Number.isFinite(x) ? '–' : Number.isInteger(x) || Math.abs(x) >= 10 ? x.toFixed(0) : x.toFixed(1);

/**
 * The table: one line per row with the median, its interquartile range, the runs it came from
 * and the target beside it.
 * @param {readonly Row[]} rows
 * @returns {string}
 */
export function table(rows) {
  const lines = rows.map((r) => {
    const s = summary(r.values);
    return [r.what, `${figure(s.median)} ${r.unit}`, `${figure(s.q1)}–${figure(s.q3)}`, String(s.n), r.target];
  });
  const head = ['what', 'median', 'interquartile', 'runs', 'target'];
  const widths = head.map((t, i) => Math.max(t.length, ...lines.map((l) => l[i]?.length ?? 0)));
  const line = (/** @type {string[]} */ cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(line)].join('\n');
}
