// Figures shared by the benchmarks: medians, percentiles and ratios with their spread.

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (p / 100) * (sorted.length - 1);
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values: readonly number[]) => percentile(values, 50);

export const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;

/** "median (p25–p75)" of some times. */
export function spread(values: readonly number[]): string {
  return `${ms(median(values))} (${ms(percentile(values, 25))}–${ms(percentile(values, 75))})`;
}

/** The ratios of paired runs as "1.23 × (1.10–1.31)": median and interquartile range. */
export function ratio(ours: readonly number[], reference: readonly number[]): string {
  const ratios = ours.map((value, at) => value / reference[at]);
  const x = (value: number) => value.toFixed(2);
  return `${x(median(ratios))} × (${x(percentile(ratios, 25))}–${x(percentile(ratios, 75))})`;
}
