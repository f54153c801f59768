// The first screen: every byte transferred (gzipped) until the sign-in form is painted, lazy
// chunks and config.json included, and the time to paint it, against the smallest Ionic tabs app
// (bench/reference-app: three tabs, one empty page each) built from the same installed Angular
// and Ionic, runs interleaved in headless Chromium. Run: npx tsx bench/startup.bench.ts
import { type Browser, type Page, chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveWww } from '../scripts/serve-www.mjs';
import { median, percentile, ratio, spread } from './stats';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);

// No cloud is needed to show the sign-in screen; the config points at a closed port.
const closed = 'http://127.0.0.1:9';
const CONFIG_JSON = JSON.stringify({
  cloudApi: `${closed}/api`,
  cloudSocket: 'ws://127.0.0.1:9/socket',
  prodApi: `${closed}/api`,
  prodSocket: 'ws://127.0.0.1:9/socket',
  qaApi: `${closed}/api`,
  qaSocket: 'ws://127.0.0.1:9/socket',
  webAppBase: `${closed}/`,
  mapDefaultCenter: { lat: 0, lng: 0 },
  mapTiles: { terrain: '', road: '', attribution: '' },
});

interface Subject {
  name: string;
  root: string;
  url: string;
  /** Resolves once the first screen is visible. */
  shown: (page: Page) => Promise<void>;
}

interface Visit {
  paintedMs: number;
  gzip: number;
  files: string[];
}

function build(cwd: string, out: string): string {
  const result = spawnSync('npx', ['ng', 'build', '--output-path', out], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error(`the build in ${cwd} failed`);
  return join(out, 'browser');
}

/** The gzipped size of what the server answers for a path of the page. */
function gzipSize(root: string, path: string): number {
  if (path === '/config.json') return gzipSync(CONFIG_JSON, { level: 9 }).length;
  const file = join(root, path.slice(1));
  // What is not there is answered with index.html, the single-page fallback.
  const bytes = readFileSync(existsSync(file) && path !== '/' ? file : join(root, 'index.html'));
  return gzipSync(bytes, { level: 9 }).length;
}

async function visit(browser: Browser, subject: Subject): Promise<Visit> {
  // A fresh context each time: nothing cached, nothing remembered.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(subject.url, { waitUntil: 'commit' });
  await subject.shown(page);
  // Two frames later the visible screen has been painted; everything that arrived by then counts.
  const { paintedMs, paths } = await page.evaluate<{
    paintedMs: number;
    paths: string[];
  }>(`new Promise((done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const paintedMs = performance.now();
      const paths = performance.getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= paintedMs)
        .map((entry) => new URL(entry.name).pathname);
      done({ paintedMs, paths: ['/', ...paths] });
    })))`);
  await context.close();
  const files = [...new Set(paths)];
  const gzip = files.reduce((sum, path) => sum + gzipSize(subject.root, path), 0);
  return { paintedMs, gzip, files };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'varlo-bench-startup-'));
  const servers: { close: () => void }[] = [];
  try {
    const appRoot = build('.', join(out, 'app'));
    const referenceRoot = build('bench/reference-app', join(out, 'reference'));
    const app = await serveWww({ root: appRoot, port: 0, configJson: CONFIG_JSON });
    const reference = await serveWww({ root: referenceRoot, port: 0 });
    servers.push(app.server, reference.server);
    const subjects: Subject[] = [
      {
        name: 'app, sign-in form',
        root: appRoot,
        url: `${app.url}/login`,
        shown: (page) => page.getByLabel('Email', { exact: true }).waitFor({ state: 'visible' }),
      },
      {
        name: 'reference, tabs with their first page',
        root: referenceRoot,
        url: `${reference.url}/`,
        shown: (page) => page.getByText('Tab 1', { exact: true }).last().waitFor(),
      },
    ];
    const browser = await chromium.launch({ executablePath: ensureChromium() });
    const visits: Visit[][] = [[], []];
    try {
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? [0, 1] : [1, 0];
        for (const at of order) visits[at].push(await visit(browser, subjects[at]));
      }
    } finally {
      await browser.close();
    }
    const [ours, theirs] = visits;
    console.log(`first screen, ${RUNS} interleaved runs each, loopback, headless, 390 × 844`);
    subjects.forEach((subject, at) => {
      const gzip = visits[at].map((v) => v.gzip);
      console.log(
        `  ${subject.name}: ${kB(median(gzip))} gzipped in ${visits[at][0].files.length} files ` +
          `(${kB(Math.min(...gzip))}–${kB(Math.max(...gzip))}), painted ${spread(visits[at].map((v) => v.paintedMs))}`,
      );
    });
    const bytes = ours.map((v, at) => v.gzip / theirs[at].gzip);
    console.log(
      `  bytes until painted, app / reference: ${median(bytes).toFixed(2)} × ` +
        `(${percentile(bytes, 25).toFixed(2)}–${percentile(bytes, 75).toFixed(2)})`,
    );
    console.log(
      `  paint time, app / reference: ${ratio(
        ours.map((v) => v.paintedMs),
        theirs.map((v) => v.paintedMs),
      )}`,
    );
    if (process.env['BENCH_FILES']) console.log(ours[0].files.join('\n'));
  } finally {
    for (const server of servers) server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
