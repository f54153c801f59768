/*
 * Builds chart options from one small fixture and checks what comes back as plain data, so no
 * chart or canvas is created. The legend and axis callbacks are pulled out of the options and
 * called by hand with a bare object in place of the chart. The fixture pairs a main line whose
 * last reading is a gap with an alarm line that has a limit and no readings.
 */
import { describe, expect, it } from 'vitest';
import type uPlot from 'uplot';
import type { ChartDataSets } from './chart-datasets';
import { type ChartBuild, type ChartView, chartBuild } from './chart-options';
import type { SnapShotInfo } from './chart-ranges';

const info: SnapShotInfo = {
  start: { utc: 1001, minutes: 0 },
  end: { utc: 86_399_000, minutes: 0 },
};
const size = { width: 360, height: 300 };
// The chart view's statics that the options use; its range is recorded as given.
const view = {
  // Returns the date unshifted, so legend times follow the zone of the machine running the tests;
  // expectations must not name an hour.
  tzDate: (date: Date) => date,
  // Drops the padding arguments, so a test sees exactly the low and high that were worked out.
  rangeNum: (min: number, max: number) => [min, max],
} as unknown as ChartView;

const datasets: ChartDataSets = {
  title: 'Sales Floor',
  xTitle: 'Time',
  yTitle: 'Temperature (°F)',
  valueSuffix: '°F',
  x: [1001, 61_001],
  series: [
    {
      name: 'Temperature',
      color: 'green',
      y: [70, null],
      colourCodeOf: (y) => (y === null ? 1 : 0),
      palette: ['green', 'gray'],
    },
    { name: 'High Alarm', color: 'red', alarm: true, limit: 85, y: [] },
  ],
};

/**
 * The chart's own type also admits a format string, hence the narrower type for the cast.
 */
type LegendValue = (u: uPlot, v: number | null, s: number, i: number | null) => string;

/** The legend text of a series at a point, or untouched (null). */
function legendAt(build: ChartBuild, seriesIdx: number, idx: number | null): string {
  // The legend callbacks read nothing but `data`, so this is enough of a chart for them.
  const u = { data: build.data } as unknown as uPlot;
  const series = build.options.series[seriesIdx];
  const raw = idx === null ? null : (build.data[seriesIdx]?.[idx] ?? null);
  return (series.value as LegendValue)(u, raw, seriesIdx, idx);
}

describe('chart options', () => {
  it('draws the placeholder titled "No Data" with one empty series and no span', () => {
    const build = chartBuild(null, info, size, view);
    expect(build.options.title).toBe('No Data');
    expect(build.data).toEqual([[], []]);
    expect(build.span).toBeUndefined();
  });

  it('spans the whole query range and shares the main line times', () => {
    const build = chartBuild(datasets, info, size, view);
    expect(build.span).toEqual({ min: 1001, max: 86_399_000 });
    // The alarm column holds nulls, not copies of 85: the limit reaches the path and the legend
    // from the line itself.
    expect(build.data).toEqual([
      [1001, 61_001],
      [70, null],
      [null, null],
    ]);
    expect(build.options.ms).toBe(1);
    expect(build.options.axes?.map((axis) => axis.label)).toEqual(['Time', 'Temperature (°F)']);
  });

  it('labels values with the unit, alarm lines with their limit, and draws no alarm markers', () => {
    const build = chartBuild(datasets, info, size, view);
    const [, main, alarm] = build.options.series;
    expect([main.label, legendAt(build, 1, 0), legendAt(build, 1, 1)]).toEqual([
      'Temperature',
      '70°F',
      '--',
    ]);
    expect([alarm.label, alarm.stroke, alarm.width, legendAt(build, 2, 0)]).toEqual([
      'High Alarm',
      'red',
      1,
      '85°F',
    ]);
    // Untouched reads the same as touched, because an alarm line's legend ignores the index.
    expect(legendAt(build, 2, null)).toBe('85°F');
    expect(alarm.points?.show).toBe(false);
  });

  it('shows the latest reading and its time until the chart is touched', () => {
    const build = chartBuild(datasets, info, size, view);
    // The last point is a gap: the legend reads the one before it.
    expect(legendAt(build, 1, null)).toBe('70°F');
    // Index 1 is null in the main line, so the time too falls back to index 0. Comparing the two
    // texts avoids naming an hour.
    expect(legendAt(build, 0, null)).toBe(legendAt(build, 0, 0));
    // Without this, two "--" texts would also pass as equal.
    expect(legendAt(build, 0, null)).not.toBe('--');
  });

  // The second pattern wants a digit and am or pm at the very end, so a stray note or trailing
  // space fails it.
  it.each([
    ['another zone', 'EST', 'Time (EST)', / EST$/],
    ['the same zone', '', 'Time', /\d[ap]m$/],
  ])(
    "names the phone's zone on the time axis and beside legend times for %s",
    (_c, note, title, end) => {
      const build = chartBuild(datasets, info, size, view, () => note);
      expect(build.options.axes?.[0].label).toBe(title);
      expect(legendAt(build, 0, 0)).toMatch(end);
      expect(legendAt(build, 0, null)).toMatch(end);
    },
  );

  // With the limit at 85, readings of 60 to 70 give min(85, 60) = 60 and max(85, 70) = 85; with
  // none in view the limit is both ends.
  it.each([
    ['readings below the limit', 60, 70, [60, 85]],
    ['readings above the limit', 80, 90, [80, 90]],
    ['no readings in view', null, null, [85, 85]],
  ])('spans the value axis over %s and the alarm limit', (_case, min, max, range) => {
    const { scales } = chartBuild(datasets, info, size, view).options;
    const valueRange = scales?.['y']?.range as uPlot.Range.Function;
    expect(valueRange({} as uPlot, min as number, max as number, 'y')).toEqual(range);
  });

  it('leaves the value axis unset without readings or limits', () => {
    // With no limit and no reading the minimum of nothing is Infinity, which must come out as
    // nulls.
    const bare = { ...datasets, series: [datasets.series[0]] };
    const valueRange = chartBuild(bare, info, size, view).options.scales?.['y']
      ?.range as uPlot.Range.Function;
    expect(
      valueRange({} as uPlot, null as unknown as number, null as unknown as number, 'y'),
    ).toEqual([null, null]);
  });

  it('zooms along the time axis only', () => {
    const { cursor } = chartBuild(datasets, info, size, view).options;
    expect(cursor?.drag).toMatchObject({ x: true, y: false, setScale: true });
  });
});
