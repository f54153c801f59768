/*
 * Builds the Angular app synchronously into a fresh temporary folder and pairs the folder to serve
 * with the function that deletes it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The production build (or VARLO_BENCH_WWW, already built) and how to remove it afterwards. */
export function buildApp(prefix: string): { app: string; cleanUp: () => void } {
  const given = process.env['VARLO_BENCH_WWW'];
  // The given folder is the caller's, so its clean-up deletes nothing.
  if (given) return { app: given, cleanUp: () => undefined };
  const out = mkdtempSync(join(tmpdir(), prefix));
  const build = spawnSync('npx', ['ng', 'build', '--output-path', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  // Status is null when npx cannot start or is killed, which throws too.
  if (build.status !== 0) throw new Error('the production build failed');
  return {
    app: join(out, 'browser'),
    // Removes the whole output folder, the parent of `app`.
    cleanUp: () => rmSync(out, { recursive: true, force: true }),
  };
}
