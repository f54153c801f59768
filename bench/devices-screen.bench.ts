// The devices screen of an installation with its own 26 devices, then with about 500: the time
// from tapping the "Controls" tab until every card is bound and the page answers (its cards all
// placed, each drawn card showing its live record, and a frame drawn), the requests made until
// then, and the time from a change written over REST by someone else until a card has painted it
// (the frame after the one that draws it, told apart by watching the card's mutations; the figure
// a poll on every frame gives is printed beside it). Desktop and phone profile (CPU slowed 4 ×,
// 3 device pixels per CSS pixel). The reference of each change latency is the same change on the
// 26-device screen of the same profile, measured in the same run.
// Run: npx tsx bench/devices-screen.bench.ts (VARLO_BENCH_WWW=<built app> skips the build).
import { type Browser, type Page, chromium } from '@playwright/test';
import { buildSampleData } from '../devcloud/seed/index';
import { callTestSwitch } from '../devcloud/dev/switch-call';
import { startCloud } from '../devcloud/server';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveWww } from '../scripts/serve-www.mjs';
import { median, ms, percentile, ratio } from './stats';
import { PROFILES, type Profile } from './profiles';
import { buildApp } from './build-app';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const CHANGES_PER_RUN = 20;
// The sample site with the most devices, and a small one that is given 500 more.
const SHORT = { location: 'Ferry Building Market', installation: 1 };
const LONG = { location: 'Ghirardelli Square', installation: 3, added: 500 };
const KIND_LISTS = ['loads', 'sensors', 'thermostats', 'shades'];
const KINDS = ['Load', 'Sensor', 'Thermostat', 'Shade'];

interface DeviceRow {
  id: number;
  name: string;
  currentStatus?: unknown;
  enrollmentStatus?: string;
  connectionStatus?: string;
}

interface Figures {
  bound: number[];
  requests: number[];
  changes: number[];
  /** The same changes as a poll on every frame sees them. */
  polled: number[];
}

const WAIT_MS = 60_000;

/**
 * Resolves, in the page, with the time of the frame after the one at which `done` first holds;
 * fails after a minute, so that a screen that never gets there ends the run.
 */
function whenInPage(page: Page, done: string, what: string): Promise<number> {
  // Sent as text: the functions of this file are rewritten by the TypeScript runner.
  return page.evaluate(`new Promise((resolve, reject) => {
    const given = performance.now();
    const check = () => ((${done})
      ? requestAnimationFrame(() => resolve(performance.now()))
      : performance.now() - given > ${WAIT_MS}
        ? reject(new Error(${JSON.stringify(`never happened: ${what}`)}))
        : requestAnimationFrame(check));
    check();
  })`);
}

/**
 * Resolves, in the page, with the time of the frame after the one that first draws `done`, and
 * with the time `whenInPage` gives. Polling in a frame callback misses a change that a later
 * callback of the same frame makes (the app redraws in one when its frame comes before its
 * timeout), and that frame still draws it: the poll then counts a frame too many. Here each
 * mutation within `watched` is seen as it is made, and whether that is before the frame's layout
 * (drawn by that frame) or after it (drawn by the next) decides which frame showed it.
 */
