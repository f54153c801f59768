// The month chart, measured from the moment a person waits, desktop and phone profile (CPU slowed
// 4 ×, 3 device pixels per CSS pixel):
// - the app, signed in on a temperature logger's page with a month of a snapshot a minute in the
//   development cloud: from the last byte of the month's snapshot answer (`responseEnd` of its
//   Resource Timing entry, wherever the read ran) to the painted month, after a tap on "Month";
// - the reference, in the same run and the same browser, interleaved: a plain page that reads the
//   same answer with `await response.json()`, builds the same columns in a loop and draws them
//   with bare uPlot at the app chart's size, from its own answer's last byte to its painted chart;
// - the longest task of each page's main thread from the tap to the paint, from a trace;
// - the series processing alone, cold and warm, as a ratio to JSON.parse of the same answer.
// The phone's CPU slow-down does not reach workers (the DevTools protocol slows pages only), so
// the phone figures also print the part of the app's wait spent in its worker, and the wait with
// that part slowed down as well, worked out from the two.
// A run is a fresh page, signed in anew: the month a person opens first.
// Run: npx tsx bench/chart.bench.ts (VARLO_BENCH_WWW=<built app> skips the build;
// BENCH_TRACES=<folder> keeps each run's trace there).
import { type Browser, type BrowserContext, type Page, chromium } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSampleData } from '../devcloud/seed/index';
import { startCloud } from '../devcloud/server';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveWww } from '../scripts/serve-www.mjs';
import { bundle } from './bundle';
import type { ReferenceMonth } from './chart/page';
import { PROFILES, type Profile } from './profiles';
import { median, ms, ratio, spread } from './stats';
import { callTestSwitch } from '../devcloud/dev/switch-call';
import { buildApp } from './build-app';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const COLD_RUNS = Number(process.env['BENCH_COLD_RUNS'] ?? 7);
const WARM_UP = 2;
const WARM_RUNS = 40;
const ZONE = 'America/New_York';
const LOGGER = { id: 3, name: 'Walk-in Cooler Logger' };
const ORGANIZATION = 'Brightwater Markets & Delis';
const LOCATION = 'Ferry Building Market';
const EMAIL = 'agent@example.com';
const PASSWORD = 'demo1234';
const TAP = 'bench-tap';
const PAINTED = 'bench-painted';

/** A fresh page holding the processing script; with the zone the month's figures are made in. */
async function processingPage(browser: Browser, script: string) {
  const context = await browser.newContext({ timezoneId: ZONE });
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>processing</title>');
  await page.addScriptTag({ content: script });
  const pair = () => page.evaluate<[number, number, number]>('benchProcessing.pair()');
  const day = () => page.evaluate('benchProcessing.day()');
  return { pair, day, close: () => context.close() };
}

async function processing(browser: Browser, script: string): Promise<void> {
  const cold: [number, number, number][] = [];
  const afterDay: [number, number, number][] = [];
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
  const warm: [number, number, number][] = [];
  for (let run = 0; run < WARM_RUNS; run++) warm.push(await page.pair());
  await page.close();
  console.log(`series processing and datasets of a month, °F (${ZONE}), in the browser:`);
  for (const [name, runs] of [
    [`cold, the first run in each of ${COLD_RUNS} fresh pages`, cold],
    [`a first month, after the day's chart, in each of ${COLD_RUNS} other fresh pages`, afterDay],
    [`warm, ${warm.length} runs`, warm],
  ] as const) {
    const worker = runs.map(([packed]) => packed);
    const main = runs.map(([, datasets]) => datasets);
    const ours = runs.map(([packed, datasets]) => packed + datasets);
    const parse = runs.map(([, , reference]) => reference);
    console.log(`  ${name}: median ${spread(ours)}`);
    console.log(`    in the worker (answer → packed columns): median ${spread(worker)}`);
    console.log(`    on the main thread (packed columns → datasets): median ${spread(main)}`);
    console.log(`    reference, JSON.parse of the same answer: median ${spread(parse)}`);
    console.log(`    processing / parse: ${ratio(ours, parse)}`);
  }
}

/**
 * In the page: marks the tap, and resolves `benchPainted` with the time the frame that shows the
 * next chart drawn into `host` is done (the task after that frame's rendering), marked as well.
 */
