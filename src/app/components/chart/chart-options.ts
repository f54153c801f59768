import type uPlot from 'uplot';
import { type ChartDataSets, type ChartLine, colourAt } from './chart-datasets';
import { legendTime, legendValue } from './chart-legend';
import { drawPoints } from './chart-points';
import { flatPath } from './chart-flat-path';
import { type ChartColumns, chartColumns } from './chart-data';
import { touchZoom } from './chart-touch-zoom';
import type { SnapShotInfo } from './chart-ranges';
import { chartTheme } from './chart-theme';
import { type ChartZoneNote, timeAxisTitle } from './chart-zone';

export interface ChartSize {
  width: number;
  height: number;
}

export interface ChartBuild {
  options: uPlot.Options;
  data: ChartColumns;
  /** The time span the axis keeps, and returns to after a zoom; none on the placeholder. */
  span?: { min: number; max: number };
}

/** What the chart's options take from the chart view, which is loaded with the first chart. */
export type ChartView = Pick<typeof uPlot, 'tzDate' | 'rangeNum'>;

function lineSeries(line: ChartLine, suffix: string): uPlot.Series {
  return {
    label: line.name,
    stroke: line.color,
    width: line.alarm ? 1 : 2,
    spanGaps: false,
    // An alarm line is its limit at every point: drawn as the one segment it is.
    ...(line.limit === undefined ? {} : { paths: flatPath(line.limit) }),
    // Reading points are drawn by the chart's draw hook, so lone readings between gaps still show.
    points: { show: false, fill: line.color },
    // An alarm line's legend names its limit, the same wherever the chart is touched.
    value:
      line.alarm && line.limit !== undefined ? () => `${line.limit}${suffix}` : legendValue(suffix),
  };
}

/** The hover marker of a line: none on alarm lines, the point's own colour on coloured lines. */
function cursorPoints(series: readonly ChartLine[]): uPlot.Cursor.Points {
  return {
    show: (_u, seriesIdx) => {
      const marker = document.createElement('div');
      marker.className = 'k-chart-marker';
      if (series[seriesIdx - 1]?.alarm) marker.style.display = 'none';
      return marker;
    },
    size: 9,
    width: 2,
    fill: (u, seriesIdx) => {
      const line = series[seriesIdx - 1];
      const at = u.cursor.idxs?.[seriesIdx];
      if (!line) return '';
      return at === null || at === undefined ? line.color : colourAt(line, at);
    },
  };
}

/**
 * The value axis spans the readings in view and every alarm limit, with the chart view's usual
 * padding: as it would if each limit were a column of its value, without the columns.
 */
function valueRange(series: readonly ChartLine[], view: ChartView): uPlot.Scale.Range {
  const limits = series.flatMap((line) => (line.limit === undefined ? [] : [line.limit]));
  return (_u, dataMin, dataMax) => {
    const low = Math.min(...limits, ...(dataMin === null ? [] : [dataMin]));
    const high = Math.max(...limits, ...(dataMax === null ? [] : [dataMax]));
    return Number.isFinite(low) ? view.rangeNum(low, high, 0.1, true) : [null, null];
  };
}

/** The chart view's options and columns for a device's datasets, or the placeholder without one. */
export function chartBuild(
  datasets: ChartDataSets | null,
  info: SnapShotInfo,
  size: ChartSize,
  view: ChartView,
  zoneNote: ChartZoneNote = () => '',
): ChartBuild {
  // Chart times are local wall clocks written as UTC: read them as UTC.
  const utcDate = (ms: number) => view.tzDate(new Date(ms), 'Etc/UTC');
  const base = { ...size, ms: 1 as const, tzDate: utcDate, scales: { x: { time: true } } };
  if (!datasets) {
    return {
      options: { ...base, title: 'No Data', series: [{}, {}], legend: { show: false } },
      data: [[], []],
    };
  }
  const { series, valueSuffix } = datasets;
  const span = { min: info.start.utc, max: info.end.utc };
  const theme = chartTheme();
  const options: uPlot.Options = {
    ...base,
    scales: { ...base.scales, y: { range: valueRange(series, view) } },
    title: datasets.title,
    axes: [
      { ...theme.axis, label: timeAxisTitle(datasets.xTitle, span, zoneNote) },
      { ...theme.axis, label: datasets.yTitle, size: 48 },
    ],
    series: [
      { value: legendTime(utcDate, zoneNote) },
      ...series.map((line) => lineSeries(line, valueSuffix)),
    ],
    cursor: {
      drag: { x: true, y: false, setScale: true },
      points: cursorPoints(series),
      // A double tap or click leaves the zoom and shows the whole range again.
      bind: {
        dblclick: (u) => () => {
          u.setScale('x', span);
          return null;
        },
      },
    },
    plugins: [theme.plugin, touchZoom(span)],
    hooks: {
      drawSeries: [
        (u, seriesIdx) => {
          const line = series[seriesIdx - 1];
          if (line && !line.alarm) drawPoints(u, seriesIdx, line);
        },
      ],
    },
  };
  return { options, data: chartColumns(datasets), span };
}
