import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';

// The chart keeps an alarm limit once and draws it as one segment, instead of as a column of a
// month of copies drawn through every point. It must range the value axis as that column would,
// and paint the pixels the chart view's own line drawing paints, in the same colour; only the
// opacity of a one-pixel line may differ, where the many tiny segments overlap.
let script = '';
test.beforeAll(async () => {
  const result = await build({
    entryPoints: ['e2e/chart-drawing-page.ts'],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    logLevel: 'error',
  });
  script = result.outputFiles[0].text;
});

for (const scale of [1, 2, 3]) {
  test.describe(`at ${scale} device pixels per pixel`, () => {
    test.use({ deviceScaleFactor: scale, timezoneId: 'America/New_York' });

    test('alarm lines paint what drawing every point paints', async ({ page }) => {
      const css = readFileSync('node_modules/uplot/dist/uPlot.min.css', 'utf8');
      await page.setContent(`<!doctype html><style>${css}</style><div id="chart"></div>`);
      await page.addScriptTag({ content: script });
      const spans = await page.evaluate<string[]>('chartDrawing.spans');
      for (const span of spans) {
        const [own, drawn] = await page.evaluate<number[][]>(
          `chartDrawing.valueAxes(${JSON.stringify(span)})`,
        );
        expect(own, `value axis, ${span}`).toEqual(drawn);
      }
      // Lines 3 and 4 are the high and low alarm limits.
      for (const line of [3, 4]) {
        for (const span of spans) {
          const found = await page.evaluate<{ apart: number; painted: number; colour: number }>(
            `chartDrawing.compare(${line}, ${JSON.stringify(span)})`,
          );
          const what = `line ${line}, ${span}`;
          expect(found.painted, what).toBeGreaterThan(100);
          // The line's last pixel: the chart view stops a flat line one column short.
          expect(found.apart, what).toBeLessThanOrEqual(2 * scale);
          expect(found.colour, what).toBeLessThanOrEqual(8);
        }
      }
    });
  });
}
