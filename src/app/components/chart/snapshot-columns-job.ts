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

/** The columns as the chart view takes them: plain arrays, null at a gap. */
export function unpackColumns(packed: PackedColumns): LineColumns {
  const x = Array.from(packed.x);
  const ys = packed.ys.map((column) => {
    const length = column.length;
    const y = new Array<number | null>(length);
    for (let at = 0; at < length; at++) {
      const value = column[at];
      y[at] = value === value ? value : null;
    }
    return y;
  });
  return { x, ys };
}
