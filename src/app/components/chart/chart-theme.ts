import type uPlot from 'uplot';

const AXIS = { variable: '--varlo-chart-axis', fallback: '#3c3e42' };
const GRID = { variable: '--varlo-chart-grid', fallback: 'rgba(0, 0, 0, 0.08)' };

export interface ChartTheme {
  /** Stroke, tick and grid colours of an axis. */
  axis: Pick<uPlot.Axis, 'stroke' | 'grid' | 'ticks'>;
  /** Reads the theme's colours as each drawing starts. */
  plugin: uPlot.Plugin;
}

/**
 * Canvas colours from the theme's variables, so the axes and grid follow the light or dark
 * appearance. They are read from the root, where the theme sets them, once per drawing: a read
 * from inside the new chart would first have the page restyled, once per axis part.
 */
export function chartTheme(): ChartTheme {
  let axis = AXIS.fallback;
  let grid = GRID.fallback;
  const read = () => {
    const style = getComputedStyle(document.documentElement);
    axis = style.getPropertyValue(AXIS.variable).trim() || AXIS.fallback;
    grid = style.getPropertyValue(GRID.variable).trim() || GRID.fallback;
  };
  return {
    axis: { stroke: () => axis, grid: { stroke: () => grid }, ticks: { stroke: () => grid } },
    plugin: { hooks: { drawClear: read } },
  };
}
