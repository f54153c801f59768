/*
 * Checks which reading dots `drawPoints` puts on the canvas, in what colour and where. `drawn`
 * runs it against a small recording canvas and returns the dots as plain objects. The first group
 * tests single rules on small or uniform columns; the second builds a repeatable month of readings
 * and compares the result, dot by dot, with `everyReading`, a slow and simple loop over the same
 * points. Both sides must use the same time formula and the same value scale of 3, or the
 * positions can't match.
 */
import { describe, expect, it } from 'vitest';
import type uPlot from 'uplot';
import type { ChartLine } from './chart-datasets';
import { drawPoints } from './chart-points';

interface Dot {
  colour: string;
  x: number;
  y?: number;
}

interface View {
  /** The index window and the time span shown; the whole column by default. */
  window?: [number, number];
  span?: [number, number];
}

/** A chart view of `width` pixels over the points' times, recording the dots it is given. */
function drawn(
  ys: (number | null)[],
  width: number,
  line: Partial<ChartLine> = {},
  view: View = {},
): Dot[] {
  const dots: Dot[] = [];
  let colour = '';
  const ctx = {
    save: () => undefined,
    restore: () => undefined,
    clip: () => undefined,
    beginPath: () => undefined,
    fill: () => undefined,
    // The colour in force is remembered here, since a rectangle is recorded before any fill call.
    set fillStyle(value: string) {
      colour = value;
    },
    // A rectangle as wide as the plot isn't a dot and is left out. Dots are stored by their
    // centre, so comparisons don't depend on the dot size.
    rect: (x: number, y: number, w: number) => {
      if (w < width) dots.push({ colour, x: x + w / 2, y: y + w / 2 });
    },
  };
  const [min, max] = view.span ?? [0, ys.length - 1];
  // Times are a minute apart plus 0 to 6 extra, so the spacing is slightly uneven and a position
  // can't be had from the index alone.
  const u = {
    data: [ys.map((_y, at) => at * 60 + (at % 7)), ys],
    series: [{ idxs: view.window ?? [0, ys.length - 1] }],
    scales: { x: { min: min * 60, max: max * 60 } },
    bbox: { left: 0, top: 0, width, height: 100 },
    valToPos: (value: number) => value * 3,
    ctx,
  } as unknown as uPlot;
  drawPoints(u, 1, { name: 'T', color: 'green', y: ys, ...line });
  return dots;
}

describe('reading dots', () => {
  it('draws every reading once zoomed in far enough to tell them apart', () => {
    expect(drawn([1, 2, null, 4, 5], 400)).toHaveLength(4);
  });

  it('draws one dot per dot-wide column in a dense view', () => {
    // At 0.03 pixels per reading the dots have their least width of 2.4, which gives 125 columns
    // over 300 pixels, plus one for the edge.
    const dots = drawn(new Array<number>(10_000).fill(20), 300);
    // Dots at least 2.4 pixels wide: at most one per 2.4 pixels.
    expect(dots.length).toBeLessThanOrEqual(Math.ceil(300 / 2.4) + 1);
    expect(dots.length).toBeGreaterThan(100);
  });

  it('keeps a lone reading between gaps and each alarm colour of a dense column', () => {
    const ys: (number | null)[] = new Array<number | null>(10_000).fill(20);
    ys.fill(null, 5000, 5100);
    // Index 5050 stands alone within the gap from 5000 to 5099, and 7000 is the one red reading
    // among thousands of green ones. Thinning must drop neither.
    ys[5050] = 21;
    ys[7000] = 30;
    const colourCodeOf = (y: number | null | undefined) => (y === 30 ? 1 : 0);
    const dots = drawn(ys, 300, { colourCodeOf, palette: ['green', 'red'] });
    const at = (x: number) => ((x * 60 + (x % 7)) / (9999 * 60)) * 300;
    expect(dots.some((dot) => Math.abs(dot.x - at(5050)) < 1e-9)).toBe(true);
    const red = dots.filter((dot) => dot.colour === 'red');
    expect(red.map((dot) => dot.x)).toEqual([expect.closeTo(at(7000), 9)]);
  });
});

// The fixture's colour is in its values' thousands.
const colourCodeOf = (y: number | null | undefined) => Math.floor((y ?? 0) / 1000);

