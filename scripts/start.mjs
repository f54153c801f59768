// `npm start`: the development cloud with its sample data, and the app served against it with
// live reload. Ctrl-C stops both.
//
//   npm start [-- --port 8100] [--cloud-port 3000]
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const root = resolve(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.VARLO_APP_PORT ?? '8100' },
    'cloud-port': { type: 'string', default: process.env.VARLO_CLOUD_PORT ?? '3000' },
  },
});
const appUrl = `http://127.0.0.1:${values.port}/`;
const cloudApi = `http://127.0.0.1:${values['cloud-port']}/api`;

const configured = JSON.parse(readFileSync(join(root, 'public', 'config.json'), 'utf8'));
if (configured.cloudApi !== cloudApi) {
  console.warn(
    `Note: public/config.json points the app at ${configured.cloudApi}, not ${cloudApi}.`,
  );
}

// The terms screen reads the notices list beside index.html; the dev server copies it from here.
spawnSync(process.execPath, [join(root, 'scripts', 'notices.mjs')], { stdio: 'inherit' });

const children = [];
function start(name, args) {
  // Each child leads its own process group, so stopping it also stops whatever it started.
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', detached: true });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
  Promise.all(
    children.map((child) =>
      child.exitCode !== null || child.signalCode !== null
        ? undefined
        : new Promise((done) => child.once('exit', done)),
    ),
  ).then(() => process.exit(code));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('Development cloud', [
  join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
  join(root, 'devcloud', 'main.ts'),
  '--port',
  values['cloud-port'],
]);
start('App server', [
  join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'),
  'serve',
  '--host',
  '127.0.0.1',
  '--port',
  values.port,
]);

setTimeout(() => {
  if (stopping) return;
  console.log(`
  App:                ${appUrl}   (phone-sized window: open the browser's device toolbar)
  Development cloud:  ${cloudApi}
  Sign in as agent@example.com, admin@example.com, installer@example.com, manager@example.com,
  multi@example.com or nobody@example.com, password demo1234.
  Ctrl-C stops both.
`);
}, 8000).unref();
