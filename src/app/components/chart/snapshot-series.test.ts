/*
 * Checks how snapshotColumns lays readings on a minute axis: where gap points fall, which readings
 * have a value, which snapshot wins a minute and how cached conversions stay apart. Cases build
 * snapshots from New York local times, and series runs them with the day's settings, which a case
 * can override, and turns the columns into points. The day starts at local midnight, so a point's
 * index is its minute of the day, such as 720 for 12:00. The zone must be set before the ranges
 * are built at load.
 */
import { describe, expect, it } from 'vitest';
import type { CloudRecord } from '../../cloud/filter';
import { fahrenheitRounded } from '../../temperature';
import { buildChartRanges, snapShotInfoFor } from './chart-ranges';
import { type SeriesInput, snapshotColumns } from './snapshot-series';

process.env['TZ'] = 'America/New_York';

const DAY_MINUTES = 24 * 60;
const [day, week] = buildChartRanges(new Date(2016, 2, 2, 9));
const dayInfo = snapShotInfoFor(day);
const invalid = { invalidDataPoints: [212, 211, 100], minTempRange: -999 };

/** A snapshot of sensor 4 at a local time of 2 March 2016. */
function at(hour: number, minute: number, second: number, currentStatus: unknown): CloudRecord {
  return {
    sensorId: 4,
    timestamp: new Date(2016, 2, 2, hour, minute, second).toISOString(),
    currentStatus,
  };
}

/** The points of the current-status line, as time and value pairs. */
function series(
  snapshots: CloudRecord[],
  extra: Partial<SeriesInput> & { convert?: (value: number) => number } = {},
) {
  // convert belongs to the field, not to the input, so it is split off; the rest is spread last to
  // replace defaults such as info.
  const { convert, ...rest } = extra;
  const { x, ys } = snapshotColumns({
    snapshots,
    device: { id: 4 },
    deviceId: 'sensorId',
    fields: [{ prop: 'currentStatus', convert }],
    info: dayInfo,
    invalid,
    ...rest,
  });
  // A gap is NaN in the columns: null here, as the chart lines hold it.
  return Array.from(x, (time, at) => ({ x: time, y: Number.isNaN(ys[0][at]) ? null : ys[0][at] }));
}

/**
 * Chart times are local clock readings counted as if they were UTC: 12:00:07 in New York is sent
 * as 17:00:07Z and expected here as Date.UTC of 12:00:07.
 */
const localMs = (hour: number, minute: number, second = 0, ms = 0) =>
  Date.UTC(2016, 2, 2, hour, minute, second, ms);

