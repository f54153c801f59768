import type uPlot from 'uplot';
import type { ChartLine } from './chart-datasets';

type Column = ArrayLike<number | null | undefined>;

const isGap = (y: number | null | undefined) => y === null || y === undefined;

// Runs of a line's readings, by its value column; the column is rebuilt with every new build.
const runsOfColumn = new WeakMap<Column, Int32Array>();

type ColourCodeOf = ChartLine['colourCodeOf'];

/**
 * The runs of consecutive readings of one colour, as start and end (exclusive) indexes by turns.
 * A dense month has a few hundred runs where it has tens of thousands of points.
 */
export function readingRuns(ys: Column, codeOf: ColourCodeOf): Int32Array {
  const known = runsOfColumn.get(ys);
  if (known) return known;
  const bounds: number[] = [];
  const length = ys.length;
  let at = 0;
  while (at < length) {
    if (isGap(ys[at])) {
      at += 1;
      continue;
    }
    const start = at;
    const code = codeOf ? codeOf(ys[at]) : 0;
    at += 1;
    while (at < length && !isGap(ys[at]) && (!codeOf || codeOf(ys[at]) === code)) at += 1;
    bounds.push(start, at);
  }
  const runs = Int32Array.from(bounds);
  runsOfColumn.set(ys, runs);
  return runs;
}

/**
 * Dots at the readings, in their alarm colours where the line has them; small where the points are
 * dense, so the colours still show. Where dots would overlap, each dot-wide column gets one dot
 * per colour, and every reading between two gaps its own, so lone readings stay visible; zoomed in
 * far enough to tell them apart, every reading gets its dot.
 */
export function drawPoints(u: uPlot, seriesIdx: number, line: ChartLine): void {
  const [from, to] = u.series[0].idxs ?? [0, -1];
  const xs = u.data[0];
  const ys = u.data[seriesIdx];
  const { min, max } = u.scales['x'] ?? {};
  if (min === undefined || max === undefined || max <= min) return;
  const ratio = globalThis.devicePixelRatio || 1;
  const perPoint = u.bbox.width / Math.max(1, to - from + 1);
  const radius = Math.min(3.5, Math.max(1.2, perPoint / ratio / 3)) * ratio;
  const size = radius * 2;
  const dense = size > perPoint;
  const palette = line.palette ?? [line.color];
  const codeOf = line.colourCodeOf;
  // Per colour, the centres of its dots, x and y by turns.
  const dots = palette.map((): number[] => []);
  const { left } = u.bbox;
  const scale = u.bbox.width / (max - min);
  const centre = (at: number) => left + (xs[at] - min) * scale;
  const columnOf = (at: number) => Math.floor((centre(at) - left) / size);
  const dot = (at: number, code: number) =>
    dots[code].push(centre(at), u.valToPos(ys[at] as number, 'y', true));
  const runs = readingRuns(ys, codeOf);
  let column = Number.NaN;
  // Bit c: this column already has a dot of colour c.
  let drawn = 0;
  for (let run = 0; run < runs.length; run += 2) {
    const start = Math.max(runs[run], from);
    const end = Math.min(runs[run + 1] - 1, to);
    if (start > end) continue;
    const code = codeOf ? codeOf(ys[start]) : 0;
    if (!dense) {
      for (let at = start; at <= end; at++) dot(at, code);
      continue;
    }
    // A reading between two gaps.
    const lone = isGap(ys[start - 1]) && isGap(ys[start + 1]) && start === end;
    // Column by column through the run: its first reading in each column, unless that column
    // already has this colour; the column's other readings would only cover that dot.
    for (let at = start; at <= end;) {
      const here = columnOf(at);
      if (here !== column) {
        column = here;
        drawn = 0;
      }
      if (!(drawn & (1 << code)) || lone) dot(at, code);
      drawn |= 1 << code;
      at = firstAfterColumn(columnOf, at, end, here);
    }
  }
  const { ctx } = u;
  ctx.save();
  ctx.beginPath();
  ctx.rect(u.bbox.left, u.bbox.top, u.bbox.width, u.bbox.height);
  ctx.clip();
  // One fill per colour: changing the fill style per dot cost more than the drawing.
  dots.forEach((centres, code) => {
    if (centres.length === 0) return;
    ctx.fillStyle = palette[code];
    ctx.beginPath();
    for (let at = 0; at < centres.length; at += 2) {
      ctx.rect(centres[at] - radius, centres[at + 1] - radius, size, size);
    }
    ctx.fill();
  });
  ctx.restore();
}

/** The first index after `at`, up to `end` + 1, in a column after `column`; times only rise. */
function firstAfterColumn(
  columnOf: (at: number) => number,
  at: number,
  end: number,
  column: number,
): number {
  let low = at + 1;
  let high = end + 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (columnOf(middle) > column) high = middle;
    else low = middle + 1;
  }
  return low;
}
