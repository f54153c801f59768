import type { Id } from '../../cloud/filter';
import { fahrenheitRounded } from '../../temperature';
import type { SnapShotInfo } from './chart-ranges';
import type { LineColumns } from './chart-datasets';
import { type InvalidReadings, type SeriesColumns, snapshotColumns } from './snapshot-series';

/** What the series processing of one snapshot answer needs, in a form that crosses threads. */
export interface SnapshotColumnsJob {
  /** The charted device's id, and the snapshot field that names it. */
  id: Id;
  deviceId: string;
  /** The charted fields; `fahrenheit` when a field's Celsius readings are shown in °F. */
  fields: readonly { prop: string; fahrenheit: boolean }[];
  info: SnapShotInfo;
  invalid: InvalidReadings;
}

/** The series columns, handed over between threads as they are. */
export type PackedColumns = SeriesColumns;

/** The snapshot answer's per-minute columns; an answer that is no list has no snapshots. */
export function packedSnapshotColumns(
  body: unknown,
  job: SnapshotColumnsJob,
): { value: PackedColumns; transfer: ArrayBuffer[] } {
  const columns = snapshotColumns({
    snapshots: Array.isArray(body) ? body : [],
    device: { id: job.id },
    deviceId: job.deviceId,
    fields: job.fields.map(({ prop, fahrenheit }) => ({
      prop,
      convert: fahrenheit ? fahrenheitRounded : undefined,
    })),
    info: job.info,
    invalid: job.invalid,
  });
  return { value: columns, transfer: [columns.x.buffer, ...columns.ys.map((y) => y.buffer)] };
}

// Slots of the shared values; a month's values to a hundredth mostly fit without clashes.
const SLOTS = 4096;

/**
 * A value column as a chart line holds it: null at a gap. Values repeat, so each is boxed once
 * and shared by the points that have it; a box per point cost more than the rest of the copy.
 */
function lineOf(column: Float64Array): (number | null)[] {
  const length = column.length;
  const line = new Array<number | null>(length);
  const shared = new Array<number | null>(SLOTS).fill(null);
  for (let at = 0; at < length; at++) {
    const value = column[at];
    if (value !== value) {
      line[at] = null;
      continue;
    }
    const slot = Math.round(value * 100) & (SLOTS - 1);
    if (shared[slot] !== value) shared[slot] = value;
    line[at] = shared[slot];
  }
  return line;
}

/** The columns as the chart view takes them: the times as they are, lines with null at a gap. */
export function unpackColumns(packed: PackedColumns): LineColumns {
  return { x: packed.x, ys: packed.ys.map(lineOf) };
}
