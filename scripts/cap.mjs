// Runs the Capacitor command-line tool, which needs Node 22, on a machine with an older Node: npx
// fetches Node 22 from the npm registry and runs this script again under it, then `cap`. Both stay
// in npm's cache, which is used first: after one run with the network, later runs work offline.
// The tool's version is the one package.json pins for @capacitor/core (and android and ios).
// Usage: node scripts/cap.mjs <cap arguments>, e.g. `node scripts/cap.mjs sync`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const NODE = 'node@22';
const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const CLI = `@capacitor/cli@${manifest.dependencies['@capacitor/core']}`;
const INNER = 'VARLO_CAP_NODE22';

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const major = Number(process.versions.node.split('.')[0]);
const args = process.argv.slice(2);

if (process.env[INNER] !== '1') {
  const self = fileURLToPath(import.meta.url);
  const env = { ...process.env, [INNER]: '1', npm_config_update_notifier: 'false' };
  process.exit(
    run(
      'npx',
      ['--loglevel=error', '--prefer-offline', '-y', '-p', NODE, '-p', CLI, 'node', self, ...args],
      env,
    ),
  );
}

if (major !== 22) {
  console.error(`The Capacitor tool needs Node 22; npx gave Node ${process.version}.`);
  process.exit(1);
}
// `cap` starts with "#!/usr/bin/env node": put this Node 22 first so it runs the tool too.
const env = { ...process.env, PATH: `${dirname(process.execPath)}${delimiter}${process.env.PATH}` };
process.exit(run('cap', args, env));