describe('snapshot series', () => {
  it.each([
    ['no snapshots', []],
    ['only other devices', [{ ...at(12, 0, 0, 20), sensorId: 5 }]],
  ])('is empty with %s', (_case, snapshots) => {
    expect(series(snapshots)).toEqual([]);
  });

  it('fills every minute around one reading, up to the second-to-last minute', () => {
    const data = series([at(12, 0, 7, 21.5)]);
    // Minute 1439 (23:59) is the range's last; gaps stop at 1438, so indexes 0 to 1438 make 1439
    // points.
    expect(data).toHaveLength(DAY_MINUTES - 1);
    expect(data[720]).toEqual({ x: localMs(12, 0, 7), y: 21.5 });
    expect(data.filter((p) => p.y === null)).toHaveLength(DAY_MINUTES - 2);
    // Gap points sit one millisecond after their full minute.
    expect(data[0]).toEqual({ x: localMs(0, 0, 0, 1), y: null });
    expect(data.at(-1)).toEqual({ x: localMs(23, 58, 0, 1), y: null });
  });

  it('keeps a reading in the range last minute', () => {
    const data = series([at(23, 59, 30, 3)]);
    // A reading at minute 1439 lies past the last gap minute, 1438, and extends the columns by one
    // point.
    expect(data).toHaveLength(DAY_MINUTES);
    expect(data.at(-1)).toEqual({ x: localMs(23, 59, 30), y: 3 });
  });

  it('counts a device id given as text', () => {
    expect(series([{ ...at(1, 0, 0, 5), sensorId: '4' }])[60].y).toBe(5);
  });

  it.each([212, 211, 100, -999, -1500, null, undefined, 'OPEN'])(
    'makes a gap point of the reading %s at its own time',
    (reading) => {
      // An unusable reading still claims its minute, so the point is at 8:30:12 and not at the gap
      // time of 8:30:00.001.
      const data = series([at(8, 30, 12, reading), at(9, 0, 0, 20)]);
      expect(data[8 * 60 + 30]).toEqual({ x: localMs(8, 30, 12), y: null });
    },
  );

  // -998 lies just above the floor of -999 and is kept. Fault markers are compared before
  // conversion, so 212 is a gap in °F too; 21.5 becomes 70.7 and rounds to 71.
  it.each([
    [-998, undefined, -998],
    [21.5, fahrenheitRounded, 71],
    [-0.3, fahrenheitRounded, 31],
    [212, fahrenheitRounded, null],
    [null, fahrenheitRounded, null],
    ['18.5', undefined, 18.5],
  ])('draws %s (converted: %s) as %s', (reading, convert, shown) => {
    expect(series([at(6, 0, 0, reading)], { convert })[360].y).toBe(shown);
  });

  it('converts each reading as its own, also readings that alternate or lie 40.96 apart', () => {
    // 1, 41.96 and 82.92 hundredths differ by a multiple of 4096 hundredths.
    const readings = [1, 41.96, 1, 82.92, 41.96, -39.96, 1.005, 1];
    // All of these land in cache slot 100: 4196 and 8292 leave 100 after masking with 4095, as
    // does -3996, and 1.005 rounds to 100 hundredths. Only the comparison with the stored reading
    // keeps one from getting another's value.
    const data = series(
      readings.map((reading, minute) => at(7, minute, 0, reading)),
      { convert: fahrenheitRounded },
    );
    expect(data.slice(420, 420 + readings.length).map((p) => p.y)).toEqual(
      readings.map(fahrenheitRounded),
    );
  });

  // List order decides, not time: in the second case the earlier 10:15:05 replaces 10:15:40, and
  // time and value move together.
  it.each([
    [[at(10, 15, 5, 1), at(10, 15, 40, 2)], 2, localMs(10, 15, 40)],
    [[at(10, 15, 40, 2), at(10, 15, 5, 1)], 1, localMs(10, 15, 5)],
  ])('keeps the last of two snapshots in one minute', (snapshots, y, x) => {
    expect(series(snapshots)[10 * 60 + 15]).toEqual({ x, y });
  });

  it('places readings the same in whatever order they are listed', () => {
    // Early minutes listed last: their gap points are made before their readings arrive.
    const inOrder = Array.from({ length: 90 }, (_v, minute) => at(0, minute, 30, minute + 1));
    // Minutes run 89 down to 45, then 44 down to 0. Minute 0 arrives at step 89, long after its
    // gap point was made at step 0, while minute 89 is taken at step 0 and must not become a gap
    // later.
    const shuffled = [...inOrder.slice(45).reverse(), ...inOrder.slice(0, 45).reverse()];
    const data = series(shuffled);
    expect(data).toEqual(series(inOrder));
    expect(data.slice(0, 90).map((p) => p.x)).toEqual(inOrder.map((_s, m) => localMs(0, m, 30)));
    expect(data[90]).toEqual({ x: localMs(1, 30, 0, 1), y: null });
  });

  it('gives a week over New Year one point per minute in time order', () => {
    // The second range is the week; its two readings fall in adjacent minutes on either side of
    // midnight, where a count by day of the year would jump back.
    const [, overNewYear] = buildChartRanges(new Date(2015, 11, 31));
    const info = snapShotInfoFor(overNewYear);
    const data = series(
      [
        {
          sensorId: 4,
          timestamp: new Date(2015, 11, 31, 23, 59, 10).toISOString(),
          currentStatus: 1,
        },
        { sensorId: 4, timestamp: new Date(2016, 0, 1, 0, 0, 20).toISOString(), currentStatus: 2 },
      ],
      { info },
    );
    expect(data).toHaveLength(7 * DAY_MINUTES - 1);
    const readings = data.filter((p) => p.y !== null).map((p) => p.y);
    expect(readings).toEqual([1, 2]);
    // Strictly rising times also rule out two points at the same time.
    for (let i = 1; i < data.length; i++) expect(data[i].x).toBeGreaterThan(data[i - 1].x);
  });

  it('gives a week one point per minute less one', () => {
    const weekInfo = snapShotInfoFor(week);
    expect(series([at(12, 0, 0, 20)], { info: weekInfo })).toHaveLength(7 * DAY_MINUTES - 1);
  });

  it('keeps the reading listed last in the hour repeated when summer time ends', () => {
    const [autumnDay] = buildChartRanges(new Date(2016, 10, 6, 12));
    // Both instants read 01:30 on the local clock, first in summer time and then in standard time,
    // so they share minute 90 and the second overwrites the first. The 25-hour day still has 1439
    // points.
    const data = series(
      [
        { sensorId: 4, timestamp: '2016-11-06T05:30:00.000Z', currentStatus: 1 },
        { sensorId: 4, timestamp: '2016-11-06T06:30:00.000Z', currentStatus: 2 },
      ],
      { info: snapShotInfoFor(autumnDay) },
    );
    expect(data).toHaveLength(DAY_MINUTES - 1);
    expect(data[90]).toEqual({ x: Date.UTC(2016, 10, 6, 1, 30), y: 2 });
  });
});
