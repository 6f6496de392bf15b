/**
 * Turns raw measurements into report figures; median sorts a copy, so the caller's array keeps its
 * order, and an even count averages the middle two: [4, 1, 3, 2] gives 2.5.
 */
export function median(values) {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One figure line: the measured value over its baseline, two decimals. */
export function figure(what, baseline, value, baselineValue) {
  // The negated test refuses NaN and undefined too.
  if (!(baselineValue > 0)) throw new Error(`${what} vs ${baseline}: the baseline is ${baselineValue}`);
  return `${what} vs ${baseline}: ${(value / baselineValue).toFixed(2)}x`;
}

export const ms = (value) => (value < 1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(1)} ms`);
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
