import type uPlot from 'uplot';
import type { ChartLine } from './chart-datasets';

const isGap = (y: number | null | undefined) => y === null || y === undefined;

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
  const codes = line.colourCodes;
  // Per colour, the centres of its dots, x and y by turns.
  const dots = palette.map((): number[] => []);
  const { left } = u.bbox;
  const scale = u.bbox.width / (max - min);
  let column = Number.NaN;
  // Bit c: this column already has a dot of colour c.
  let drawn = 0;
  for (let at = from; at <= to; at++) {
    const y = ys[at];
    if (isGap(y)) continue;
    const cx = left + (xs[at] - min) * scale;
    const code = codes ? codes[at] : 0;
    if (dense) {
      const here = Math.floor((cx - left) / size);
      if (here !== column) {
        column = here;
        drawn = 0;
      }
      const lone = isGap(ys[at - 1]) && isGap(ys[at + 1]);
      if (drawn & (1 << code) && !lone) continue;
      drawn |= 1 << code;
    }
    dots[code].push(cx, u.valToPos(y as number, 'y', true));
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
