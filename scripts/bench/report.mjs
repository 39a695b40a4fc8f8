// Figures and the one table the benchmark prints.

/** The value at fraction `q` (0..1) of the sorted list, nearest rank; null for an empty list. */
export function quantile(values, q) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank];
}

/** Median (mean of the two middle values for an even count), min and max; null when empty. */
export function summary(values) {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (list.length === 0) return null;
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

const UNITS = {
  ms: (v) => `${v.toFixed(0)} ms`,
  kb: (v) => `${(v / 1024).toFixed(1)} KB`,
  mb: (v) => `${(v / (1024 * 1024)).toFixed(2)} MB`,
  count: (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1)),
  score: (v) => v.toFixed(0),
};

const ratioText = (r) => `${r.toFixed(2)}x`;

/**
 * A metric's target: `below` / `above` its own unit, or `ratioBelow` the blank app's figure named
 * by `vs` (the median over the blank app's median).
 */
function targetText(metric) {
  const target = metric.target;
  if (!target) return '';
  const fmt = UNITS[target.unit ?? metric.unit];
  if (target.ratioBelow !== undefined) return `<= ${ratioText(target.ratioBelow)} blank`;
  if (target.above !== undefined) return `>= ${fmt(target.above)}`;
  return `<= ${fmt(target.below)}`;
}

function met(metric, median, ratio) {
  const target = metric.target;
  if (target.ratioBelow !== undefined) return ratio === null ? 'n/a' : ratio <= target.ratioBelow ? 'yes' : 'NO';
  if (target.above !== undefined) return median >= target.above ? 'yes' : 'NO';
  return median <= target.below ? 'yes' : 'NO';
}

/**
 * Renders the table: one row per metric, columns median / min / max / x blank / target / met?.
 * "x blank" is the median over the median of the blank app's matching figure (`vs`), measured in
 * the same run. A metric that no run could measure reads "n/a"; one measured by only some runs says
 * how many (except `once` metrics, measured outside the runs).
 */
export function renderTable(metrics, samples, runs) {
  const header = ['metric', 'median', 'min', 'max', 'x blank', 'target', 'met?'];
  const rows = metrics.map((metric) => {
    const stats = summary(samples.get(metric.key) ?? []);
    const expected = metric.runs ?? runs;
    const label = stats && stats.count < expected && !metric.once ? `${metric.label} [${stats.count}/${expected} runs]` : metric.label;
    if (!stats) return [label, 'n/a', 'n/a', 'n/a', '', targetText(metric), metric.target ? 'n/a' : ''];
    const fmt = UNITS[metric.unit];
    const blank = metric.vs ? summary(samples.get(metric.vs) ?? []) : null;
    const ratio = blank && blank.median > 0 ? stats.median / blank.median : null;
    const ratioCell = metric.vs ? (ratio === null ? 'n/a' : ratioText(ratio)) : '';
    return [label, fmt(stats.median), fmt(stats.min), fmt(stats.max), ratioCell, targetText(metric), metric.target ? met(metric, stats.median, ratio) : ''];
  });
  const all = [header, ...rows];
  // Khmer and arrows are one column each in a terminal; plain length is close enough here.
  const widths = header.map((_, i) => Math.max(...all.map((row) => [...row[i]].length)));
  const line = (row) =>
    row
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(header), rule, ...rows.map(line)].join('\n');
}
