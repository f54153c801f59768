// `npm start`: the development cloud with its sample data, and the app served against it with
// live reload. Ctrl-C, or a SIGTERM or SIGINT to this process or to the `npm start` that runs it,
// stops both.
//
//   npm start [-- --port 8100] [--cloud-port 3000]
//
// The app's config.json is made from public/config.json with the development cloud's addresses on
// the cloud port, and answered from this process: the dev server's `start` configuration leaves the
// tracked file out and forwards /config.json here. Nothing is written to the tree, so runs side by
// side (a test's and a person's) each serve their own.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { configForCloudPort, portOption } from './dev-config.mjs';

const root = resolve(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.VARLO_APP_PORT ?? '8100' },
    'cloud-port': { type: 'string', default: process.env.VARLO_CLOUD_PORT ?? '3000' },
  },
});
let appPort;
let cloudPort;
try {
  appPort = portOption('port', values.port);
  cloudPort = portOption('cloud-port', values['cloud-port']);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const appUrl = `http://127.0.0.1:${appPort}/`;

const tracked = JSON.parse(readFileSync(join(root, 'public', 'config.json'), 'utf8'));
const served = configForCloudPort(tracked, cloudPort);
const configServer = createServer((_request, response) => {
  response.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  response.end(JSON.stringify(served, null, 2));
});
await new Promise((listening) => configServer.listen(0, '127.0.0.1', listening));
const proxyDir = mkdtempSync(join(tmpdir(), 'varlo-start-'));
const proxyConfig = join(proxyDir, 'proxy.json');
writeFileSync(
  proxyConfig,
  JSON.stringify({
    '/config.json': { target: `http://127.0.0.1:${configServer.address().port}` },
  }),
);
process.on('exit', () => rmSync(proxyDir, { recursive: true, force: true }));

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

function signalGroups(signal) {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    }
  }
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  // A server that does not stop in time is ended, so that no port stays taken.
  setTimeout(() => {
    signalGroups('SIGKILL');
    process.exit(code);
  }, 3000).unref();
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
process.on('SIGHUP', () => stop(0));

// npm runs this script through `sh -c`, which does not pass a signal on: when the npm process is
// stopped, the shell goes and this process is handed to another parent. That ends the run too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 250).unref();

start('Development cloud', [
  join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
  join(root, 'devcloud', 'main.ts'),
  '--port',
  String(cloudPort),
]);
start('App server', [
  join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'),
  'serve',
  '--host',
  '127.0.0.1',
  '--port',
  String(appPort),
  '--configuration',
  'start',
  '--proxy-config',
  proxyConfig,
]);

setTimeout(() => {
  if (stopping) return;
  console.log(`
  App:                ${appUrl}   (phone-sized window: open the browser's device toolbar)
  Development cloud:  ${served.cloudApi}
  Sign in as agent@example.com, admin@example.com, installer@example.com, manager@example.com,
  multi@example.com or nobody@example.com, password demo1234.
  Ctrl-C stops both.
`);
}, 8000).unref();
