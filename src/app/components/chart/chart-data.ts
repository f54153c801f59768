import type { ChartDataSets } from './chart-datasets';

/** Columns for the chart view: the times first, then one value column per line. */
export type ChartColumns = [number[] | Float64Array, ...(number | null)[][]];

/**
 * Every line of a chart shares the one time column of its snapshots, and the chart view reads a
 * column of that length for each line. An alarm line keeps no values of its own (its limit is drawn
 * and ranged from the options), so its column is all gaps.
 */
export function chartColumns(datasets: ChartDataSets): ChartColumns {
  const length = datasets.x.length;
  return [
    datasets.x,
    ...datasets.series.map((line) =>
      line.y.length === length ? line.y : new Array<null>(length).fill(null),
    ),
  ];
}
