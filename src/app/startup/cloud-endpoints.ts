import { type Provider, inject } from '@angular/core';
import { CLOUD_ADDRESS, type CloudAddress } from '../cloud/cloud-address';
import { consoleLine } from '../console-line';
import { DeploymentConfig } from '../deployment-config';
import { LocalStorage } from '../local-storage';
import { STORED_CLOUD_API, STORED_CLOUD_SOCKET } from './endpoint-keys';

const ACCESS_TOKEN_HEADER = 'X-Access-Token';

/**
 * The cloud of this run: the pair the environment switch stored, else the deployment's default.
 * Asked for by the client's first use, which comes after the stored values are loaded.
 */
function storedCloudAddress(): CloudAddress {
  const config = inject(DeploymentConfig);
  const storage = inject(LocalStorage);
  const storedApi = storage.get(STORED_CLOUD_API, '');
  if (!storedApi) {
    consoleLine('NO CACHED CLOUD URLS - Defaulting');
    return { api: config.cloudApi, socket: config.cloudSocket, tokenHeader: ACCESS_TOKEN_HEADER };
  }
  consoleLine('Cached cloud urls exist');
  consoleLine(storedApi);
  // The switch always stores both; a lone REST base still gets a working stream address.
  const socket = storage.get(STORED_CLOUD_SOCKET, config.cloudSocket);
  return { api: storedApi, socket, tokenHeader: ACCESS_TOKEN_HEADER };
}

export function provideCloudAddress(): Provider {
  return { provide: CLOUD_ADDRESS, useFactory: storedCloudAddress };
}
