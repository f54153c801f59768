import type uPlot from 'uplot';
import { type ChartDataSets, type ChartLine, colourAt } from './chart-datasets';
import { legendTime, legendValue } from './chart-legend';
import { drawPoints } from './chart-points';
import { flatPath } from './chart-flat-path';
import { type ChartColumns, chartColumns } from './chart-data';
import { touchZoom } from './chart-touch-zoom';
import type { SnapShotInfo } from './chart-ranges';
import { THEMED_AXIS } from './chart-theme';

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

/** Reads a chart time as a UTC wall clock: the values already are local-clock milliseconds. */
export type UtcDate = (ms: number) => Date;

function lineSeries(line: ChartLine, suffix: string): uPlot.Series {
  return {
    label: line.name,
    stroke: line.color,
    width: line.alarm ? 1 : 2,
    spanGaps: false,
    // An alarm line is its limit at every point: drawn as the one segment it is.
    ...(line.alarm ? { paths: flatPath } : {}),
    // Reading points are drawn by the chart's draw hook, so lone readings between gaps still show.
    points: { show: false, fill: line.color },
    value: line.alarm ? () => '' : legendValue(suffix),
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

/** The chart view's options and columns for a device's datasets, or the placeholder without one. */
export function chartBuild(
  datasets: ChartDataSets | null,
  info: SnapShotInfo,
  size: ChartSize,
  utcDate: UtcDate,
): ChartBuild {
  const base = { ...size, ms: 1 as const, tzDate: utcDate, scales: { x: { time: true } } };
  if (!datasets) {
    return {
      options: { ...base, title: 'No Data', series: [{}, {}], legend: { show: false } },
      data: [[], []],
    };
  }
  const { series, valueSuffix } = datasets;
  const span = { min: info.start.utc, max: info.end.utc };
  const options: uPlot.Options = {
    ...base,
    title: datasets.title,
    axes: [
      { ...THEMED_AXIS, label: datasets.xTitle },
      { ...THEMED_AXIS, label: datasets.yTitle, size: 48 },
    ],
    series: [
      { value: legendTime(utcDate) },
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
    plugins: [touchZoom(span)],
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
