// What the journey and memory benchmarks share: the built app, its configuration for the cloud
// on this machine, and waiting in the page for a screen to be drawn.
import { type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The production build (or VARLO_BENCH_WWW, already built) and how to remove it afterwards. */
export function buildApp(prefix: string): { app: string; cleanUp: () => void } {
  const given = process.env['VARLO_BENCH_WWW'];
  if (given) return { app: given, cleanUp: () => undefined };
  const out = mkdtempSync(join(tmpdir(), prefix));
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

/** config.json for an app that talks to the given cloud. */
export function pageConfig(cloudUrl: string, socketUrl: string): string {
  return JSON.stringify({
    cloudApi: cloudUrl,
    cloudSocket: socketUrl,
    prodApi: cloudUrl,
    prodSocket: socketUrl,
    qaApi: cloudUrl,
    qaSocket: socketUrl,
    webAppBase: `${new URL(cloudUrl).origin}/`,
    mapDefaultCenter: { lat: 0, lng: 0 },
    mapTiles: { terrain: '', road: '', attribution: '' },
  });
}

const WAIT_MS = 60_000;

/**
 * Resolves, in the page, with the time of the frame after the one at which `done` first holds
 * (that frame has drawn it); fails after a minute, so that a screen that never gets there ends
 * the run.
 */
export function whenInPage(page: Page, done: string, what: string): Promise<number> {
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
