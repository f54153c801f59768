/*
 * Checks that the chart's columns line up: the time column first, then one of equal length per
 * line, whether the line has values or only an alarm limit.
 */
import { describe, expect, it } from 'vitest';
import { chartColumns } from './chart-data';
import type { ChartDataSets } from './chart-datasets';

function dataSets(x: number[], ys: (number | null)[]): ChartDataSets {
  return {
    title: 'Sales Floor',
    xTitle: 'Time',
    yTitle: 'Temperature (°C)',
    valueSuffix: '°C',
    x,
    series: [
      { name: 'Temperature', color: 'green', y: ys },
      { name: 'High Alarm', color: 'red', alarm: true, limit: 29.5, y: [] },
      { name: 'Low Alarm', color: 'blue', alarm: true, limit: 10, y: [] },
    ],
  };
}

describe('chart columns', () => {
  it.each([
    ['a day of readings', [0, 60_000, 120_000], [21, null, 22]],
    ['no readings', [], []],
  ])('gives every line a column as long as the time column: %s', (_case, x, ys) => {
    const columns = chartColumns(dataSets(x, ys));
    expect(columns.map((column) => column.length)).toEqual([
      x.length,
      x.length,
      x.length,
      x.length,
    ]);
    // The very same array, not a copy: values as long as the time column are passed through. With
    // no readings the alarm lines' empty `y` matches too, and the check for gaps below has nothing
    // to compare.
    expect(columns[1]).toBe(ys);
    // The limits are drawn from the options; their columns hold no values under the cursor.
    expect(
      columns
        .slice(2)
        .flat()
        .every((value) => value === null),
    ).toBe(true);
  });
});
