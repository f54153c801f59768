import type { ChartLine } from './chart-datasets';

/** Columns for the chart view: the times first, then one value column per line. */
export type ChartColumns = [number[], ...(number | null)[][]];

/**
 * Every line of a chart comes from the same snapshots (or copies the main line's times), so they
 * share one time column: the main line's.
 */
export function chartColumns(series: readonly ChartLine[]): ChartColumns {
  const times = series[0]?.data.map((point) => point.x) ?? [];
  return [times, ...series.map((line) => line.data.map((point) => point.y))];
}
