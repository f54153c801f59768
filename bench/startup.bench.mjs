// Start-up: the initial JavaScript and CSS of a production build (raw and gzipped), and the time
// from navigation until the sign-in screen is painted in headless Chromium, median of several runs.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveWww } from '../scripts/serve-www.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function kB(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The files loaded before the first screen: the scripts and style sheets of index.html and every
 * chunk they import statically (dynamic imports are the lazily loaded screens).
 */
function initialFiles(app) {
  const html = readFileSync(join(app, 'index.html'), 'utf8');
  const css = new Set(
    [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]),
  );
  const js = new Set();
  const queue = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  while (queue.length > 0) {
    const name = queue.shift();
    if (js.has(name)) continue;
    js.add(name);
    const code = readFileSync(join(app, name), 'utf8');
    for (const match of code.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      queue.push(match[1]);
    }
  }
  return { js, css };
}

function sizes(app, names) {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const bytes = readFileSync(join(app, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: names.size };
}

async function paintTimes(url, executablePath) {
  const browser = await chromium.launch({ executablePath });
  const times = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh context each time: nothing cached, nothing remembered.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${url}/login`, { waitUntil: 'commit' });
      await page.getByLabel('Email', { exact: true }).waitFor({ state: 'visible' });
      // Two animation frames later the visible form has been painted.
      times.push(
        await page.evaluate(
          () =>
            new Promise((done) =>
              requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
            ),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const executablePath = ensureChromium();
const out = mkdtempSync(join(tmpdir(), 'varlo-bench-www-'));
try {
  const build = spawnSync('npx', ['ng', 'build', '--output-path', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) throw new Error('the production build failed');
  const app = join(out, 'browser');
  const files = initialFiles(app);
  const js = sizes(app, files.js);
  const css = sizes(app, files.css);
  console.log(`Initial JavaScript: ${kB(js.raw)} raw, ${kB(js.gzip)} gzipped (${js.count} files)`);
  console.log(
    `Initial CSS:        ${kB(css.raw)} raw, ${kB(css.gzip)} gzipped (${css.count} files)`,
  );

  // No cloud is needed to show the sign-in screen; the config points at a closed port.
  const closed = 'http://127.0.0.1:9';
  const configJson = JSON.stringify({
    cloudApi: `${closed}/api`,
    cloudSocket: 'ws://127.0.0.1:9/socket',
    prodApi: `${closed}/api`,
    prodSocket: 'ws://127.0.0.1:9/socket',
    qaApi: `${closed}/api`,
    qaSocket: 'ws://127.0.0.1:9/socket',
    webAppBase: `${closed}/`,
    pushSenderId: '0',
    mapDefaultCenter: { lat: 0, lng: 0 },
    mapTiles: { terrain: '', road: '', attribution: '' },
  });
  const { server, url } = await serveWww({ root: app, port: 0, configJson });
  try {
    const times = await paintTimes(url, executablePath);
    console.log(
      `Sign-in screen painted: median ${median(times).toFixed(0)} ms over ${RUNS} runs ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}), loopback, headless`,
    );
  } finally {
    server.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
