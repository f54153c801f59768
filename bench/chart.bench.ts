// The month chart: from the snapshot answer to the painted chart, the app against the bare chart
// view drawing the same columns at the same size, desktop and phone profile (CPU slowed 4 ×,
// 3 device pixels per CSS pixel), runs interleaved; and the series processing alone, cold (a fresh
// process each) and warm. Run: npx tsx bench/chart.bench.ts
import { type Browser, chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from '../scripts/chromium.mjs';
import { bundle } from './bundle';
import { median, ratio, spread } from './stats';
import { PROFILES, type Profile } from './profiles';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 12);
const COLD_RUNS = Number(process.env['BENCH_COLD_RUNS'] ?? 7);
const WARM_UP = 2;
const ZONE = 'America/New_York';

function processing(dir: string, code: string): void {
  const file = join(dir, 'processing.mjs');
  writeFileSync(file, code);
  const run = (args: string[]) => {
    const result = spawnSync(process.execPath, [file, ...args], {
      env: { ...process.env, TZ: ZONE },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(result.stderr);
    return JSON.parse(result.stdout) as [number, number][];
  };
  const cold = Array.from({ length: COLD_RUNS }, () => run(['--cold'])[0]);
  const warm = run([]);
  console.log(`series processing and datasets of a month, °F (${ZONE}):`);
  for (const [name, pairs] of [
    [`cold, first run of ${COLD_RUNS} fresh processes`, cold],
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
  const dir = mkdtempSync(join(tmpdir(), 'varlo-bench-chart-'));
  try {
    processing(dir, await bundle('bench/chart/processing-run.ts', 'node'));
    const script = await bundle('bench/chart/page.ts', 'browser');
    const css = readFileSync('node_modules/uplot/dist/uPlot.min.css', 'utf8');
    const browser = await chromium.launch({ executablePath: ensureChromium() });
    try {
      for (const profile of PROFILES) await drawing(browser, script, css, profile);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
