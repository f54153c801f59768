// The browser side of the processing benchmark: the series processing and datasets of a month,
// from the parsed answer, as the app runs them; beside each, the time to parse the same answer's
// JSON text, the reference. The first call in a fresh page is the coldest run there can be; a
// person's first month follows the day's chart, which the widget opens with.
import { chartColumns } from '../../src/app/components/chart/chart-data';
import { dayDataSets, daySnapshots, monthDataSets, monthSnapshots } from './month';

const text = JSON.stringify(monthSnapshots());
const dayText = JSON.stringify(daySnapshots(monthSnapshots()));
const timed = (work: () => unknown) => {
  const started = performance.now();
  work();
  return performance.now() - started;
};

/** [processing, parse] of one answer, in milliseconds. */
function pair(): [number, number] {
  const rows = JSON.parse(text) as ReturnType<typeof monthSnapshots>;
  return [timed(() => chartColumns(monthDataSets(rows))), timed(() => JSON.parse(text))];
}

/** The day's chart, which the chart widget always draws before a person can pick the month. */
function day(): void {
  chartColumns(dayDataSets(JSON.parse(dayText) as ReturnType<typeof monthSnapshots>));
}

Object.assign(globalThis, { benchProcessing: { pair, day } });
