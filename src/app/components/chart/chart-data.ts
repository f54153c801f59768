import type { ChartDataSets } from './chart-datasets';

/** Columns for the chart view: the times first, then one value column per line. */
export type ChartColumns = [number[] | Float64Array, ...(number | null)[][]];

/** Every line of a chart shares the one time column of its snapshots. */
export function chartColumns(datasets: ChartDataSets): ChartColumns {
  return [datasets.x, ...datasets.series.map((line) => line.y)];
}
