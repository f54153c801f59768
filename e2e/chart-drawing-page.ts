// In the page of the chart drawing test: the month chart as the app builds it, against the same
// chart with its alarm limits as columns of values, drawn and ranged by the chart view's own means.
import uPlot from 'uplot';
import { type ChartBuild, chartBuild } from '../src/app/components/chart/chart-options';
import { everyPointColumns, monthDataSets, monthInfo, monthSnapshots } from '../bench/chart/month';

const rows = monthSnapshots();
type Span = { min: number; max: number } | null;

/**
 * Draws the month at a span, as the app builds it (`own`) or with every line a column drawn by
 * the chart view's own line drawing; `shape` may trim the options first. Gives the chart view
 * once it has drawn, for a look before it is taken down.
 */
async function drawn<T>(
  own: boolean,
  span: Span,
  shape: (build: ChartBuild) => void,
  look: (u: uPlot) => T,
): Promise<T> {
  const element = document.getElementById('chart');
  if (!element) throw new Error('no chart element');
  element.replaceChildren();
  const datasets = monthDataSets(rows);
  const build = chartBuild(datasets, monthInfo, { width: element.clientWidth, height: 300 }, uPlot);
  if (!own) {
    build.data = everyPointColumns(datasets);
    build.options.series.forEach((series) => delete series.paths);
  }
  shape(build);
  const u = new uPlot(build.options, build.data, element);
  u.setScale('x', span ?? build.span ?? { min: 0, max: 1 });
  // The chart view draws in a batch after the current task.
  await new Promise(requestAnimationFrame);
  const seen = look(u);
  u.destroy();
  return seen;
}

/** One line alone, without the dots, axes or title: its pixels. */
const linePixels = (own: boolean, line: number, span: Span) =>
  drawn(
    own,
    span,
    ({ options }) => {
      options.series = options.series.map((series, at) => ({
        ...series,
        show: at === 0 || at === line,
      }));
      options.hooks = {};
      options.axes = options.axes?.map((axis) => ({ ...axis, show: false }));
      options.title = undefined;
    },
    ({ ctx }) => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data,
  );

/** The value axis of the whole chart at a span: the app's, then the chart view's own. */
async function valueAxes(name: keyof typeof spans): Promise<number[][]> {
  const axis = (u: uPlot) => [u.scales['y'].min ?? Number.NaN, u.scales['y'].max ?? Number.NaN];
  const viewsOwn = ({ options }: ChartBuild) => (options.scales = { x: { time: true } });
  return [
    await drawn(true, spans[name], () => undefined, axis),
    await drawn(false, spans[name], viewsOwn, axis),
  ];
}

/** Pixels painted by only one of the drawings, and the largest colour difference of the rest. */
async function compare(line: number, name: keyof typeof spans) {
  const own = await linePixels(true, line, spans[name]);
  const theirs = await linePixels(false, line, spans[name]);
  let apart = 0;
  let painted = 0;
  let colour = 0;
  for (let at = 0; at < own.length; at += 4) {
    const [mine, other] = [own[at + 3] > 0, theirs[at + 3] > 0];
    if (mine !== other) apart += 1;
    if (!mine || !other) continue;
    painted += 1;
    for (let channel = 0; channel < 3; channel++) {
      colour = Math.max(colour, Math.abs(own[at + channel] - theirs[at + channel]));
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
