import { test as base, expect, type Page } from '@playwright/test';
import { buildSampleData } from '../devcloud/seed/index';
import { type RunningCloud, startCloud } from '../devcloud/server';
import { type AppServer, startAppServer } from './app-server';
import { CloudHooks } from './cloud-hooks';

export { expect };

export const SAMPLE_PASSWORD = 'demo1234';

export interface CloudFixture {
  /** The REST base, ending in /api. */
  url: string;
  socketUrl: string;
  hooks: CloudHooks;
  /** Fresh sample data (each test already starts with it). */
  reset(): Promise<void>;
  /** Signs in over REST; the access token for calls made by the test itself. */
  signInToken(email: string, password?: string): Promise<string>;
  /** A REST call with an access token; answers the parsed JSON or throws with the status. */
  rest<T = unknown>(
    path: string,
    init?: { method?: string; body?: unknown; token?: string },
  ): Promise<T>;
}

/** Set per Playwright project (see playwright.config.ts). */
export interface CloudOptions {
  /** Every REST answer of the worker's cloud comes this late, for the whole run (0: none). */
  restBaseDelayMs: number;
}

interface WorkerFixtures extends CloudOptions {
  devCloud: RunningCloud;
  appServer: AppServer;
}

function cloudFixture(cloud: RunningCloud): CloudFixture {
  const hooks = new CloudHooks(new URL(cloud.url).origin);
  const rest: CloudFixture['rest'] = async (path, init = {}) => {
    const response = await fetch(`${cloud.url}${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: {
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(init.token ? { 'X-Access-Token': init.token } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${path}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as never;
  };
  return {
    url: cloud.url,
    socketUrl: cloud.socketUrl,
    hooks,
    reset: async () => void (await hooks.reset()),
    rest,
    signInToken: async (email, password = SAMPLE_PASSWORD) =>
      (await rest<{ id: string }>('/People/login', { body: { email, password } })).id,
  };
}

/**
 * Each worker runs its own development cloud (in memory, test switches on) and its own app server
 * whose config.json points at it, so parallel tests never reset each other's data.
 */
export const test = base.extend<{ cloud: CloudFixture }, WorkerFixtures>({
  restBaseDelayMs: [0, { scope: 'worker', option: true }],
  devCloud: [
    async ({ restBaseDelayMs }, use) => {
      // The sample data is handed over directly: the cloud's own lazy import of it does not load
      // under the test runner's module transform.
      const cloud = await startCloud({
        port: 0,
        testHooks: true,
        sampleData: buildSampleData,
        simulator: { enrollmentStepMs: 300 },
      });
      // Kept by the cloud through the tests' own clear, reset and delay calls.
      if (restBaseDelayMs > 0) await cloudFixture(cloud).hooks.baseDelay(restBaseDelayMs);
      await use(cloud);
      await cloud.close();
    },
    { scope: 'worker' },
  ],
  appServer: [
    async ({ devCloud }, use) => {
      const server = await startAppServer({
        cloudApi: devCloud.url,
        cloudSocket: devCloud.socketUrl,
        prodApi: devCloud.url,
        prodSocket: devCloud.socketUrl,
        qaApi: devCloud.url,
        qaSocket: devCloud.socketUrl,
        webAppBase: `${new URL(devCloud.url).origin}/`,
        mapDefaultCenter: { lat: 39.83, lng: -98.58 },
        mapTiles: { terrain: '', road: '', attribution: '' },
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, use) => use(appServer.url),
  cloud: [
    async ({ devCloud }, use) => {
      const cloud = cloudFixture(devCloud);
      await cloud.reset();
      await use(cloud);
    },
    { auto: true },
  ],
});

/** Fills and sends the sign-in form. */
export async function signIn(page: Page, email: string, password = SAMPLE_PASSWORD): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: /^log ?in$/i }).click();
}
