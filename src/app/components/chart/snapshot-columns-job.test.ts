/*
 * Runs a column job and a snapshot answer through structured clones, as messages between threads
 * carry them, and compares the result with the series processing called directly. roundTrip clones
 * both inputs, packs them, moves the columns by their transfer list and unpacks them into chart
 * lines. The time zone is set before the day range is built at load, because both the range and
 * the snapshots' timestamps come from local dates.
 */
import { describe, expect, it } from 'vitest';
import type { CloudRecord } from '../../cloud/filter';
import { fahrenheitRounded } from '../../temperature';
import { buildChartRanges, snapShotInfoFor } from './chart-ranges';
import {
  type SnapshotColumnsJob,
  packedSnapshotColumns,
  unpackColumns,
} from './snapshot-columns-job';
import { snapshotColumns } from './snapshot-series';

process.env['TZ'] = 'America/New_York';

const [day] = buildChartRanges(new Date(2016, 2, 2, 9));
const info = snapShotInfoFor(day);
const invalid = { invalidDataPoints: [212, 211, 100], minTempRange: -999 };

/**
 * The id is text here while the job's id is the number 4, so these rows match through the
 * comparison as strings.
 */
const snapshot = (hour: number, minute: number, first: unknown, second: unknown): CloudRecord => ({
  sensorId: '4',
  timestamp: new Date(2016, 2, 2, hour, minute, 7).toISOString(),
  currentStatus: first,
  input2CurrentStatus: second,
});

// Readings, a fault marker, a reading of 0, text, a missing value and a lone reading between gaps.
const answer = [
  snapshot(1, 0, 21.5, -18),
  snapshot(1, 1, 212, 0),
  snapshot(1, 2, '3.25', null),
  snapshot(7, 30, -40, -999),
];

/** The job as it crosses to the worker, and its answer as it comes back. */
function roundTrip(job: SnapshotColumnsJob, body: unknown) {
  // Cloning throws on functions, which is why the job carries a fahrenheit flag instead of a
  // converter.
  const { value, transfer } = packedSnapshotColumns(structuredClone(body), structuredClone(job));
  // The transfer empties the buffers of value, so the columns must be read from the crossed copy;
  // value is returned to show that.
  const crossed = structuredClone(value, { transfer });
  return { columns: unpackColumns(crossed), transfer, sent: value };
}

describe('snapshot columns that cross threads', () => {
  it.each([
    { unit: '°C', fahrenheit: false, convert: undefined },
    { unit: '°F', fahrenheit: true, convert: fahrenheitRounded },
  ])('give the columns of the series processing, gaps and all, in $unit', (unit) => {
    const job: SnapshotColumnsJob = {
      id: 4,
      deviceId: 'sensorId',
      fields: ['currentStatus', 'input2CurrentStatus'].map((prop) => ({
        prop,
        fahrenheit: unit.fahrenheit,
      })),
      info,
      invalid,
    };
    const { columns, transfer, sent } = roundTrip(job, answer);
    const direct = snapshotColumns({
      snapshots: answer,
      device: { id: 4 },
      deviceId: 'sensorId',
      fields: job.fields.map(({ prop }) => ({ prop, convert: unit.convert })),
      info,
      invalid,
    });
    // Across threads, and as the chart's lines: the same times, the same values, null at a gap.
    expect(Array.from(columns.x)).toEqual(Array.from(direct.x));
    // Array.from builds plain arrays here, since a Float64Array cannot hold null.
    expect(columns.ys).toEqual(
      direct.ys.map((y) => Array.from(y, (value) => (Number.isNaN(value) ? null : value))),
    );
    // The day has 1439 points and this field has three usable readings (21.5, '3.25' and -40),
    // which leaves 1436 gaps.
    expect(columns.ys[0].filter((y) => y === null).length).toBeGreaterThan(1000);
    // Every column is handed over, none copied.
    expect(transfer).toHaveLength(3);
    expect(sent.x.buffer.byteLength).toBe(0);
  });

  it.each([{ body: {} }, { body: [] }, { body: null }])(
    'give no points for an answer $body without snapshots',
    ({ body }) => {
      const job: SnapshotColumnsJob = {
        id: 4,
        deviceId: 'sensorId',
        fields: [{ prop: 'currentStatus', fahrenheit: false }],
        info,
        invalid,
      };
      const { columns } = roundTrip(job, body);
      // With no reading placed there are no gap points either, but the one field still gets its
      // own empty line.
      expect([columns.x.length, columns.ys]).toEqual([0, [[]]]);
    },
  );
});
