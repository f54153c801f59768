import type { DeploymentConfig } from './deployment-config';

/** A complete deployment config with distinct pairs, for unit tests. */
export const testDeploymentConfig: DeploymentConfig = {
  cloudApi: 'http://127.0.0.1:3000/api',
  cloudSocket: 'ws://127.0.0.1:3000/socket',
  prodApi: 'https://prod.example/api',
  prodSocket: 'wss://prod.example/socket',
  qaApi: 'https://qa.example/api',
  qaSocket: 'wss://qa.example/socket',
  webAppBase: 'http://127.0.0.1:3000/',
  mapDefaultCenter: { lat: 39.83, lng: -98.58 },
  mapTiles: { terrain: '', road: '', attribution: '' },
};
