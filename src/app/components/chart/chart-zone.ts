import { instantOfLocalClock } from './chart-time';

/** The zone note of a chart time, a local-clock reading: "EST", or empty. */
export type ChartZoneNote = (localMs: number) => string;

/** Notes chart times by the instants they name. */
export function chartZoneNote(noteFor: (at: Date) => string): ChartZoneNote {
  return (localMs) => noteFor(instantOfLocalClock(localMs));
}

/**
 * The time axis title with the zone the times are in, where they need one: "Time (EST)", or
 * "Time (EST/EDT)" over a range in which the phone's clock changes.
 */
export function timeAxisTitle(
  title: string,
  span: { min: number; max: number },
  note: ChartZoneNote,
): string {
  const names = [...new Set([note(span.min), note(span.max)])].filter((name) => name !== '');
  return names.length === 0 ? title : `${title} (${names.join('/')})`;
}
