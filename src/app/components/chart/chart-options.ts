import type uPlot from 'uplot';
import type { ChartDataSets, ChartLine } from './chart-datasets';
import { type ChartColumns, chartColumns } from './chart-data';
import { touchZoom } from './chart-touch-zoom';
import type { SnapShotInfo } from './chart-ranges';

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

const NO_VALUE = '--';

function valueText(suffix: string): uPlot.Series.Value {
  return (_u, value) => (value === null || value === undefined ? NO_VALUE : `${value}${suffix}`);
}

function lineSeries(line: ChartLine, suffix: string): uPlot.Series {
  return {
    label: line.name,
    stroke: line.color,
    width: line.alarm ? 1 : 2,
    spanGaps: false,
    // Reading points are drawn by the chart's draw hook, so lone readings between gaps still show.
    points: { show: false, fill: line.color },
    value: line.alarm ? () => '' : valueText(suffix),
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
      return (at !== null && at !== undefined && line?.pointColors?.[at]) || line?.color || '';
    },
  };
}

/**
 * Dots at the readings, in their alarm colours where the line has them; small where the points are
 * dense, so the colours still show.
 */
export function drawPoints(u: uPlot, seriesIdx: number, line: ChartLine): void {
  const [from, to] = u.series[0].idxs ?? [0, -1];
  const xs = u.data[0];
  const ys = u.data[seriesIdx];
  const ratio = globalThis.devicePixelRatio || 1;
  const perPoint = u.bbox.width / ratio / Math.max(1, to - from + 1);
  const radius = Math.min(3.5, Math.max(1.2, perPoint / 3)) * ratio;
  const { ctx } = u;
  ctx.save();
  ctx.beginPath();
  ctx.rect(u.bbox.left, u.bbox.top, u.bbox.width, u.bbox.height);
  ctx.clip();
  for (let at = from; at <= to; at++) {
    const y = ys[at];
    if (y === null || y === undefined) continue;
    ctx.fillStyle = line.pointColors?.[at] ?? line.color;
    const cx = u.valToPos(xs[at], 'x', true);
    const cy = u.valToPos(y, 'y', true);
    ctx.fillRect(cx - radius, cy - radius, radius * 2, radius * 2);
  }
  ctx.restore();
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
    axes: [{ label: datasets.xTitle }, { label: datasets.yTitle, size: 48 }],
    series: [{}, ...series.map((line) => lineSeries(line, valueSuffix))],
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
  return { options, data: chartColumns(series), span };
}
