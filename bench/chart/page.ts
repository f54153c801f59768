// The reference of the month chart: a plain page that reads the snapshot answer with
// `await response.json()`, builds the same four columns (the times, both probes, the two alarm
// limits at every point) in a loop and draws them with bare uPlot at the app's size.
import uPlot from 'uplot';
import { brandPalette } from '../../src/app/brand-palette';
import { firstFilterFor } from '../../src/app/components/chart/chart-property-filters';

const MINUTE = 60_000;
const FAULTS = [212, 211, 100];

export interface ReferenceMonth {
  url: string;
  headers: Record<string, string>;
  /** The month's bounds, in local-clock milliseconds. */
  start: number;
  end: number;
  high: number;
  low: number;
  width: number;
}

interface Row {
  timestamp: string;
  currentStatus: unknown;
  input2CurrentStatus: unknown;
}

const valueOf = (reading: unknown) =>
  typeof reading === 'number' && reading > -999 && !FAULTS.includes(reading) ? reading : null;

const filter = firstFilterFor('sensor');
const strokes = [
  { stroke: filter?.color ?? 'green', width: 2 },
  { stroke: filter?.color2 ?? 'blue', width: 2 },
  { stroke: brandPalette.kivRed75, width: 1 },
  { stroke: brandPalette.kivLightBlue75, width: 1 },
];

let shown: uPlot | null = null;

async function show(month: ReferenceMonth): Promise<void> {
  const response = await fetch(month.url, { headers: month.headers });
  const rows = (await response.json()) as Row[];
  const first = Math.floor(month.start / MINUTE);
  const length = Math.floor(month.end / MINUTE) - first;
  const x = new Array<number>(length);
  const input1 = new Array<number | null>(length).fill(null);
  const input2 = new Array<number | null>(length).fill(null);
  for (let at = 0; at < length; at++) x[at] = (first + at) * MINUTE;
  for (const row of rows) {
    const date = new Date(row.timestamp);
    const time = date.getTime() - date.getTimezoneOffset() * MINUTE;
    const at = Math.floor(time / MINUTE) - first;
    if (at < 0 || at >= length) continue;
    x[at] = time;
    input1[at] = valueOf(row.currentStatus);
    input2[at] = valueOf(row.input2CurrentStatus);
  }
  const high = new Array<number>(length).fill(month.high);
  const low = new Array<number>(length).fill(month.low);
  const element = document.getElementById('chart');
  if (!element) throw new Error('no chart element');
  shown?.destroy();
  shown = new uPlot(
    {
      width: month.width,
      height: 300,
      ms: 1,
      scales: { x: { time: true } },
      series: [{}, ...strokes],
    },
    [x, input1, input2, high, low],
    element,
  );
}

/** The month is shown when the button is tapped. */
function ready(month: ReferenceMonth): void {
  document.getElementById('month')?.addEventListener('click', () => {
    show(month).catch((error: unknown) => console.error(`${String(error)} ${month.url}`));
  });
}

Object.assign(globalThis, { benchReference: { ready } });
