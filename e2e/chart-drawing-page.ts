// In the page of the chart drawing test: the month chart as the app builds it, against the same
// chart with its alarm limits as columns of values, drawn and ranged by the chart view's own means.
import uPlot from 'uplot';
import { chartBuild } from '../src/app/components/chart/chart-options';
import { monthDataSets, monthInfo, monthSnapshots } from '../bench/chart/month';

const rows = monthSnapshots();
type Span = { min: number; max: number } | null;

async function pixels(own: boolean, line: number, span: Span): Promise<Uint8ClampedArray> {
  const element = document.getElementById('chart');
  if (!element) throw new Error('no chart element');
  element.replaceChildren();
  const size = { width: element.clientWidth, height: 300 };
  const datasets = monthDataSets(rows);
  const build = chartBuild(datasets, monthInfo, size, uPlot);
  const { options } = build;
  options.series = options.series.map((series, at) => {
    const shown = { ...series, show: at === 0 || at === line };
    if (!own) delete shown.paths;
    return shown;
  });
  // Drawn through every point, the line needs its limit as a column.
  const limit = datasets.series[line - 1].limit ?? Number.NaN;
  if (!own) build.data[line] = new Array<number>(datasets.x.length).fill(limit);
  options.hooks = {};
  options.axes = options.axes?.map((axis) => ({ ...axis, show: false }));
  options.title = undefined;
  const u = new uPlot(options, build.data, element);
  u.setScale('x', span ?? build.span ?? { min: 0, max: 1 });
  // The chart view draws in a batch after the current task.
  await new Promise(requestAnimationFrame);
  const { ctx } = u;
  const data = ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
  u.destroy();
  return data;
}

/** The value axis of the whole chart at a span: the app's, then the chart view's own. */
async function valueAxes(name: keyof typeof spans): Promise<number[][]> {
  const element = document.getElementById('chart');
  if (!element) throw new Error('no chart element');
  const axes: number[][] = [];
  for (const own of [true, false]) {
    element.replaceChildren();
    const datasets = monthDataSets(rows);
    const build = chartBuild(datasets, monthInfo, { width: 600, height: 300 }, uPlot);
    if (!own) {
      datasets.series.forEach((line, at) => {
        if (line.limit !== undefined)
          build.data[at + 1] = new Array<number>(datasets.x.length).fill(line.limit);
      });
      build.options.series.forEach((series) => delete series.paths);
      build.options.scales = { x: { time: true } };
    }
    const u = new uPlot(build.options, build.data, element);
    u.setScale('x', spans[name] ?? build.span ?? { min: 0, max: 1 });
    await new Promise(requestAnimationFrame);
    axes.push([u.scales['y'].min ?? Number.NaN, u.scales['y'].max ?? Number.NaN]);
    u.destroy();
  }
  return axes;
}

/** Pixels painted by only one of the drawings, and the largest colour difference of the rest. */
async function compare(line: number, name: keyof typeof spans) {
  const own = await pixels(true, line, spans[name]);
  const drawn = await pixels(false, line, spans[name]);
  let apart = 0;
  let painted = 0;
  let colour = 0;
  for (let at = 0; at < own.length; at += 4) {
    const [mine, theirs] = [own[at + 3] > 0, drawn[at + 3] > 0];
    if (mine !== theirs) apart += 1;
    if (!mine || !theirs) continue;
    painted += 1;
    for (let channel = 0; channel < 3; channel++) {
      colour = Math.max(colour, Math.abs(own[at + channel] - drawn[at + channel]));
    }
  }
  return { apart, painted, colour };
}

const { utc: start } = monthInfo.start;
const HOUR = 3_600_000;
const spans = {
  month: null,
  day: { min: start + 75 * HOUR, max: start + 99 * HOUR },
  hour: { min: start + 1000, max: start + 1.2 * HOUR },
};

Object.assign(globalThis, { chartDrawing: { spans: Object.keys(spans), compare, valueAxes } });
