// The heap of a signed-in app over 10 cycles of use, each of 20 device pages (a card's page
// opened from the devices screen, then Back) and 10 location switches (from the top bar's location
// menu, alternating between two sites), with the devices screen bound again after each switch.
// Garbage is collected (twice, so that what the first frees by finalizers goes too) before the
// first reading and after each cycle; a healthy app levels off, so the figure to watch is the
// growth of the last cycles. Each reading is V8's used heap, and the same heap from a snapshot
// split into the engine's compiled code (machine code and bytecode, which grows as functions that
// run often are optimized, and is no record the app holds) and everything else (the app's objects,
// strings, closures and arrays). Desktop window, unthrottled: the heap does not depend on speed.
// With VARLO_BENCH_BASE_WWW=<another built app> each run also measures that build, alternating.
// Run: npx tsx bench/memory.bench.ts (VARLO_BENCH_WWW=<built app> skips the build).
import { type Browser, type CDPSession, type Page, chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveWww } from '../scripts/serve-www.mjs';
import { buildSampleData } from '../devcloud/seed/index';
import { startCloud } from '../devcloud/server';
import { buildApp, pageConfig, whenInPage } from './app-page';
import { median } from './stats';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const CYCLES = 10;
const SWITCHES_PER_CYCLE = 10;
const PAGES_PER_SWITCH = 2;
const ORGANIZATION = 'Brightwater Markets & Delis';
const SITES = ['Ferry Building Market', 'Ghirardelli Square'];

const CARDS_BOUND = `(() => {
  const screen = document.querySelector('app-control-page');
  if (!screen || screen.closest('.ion-page-hidden')) return false;
  const slots = [...screen.querySelectorAll('varlo-device-slot')];
  return slots.length > 0 && slots.every((slot) => !slot.querySelector('varlo-card-alert ion-spinner'));
})()`;

interface Reading {
  used: number;
  /** Of the snapshot: compiled code, and all the rest. */
  code: number;
  objects: number;
}

async function heap(cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  let objects = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const kind = types[snapshot.nodes[at + type]];
    const bytes = snapshot.nodes[at + size];
    // The browser's own objects (the DOM, layout) are outside the script heap.
    if (kind === 'code') code += bytes;
    else if (kind !== 'native' && kind !== 'synthetic') objects += bytes;
  }
  return { used: usedSize, code, objects };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

const controls = (page: Page) => page.locator('app-control-page:not(.ion-page-hidden)');

/** Opens the `at`th card's page of the devices screen and comes back to the screen. */
async function openDevicePage(page: Page, at: number): Promise<void> {
  const cards = controls(page).locator('.card-trigger');
  const count = await cards.count();
  await cards.nth(at % Math.min(count, 8)).click();
  await page.waitForURL(/\/(load|sensor|shade|thermostat)\/\d+$/);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/tab\/control$/);
  await whenInPage(page, CARDS_BOUND, 'the devices screen bound again');
}

async function switchTo(page: Page, site: string): Promise<void> {
  await controls(page).getByRole('button', { name: 'Choose location' }).click();
  await page.locator('varlo-location-menu ion-item').filter({ hasText: site }).click();
  await controls(page).locator('ion-title').filter({ hasText: site }).waitFor();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await whenInPage(page, CARDS_BOUND, `the devices screen of ${site} bound`);
}

/** The heap before the first cycle and after each. */
async function cycles(browser: Browser, app: string): Promise<Reading[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${app}/login`);
  await page.getByLabel('Email', { exact: true }).fill('installer@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: /^log ?in$/i }).click();
  await page.getByText(ORGANIZATION, { exact: true }).click();
  await page.locator('.store-row').filter({ hasText: SITES[0] }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await whenInPage(page, CARDS_BOUND, 'the devices screen bound');
  const heaps = [await heap(cdp)];
  let site = 0;
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    for (let round = 0; round < SWITCHES_PER_CYCLE; round++) {
      for (let opened = 0; opened < PAGES_PER_SWITCH; opened++) {
        await openDevicePage(page, round * PAGES_PER_SWITCH + opened);
      }
      site = (site + 1) % SITES.length;
      await switchTo(page, SITES[site]);
    }
    heaps.push(await heap(cdp));
  }
  await context.close();
  return heaps;
}

const kB = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1000).toFixed(0)} kB`;
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function report(name: string, readings: Reading[][]): void {
  for (const part of ['used', 'objects', 'code'] as const) {
    console.log(
      `  ${name}, ${
        {
          used: 'used heap',
          objects: 'of it, all but compiled code',
          code: 'of it, compiled code',
        }[part]
      }: after garbage collection, median of ${readings.length} (range)`,
    );
    reportPart(readings.map((run) => run.map((reading) => reading[part])));
  }
}

function reportPart(runs: number[][]): void {
  const growth = (heaps: number[]) => heaps.slice(1).map((after, at) => after - heaps[at]);
  const perCycle = runs.map(growth);
  const row = (label: string, values: number[], show: (v: number) => string) =>
    console.log(
      `    ${label}: ${show(median(values))} (${show(Math.min(...values))} … ${show(Math.max(...values))})`,
    );
  row(
    'before the first cycle',
    runs.map((heaps) => heaps[0]),
    MB,
  );
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    row(
      `cycle ${String(cycle + 1).padStart(2)}: ${MB(median(runs.map((h) => h[cycle + 1])))}, grew`,
      perCycle.map((g) => g[cycle]),
      kB,
    );
  }
  const lastFive = perCycle.map((g) => g.slice(-5).reduce((sum, value) => sum + value, 0));
  row('last 5 cycles together, grew', lastFive, kB);
  row(
    'largest growth of one of the last 5 cycles',
    perCycle.map((g) => Math.max(...g.slice(-5))),
    kB,
  );
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const built = buildApp('varlo-bench-memory-');
  const base = process.env['VARLO_BENCH_BASE_WWW'];
  const cloud = await startCloud({
    port: 0,
    testHooks: false,
    sampleData: buildSampleData,
    simulator: false,
  });
  const configJson = pageConfig(cloud.url, cloud.socketUrl);
  const servers = [await serveWww({ root: built.app, port: 0, configJson })];
  if (base) servers.push(await serveWww({ root: base, port: 0, configJson }));
  const browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc'] });
  const runs: Reading[][][] = servers.map(() => []);
  try {
    for (let run = 0; run < RUNS; run++) {
      const order = servers.map((_, at) => at);
      if (run % 2 === 1) order.reverse();
      for (const at of order) {
        runs[at].push(await cycles(browser, servers[at].url));
        process.stderr.write(`  run ${run + 1}, ${at === 0 ? 'this build' : 'base'}: done\n`);
      }
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
    await cloud.close();
    built.cleanUp();
  }
  console.log(
    `heap over ${CYCLES} cycles of ${SWITCHES_PER_CYCLE * PAGES_PER_SWITCH} device pages and ` +
      `${SWITCHES_PER_CYCLE} location switches, ${RUNS} runs, desktop, loopback cloud`,
  );
  report('this build', runs[0]);
  if (base) report('base', runs[1]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