function watchFor(host: string): string {
  return `(() => {
    const host = document.querySelector(${JSON.stringify(host)});
    addEventListener('pointerdown', () => performance.mark(${JSON.stringify(TAP)}), { capture: true, once: true });
    globalThis.benchPainted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!host.querySelector('canvas')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            performance.mark(${JSON.stringify(PAINTED)});
            resolve(performance.now());
          };
          channel.port2.postMessage(0);
        });
      });
      observer.observe(host, { childList: true });
    });
  })()`;
}

interface Entry {
  name: string;
  /** On the page's clock. */
  responseEnd: number;
}

const ENTRIES = `(() => performance.getEntriesByType('resource')
  .filter((entry) => entry.name.includes('/sensorSnapshots'))
  .map((entry) => ({ name: entry.name, responseEnd: entry.responseEnd + performance.timeOrigin })))()`;

/** The newest snapshot read of the page and its workers, on the page's clock. */
async function lastSnapshotRead(page: Page): Promise<Entry> {
  const origin = await page.evaluate<number>('performance.timeOrigin');
  const lists = await Promise.all([
    page.evaluate<Entry[]>(ENTRIES),
    ...page.workers().map((worker) => worker.evaluate<Entry[]>(ENTRIES)),
  ]);
  const entries = lists.flat().sort((a, b) => a.responseEnd - b.responseEnd);
  const last = entries.at(-1);
  if (!last) throw new Error('no snapshot read seen');
  return { name: last.name, responseEnd: last.responseEnd - origin };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const MICROTASKS = 'BlinkScheduler_PerformMicrotaskCheckpoint';
// A task's microtasks are traced as a slice of their own right after it.
const SAME_TASK_US = 100;

/**
 * The longest task of the main thread that marked the tap, from the tap to the paint, with the
 * microtasks that ran at its end.
 */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const tap = events.find((event) => event.name === TAP);
  const painted = events.find((event) => event.name === PAINTED);
  if (!tap || !painted) throw new Error('the trace holds no tap or paint mark');
  const slices = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.dur !== undefined &&
        (TASKS.has(event.name) || event.name === MICROTASKS) &&
        event.pid === tap.pid &&
        event.tid === tap.tid,
    )
    .sort((a, b) => a.ts - b.ts);
  const tasks: { start: number; end: number }[] = [];
  for (const slice of slices) {
    const end = slice.ts + (slice.dur ?? 0);
    const last = tasks.at(-1);
    if (last && slice.ts < last.end) {
      // Nested within the task before.
      last.end = Math.max(last.end, end);
    } else if (last && slice.name === MICROTASKS && slice.ts - last.end < SAME_TASK_US) {
      last.end = end;
    } else {
      tasks.push({ start: slice.ts, end });
    }
  }
  let longest = 0;
  for (const task of tasks) {
    if (task.end < tap.ts || task.start > painted.ts) continue;
    longest = Math.max(longest, (task.end - task.start) / 1000);
  }
  return longest;
}

interface Run {
  /** The answer's last byte to the painted month. */
  waited: number;
  longest: number;
  /** The answer's last byte to the page's receipt of a worker's last reply; 0 without workers. */
  inWorker: number;
}

// The time of each worker reply as the page receives it, for the share of a wait spent in workers.
const WORKER_REPLIES = `(() => {
  globalThis.benchWorkerReplies = [];
  const Plain = globalThis.Worker;
  if (!Plain) return;
  globalThis.Worker = class extends Plain {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => globalThis.benchWorkerReplies.push(performance.now()));
    }
  };
})()`;

async function freshContext(browser: Browser, profile: Profile): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: profile.width, height: profile.height },
    deviceScaleFactor: profile.scale,
    isMobile: profile.phone,
    hasTouch: profile.phone,
    timezoneId: ZONE,
  });
  // A page that fails ends the run with what it said.
  context.on('page', (page) => {
    page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
    page.on('crash', () => process.stderr.write('page crashed\n'));
    page.on('console', (message) => process.stderr.write(`console: ${message.text()}\n`));
  });
  return context;
}

