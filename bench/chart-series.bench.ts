// A month of per-minute snapshots of a two-probe logger into the chart's series and datasets
// (two lines, alarm lines, point colours). Run: npx tsx bench/chart-series.bench.ts
import { brandPalette } from '../src/app/brand-palette';
import type { CloudRecord } from '../src/app/cloud/filter';
import { createDataSets } from '../src/app/components/chart/chart-datasets';
import { chartColumns } from '../src/app/components/chart/chart-data';
import { firstFilterFor } from '../src/app/components/chart/chart-property-filters';
import { buildChartRanges, snapShotInfoFor } from '../src/app/components/chart/chart-ranges';
import { parseSnapshotDataForDevice } from '../src/app/components/chart/snapshot-series';
import { fahrenheitRounded } from '../src/app/temperature';

const RUNS = 30;
const WARM_UP = 5;
const MINUTE = 60_000;
const SENTINELS = [212, 211, 100, -999];

/**
 * Months count from 0 in Date, so this is 15 March 2016; the fixed date keeps the input the same
 * from run to run.
 */
const month = buildChartRanges(new Date(2016, 2, 15))[2];
const info = snapShotInfoFor(month);
const sensorFilter = firstFilterFor('sensor');
if (!sensorFilter) throw new Error('no sensor filter');
/**
 * The check above does not narrow the type inside the hoisted functions below, so the checked
 * value gets a constant of its own.
 */
const filter = sensorFilter;
const device = {
  id: 4,
  name: 'Walk-in Cooler',
  deviceDefinition: { model: 'QX-770' },
  input2Configuration: 'TEMPERATURE',
  input1HighAlarmLimit: 5,
  input1LowAlarmLimit: 1,
};

function snapshots(): CloudRecord[] {
  const rows: CloudRecord[] = [];
  const start = month.start.getTime();
  // 43,200 minutes, less the 44 multiples of 997 (0 among them), leave 43,156 rows.
  for (let minute = 0; minute < 30 * 24 * 60; minute++) {
    // A reading now and then is missing or a fault marker.
    if (minute % 997 === 0) continue;
    // The markers take turns: minute 1009 gives index 1 (211), 2018 gives 100, 3027 gives -999 and
    // 4036 gives 212. They replace the first probe's reading only.
    const fault = minute % 1009 === 0 ? SENTINELS[minute % SENTINELS.length] : null;
    rows.push({
      sensorId: 4,
      timestamp: new Date(start + minute * MINUTE + 7_000).toISOString(),
      currentStatus: fault ?? 3 + Math.sin(minute / 240),
      input2CurrentStatus: -18 + Math.cos(minute / 240),
    });
  }
  return rows;
}

function build(rows: CloudRecord[]): number {
  const datasets = createDataSets({
    filter,
    device,
    useFahrenheit: true,
    // Each call goes through all the rows again for one property. Without translate, convert is
    // undefined and no Fahrenheit conversion is passed on.
    line: (prop, translate) =>
      parseSnapshotDataForDevice({
        snapshots: rows,
        device,
        deviceId: 'sensorId',
        prop,
        info,
        invalid: { invalidDataPoints: [212, 211, 100], minTempRange: -999 },
        convert: translate ? fahrenheitRounded : undefined,
      }),
    convertLimit: fahrenheitRounded,
    colours: {
      high: brandPalette.kivRed75,
      low: brandPalette.kivLightBlue75,
      none: brandPalette.kivGray,
    },
  });
  // Building the columns is part of the timed work; the length of the first one is the point count
  // that gets printed.
  return chartColumns(datasets.series)[0].length;
}

/**
 * Made once, outside the timed loop, so generating the rows does not count.
 */
const rows = snapshots();
const samples: number[] = [];
let points = 0;
for (let run = 0; run < WARM_UP + RUNS; run++) {
  const started = performance.now();
  points = build(rows);
  if (run >= WARM_UP) samples.push(performance.now() - started);
}
samples.sort((a, b) => a - b);
/**
 * With 30 samples this is index 15, the upper of the two middle values, not their mean.
 */
const median = samples[Math.floor(samples.length / 2)];
console.log(
  `chart series: ${rows.length} snapshots -> 4 lines of ${points} points, median ${median.toFixed(1)} ms over ${RUNS} runs`,
);
