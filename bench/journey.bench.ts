// The sign-in journey on the phone profile (CPU slowed 4 ×, 3 device pixels per CSS pixel,
// 390 × 844), cloud on this machine with no added delay. Each step's clock starts at the tap (the
// touch event's own time stamp, read in the page) and stops at the frame after the one in which
// the next screen is first there (its content in the DOM, on a page that is no longer hidden):
//   1. "Log In" → the organization list;
//   2. an organization → the landing page's tree of stores;
//   3. a store → the location selected: its information shown and the tab bar with it;
//   4. "Controls" → every card of the first screen showing its record (not the loading mark).
// Between steps the person reads the screen for a second before the next tap.
// With VARLO_BENCH_BASE_WWW=<another built app> the runs alternate between both builds, so that a
// change is measured against what it changes in the same run.
// Run: npx tsx bench/journey.bench.ts (VARLO_BENCH_WWW=<built app> skips the build).
import { type Browser, type Page, chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveWww } from '../scripts/serve-www.mjs';
import { buildSampleData } from '../devcloud/seed/index';
import { startCloud } from '../devcloud/server';
import { buildApp, pageConfig, whenInPage } from './app-page';
import { PROFILES } from './profiles';
import { median, ms, ratio } from './stats';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const READING_MS = 1000;
const ORGANIZATION = 'Brightwater Markets & Delis';
const LOCATION = 'Ferry Building Market';

const STEPS = [
  'Log In → organizations',
  'organization → landing',
  'store → location and tab bar',
  'Controls → cards bound',
] as const;

/** In the page: the element is there and no page around it is still hidden for its entrance. */
const shown = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => !el.closest('.ion-page-invisible, .ion-page-hidden'))`;

/** In the page: every card drawn on the first screen has read its record. */
const CARDS_BOUND = `(() => {
  const screen = document.querySelector('app-control-page');
  if (!screen || screen.closest('.ion-page-invisible, .ion-page-hidden')) return false;
  const slots = [...screen.querySelectorAll('varlo-device-slot')];
  const bottom = innerHeight;
  const onScreen = slots.filter((slot) => slot.getBoundingClientRect().top < bottom);
  return onScreen.length > 0 && onScreen.every((slot) => !slot.querySelector('varlo-card-alert ion-spinner'));
})()`;

/** Records, in the page, the time stamp of every touch that starts a tap. */
const TAP_CLOCK = `addEventListener('touchstart', (event) => { window.__tapAt = event.timeStamp; }, { capture: true, passive: true });`;

const tapAt = (page: Page): Promise<number> => page.evaluate('window.__tapAt');

async function journey(browser: Browser, app: string): Promise<number[]> {
  const profile = PROFILES.find((p) => p.phone);
  if (!profile) throw new Error('no phone profile');
  const context = await browser.newContext({
    viewport: { width: profile.width, height: profile.height },
    deviceScaleFactor: profile.scale,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(TAP_CLOCK);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.throttle });
  const times: number[] = [];
  /** Taps the control and times it until `done` holds and a frame is drawn. */
  const step = async (tap: () => Promise<void>, done: string, what: string) => {
    await page.waitForTimeout(READING_MS);
    const drawn = whenInPage(page, done, what);
    await tap();
    const end = await drawn;
    times.push(end - (await tapAt(page)));
  };
  await page.goto(`${app}/login`);
  await page.getByLabel('Email', { exact: true }).fill('installer@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await step(
    () => page.getByRole('button', { name: /^log ?in$/i }).tap(),
    shown('app-organization-page .organization-name'),
    'the organization list',
  );
  await step(
    () => page.getByText(ORGANIZATION, { exact: true }).tap(),
    shown('varlo-landing-page .store-row'),
    'the tree of stores',
  );
  await step(
    () => page.locator('.store-row').filter({ hasText: LOCATION }).tap(),
    `${shown('varlo-landing-page .location-groups')} && ${shown('ion-tab-bar:not(.hidden-tabs) ion-tab-button')}`,
    'the location and the tab bar',
  );
  await step(
    () => page.locator('ion-tab-button').filter({ hasText: 'Controls' }).tap(),
    CARDS_BOUND,
    'the first screen of cards bound',
  );
  await context.close();
  return times;
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const built = buildApp('varlo-bench-journey-');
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
  const browser = await chromium.launch({ executablePath });
  const figures: number[][][] = servers.map(() => STEPS.map(() => []));
  try {
    for (let run = 0; run < RUNS; run++) {
      const order = servers.map((_, at) => at);
      if (run % 2 === 1) order.reverse();
      for (const at of order) {
        const times = await journey(browser, servers[at].url);
        times.forEach((time, step) => figures[at][step].push(time));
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
    `sign-in journey, phone profile, ${RUNS} runs, loopback cloud, tap → next screen drawn`,
  );
  STEPS.forEach((name, step) => {
    const describe = (values: number[]) =>
      `median ${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
    const ours = figures[0][step];
    let line = `  ${name}: ${describe(ours)}`;
    if (base)
      line += `; base ${describe(figures[1][step])}; this / base ${ratio(ours, figures[1][step])}`;
    console.log(line);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