/** From the tap on `month` to the paint in `host`, traced. */
async function tapAndWait(
  browser: Browser,
  page: Page,
  profile: Profile,
  host: string,
  tap: () => Promise<void>,
): Promise<Run & { url: string }> {
  if (profile.throttle > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.throttle });
  }
  await page.evaluate(watchFor(host));
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  await tap();
  const painted = await page.evaluate<number>('benchPainted');
  const trace = await browser.stopTracing();
  const keep = process.env['BENCH_TRACES'];
  if (keep) writeFileSync(join(keep, `${host.replace(/\W+/g, '-')}-${Date.now()}.json`), trace);
  const read = await lastSnapshotRead(page);
  const replies = await page.evaluate<number[]>('globalThis.benchWorkerReplies ?? []');
  const reply = replies.filter((at) => at >= read.responseEnd && at <= painted).at(-1);
  return {
    waited: painted - read.responseEnd,
    longest: longestTask(trace),
    inWorker: reply === undefined ? 0 : reply - read.responseEnd,
    url: read.name,
  };
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const processingScript = await bundle('bench/chart/processing-page.ts', 'browser');
  const referenceScript = await bundle('bench/chart/page.ts', 'browser');
  const css = readFileSync('node_modules/uplot/dist/uPlot.min.css', 'utf8');
  const { app, cleanUp } = buildApp('varlo-bench-chart-');
  const cloud = await startCloud({
    port: 0,
    testHooks: true,
    sampleData: buildSampleData,
    simulator: false,
  });
  const origin = new URL(cloud.url).origin;
  const send = async (path: string, body: object) => {
    const response = path.startsWith('/dev/')
      ? await callTestSwitch(origin, path.slice('/dev/'.length), body)
      : await fetch(`${cloud.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<Record<string, unknown>>;
  };
  const configJson = JSON.stringify({
    cloudApi: cloud.url,
    cloudSocket: cloud.socketUrl,
    prodApi: cloud.url,
    prodSocket: cloud.socketUrl,
    qaApi: cloud.url,
    qaSocket: cloud.socketUrl,
    webAppBase: `${origin}/`,
    pushSenderId: '0',
    mapDefaultCenter: { lat: 0, lng: 0 },
    mapTiles: { terrain: '', road: '', attribution: '' },
  });
  const { server, url } = await serveWww({ root: app, port: 0, configJson });
  const browser = await chromium.launch({ executablePath });
  const referenceHtml =
    `<!doctype html><title>reference</title><style>${css} body{margin:0;padding:16px}</style>` +
    `<button id="month">Month</button><div id="chart"></div><script>${referenceScript}</script>`;
  // Served from this machine, as the app is: a page of no address may not call the loopback cloud.
  const referenceServer = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html');
    response.end(referenceHtml);
  });
  await new Promise<void>((listening) => referenceServer.listen(0, '127.0.0.1', listening));
  const referencePage = `http://127.0.0.1:${(referenceServer.address() as AddressInfo).port}/`;

  try {
    // This month, in the zone the pages run in: its bounds as instants and as local clocks.
    const probe = await browser.newContext({ timezoneId: ZONE });
    // Sent as text: the functions of this file are rewritten by the TypeScript runner.
    const month = await (
      await probe.newPage()
    ).evaluate<{
      from: string;
      to: string;
      start: number;
      end: number;
    }>(`(() => {
      const now = new Date();
      const start = new Date(now.getFullYear(), now.getMonth(), 1);
      const end = new Date(now.getFullYear(), now.getMonth() + 1, 1);
      const local = (date) => date.getTime() - date.getTimezoneOffset() * 60000;
      return { from: start.toISOString(), to: end.toISOString(), start: local(start), end: local(end) - 1 };
    })()`);
    await probe.close();
    process.stderr.write('filling the month with a snapshot a minute…\n');
    await send('/dev/fixture/snapshots', { sensorId: LOGGER.id, from: month.from, to: month.to });
    const token = String((await send('/People/login', { email: EMAIL, password: PASSWORD }))['id']);
    const logger = (await (
      await fetch(`${cloud.url}/Sensors/${LOGGER.id}`, { headers: { 'X-Access-Token': token } })
    ).json()) as Record<string, number>;

    let monthUrl = '';
    let chartWidth = 0;

    async function appRun(profile: Profile): Promise<Run> {
      const context = await freshContext(browser, profile);
      await context.addInitScript(WORKER_REPLIES);
      const page = await context.newPage();
      await page.goto(`${url}/login`);
      await page.getByLabel('Email', { exact: true }).fill(EMAIL);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: /^log ?in$/i }).click();
      await page.getByText(ORGANIZATION, { exact: true }).click();
      await page.locator('.store-row').filter({ hasText: LOCATION }).click();
      await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
      await page
        .locator('app-control-page')
        .getByRole('button', { name: `Open ${LOGGER.name}` })
        .click();
      const chart = page.locator('k-chart');
      await chart.locator('.u-title').filter({ hasText: LOGGER.name }).waitFor();
      const monthButton = chart.getByRole('radio', { name: 'Month' });
      await monthButton.scrollIntoViewIfNeeded();
      chartWidth = await page.evaluate<number>(
        `document.querySelector('k-chart #kchart').clientWidth`,
      );
      // Whatever the page still does after the day's chart is done before the tap.
      await page.waitForTimeout(500);
      const run = await tapAndWait(browser, page, profile, 'k-chart #kchart', () =>
        monthButton.click(),
      );
      monthUrl = run.url;
      await context.close();
      return run;
    }

    async function referenceRun(profile: Profile): Promise<Run> {
      const context = await freshContext(browser, profile);
      const page = await context.newPage();
      await page.goto(referencePage);
      const given: ReferenceMonth = {
        url: monthUrl,
        headers: { Accept: 'application/json', 'X-Access-Token': token },
        start: month.start,
        end: month.end,
        high: logger['input1HighAlarmLimit'],
        low: logger['input1LowAlarmLimit'],
        width: chartWidth,
      };
      await page.evaluate(`benchReference.ready(${JSON.stringify(given)})`);
      await page.waitForTimeout(500);
      const run = await tapAndWait(browser, page, profile, '#chart', () =>
        page.locator('#month').click(),
      );
      await context.close();
      return run;
    }

    await processing(browser, processingScript);
    for (const profile of PROFILES) {
      const ours: Run[] = [];
      const reference: Run[] = [];
      for (let run = 0; run < RUNS; run++) {
        // The app first on even runs; the reference needs the app's first run for its address.
        if (run % 2 === 0) {
          ours.push(await appRun(profile));
          reference.push(await referenceRun(profile));
        } else {
          reference.push(await referenceRun(profile));
          ours.push(await appRun(profile));
        }
        process.stderr.write(`  ${profile.name}: run ${run + 1} of ${RUNS} done\n`);
      }
      const waited = (runs: Run[]) => runs.map((one) => one.waited);
      const longest = (runs: Run[]) => runs.map((one) => one.longest);
      const range = (values: number[]) =>
        `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
      console.log(
        `month chart, ${profile.name}, ${chartWidth} px wide, ${RUNS} interleaved runs, median (range):`,
      );
      console.log(`  answer's last byte → painted month`);
      console.log(`    reference, plain page with bare uPlot: ${range(waited(reference))}`);
      console.log(`    app:                                   ${range(waited(ours))}`);
      console.log(`    app / reference: ${ratio(waited(ours), waited(reference))}`);
      if (profile.throttle > 1) {
        // The slow-down reaches only the page's own threads: a worker runs at this machine's speed.
        const inWorker = ours.map((one) => one.inWorker);
        const slowed = ours.map((one) => one.waited + (profile.throttle - 1) * one.inWorker);
        console.log(`    of the app's wait, in its worker (not slowed down): ${range(inWorker)}`);
        console.log(
          `    app with that share slowed down ${profile.throttle} × as well (worked out): ${range(slowed)}, ` +
            `${ratio(slowed, waited(reference))} of the reference`,
        );
      }
      console.log(`  longest main-thread task, tap → painted month`);
      console.log(`    reference: ${range(longest(reference))}`);
      console.log(`    app:       ${range(longest(ours))}`);
    }
  } finally {
    await browser.close();
    server.close();
    referenceServer.close();
    await cloud.close();
    cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
