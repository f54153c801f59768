// A month of per-minute snapshots of a two-probe logger with alarm limits, and the app's own road
// from that answer to the chart's datasets and columns, in °F.
import { brandPalette } from '../../src/app/brand-palette';
import type { ChartColumns } from '../../src/app/components/chart/chart-data';
import type { CloudRecord } from '../../src/app/cloud/filter';
import { firstFilterFor } from '../../src/app/components/chart/chart-property-filters';
import {
  type ChartDataSets,
  chartedProps,
  createDataSets,
} from '../../src/app/components/chart/chart-datasets';
import { buildChartRanges, snapShotInfoFor } from '../../src/app/components/chart/chart-ranges';
import {
  type PackedColumns,
  type SnapshotColumnsJob,
  packedSnapshotColumns,
  unpackColumns,
} from '../../src/app/components/chart/snapshot-columns-job';
import { fahrenheitRounded } from '../../src/app/temperature';

const MINUTE = 60_000;
const SENTINELS = [212, 211, 100, -999];

// March: 31 days, and summer time starts in it. The chart opens on the day, the 15th.
const [day, , month] = buildChartRanges(new Date(2016, 2, 15));
export { month };
const info = snapShotInfoFor(month);
const dayInfo = snapShotInfoFor(day);
const found = firstFilterFor('sensor');
if (!found) throw new Error('no sensor filter');
const filter = found;
export const device: CloudRecord = {
  id: 4,
  name: 'Walk-in Cooler',
  deviceDefinition: { model: 'QX-770' },
  input2Configuration: 'TEMPERATURE',
  input1HighAlarmLimit: 5,
  input1LowAlarmLimit: 1,
};

/** Readings to a hundredth of a degree, as the probes report them; a few missing or faulty. */
export function monthSnapshots(): CloudRecord[] {
  const rows: CloudRecord[] = [];
  const start = month.start.getTime();
  const minutes = Math.round((month.end.getTime() - start) / MINUTE);
  for (let minute = 0; minute < minutes; minute++) {
    if (minute % 997 === 0) continue;
    const fault = minute % 1009 === 0 ? SENTINELS[minute % SENTINELS.length] : null;
    rows.push({
      sensorId: 4,
      timestamp: new Date(start + minute * MINUTE + 7_000).toISOString(),
      currentStatus: fault ?? Math.round((3 + 2.5 * Math.sin(minute / 240)) * 100) / 100,
      input2CurrentStatus: Math.round((-18 + Math.cos(minute / 240)) * 100) / 100,
    });
  }
  return rows;
}

/** The day's snapshots of the month, the answer a chart shows first. */
export function daySnapshots(rows: readonly CloudRecord[]): CloudRecord[] {
  const [from, to] = [day.start.getTime(), day.end.getTime()];
  return rows.filter((row) => {
    const at = Date.parse(String(row['timestamp']));
    return at >= from && at <= to;
  });
}

/** The job the chart controller sends with the month's query. */
function jobFor(range: typeof info): SnapshotColumnsJob {
  return {
    id: 4,
    deviceId: 'sensorId',
    fields: chartedProps(filter, device).map((prop) => ({ prop, fahrenheit: true })),
    info: range,
    invalid: { invalidDataPoints: [212, 211, 100], minTempRange: -999 },
  };
}

/** The worker's part: the parsed answer to packed columns. */
export function monthPacked(rows: unknown): PackedColumns {
  return packedSnapshotColumns(rows, jobFor(info)).value;
}

/** The main thread's part: packed columns to the chart's datasets. */
export function dataSetsOf(packed: PackedColumns): ChartDataSets {
  const columns = unpackColumns(packed);
  return createDataSets({
    filter,
    device,
    useFahrenheit: true,
    columns: () => columns,
    convertLimit: fahrenheitRounded,
    colours: {
      high: brandPalette.kivRed75,
      low: brandPalette.kivLightBlue75,
      none: brandPalette.kivGray,
    },
  });
}

/** The app's series processing and datasets for the month, as the chart controller runs them. */
export function monthDataSets(rows: unknown): ChartDataSets {
  return dataSetsOf(monthPacked(rows));
}

/** The same for the day the chart opens on. */
export function dayDataSets(rows: unknown): ChartDataSets {
  return dataSetsOf(packedSnapshotColumns(rows, jobFor(dayInfo)).value);
}

export const monthInfo = info;

/**
 * Every line of the datasets as a column of values beside the time column, an alarm line as its
 * limit at every point: the month as the chart view draws it with no help from the app.
 */
export function everyPointColumns(datasets: ChartDataSets): ChartColumns {
  const lines = datasets.series.map((line) =>
    line.limit === undefined ? line.y : new Array<number>(datasets.x.length).fill(line.limit),
  );
  return [datasets.x, ...lines];
}
