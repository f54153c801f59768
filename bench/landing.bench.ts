// The landing page of the main organization as seeded (9 stores) and of the same organization
// with a chain of 500 more stores (509), desktop and phone profile (CPU slowed 4 ×, 3 device
// pixels per CSS pixel), runs of the two sizes interleaved: from the tap on the organization until
// the tier rows on screen and every pin are painted (the frame after the one that first shows
// them all), and from a tap on a region's row until the frame after the one that shows it folded,
// then unfolded, with every line that came on screen drawn. Each clock starts at the tap's own pointerdown. The 9-store figures are the
// reference.
// Run: npx tsx bench/landing.bench.ts (VARLO_BENCH_WWW=<built app> skips the build).
import { type Browser, type Page, chromium } from '@playwright/test';
import { buildSampleData } from '../devcloud/seed/index';
import { startCloud } from '../devcloud/server';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveWww } from '../scripts/serve-www.mjs';
import { median, ms, ratio } from './stats';
import { PROFILES, type Profile } from './profiles';
import { callTestSwitch } from '../devcloud/dev/switch-call';
import { buildApp } from './build-app';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
/** Fold and unfold the region this many times a run. */
const FOLDS_PER_RUN = 3;
const ORGANIZATION = 'Brightwater Markets & Delis';
const ADDED_STORES = 500;
const WAIT_MS = 60_000;

interface Size {
  name: string;
  url: string;
  /** Located sites: one pin each, alone or in a group. */
  pins: number;
  /** The region folded and unfolded: the one with the most lines on the first screen. */
  region: string;
}

interface Figures {
  painted: number[];
  folded: number[];
  unfolded: number[];
}

const configJson = (api: string, socket: string, origin: string) =>
  JSON.stringify({
    cloudApi: api,
    cloudSocket: socket,
    prodApi: api,
    prodSocket: socket,
    qaApi: api,
    qaSocket: socket,
    webAppBase: `${origin}/`,
    pushSenderId: '0',
    mapDefaultCenter: { lat: 0, lng: 0 },
    mapTiles: { terrain: '', road: '', attribution: '' },
  });

/** Notes, in the page, the time of the next tap's pointerdown: the moment the person waits. */
const watchTap = (page: Page) =>
  page.evaluate(`(() => {
    window.benchTap = null;
    document.addEventListener('pointerdown', (event) => (window.benchTap = event.timeStamp), {
      capture: true,
      once: true,
    });
  })()`);

/**
 * Resolves, in the page, with the time from the tap to the frame after the first one that draws
 * `done`; fails after a minute. The app changes the page in a frame callback of its own (change
 * detection waits for the frame), after any callback set here, so a check in frame callbacks
 * would see the change a frame late; a check at each change would read the layout again and
 * again as the page is built. So `done` is checked once in every frame, after its layout (a size
 * observer reports then, with the layout that frame paints): the first frame in which it holds
 * has drawn it, and the clock stops at the start of the next.
 */
function sinceTap(page: Page, done: string, what: string): Promise<number> {
  // Sent as text: the functions of this file are rewritten by the TypeScript runner.
  return page.evaluate(`new Promise((resolve, reject) => {
    const given = performance.now();
    const root = document.body;
    let finished = false;
    const laidOut = new ResizeObserver(() => {
      if (finished || !(${done})) return;
      finished = true;
      laidOut.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - window.benchTap));
    });
    const frame = () => {
      if (finished) return;
      if (performance.now() - given > ${WAIT_MS}) {
        laidOut.disconnect();
        reject(new Error(${JSON.stringify(`never happened: ${what}`)}));
        return;
      }
      // Observed anew, it reports at this frame's layout.
      laidOut.unobserve(root);
      laidOut.observe(root);
      requestAnimationFrame(frame);
    };
    frame();
  })`);
}

/**
 * In the page, a function: whether a place of lines still to be drawn is on screen. Places come
 * in the page's order, top to bottom, so the first one below the screen ends the search.
 */
const placeOnScreen = `((within) => {
  for (const place of within.querySelectorAll('.lines-to-come')) {
    const box = place.getBoundingClientRect();
    if (box.top >= innerHeight) return false;
    if (box.bottom > 0) return true;
  }
  return false;
})`;

/** In the page: the tier rows on screen are drawn (no block still to come shows) and so are the pins. */
function rowsAndPinsShown(pins: number): string {
  return `(() => {
    const page = document.querySelector('varlo-landing-page');
    if (!page || !page.querySelector('.region-row')) return false;
    if (${placeOnScreen}(page)) return false;
    const placed = [...page.querySelectorAll('.varlo-pin')].reduce(
      (sum, pin) => sum + Number(pin.getAttribute('data-count') ?? 1),
      0,
    );
    return placed >= ${pins};
  })()`;
}

/**
 * In the page: the region's row says it is folded (or not), its lines show so, and no line of
 * the tree that has come on screen is still to be drawn.
 */
