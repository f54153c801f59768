import type uPlot from 'uplot';

/**
 * A canvas colour taken from a theme variable each time the chart draws, so the axes and grid
 * follow the light or dark appearance.
 */
export function themeColour(variable: string, fallback: string): (u: uPlot) => string {
  return (u) => getComputedStyle(u.root).getPropertyValue(variable).trim() || fallback;
}

const AXIS = themeColour('--varlo-chart-axis', '#3c3e42');
const GRID = themeColour('--varlo-chart-grid', 'rgba(0, 0, 0, 0.08)');

/** Stroke, tick and grid colours of an axis. */
export const THEMED_AXIS: Pick<uPlot.Axis, 'stroke' | 'grid' | 'ticks'> = {
  stroke: AXIS,
  grid: { stroke: GRID },
  ticks: { stroke: GRID },
};
