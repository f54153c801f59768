import type uPlot from 'uplot';

/**
 * The stroke of a line that holds one value over the whole time column, such as an alarm limit:
 * the straight segment the chart view's own line drawing ends up with, without visiting every
 * point of a month on the way.
 */
export const flatPath: uPlot.Series.PathBuilder = (u, seriesIdx, idx0, idx1) => {
  const xs = u.data[0];
  const value = u.data[seriesIdx][idx0];
  const stroke = new Path2D();
  if (value !== null && value !== undefined && idx1 >= idx0) {
    const y = Math.round(u.valToPos(value, 'y', true));
    stroke.moveTo(Math.round(u.valToPos(xs[idx0], 'x', true)), y);
    stroke.lineTo(Math.round(u.valToPos(xs[idx1], 'x', true)), y);
  }
  return { stroke, flags: 0 };
};
