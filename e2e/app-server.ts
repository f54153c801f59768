/*
 * Serves the built app to the browser tests from a child process, and gives back its address with
 * a function that stops it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** The built app (VARLO_E2E_WWW, else www/) served with a config.json of our choosing. */
export function appFolder(): string {
  const folder = process.env['VARLO_E2E_WWW'] ?? 'www';
  if (!existsSync(join(folder, 'index.html'))) {
    throw new Error(`No built app in ${folder}: run "npm run test:e2e", which builds it first`);
  }
  return folder;
}

/** Starts scripts/serve-www.mjs on a free port and waits for its address. */
export function startAppServer(config: object): Promise<AppServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      join(__dirname, '..', 'scripts', 'serve-www.mjs'),
      '--root',
      appFolder(),
      '--port',
      '0',
      '--config-json',
      JSON.stringify(config),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const close = () =>
    new Promise<void>((resolve) => {
      // A child that has already exited sends no further exit event, so waiting for one would
      // hang.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill();
    });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so the address is looked for in everything received so far.
      output += chunk.toString();
      const address = output.match(/at (http:\/\/\S+)/);
      if (address) resolve({ url: address[1], close });
    });
    // Matters only before the address is known; once the promise has resolved, a later exit
    // changes nothing.
    child.once('exit', (code) => reject(new Error(`app server exited (${code})`)));
  });
}
