/*
 * Runs the cloud as a child process, sends it writes one after another, kills it with SIGKILL,
 * then starts a second process on the same data file and compares what survived. Each write is
 * noted with the time its answer arrived, and writes answered shortly before the kill are left out
 * of the check. The temporary directory and the latest child sit in module variables, so cleanup
 * also works when a test fails halfway.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');
const PASSWORD = 'durability-password';
// Bounded, so that the loop stays a test rather than a load generator.
const MAX_WRITES = 3000;
const WRITE_FOR_MS = 4000;
/**
 * This margin has to cover the save delay in Persistence plus the time one file write takes. With
 * a smaller value, writes still waiting for their save would fail the test.
 */
const SAFE_AGE_MS = 1500;

let directory: string;
let running: ChildProcess | undefined;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'devcloud-durability-'));
});
afterEach(async () => {
  running?.kill('SIGKILL');
  await rm(directory, { recursive: true, force: true });
});

/** The cloud as its own process on a free loopback port; answers its REST base. */
async function startChild(dataFile: string): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, so the real one has to be read from the child's
  // output.
  const args = ['--import', 'tsx', 'devcloud/main.ts', '--port', '0', '--host', '127.0.0.1'];
  // The steady traffic creates far more records than a person may in normal use.
  args.push('--data', dataFile, '--password', PASSWORD, '--create-limit', String(MAX_WRITES));
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  running = child;
  // Output is gathered because a line may arrive in pieces; the pattern ends in /api, so a port
  // cut in half does not match. An exit before the match rejects, while a later one, such as the
  // kill, changes nothing.
  const url = await new Promise<string>((found, failed) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const match = /REST base:\s+(http:\/\/127\.0\.0\.1:\d+\/api)/.exec(output);
      if (match) found(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.once('exit', (code) => failed(new Error(`The cloud stopped (${code}): ${output}`)));
  });
  return { child, url };
}

async function call(url: string, method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Throwing here means a refused write never reaches the lists of acknowledged ones.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}/People/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'agent@example.com', password: PASSWORD }),
  });
  return ((await response.json()) as { id: string }).id;
}

it('keeps every write acknowledged well before a kill -9 under steady traffic', async () => {
  const dataFile = join(directory, 'cloud.json');
  const first = await startChild(dataFile);
  const token = await signIn(first.url);

  // Rename one load over and over and add areas, one request after another.
  const renamed: { at: number; name: string }[] = [];
  const created: { at: number; id: unknown }[] = [];
  const started = Date.now();
  for (let i = 0; i < MAX_WRITES && Date.now() - started < WRITE_FOR_MS; i++) {
    const name = `Steady ${i}`;
    // Writes 0, 4, 8 create areas; 1, 2, 3, 5 rename the load.
    if (i % 4 === 0) {
      const area = await call(first.url, 'POST', '/Areas', token, { name, installationId: 1 });
      created.push({ at: Date.now(), id: area['id'] });
    } else {
      await call(first.url, 'PATCH', '/Loads/1', token, { name });
      renamed.push({ at: Date.now(), name });
    }
  }
  const killedAt = Date.now();
  // Listening before the kill makes sure the exit is not missed. Waiting for it keeps two
  // processes off the same data file.
  const exited = new Promise((done) => first.child.once('exit', done));
  first.child.kill('SIGKILL');
  await exited;

  // With a kill 4000 ms after the start, only writes answered before 2500 ms count.
  const safe = killedAt - SAFE_AGE_MS;
  const lastSafeName = renamed.filter((write) => write.at < safe).at(-1);
  const safeAreas = created.filter((write) => write.at < safe).map((write) => write.id);
  expect(lastSafeName).toBeDefined();

  const second = await startChild(dataFile);
  const again = await signIn(second.url);
  const load = await call(second.url, 'GET', '/Loads/1', again);
  const index = (name: unknown) => Number(String(name).replace('Steady ', ''));
  // "Steady 41" gives 41. A higher number than the last safe one is fine, since later writes may
  // have been saved too.
  expect(index(load['name'])).toBeGreaterThanOrEqual(index(lastSafeName?.name));
  const filter = encodeURIComponent(JSON.stringify({ where: { id: { inq: safeAreas } } }));
  const areas = await fetch(`${second.url}/Areas?filter=${filter}`, {
    headers: { 'X-Access-Token': again },
  });
  expect(((await areas.json()) as unknown[]).length).toBe(safeAreas.length);
}, 90_000);
