// The browser side of the processing benchmark: the series processing and datasets of a month,
// from the parsed answer, as the app runs them (the worker's part, from the parsed answer to the
// packed columns, and the main thread's, from those columns to the datasets); beside each, the
// time to parse the same answer's JSON text, the reference. The first call in a fresh page is the
// coldest run there can be; a person's first month follows the day's chart, which the widget
// opens with.
import { chartColumns } from '../../src/app/components/chart/chart-data';
import { dataSetsOf, dayDataSets, daySnapshots, monthPacked, monthSnapshots } from './month';

const text = JSON.stringify(monthSnapshots());
const dayText = JSON.stringify(daySnapshots(monthSnapshots()));

/** [worker part, main-thread part, parse] of one answer, in milliseconds. */
function pair(): [number, number, number] {
  const rows: unknown = JSON.parse(text);
  const started = performance.now();
  const packed = monthPacked(rows);
  const packedAt = performance.now();
  chartColumns(dataSetsOf(packed));
  const doneAt = performance.now();
  JSON.parse(text);
  return [packedAt - started, doneAt - packedAt, performance.now() - doneAt];
}

/** The day's chart, which the chart widget always draws before a person can pick the month. */
function day(): void {
  chartColumns(dayDataSets(JSON.parse(dayText)));
}

Object.assign(globalThis, { benchProcessing: { pair, day } });
