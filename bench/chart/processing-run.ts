// Series processing and datasets of a month, timed in this process: the first run (cold, as on
// the first chart a person opens) or many runs after a warm-up; beside each, the time to parse the
// same answer's JSON text, the reference. Prints [processing, parse] pairs as JSON.
import { chartColumns } from '../../src/app/components/chart/chart-data';
import { monthDataSets, monthSnapshots } from './month';

const WARM_UP = 10;
const RUNS = 40;

const text = JSON.stringify(monthSnapshots());
const timed = (work: () => unknown) => {
  const started = performance.now();
  work();
  return performance.now() - started;
};
const pair = () => {
  const rows = JSON.parse(text) as ReturnType<typeof monthSnapshots>;
  return [timed(() => chartColumns(monthDataSets(rows))), timed(() => JSON.parse(text))];
};

if (process.argv.includes('--cold')) {
  console.log(JSON.stringify([pair()]));
} else {
  for (let run = 0; run < WARM_UP; run++) pair();
  console.log(JSON.stringify(Array.from({ length: RUNS }, pair)));
}
