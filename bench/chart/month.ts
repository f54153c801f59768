// A month of per-minute snapshots of a two-probe logger with alarm limits, and the app's own road
// from that answer to the chart's datasets and columns, in °F.
import { brandPalette } from '../../src/app/brand-palette';
import type { CloudRecord } from '../../src/app/cloud/filter';
import { type ChartDataSets, createDataSets } from '../../src/app/components/chart/chart-datasets';
import { firstFilterFor } from '../../src/app/components/chart/chart-property-filters';
import { buildChartRanges, snapShotInfoFor } from '../../src/app/components/chart/chart-ranges';
import { snapshotColumns } from '../../src/app/components/chart/snapshot-series';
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

/** The app's series processing and datasets for the month, as the chart controller runs them. */
export function monthDataSets(rows: readonly CloudRecord[]): ChartDataSets {
  return dataSets(rows, info);
}

/** The same for the day the chart opens on. */
export function dayDataSets(rows: readonly CloudRecord[]): ChartDataSets {
  return dataSets(rows, dayInfo);
}

function dataSets(rows: readonly CloudRecord[], range: typeof info): ChartDataSets {
  return createDataSets({
    filter,
    device,
    useFahrenheit: true,
    columns: (props, translate) =>
      snapshotColumns({
        snapshots: rows,
        device,
        deviceId: 'sensorId',
        fields: props.map((prop) => ({ prop, convert: translate ? fahrenheitRounded : undefined })),
        info: range,
        invalid: { invalidDataPoints: [212, 211, 100], minTempRange: -999 },
      }),
    convertLimit: fahrenheitRounded,
    colours: {
      high: brandPalette.kivRed75,
      low: brandPalette.kivLightBlue75,
      none: brandPalette.kivGray,
    },
  });
}

export const monthInfo = info;

/**
 * Every line of the datasets as a column of values beside the time column, an alarm line as its
 * limit at every point: the month as the chart view draws it with no help from the app.
 */
export function everyPointColumns(datasets: ChartDataSets): [number[], ...(number | null)[][]] {
  const lines = datasets.series.map((line) =>
    line.limit === undefined ? line.y : new Array<number>(datasets.x.length).fill(line.limit),
  );
  return [datasets.x, ...lines];
}