function whenPainted(
  page: Page,
  done: string,
  watched: string,
  what: string,
): Promise<[painted: number, polled: number]> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const given = performance.now();
    const holds = () => (${done});
    let painted = null;
    let polled = null;
    // From this page's frame callback until the frame's layout is done (a size observer reports
    // then, after every frame callback): a change made meanwhile is drawn by this frame.
    let inFrame = false;
    const root = (${watched}) ?? document.body;
    const laidOut = new ResizeObserver(() => (inFrame = false));
    // null: not seen yet; -1: seen, waiting for the frame after; then the time.
    const finish = () => {
      if (painted === null || painted < 0 || polled === null || polled < 0) return;
      observer.disconnect();
      laidOut.disconnect();
      resolve([painted, polled]);
    };
    const seen = () => {
      if (painted !== null || !holds()) return;
      painted = -1;
      const shown = () => requestAnimationFrame(() => {
        painted = performance.now();
        finish();
      });
      if (inFrame) shown();
      else requestAnimationFrame(shown);
    };
    const observer = new MutationObserver(seen);
    observer.observe(root, {
      attributes: true,
      childList: true,
      subtree: true,
    });
    // As whenInPage does: checked at once, then in every frame.
    const poll = () => {
      if (polled === null && holds()) {
        polled = -1;
        requestAnimationFrame(() => {
          polled = performance.now();
          finish();
        });
      } else if (performance.now() - given > ${WAIT_MS}) {
        observer.disconnect();
        laidOut.disconnect();
        reject(new Error(${JSON.stringify(`never happened: ${what}`)}));
        return false;
      }
      return painted === null || polled === null;
    };
    const frame = () => {
      inFrame = true;
      // Observed anew, it reports at this frame's layout.
      laidOut.unobserve(root);
      laidOut.observe(root);
      if (poll()) requestAnimationFrame(frame);
    };
    seen();
    if (poll()) requestAnimationFrame(frame);
  })`);
}

const now = (page: Page): Promise<number> => page.evaluate('performance.now()');

/** In the page: every card is placed, and every drawn card has read its record (no spinner). */
function everyCardBound(count: number): string {
  return `(() => {
    const screen = document.querySelector('app-control-page');
    if (!screen) return false;
    const slots = [...screen.querySelectorAll('varlo-device-slot')];
    // A place not drawn yet holds a group of cards and says how many.
    const waiting = [...screen.querySelectorAll('.slot-placeholder')].reduce(
      (sum, place) => sum + Number(place.getAttribute('data-cards') ?? 1),
      0,
    );
    const placed = slots.length + waiting;
    return placed >= ${count} && slots.every((slot) => !slot.querySelector('varlo-card-alert ion-spinner'));
  })()`;
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const { app, cleanUp } = buildApp('varlo-bench-devices-');
  const cloud = await startCloud({
    port: 0,
    testHooks: true,
    sampleData: buildSampleData,
    simulator: false,
  });
  const origin = new URL(cloud.url).origin;
  const send = async (path: string, body: object, token?: string, method = 'POST') => {
    const response = await fetch(`${cloud.url}${path}`, {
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
  const token = String(
    (await send('/People/login', { email: 'agent@example.com', password: 'demo1234' }))['id'],
  );
  const listDevices = async (installation: number) => {
    const devices: DeviceRow[] = [];
    for (const list of KIND_LISTS) {
      const response = await fetch(`${cloud.url}/Installations/${installation}/${list}`, {
        headers: { 'X-Access-Token': token },
      });
      devices.push(...((await response.json()) as DeviceRow[]));
    }
    return devices;
  };

  const configJson = JSON.stringify({
    cloudApi: cloud.url,
    cloudSocket: cloud.socketUrl,
    prodApi: cloud.url,
    prodSocket: cloud.socketUrl,
    qaApi: cloud.url,
    qaSocket: cloud.socketUrl,
    webAppBase: `${origin}/`,
    mapDefaultCenter: { lat: 0, lng: 0 },
    mapTiles: { terrain: '', road: '', attribution: '' },
  });
  const { server, url } = await serveWww({ root: app, port: 0, configJson });
  const browser = await chromium.launch({ executablePath });

  /** Signs in, opens the devices screen and writes changes of a load elsewhere, `RUNS` times. */
  async function measure(
    location: string,
    devices: DeviceRow[],
    profile: Profile,
    into: Figures,
  ): Promise<void> {
    const target = devices.find(
      (d) =>
        'currentStatus' in d &&
        d.enrollmentStatus === 'ENROLLED' &&
        d.connectionStatus === 'COMMUNICATING',
    );
    if (!target) throw new Error('no bound load to change');
    for (let run = 0; run < RUNS; run++) {
      await oneRun(browser, location, devices.length, target, profile, into);
    }
  }

  async function oneRun(
    on: Browser,
    location: string,
    count: number,
    target: DeviceRow,
    profile: Profile,
    into: Figures,
  ): Promise<void> {
    const context = await on.newContext({
      viewport: { width: profile.width, height: profile.height },
      deviceScaleFactor: profile.scale,
      isMobile: profile.phone,
      hasTouch: profile.phone,
    });
    const page = await context.newPage();
    await page.goto(`${url}/login`);
    await page.getByLabel('Email', { exact: true }).fill('installer@example.com');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: /^log ?in$/i }).click();
    await page.getByText('Brightwater Markets & Delis', { exact: true }).click();
    await page.locator('.store-row').filter({ hasText: location }).click();
    const controls = page.locator('ion-tab-button').filter({ hasText: 'Controls' });
    await controls.waitFor();
    if (profile.throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.throttle });
    }
    let requests = 0;
    page.on('request', () => (requests += 1));

    const start = await now(page);
    const bound = whenInPage(page, everyCardBound(count), 'every card bound');
    await controls.click();
    into.bound.push((await bound) - start);
    into.requests.push(requests);

    // The card's own name may be cut short; its open button names the whole of it.
    const card = `document.querySelector('app-control-page .card-trigger[aria-label=${JSON.stringify(`Open ${target.name}`)}]')?.parentElement`;
    for (let change = 0; change < CHANGES_PER_RUN; change++) {
      const status = change % 2 === 0 ? 'OFF' : 'ON';
      const shown = whenPainted(
        page,
        `${card}?.querySelector('[role=switch]')?.getAttribute('aria-checked') === '${status === 'ON'}'`,
        card,
        `${target.name} painted ${status}`,
      );
      const sentAt = await now(page);
      await send(`/Loads/${target.id}`, { currentStatus: status }, token, 'PATCH');
      const [painted, polled] = await shown;
      into.changes.push(painted - sentAt);
      into.polled.push(polled - sentAt);
    }
    await context.close();
    process.stderr.write(`  ${count} devices, ${profile.name}: run done\n`);
  }

  const results: { devices: number; profile: Profile; figures: Figures }[] = [];
  try {
    const short = await listDevices(SHORT.installation);
    for (const profile of PROFILES) {
      const figures: Figures = { bound: [], requests: [], changes: [], polled: [] };
      await measure(SHORT.location, short, profile, figures);
      results.push({ devices: short.length, profile, figures });
    }
    for (const [at, kind] of KINDS.entries()) {
      const count = LONG.added / KINDS.length + (at === 0 ? LONG.added % KINDS.length : 0);
      const added = await callTestSwitch(origin, 'fixture/devices', {
        installationId: LONG.installation,
        count,
        kind,
      });
      if (!added.ok) throw new Error(`/dev/fixture/devices: ${added.status}`);
    }
    const long = await listDevices(LONG.installation);
    for (const profile of PROFILES) {
      const figures: Figures = { bound: [], requests: [], changes: [], polled: [] };
      await measure(LONG.location, long, profile, figures);
      results.push({ devices: long.length, profile, figures });
    }
  } finally {
    await browser.close();
    server.close();
    await cloud.close();
    cleanUp();
  }

  console.log(`devices screen, ${RUNS} runs each, ${CHANGES_PER_RUN} changes a run, loopback`);
  for (const { devices, profile, figures } of results) {
    const reference = results.find((r) => r.profile === profile)?.figures.changes ?? [];
    const { bound, requests, changes, polled } = figures;
    console.log(`  ${devices} devices, ${profile.name}:`);
    console.log(
      `    "Controls" tapped → every card bound: median ${ms(median(bound))} ` +
        `(${ms(Math.min(...bound))}–${ms(Math.max(...bound))}), ${median(requests)} requests`,
    );
    console.log(
      `    REST change → painted card: p50 ${ms(median(changes))}, p95 ${ms(percentile(changes, 95))}` +
        (reference === changes
          ? ''
          : `; against ${results[0].devices} devices: ${ratio(
              [...changes].sort((a, b) => a - b),
              [...reference].sort((a, b) => a - b),
            )} (quantile by quantile)`),
    );
    console.log(
      `      as polled on every frame: p50 ${ms(median(polled))}, p95 ${ms(percentile(polled, 95))}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
