import type { CloudRecord } from '../../cloud/filter';
import type { SnapShotInfo } from './chart-ranges';
import { LocalClock } from './local-clock';

const MINUTE_MS = 60_000;

/**
 * The points of a chart, one per minute of the range: their local-clock milliseconds, and per
 * charted field the value there, or NaN for a gap. Typed, so that they are handed from the worker
 * that makes them to the chart without a copy.
 */
export interface SeriesColumns {
  x: Float64Array<ArrayBuffer>;
  ys: Float64Array<ArrayBuffer>[];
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

/** Turns a field's readings into chart values: each distinct reading is judged once, mostly. */
class FieldReader {
  readonly prop: string;
  private readonly convert: ((value: number) => number) | undefined;
  // Readings and their chart values (NaN for no value) by a slot of the reading in hundredths:
  // a Map lookup per point cost more than the rest of the reading. A clash only judges again.
  private readonly readings = new Float64Array(CACHE_SLOTS).fill(Number.NaN);
  private readonly values = new Float64Array(CACHE_SLOTS).fill(Number.NaN);
  private readonly faults: readonly number[];
  private readonly lowest: number;

  constructor(field: SeriesField, invalid: InvalidReadings) {
    this.prop = field.prop;
    this.convert = field.convert;
    this.faults = invalid.invalidDataPoints;
    this.lowest = invalid.minTempRange;
  }

  // The usual case, a reading seen before, stays small enough to be compiled into the loop that
  // calls it even before that loop is fully optimised.
  valueOf(raw: unknown): number {
    if (typeof raw === 'number') {
      const slot = Math.round(raw * 100) & (CACHE_SLOTS - 1);
      if (this.readings[slot] === raw) return this.values[slot];
    }
    return this.remember(raw);
  }

  /** Judges a reading not in the cache, and keeps a number's value for the next time. */
  private remember(raw: unknown): number {
    if (typeof raw !== 'number') return this.judge(readingOf(raw));
    const value = this.judge(raw);
    // NaN never matches its slot, so it is judged each time, as a non-reading.
    const slot = Math.round(raw * 100) & (CACHE_SLOTS - 1);
    this.readings[slot] = raw;
    this.values[slot] = value;
    return value;
  }

  /** The chart value of a reading: none for no finite reading, a fault marker or a floor value. */
  private judge(reading: number | null): number {
    if (reading === null || !Number.isFinite(reading)) return Number.NaN;
    if (reading <= this.lowest || this.faults.includes(reading)) return Number.NaN;
    return this.convert ? this.convert(reading) : reading;
  }
}

/**
 * One point per minute of the range: readings at their own time, gap points (NaN) elsewhere.
 * Minutes are counted from the range's start so that a week over New Year stays in order; of two
 * snapshots in one minute the one listed last is kept.
 */
export function snapshotColumns(input: SeriesInput): SeriesColumns {
  const { snapshots, fields, invalid, info, device, deviceId } = input;
  const first = Math.floor(info.start.utc / MINUTE_MS);
  const span = Math.floor(info.end.utc / MINUTE_MS) - first;
  const x = new Float64Array(span + 1).fill(Number.NaN);
  const ys = fields.map(() => new Float64Array(span + 1).fill(Number.NaN));
  if (fields.length === 0) return { x: new Float64Array(0), ys: [] };
  // The first two fields are read at places of their own: a property read that always sees one
  // name is much cheaper than one that sees several. Charts have one or two lines.
  const readers = fields.map((field) => new FieldReader(field, invalid));
  const [main, second] = readers;
  const [mainY, secondY] = ys;
  const ownId = device.id;
  const ownText = String(ownId);
  const clock = new LocalClock();
  const start = info.start.utc;
  let last = -1;
  // Kept as a running sum: step * MINUTE_MS leaves the small-integer range within a month, which
  // would throw optimised code out part way through the loop.
  let minute = start;
  // Read once here: before the loop is optimised, each of these reads costs every row again.
  const count = snapshots.length;
  const fieldCount = readers.length;
  const mainProp = main.prop;
  const secondProp = second?.prop ?? '';
  // One loop places the snapshots and makes the gap points, so that a first chart, which runs
  // it before it is optimised, has all of it optimised together.
  const steps = Math.max(count, span + 1);
  for (let step = 0; step < steps; step++) {
    // A minute no reading has taken yet is a gap point; a reading listed later replaces it.
    // x[step] !== x[step] is NaN's own test, without the call Number.isNaN costs before optimisation.
    if (step <= span && x[step] !== x[step]) x[step] = minute;
    minute += MINUTE_MS;
    if (step >= count) continue;
    const snapshot = snapshots[step];
    const id = snapshot[deviceId];
    if (id !== ownId && String(id) !== ownText) continue;
    const time = clock.localMs(snapshot['timestamp']);
    const at = Math.floor(time / MINUTE_MS) - first;
    // The query keeps readings inside the range; anything else has no place on the axis.
    if (!(at >= 0 && at <= span)) continue;
    x[at] = time;
    mainY[at] = main.valueOf(snapshot[mainProp]);
    if (second) secondY[at] = second.valueOf(snapshot[secondProp]);
    for (let field = 2; field < fieldCount; field++) {
      ys[field][at] = readers[field].valueOf(snapshot[readers[field].prop]);
    }
    if (at > last) last = at;
  }
  if (last < 0) return { x: new Float64Array(0), ys: fields.map(() => new Float64Array(0)) };
  // Gaps run to the range's second-to-last minute, or to a later reading.
  const length = Math.max(last, span - 1) + 1;
  return { x: x.subarray(0, length), ys: ys.map((y) => y.subarray(0, length)) };
}
