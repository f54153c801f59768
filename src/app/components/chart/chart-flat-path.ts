import type uPlot from 'uplot';

/**
 * The stroke of a line that holds one value over the whole time column, such as an alarm limit:
 * the straight segment from the first to the last time, without a column of copies of the value
 * or a visit to every point of a month.
 */
export function flatPath(value: number): uPlot.Series.PathBuilder {
  return (u, _seriesIdx, idx0, idx1) => {
    const xs = u.data[0];
    const stroke = new Path2D();
    if (idx1 >= idx0) {
      const y = Math.round(u.valToPos(value, 'y', true));
      stroke.moveTo(Math.round(u.valToPos(xs[idx0], 'x', true)), y);
      stroke.lineTo(Math.round(u.valToPos(xs[idx1], 'x', true)), y);
    }
    return { stroke, flags: 0 };
  };
}
