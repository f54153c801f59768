import type { CloudRecord } from '../../cloud/filter';
import type { SnapShotInfo } from './chart-ranges';
import { LocalClock } from './local-clock';

const MINUTE_MS = 60_000;

/**
 * The points of a chart, one per minute of the range: their local-clock milliseconds, and per
 * charted field the value there, or null for a gap.
 */
export interface SeriesColumns {
  x: number[];
  ys: (number | null)[][];
}

/** Fault markers and the lowest usable reading, as the reference data gives them. */
export interface InvalidReadings {
  invalidDataPoints: readonly number[];
  minTempRange: number;
}

/** One charted snapshot field. */
export interface SeriesField {
  prop: string;
  /** Converts a valid reading to the person's unit; absent when the values are not converted. */
  convert?: (value: number) => number;
}

export interface SeriesInput {
  snapshots: readonly CloudRecord[];
  device: CloudRecord;
  /** The snapshot field naming the device. */
  deviceId: string;
  fields: readonly SeriesField[];
  info: SnapShotInfo;
  invalid: InvalidReadings;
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

// Slots of the conversion cache; a month's readings to a hundredth mostly fit without clashes.
const CACHE_SLOTS = 4096;

/** Reads a field's value from snapshots: converted once per distinct reading, mostly. */
class FieldReader {
  private readonly prop: string;
  private readonly convert: ((value: number) => number) | undefined;
  // Readings and their converted values by a slot of the reading in hundredths: a Map lookup per
  // point cost more than the rest of the reading. A clash only converts again.
  private readonly readings = new Float64Array(CACHE_SLOTS).fill(Number.NaN);
  private readonly values = new Float64Array(CACHE_SLOTS);
  private readonly faults: readonly number[];
  private readonly lowest: number;

  constructor(field: SeriesField, invalid: InvalidReadings) {
    this.prop = field.prop;
    this.convert = field.convert;
    this.faults = invalid.invalidDataPoints;
    this.lowest = invalid.minTempRange;
  }

  valueOf(snapshot: CloudRecord): number | null {
    const raw = snapshot[this.prop];
    const reading = typeof raw === 'number' ? (Number.isFinite(raw) ? raw : null) : readingOf(raw);
    if (reading === null || reading <= this.lowest || this.isFault(reading)) return null;
    if (!this.convert) return reading;
    const slot = Math.round(reading * 100) & (CACHE_SLOTS - 1);
    if (this.readings[slot] === reading) return this.values[slot];
    const value = this.convert(reading);
    this.readings[slot] = reading;
    this.values[slot] = value;
    return value;
  }

  // A loop over the few markers, cheaper per point than the `includes` call.
  private isFault(reading: number): boolean {
    for (const fault of this.faults) if (fault === reading) return true;
    return false;
  }
}

/** The local-clock time of the device's snapshots; NaN for other devices' snapshots. */
function deviceTime(input: SeriesInput): (snapshot: CloudRecord) => number {
  const { device, deviceId } = input;
  const ownId = device.id;
  const ownText = String(ownId);
  const clock = new LocalClock();
  return (snapshot) => {
    const id = snapshot[deviceId];
    if (id !== ownId && String(id) !== ownText) return Number.NaN;
    return clock.localMs(snapshot['timestamp']);
  };
}

/**
 * One point per minute of the range: readings at their own time, gap points (null) elsewhere.
 * Minutes are counted from the range's start so that a week over New Year stays in order; of two
 * snapshots in one minute the one listed last is kept.
 */
export function snapshotColumns(input: SeriesInput): SeriesColumns {
  const { snapshots, fields, invalid, info } = input;
  const first = Math.floor(info.start.utc / MINUTE_MS);
  const span = Math.floor(info.end.utc / MINUTE_MS) - first;
  // Every minute starts as a gap point; the device's snapshots then take their minutes.
  const x = new Array<number>(span + 1);
  for (let at = 0; at <= span; at++) x[at] = info.start.utc + at * MINUTE_MS;
  const ys = fields.map(() => new Array<number | null>(span + 1).fill(null));
  const readers = fields.map((field) => new FieldReader(field, invalid));
  const timeOf = deviceTime(input);
  let last = -1;
  for (const snapshot of snapshots) {
    const time = timeOf(snapshot);
    const at = Math.floor(time / MINUTE_MS) - first;
    // The query keeps readings inside the range; anything else has no place on the axis.
    if (!(at >= 0 && at <= span)) continue;
    x[at] = time;
    for (let field = 0; field < readers.length; field++) {
      ys[field][at] = readers[field].valueOf(snapshot);
    }
    if (at > last) last = at;
  }
  if (last < 0) return { x: [], ys: fields.map(() => []) };
  // Gaps run to the range's second-to-last minute, or to a later reading.
  const length = Math.max(last, span - 1) + 1;
  x.length = length;
  for (const y of ys) y.length = length;
  return { x, ys };
}
