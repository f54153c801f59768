/*
 * Checks which cloud address a start of the app settles on for the values it finds stored. The
 * start helper builds a new injector over the store it is given, so calling it twice with one
 * store imitates a restart: only what was stored carries over. The console is captured as well,
 * because the log tells which choice was made.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOUD_ADDRESS } from '../cloud/cloud-address';
import { DeploymentConfig } from '../deployment-config';
import { testDeploymentConfig } from '../deployment-config.fixture';
import { LocalStorage } from '../local-storage';
import { AppReload } from '../platform/app-reload';
import { FakeAppReload, FakeKeyValueStore } from '../platform/fakes';
import { KeyValueStore } from '../platform/key-value-store';
import { provideCloudAddress } from './cloud-endpoints';
import { SetLoopBack } from './set-loop-back';

/** One start of the app over the given store: the cloud client's address, and the log. */
async function start(store: FakeKeyValueStore) {
  const lines: string[] = [];
  // A later start replaces this implementation with one that fills its own array, so the lines of
  // two starts do not mix.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  const injector = Injector.create({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DeploymentConfig, useValue: testDeploymentConfig },
      { provide: AppReload, useClass: FakeAppReload },
      LocalStorage,
      SetLoopBack,
      provideCloudAddress(),
    ],
  });
  // Must finish before the address is asked for: its factory runs on that first request and reads
  // the stored values synchronously.
  await injector.get(LocalStorage).load();
  const client = injector.get(CLOUD_ADDRESS);
  return { client, lines, injector };
}

describe('the cloud address', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('uses the default pair on a first start with an empty store', async () => {
    const { client, lines } = await start(new FakeKeyValueStore());
    expect(client).toEqual({
      api: testDeploymentConfig.cloudApi,
      socket: testDeploymentConfig.cloudSocket,
      tokenHeader: 'X-Access-Token',
    });
    expect(lines).toEqual(['NO CACHED CLOUD URLS - Defaulting']);
  });

  it('uses the QA pair after switching to it and restarting', async () => {
    const store = new FakeKeyValueStore();
    const first = await start(store);
    // False selects the QA pair and is stored as the text "false" under "cloud", as checked
    // further down.
    await first.injector.get(SetLoopBack).setLoopBack(false);
    // Runs timers still pending from the switch before the second start, without real waiting.
    vi.runAllTimers();

    const { client, lines, injector } = await start(store);
    expect(client.api).toBe(testDeploymentConfig.qaApi);
    expect(client.socket).toBe(testDeploymentConfig.qaSocket);
    expect(injector.get(LocalStorage).get('cloud', null)).toBe('false');
    expect(lines).toEqual(['Cached cloud urls exist', testDeploymentConfig.qaApi]);
  });

  // In the first row there is no usable REST base, so both addresses come from the deployment and
  // the stored socket is ignored. In the second the stored base stands and only the socket falls
  // back to the deployment's.
  it.each([
    ['', 'ws://stored/socket', testDeploymentConfig.cloudApi, testDeploymentConfig.cloudSocket],
    ['http://stored/api', '', 'http://stored/api', testDeploymentConfig.cloudSocket],
  ])('decides by cloudapi alone (stored %j, %j)', async (storedApi, storedSocket, api, socket) => {
    const store = new FakeKeyValueStore();
    // Written to the backing map before the start, as if an earlier run had left them there.
    store.values.set('cloudapi', storedApi);
    store.values.set('cloudsocket', storedSocket);
    const { client } = await start(store);
    expect(client).toMatchObject({ api, socket });
  });
});
