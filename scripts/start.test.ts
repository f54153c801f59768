/*
 * Runs the start script as a real child process, through npm and directly, and checks it from
 * outside over its two ports. Each run picks free ports, polls until the app server answers
 * config.json and the cloud accepts connections, sends a signal, then polls until both ports are
 * closed. Polling is needed because the servers come up and go down in their own time.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** A port nothing listens on just now. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. The address is read before close, since a closed
  // server has none, and the promise settles once the port is released for the script to bind.
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function until<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  ms: number,
  log: () => string,
) {
  // The deadline is checked after a probe, so at least one probe runs. A probe that rejects ends
  // the wait at once.
  const end = Date.now() + ms;
  for (;;) {
    const found = await probe();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error(`${what} within ${ms} ms. Output:\n${log()}`);
    await new Promise((done) => setTimeout(done, 250));
  }
}

async function servedConfig(appPort: number): Promise<Record<string, unknown> | undefined> {
  try {
    const response = await fetch(`http://127.0.0.1:${appPort}/config.json`);
    // An error status counts as not ready, like a refused connection, so the caller polls again.
    return response.ok ? ((await response.json()) as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function exited(child: ChildProcess): Promise<void> {
  // The exit event fires once; waiting for it on a child that has already ended would hang.
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((done) => child.once('exit', () => done()));
}

describe('npm start', () => {
  // Side by side, as a test run beside a person's `npm start`: each serves its own configuration.
  it.concurrent.each([
    ['npm start', 'SIGTERM', ['npm', ['start', '--']]],
    ['the script itself', 'SIGINT', [process.execPath, ['scripts/start.mjs']]],
  ] as const)(
    'serves a configuration for the cloud port, and %s stops both servers on %s',
    async (_who, signal, [command, args]) => {
      const [appPort, cloudPort] = [await freePort(), await freePort()];
      const child = spawn(
        command,
        [...args, '--port', String(appPort), '--cloud-port', String(cloudPort)],
        { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      // Draining both pipes also keeps the child from blocking on a full one.
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      try {
        const config = await until(
          'The app served no config.json',
          () => servedConfig(appPort),
          90_000,
          () => output,
        );
        expect(config).toMatchObject({
          cloudApi: `http://127.0.0.1:${cloudPort}/api`,
          cloudSocket: `ws://127.0.0.1:${cloudPort}/socket`,
          webAppBase: `http://127.0.0.1:${cloudPort}/`,
        });
        await until(
          'The cloud did not listen',
          async () => ((await listening(cloudPort)) ? true : undefined),
          60_000,
          () => output,
        );

        child.kill(signal);
        // One port still open gives undefined and another poll. Ten seconds leaves room for the
        // script's own SIGKILL after three.
        await until(
          'A server was still listening',
          async () =>
            (await listening(appPort)) || (await listening(cloudPort)) ? undefined : true,
          10_000,
          () => output,
        );
      } finally {
        // Stopped the way a person would, so that a failed check leaves no server behind.
        child.kill('SIGTERM');
        const stopped = exited(child);
        const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
        await stopped;
        clearTimeout(timer);
      }
    },
  );
});
