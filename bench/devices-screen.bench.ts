// The devices screen of an installation with 500 devices more than its own, in headless Chromium:
// time from tapping the "Controls" tab to every card drawn, to every card showing its live record,
// and from a change written over REST to the new state on a card. Medians; no thresholds.
// Run: npx tsx bench/devices-screen.bench.ts (VARLO_BENCH_WWW=<built app> skips the build).
import { type Page, chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSampleData } from '../devcloud/seed/index';
import { startCloud } from '../devcloud/server';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveWww } from '../scripts/serve-www.mjs';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const CHANGES_PER_RUN = 20;
const INSTALLATION = 3;
const LOCATION = 'Ghirardelli Square';
const ADDED: [kind: string, count: number][] = [
  ['Load', 200],
  ['Sensor', 100],
  ['Thermostat', 100],
  ['Shade', 100],
];
const KIND_LISTS = ['loads', 'sensors', 'thermostats', 'shades'];

interface DeviceRow {
  id: number;
  name: string;
  enrollmentStatus?: string;
  connectionStatus?: string;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

function buildApp(): { app: string; cleanUp: () => void } {
  const given = process.env['VARLO_BENCH_WWW'];
  if (given) return { app: given, cleanUp: () => undefined };
  const out = mkdtempSync(join(tmpdir(), 'varlo-bench-devices-'));
  const build = spawnSync('npx', ['ng', 'build', '--output-path', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) throw new Error('the production build failed');
  return {
    app: join(out, 'browser'),
    cleanUp: () => rmSync(out, { recursive: true, force: true }),
  };
}

/** Resolves, in the page, with the time at which `done` first holds, polled every frame. */
function whenInPage(page: Page, done: string): Promise<number> {
  // Sent as text: the functions of this file are rewritten by the TypeScript runner.
  return page.evaluate(`new Promise((resolve) => {
    const check = () => ((${done}) ? resolve(performance.now()) : requestAnimationFrame(check));
    check();
  })`);
}

const now = (page: Page): Promise<number> => page.evaluate('performance.now()');

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const { app, cleanUp } = buildApp();
  const cloud = await startCloud({
    port: 0,
    testHooks: true,
    sampleData: buildSampleData,
    simulator: false,
  });
  const origin = new URL(cloud.url).origin;
  const post = async (path: string, body: object, token?: string, method = 'POST') => {
    const response = await fetch(`${path.startsWith('/dev') ? origin : cloud.url}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { 'X-Access-Token': token } : {}),
      },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<Record<string, unknown>>;
  };
  for (const [kind, count] of ADDED) {
    await post('/dev/fixture/devices', { installationId: INSTALLATION, count, kind });
  }
  const token = String(
    (await post('/People/login', { email: 'agent@example.com', password: 'demo1234' }))['id'],
  );
  const devices: DeviceRow[] = [];
  for (const list of KIND_LISTS) {
    const response = await fetch(`${cloud.url}/Installations/${INSTALLATION}/${list}`, {
      headers: { 'X-Access-Token': token },
    });
    devices.push(...((await response.json()) as DeviceRow[]));
  }
  const unbound = devices.filter(
    (device) =>
      device.enrollmentStatus !== 'ENROLLED' || device.connectionStatus !== 'COMMUNICATING',
  ).length;
  const target = devices.find((device) => device.name === 'Bench Load 1');
  if (!target) throw new Error('the fixture made no "Bench Load 1"');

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
  const rendered: number[] = [];
  const bound: number[] = [];
  const changes: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${url}/login`);
      await page.getByLabel('Email', { exact: true }).fill('installer@example.com');
      await page.getByLabel('Password', { exact: true }).fill('demo1234');
      await page.getByRole('button', { name: /^log ?in$/i }).click();
      await page.getByText('Brightwater Markets & Delis', { exact: true }).click();
      await page.locator('.store-row').filter({ hasText: LOCATION }).click();
      const controls = page.locator('ion-tab-button').filter({ hasText: 'Controls' });
      await controls.waitFor();

      const start = await now(page);
      const drawn = whenInPage(
        page,
        `document.querySelectorAll('app-control-page varlo-device-slot').length >= ${devices.length}`,
      );
      const live = whenInPage(
        page,
        `document.querySelectorAll('app-control-page varlo-device-slot').length >= ${devices.length} &&
         document.querySelectorAll('app-control-page varlo-card-alert').length <= ${unbound}`,
      );
      await controls.click();
      rendered.push((await drawn) - start);
      bound.push((await live) - start);

      const card = `[...document.querySelectorAll('app-control-page varlo-load')].find((card) => card.querySelector('.device-name')?.textContent.trim() === 'Bench Load 1')`;
      for (let change = 0; change < CHANGES_PER_RUN; change++) {
        const status = change % 2 === 0 ? 'ON' : 'OFF';
        const shown = whenInPage(
          page,
          `${card}?.querySelector('ion-toggle')?.classList.contains('toggle-checked') === ${status === 'ON'}`,
        );
        const sentAt = await now(page);
        await post(`/Loads/${target.id}`, { currentStatus: status }, token, 'PATCH');
        changes.push((await shown) - sentAt);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    await cloud.close();
    cleanUp();
  }

  console.log(`devices screen, ${devices.length} devices, ${RUNS} runs, loopback, headless`);
  console.log(`  "Controls" tapped → every card drawn:        median ${ms(median(rendered))}`);
  console.log(`  "Controls" tapped → every card bound live:   median ${ms(median(bound))}`);
  console.log(
    `  REST change → new state on a card:           median ${ms(median(changes))} over ${changes.length} changes`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
