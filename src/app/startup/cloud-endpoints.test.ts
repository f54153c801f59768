import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudModels } from '../cloud/cloud-models';
import { KivDBChanges } from '../cloud/kivdb-changes';
import { DeploymentConfig } from '../deployment-config';
import { testDeploymentConfig } from '../deployment-config.fixture';
import { LocalStorage } from '../local-storage';
import { AppReload } from '../platform/app-reload';
import { FakeAppReload, FakeKeyValueStore } from '../platform/fakes';
import { KeyValueStore } from '../platform/key-value-store';
import { CloudEndpoints } from './cloud-endpoints';
import { SetLoopBack } from './set-loop-back';

/** One start of the app over the given store: what the cloud client was told, and the log. */
async function start(store: FakeKeyValueStore) {
  const client = { urlBase: '', authHeader: '', socketUrl: '' };
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  const injector = Injector.create({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DeploymentConfig, useValue: testDeploymentConfig },
      { provide: AppReload, useClass: FakeAppReload },
      {
        provide: CloudModels,
        useValue: {
          setUrlBase: (url: string) => (client.urlBase = url),
          setAuthHeader: (name: string) => (client.authHeader = name),
        },
      },
      {
        provide: KivDBChanges,
        useValue: { setSocketUrl: (url: string) => (client.socketUrl = url) },
      },
      LocalStorage,
      CloudEndpoints,
      SetLoopBack,
    ],
  });
  await injector.get(LocalStorage).load();
  injector.get(CloudEndpoints).configure();
  return { client, lines, injector };
}

describe('CloudEndpoints', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('uses the default pair on a first start with an empty store', async () => {
    const { client, lines } = await start(new FakeKeyValueStore());
    expect(client).toEqual({
      urlBase: testDeploymentConfig.cloudApi,
      socketUrl: testDeploymentConfig.cloudSocket,
      authHeader: 'X-Access-Token',
    });
    expect(lines).toEqual(['NO CACHED CLOUD URLS - Defaulting']);
  });

  it('uses the QA pair after switching to it and restarting', async () => {
    const store = new FakeKeyValueStore();
    const first = await start(store);
    await first.injector.get(SetLoopBack).setLoopBack(false);
    vi.runAllTimers();

    const { client, lines, injector } = await start(store);
    expect(client.urlBase).toBe(testDeploymentConfig.qaApi);
    expect(client.socketUrl).toBe(testDeploymentConfig.qaSocket);
    expect(injector.get(LocalStorage).get('cloud', null)).toBe('false');
    expect(lines).toEqual(['Cached cloud urls exist', testDeploymentConfig.qaApi]);
  });

  it.each([
    ['', 'ws://stored/socket', testDeploymentConfig.cloudApi, testDeploymentConfig.cloudSocket],
    ['http://stored/api', '', 'http://stored/api', testDeploymentConfig.cloudSocket],
  ])('decides by cloudapi alone (stored %j, %j)', async (api, socket, urlBase, socketUrl) => {
    const store = new FakeKeyValueStore();
    store.values.set('cloudapi', api);
    store.values.set('cloudsocket', socket);
    const { client } = await start(store);
    expect(client).toMatchObject({ urlBase, socketUrl });
  });
});
