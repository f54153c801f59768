import type uPlot from 'uplot';
import { withZoneNote } from '../../zone-note';
import type { ChartZoneNote } from './chart-zone';

const NO_VALUE = '--';

/** The index of the last reading of the main line, or null when it has none. */
export function latestIndex(values: readonly (number | null | undefined)[]): number | null {
  for (let at = values.length - 1; at >= 0; at--) {
    const value = values[at];
    if (value !== null && value !== undefined) return at;
  }
  return null;
}

/**
 * The index the legend shows: the touched point, else the latest reading of the main line, so
 * the legend reads the newest value instead of "--" before the chart is touched.
 */
function shownIndex(u: uPlot, idx: number | null | undefined): number | null {
  if (idx !== null && idx !== undefined) return idx;
  return latestIndex((u.data[1] ?? []) as (number | null)[]);
}

/** A line's legend value with its unit. */
export function legendValue(suffix: string): uPlot.Series.Value {
  return (u, _raw, seriesIdx, idx) => {
    const at = shownIndex(u, idx);
    const value = at === null ? null : u.data[seriesIdx]?.[at];
    return value === null || value === undefined ? NO_VALUE : `${value}${suffix}`;
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "12/23 2:05pm": the chart's times are local wall clocks read as UTC. */
export function legendTimeText(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'am' : 'pm';
  return `${date.getMonth() + 1}/${date.getDate()} ${hour}:${two(date.getMinutes())}${half}`;
}

/**
 * The time series' legend value: the touched time, else the time of the latest reading, with the
 * phone's zone where the location keeps another.
 */
export function legendTime(
  utcDate: (ms: number) => Date,
  zoneNote: ChartZoneNote = () => '',
): uPlot.Series.Value {
  return (u, _raw, _seriesIdx, idx) => {
    const at = shownIndex(u, idx);
    const ms = at === null ? null : u.data[0]?.[at];
    if (ms === null || ms === undefined) return NO_VALUE;
    return withZoneNote(legendTimeText(utcDate(ms)), zoneNote(ms));
  };
}
