// Summaries of repeated measurements, and their one-line forms.

export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: the smallest value with at least q of the values at or below it.
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(q * sorted.length)));
  return sorted[rank - 1];
}

export const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Median of the runs with their spread (lowest and highest run). */
export function summary(values, unit) {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
    unit,
    values,
  };
}

const digits = (value, unit) => {
  if (unit === 'KB') return (value / 1024).toFixed(1);
  if (unit === 'MB') return (value / 1048576).toFixed(1);
  if (unit === 'ms' && value >= 100) return value.toFixed(0);
  if (unit === 'ms') return value.toFixed(1);
  return String(Math.round(value));
};

/** "412 ms (398–430, 7 runs)", in the summary's unit. */
export function formatSummary(figure) {
  const { median: middle, min, max, runs, unit } = figure;
  const suffix = unit === 'nodes' ? ' nodes' : ` ${unit}`;
  if (runs === 1) return `${digits(middle, unit)}${suffix} (1 run)`;
  return `${digits(middle, unit)}${suffix} (${digits(min, unit)}–${digits(max, unit)}, ${runs} runs)`;
}

export const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