/** Every reading visited in turn: the dots a dense view must match. */
function everyReading(ys: (number | null)[], width: number, view: View): Dot[] {
  const [from, to] = view.window ?? [0, ys.length - 1];
  const [min, max] = (view.span ?? [0, ys.length - 1]).map((minute) => minute * 60);
  const palette = ['green', 'red', 'blue', 'grey'];
  // Dot width follows the room per reading, held between 2.4 and 7 pixels. The zoomed hour has 61
  // readings in 300 pixels, about 4.9 each, so dots are about 3.3 wide and none are thinned out.
  const perPoint = width / (to - from + 1);
  const size = Math.min(3.5, Math.max(1.2, perPoint / 3)) * 2;
  const scale = width / (max - min);
  const byColour: Dot[][] = palette.map(() => []);
  // NaN equals no column, so the first reading always opens a new one.
  let column = Number.NaN;
  let drawn = 0;
  for (let at = from; at <= to; at++) {
    const y = ys[at];
    if (y === null || y === undefined) continue;
    const x = (at * 60 + (at % 7) - min) * scale;
    const code = colourCodeOf(y);
    if (size > perPoint) {
      const here = Math.floor(x / size);
      if (here !== column) [column, drawn] = [here, 0];
      const lone = (ys[at - 1] ?? null) === null && (ys[at + 1] ?? null) === null;
      // `drawn` holds one bit per colour code already present in this pixel column: code 2 sets
      // the bit 4. A repeat is skipped unless the reading has a gap on both sides.
      if (drawn & (1 << code) && !lone) continue;
      drawn |= 1 << code;
    }
    byColour[code].push({ colour: palette[code], x, y: y * 3 });
  }
  // Dots are grouped by colour code, and by time within a code. The comparison goes index by
  // index, so this order matters as much as the positions.
  return byColour.flat();
}

describe('reading dots against every reading visited in turn', () => {
  // A month-long column with gaps of every length, lone readings and alarm colours in runs.
  let seed = 7;
  // A fixed seed gives the same column on every run, so a failing dot can be reproduced.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const ys: (number | null)[] = [];
  const points = 44_640;
  let code = 0;
  while (ys.length < points) {
    const gap = random() < 0.3;
    // Cubing favours short runs: 0.5 gives 50 points, where the plain value would give 200. The
    // minimum with the points left stops the column at exactly its length.
    const length = Math.min(points - ys.length, Math.ceil(random() ** 3 * 400));
    if (!gap && random() < 0.2) code = Math.floor(random() * 4);
    for (let at = 0; at < length; at++) {
      // The added part is at most 100, so it never spills into the thousands that carry the colour
      // code.
      ys.push(gap ? null : code * 1000 + Math.round(random() * 100));
    }
  }
  // Lone readings amid readings of their own colour, where a column has that colour already.
  for (let at = 500; at < ys.length - 1; at += 1000) {
    // The reading two places earlier gets the same colour first, so the pixel column may already
    // hold it when the lone reading comes. For 500 that is a reading at 498, gaps at 499 and 501,
    // and the lone one between them.
    const own = colourCodeOf(ys[at - 2]) * 1000;
    ys[at - 2] = own + 40;
    [ys[at - 1], ys[at], ys[at + 1]] = [null, own + 50, null];
  }
  const last = ys.length - 1;

  it.each<[string, number, View]>([
    ['the whole month, phone width', 300, {}],
    ['the whole month, desktop width', 1200, {}],
    ['a zoomed day', 300, { window: [9_999, 11_441], span: [10_000, 11_440] }],
    ['a zoomed hour, every reading', 300, { window: [20_001, 20_061], span: [20_002, 20_060] }],
    ['the end of the month', 300, { window: [last - 3000, last], span: [last - 3000, last] }],
  ])('draws the same dots: %s', (_case, width, view) => {
    const palette = ['green', 'red', 'blue', 'grey'];
    const line = { colourCodeOf, palette };
    const dots = drawn(ys, width, line, view).map((dot) => ({ ...dot, x: dot.x }));
    const expected = everyReading(ys, width, view);
    // Equal lengths are checked first, so every index in the loop below has an expected dot.
    expect(dots).toHaveLength(expected.length);
    dots.forEach((dot, at) => {
      expect(dot.colour).toBe(expected[at].colour);
      expect(dot.x).toBeCloseTo(expected[at].x, 9);
      expect(dot.y).toBeCloseTo(expected[at].y ?? 0, 9);
    });
  });
});
