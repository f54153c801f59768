// The browser side of the chart benchmark: the app's chart and a bare chart view of the same
// columns, each from its input to the frame after its drawing.
import uPlot from 'uplot';
import { chartBuild } from '../../src/app/components/chart/chart-options';
import { everyPointColumns, monthDataSets, monthInfo, monthSnapshots } from './month';

const HEIGHT = 300;
let shown: uPlot | null = null;

function host(): HTMLElement {
  shown?.destroy();
  shown = null;
  const element = document.getElementById('chart');
  if (!element) throw new Error('no chart element');
  element.replaceChildren();
  return element;
}

const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));

const rows = monthSnapshots();

/** The snapshot answer to the painted chart, as the chart widget does it. */
async function app(): Promise<number> {
  const element = host();
  const started = performance.now();
  const build = chartBuild(
    monthDataSets(rows),
    monthInfo,
    { width: element.clientWidth, height: HEIGHT },
    uPlot,
  );
  shown = new uPlot(build.options, build.data, element);
  if (build.span) shown.setScale('x', build.span);
  await nextFrame();
  return performance.now() - started;
}

/** Columns and line strokes of the month, made beforehand for the bare chart. */
const datasets = monthDataSets(rows);
const columns = everyPointColumns(datasets);
// The same strokes as the app's lines: the wider reading lines cost the canvas more.
const lines = datasets.series.map((line) => ({ stroke: line.color, width: line.alarm ? 1 : 2 }));

/** The same columns, ready made, drawn by the chart view with its defaults. */
async function bare(): Promise<number> {
  const element = host();
  const started = performance.now();
  shown = new uPlot(
    {
      width: element.clientWidth,
      height: HEIGHT,
      ms: 1,
      scales: { x: { time: true } },
      series: [{}, ...lines],
    },
    columns,
    element,
  );
  await nextFrame();
  return performance.now() - started;
}

Object.assign(globalThis, { benchChart: { app, bare, points: datasets.x.length } });
