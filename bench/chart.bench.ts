// The month chart: from the snapshot answer to the painted chart, the app against the bare chart
// view drawing the same four lines through every point at the same size, desktop and phone
// profile (CPU slowed 4 ×, 3 device pixels per CSS pixel), runs interleaved; and the series
// processing alone in the browser the app runs in, cold (the first run in a fresh page), as a
// person's first month (after the day's chart the widget opens with) and warm.
// Run: npx tsx bench/chart.bench.ts
import { type Browser, chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { bundle } from './bundle';
import { median, ratio, spread } from './stats';
import { PROFILES, type Profile } from './profiles';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 12);
const COLD_RUNS = Number(process.env['BENCH_COLD_RUNS'] ?? 7);
const WARM_UP = 2;
const WARM_RUNS = 40;
const ZONE = 'America/New_York';

/** A fresh page holding the processing script; with the zone the month's figures are made in. */
async function processingPage(browser: Browser, script: string) {
  const context = await browser.newContext({ timezoneId: ZONE });
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>processing</title>');
  await page.addScriptTag({ content: script });
  const pair = () => page.evaluate<[number, number]>('benchProcessing.pair()');
  const day = () => page.evaluate('benchProcessing.day()');
  return { pair, day, close: () => context.close() };
}

async function processing(browser: Browser, script: string): Promise<void> {
  const cold: [number, number][] = [];
  const afterDay: [number, number][] = [];
  // Fresh pages by turns: the month first, or the day's chart the widget opens with and then the
  // month, as a person reaches it.
  for (let run = 0; run < COLD_RUNS * 2; run++) {
    const page = await processingPage(browser, script);
    if (run % 2 === 1) await page.day();
    (run % 2 === 1 ? afterDay : cold).push(await page.pair());
    await page.close();
  }
  const page = await processingPage(browser, script);
  for (let run = 0; run < WARM_UP * 5; run++) await page.pair();
  const warm: [number, number][] = [];
  for (let run = 0; run < WARM_RUNS; run++) warm.push(await page.pair());
  await page.close();
  console.log(`series processing and datasets of a month, °F (${ZONE}), in the browser:`);
  for (const [name, pairs] of [
    [`cold, the first run in each of ${COLD_RUNS} fresh pages`, cold],
    [`a first month, after the day's chart, in each of ${COLD_RUNS} other fresh pages`, afterDay],
    [`warm, ${warm.length} runs`, warm],
  ] as const) {
    const ours = pairs.map(([processing]) => processing);
    const parse = pairs.map(([, reference]) => reference);
    console.log(`  ${name}: median ${spread(ours)}`);
    console.log(`    reference, JSON.parse of the same answer: median ${spread(parse)}`);
    console.log(`    processing / parse: ${ratio(ours, parse)}`);
  }
}

async function drawing(browser: Browser, script: string, css: string, profile: Profile) {
  const context = await browser.newContext({
    viewport: { width: profile.width, height: profile.height },
    deviceScaleFactor: profile.scale,
    timezoneId: ZONE,
  });
  const page = await context.newPage();
  await page.setContent(
    `<!doctype html><style>${css} body{margin:0;padding:16px}</style><div id="chart"></div>`,
  );
  await page.addScriptTag({ content: script });
  if (profile.throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.throttle });
  }
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Alternate which goes first, so neither always follows the other's garbage.
    const pair = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    const times: Record<string, number> = {};
    for (const name of pair) {
      times[name] = await page.evaluate(`benchChart.${name}()`);
    }
    if (run < WARM_UP) continue;
    app.push(times['app']);
    bare.push(times['bare']);
  }
  const points = await page.evaluate('benchChart.points');
  await context.close();
  console.log(`month chart, answer → painted, ${profile.name}, ${points} points × 4 lines:`);
  console.log(`  bare chart view (reference): median ${spread(bare)}`);
  console.log(`  app:                         median ${spread(app)}`);
  console.log(`  app / bare: ${ratio(app, bare)} over ${RUNS} interleaved pairs`);
  return median(app) / median(bare);
}

async function main(): Promise<void> {
  const script = await bundle('bench/chart/page.ts', 'browser');
  const processingScript = await bundle('bench/chart/processing-page.ts', 'browser');
  const css = readFileSync('node_modules/uplot/dist/uPlot.min.css', 'utf8');
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    await processing(browser, processingScript);
    for (const profile of PROFILES) await drawing(browser, script, css, profile);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