function regionShown(region: string, open: boolean): string {
  return `(() => {
    const row = [...document.querySelectorAll('varlo-landing-page .region-row')].find(
      (candidate) => candidate.textContent.trim() === ${JSON.stringify(region)},
    );
    if (!row || row.getAttribute('aria-expanded') !== '${open}') return false;
    const group = row.closest('ion-item-group');
    const lines = group.querySelectorAll('.district-row, .store-row, .lines-to-come').length;
    if (${open} ? group.querySelector('.store-row') === null : lines > 0) return false;
    return !${placeOnScreen}(document.querySelector('varlo-landing-page'));
  })()`;
}

async function oneRun(browser: Browser, size: Size, profile: Profile, into: Figures) {
  const context = await browser.newContext({
    viewport: { width: profile.width, height: profile.height },
    deviceScaleFactor: profile.scale,
    isMobile: profile.phone,
    hasTouch: profile.phone,
  });
  const page = await context.newPage();
  await page.goto(`${size.url}/login`);
  await page.getByLabel('Email', { exact: true }).fill('agent@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: /^log ?in$/i }).click();
  const organization = page.getByText(ORGANIZATION, { exact: true });
  await organization.waitFor();
  if (profile.throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.throttle });
  }

  await watchTap(page);
  const painted = sinceTap(page, rowsAndPinsShown(size.pins), 'tier rows and pins painted');
  await organization.click();
  into.painted.push(await painted);

  const region = page
    .locator('varlo-landing-page .region-row')
    .filter({ hasText: new RegExp(`^${size.region}$`) });
  for (let fold = 0; fold < FOLDS_PER_RUN; fold++) {
    for (const [open, list] of [
      [false, into.folded],
      [true, into.unfolded],
    ] as const) {
      await watchTap(page);
      const shown = sinceTap(page, regionShown(size.region, open), `${size.region} ${open}`);
      await region.click();
      list.push(await shown);
    }
  }
  await context.close();
  process.stderr.write(`  ${size.name}, ${profile.name}: run done\n`);
}

const range = (values: number[]) =>
  `median ${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const { app, cleanUp } = buildApp('varlo-bench-landing-');
  const options = {
    port: 0,
    testHooks: true,
    sampleData: buildSampleData,
    simulator: false as const,
  };
  const small = await startCloud(options);
  const large = await startCloud(options);
  const largeOrigin = new URL(large.url).origin;
  const added = await callTestSwitch(largeOrigin, 'fixture/locations', {
    organizationId: 1,
    count: ADDED_STORES,
  });
  if (!added.ok) throw new Error(`the chain fixture failed: ${added.status}`);
  const servers = await Promise.all(
    [small, large].map((cloud) =>
      serveWww({
        root: app,
        port: 0,
        configJson: configJson(cloud.url, cloud.socketUrl, new URL(cloud.url).origin),
      }),
    ),
  );
  // Seeded: 8 of the 9 stores have a site, 7 of them located.
  const sizes: Size[] = [
    { name: '9 stores', url: servers[0].url, pins: 7, region: 'Central' },
    {
      name: `${9 + ADDED_STORES} stores`,
      url: servers[1].url,
      pins: 7 + ADDED_STORES,
      region: 'Chain Region 1',
    },
  ];
  const browser = await chromium.launch({ executablePath });
  const results = new Map<string, Figures>();
  const figuresOf = (size: Size, profile: Profile): Figures => {
    const key = `${size.name}|${profile.name}`;
    const known = results.get(key);
    if (known) return known;
    const made: Figures = { painted: [], folded: [], unfolded: [] };
    results.set(key, made);
    return made;
  };
  try {
    for (const profile of PROFILES) {
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? sizes : [...sizes].reverse();
        for (const size of order) {
          await oneRun(browser, size, profile, figuresOf(size, profile));
        }
      }
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
    await small.close();
    await large.close();
    cleanUp();
  }

  console.log(
    `landing page, ${RUNS} interleaved runs each, ${FOLDS_PER_RUN} folds a run, loopback, no tiles`,
  );
  for (const profile of PROFILES) {
    const reference = figuresOf(sizes[0], profile);
    for (const size of sizes) {
      const figures = figuresOf(size, profile);
      const against = (ours: number[], theirs: number[]) =>
        figures === reference ? '' : `; against ${sizes[0].name}: ${ratio(ours, theirs)}`;
      console.log(`  ${size.name}, ${profile.name}:`);
      console.log(
        `    organization tapped → tier rows and pins painted: ${range(figures.painted)}` +
          against(figures.painted, reference.painted),
      );
      console.log(
        `    "${size.region}" tapped → next frame, folded: ${range(figures.folded)}` +
          against(figures.folded, reference.folded),
      );
      console.log(
        `    "${size.region}" tapped → next frame, unfolded: ${range(figures.unfolded)}` +
          against(figures.unfolded, reference.unfolded),
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
