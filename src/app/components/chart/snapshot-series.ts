import type { CloudRecord } from '../../cloud/filter';
import type { SnapShotInfo } from './chart-ranges';
import { localClockMs } from './chart-time';

const MINUTE_MS = 60_000;

/** A chart point: local-clock milliseconds and the value, or null for a gap. */
export interface Point {
  x: number;
  y: number | null;
}

export interface SeriesRecord {
  data: Point[];
}

/** Fault markers and the lowest usable reading, as the reference data gives them. */
export interface InvalidReadings {
  invalidDataPoints: readonly number[];
  minTempRange: number;
}

export interface SeriesInput {
  snapshots: readonly CloudRecord[];
  device: CloudRecord;
  /** The snapshot field naming the device. */
  deviceId: string;
  prop: string;
  info: SnapShotInfo;
  invalid: InvalidReadings;
  /** Converts a valid reading to the person's unit; absent when the values are not converted. */
  convert?: (value: number) => number;
}

/** A finite number from a number or numeric text; anything else has no drawable value. */
export function readingOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function isInvalid(reading: number, invalid: InvalidReadings): boolean {
  return invalid.invalidDataPoints.includes(reading) || reading <= invalid.minTempRange;
}

const minuteOf = (localMs: number) => Math.floor(localMs / MINUTE_MS);

/**
 * One point per minute of the range: readings at their own time, gap points (null) elsewhere.
 * Minutes are counted from the range's start so that a week over New Year stays in order.
 */
export function parseSnapshotDataForDevice(input: SeriesInput): SeriesRecord {
  const { snapshots, device, deviceId, prop, info, invalid, convert } = input;
  const first = minuteOf(info.start.utc);
  const span = minuteOf(info.end.utc) - first;
  const slots: (Point | undefined)[] = new Array<Point | undefined>(span + 1);
  const ownId = String(device.id);
  let last = -1;

  for (const snapshot of snapshots) {
    if (String(snapshot[deviceId]) !== ownId) continue;
    const x = localClockMs(new Date(snapshot['timestamp'] as string));
    const at = minuteOf(x) - first;
    // The query keeps readings inside the range; anything else has no place on the axis.
    if (!(at >= 0 && at <= span)) continue;
    const reading = readingOf(snapshot[prop]);
    const usable = reading !== null && !isInvalid(reading, invalid);
    slots[at] = { x, y: usable ? (convert ? convert(reading) : reading) : null };
    if (at > last) last = at;
  }

  if (last < 0) return { data: [] };
  // Gaps run to the range's second-to-last minute, or to a later reading.
  const end = Math.max(last, span - 1);
  const data: Point[] = new Array<Point>(end + 1);
  for (let at = 0; at <= end; at++) {
    data[at] = slots[at] ?? { x: info.start.utc + at * MINUTE_MS, y: null };
  }
  return { data };
}
