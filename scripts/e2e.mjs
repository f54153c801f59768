// Browser tests: finds (or installs) Chromium, builds the app into a temporary folder, writes its
// notices, then runs Playwright. Extra arguments go to `playwright test`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const chromium = ensureChromium();
const www = mkdtempSync(join(tmpdir(), 'varlo-e2e-www-'));
let status = 1;
try {
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  status = run('npx', ['ng', 'build', '--configuration', 'development', '--output-path', www], env);
  // An output path given on the command line gets the usual browser/ subfolder.
  const app = existsSync(join(www, 'browser')) ? join(www, 'browser') : www;
  if (status === 0) status = run('node', ['scripts/notices.mjs', app]);
  if (status === 0) {
    status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      VARLO_E2E_WWW: app,
    });
  }
} finally {
  rmSync(www, { recursive: true, force: true });
}
process.exit(status);
