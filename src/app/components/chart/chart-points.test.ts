import { describe, expect, it } from 'vitest';
import type uPlot from 'uplot';
import type { ChartLine } from './chart-datasets';
import { drawPoints } from './chart-points';

interface Dot {
  colour: string;
  x: number;
}

/** A chart view of `width` pixels over the points' times, recording the dots it is given. */
function drawn(ys: (number | null)[], width: number, line: Partial<ChartLine> = {}): Dot[] {
  const dots: Dot[] = [];
  let colour = '';
  const ctx = {
    save: () => undefined,
    restore: () => undefined,
    clip: () => undefined,
    beginPath: () => undefined,
    fill: () => undefined,
    set fillStyle(value: string) {
      colour = value;
    },
    rect: (x: number, _y: number, w: number) => {
      if (w < width) dots.push({ colour, x: x + w / 2 });
    },
  };
  const u = {
    data: [ys.map((_y, at) => at), ys],
    series: [{ idxs: [0, ys.length - 1] }],
    scales: { x: { min: 0, max: ys.length - 1 } },
    bbox: { left: 0, top: 0, width, height: 100 },
    valToPos: (value: number) => value,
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
    const dots = drawn(new Array<number>(10_000).fill(20), 300);
    // Dots at least 2.4 pixels wide: at most one per 2.4 pixels.
    expect(dots.length).toBeLessThanOrEqual(Math.ceil(300 / 2.4) + 1);
    expect(dots.length).toBeGreaterThan(100);
  });

  it('keeps a lone reading between gaps and each alarm colour of a dense column', () => {
    const ys: (number | null)[] = new Array<number | null>(10_000).fill(20);
    ys.fill(null, 5000, 5100);
    ys[5050] = 21;
    ys[7000] = 30;
    const codes = new Uint8Array(ys.length);
    codes[7000] = 1;
    const dots = drawn(ys, 300, { colourCodes: codes, palette: ['green', 'red'] });
    const at = (x: number) => (x / 9999) * 300;
    expect(dots.some((dot) => Math.abs(dot.x - at(5050)) < 1e-9)).toBe(true);
    const red = dots.filter((dot) => dot.colour === 'red');
    expect(red.map((dot) => dot.x)).toEqual([expect.closeTo(at(7000), 9)]);
  });
});
