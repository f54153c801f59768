/*
 * Tests how the tracked configuration is moved to another cloud port, and which port texts the
 * command line accepts. An address moves only if its host and port both equal those of `cloudApi`.
 */
import { describe, expect, it } from 'vitest';
import { configForCloudPort, portOption } from './dev-config.mjs';

const tracked = {
  cloudApi: 'http://127.0.0.1:3000/api',
  cloudSocket: 'ws://127.0.0.1:3000/socket',
  prodApi: 'http://127.0.0.1:3000/api',
  prodSocket: 'ws://127.0.0.1:3000/socket',
  qaApi: 'http://127.0.0.1:3001/api',
  qaSocket: 'ws://127.0.0.1:3001/socket',
  webAppBase: 'http://127.0.0.1:3000/',
  mapDefaultCenter: { lat: 39.83, lng: -98.58 },
  mapTiles: { road: 'https://tile.example.org/{z}/{x}/{y}.png' },
};

describe('the configuration served by npm start', () => {
  it('moves every development-cloud address to the cloud port and keeps the rest', () => {
    expect(configForCloudPort(tracked, 4501)).toEqual({
      ...tracked,
      cloudApi: 'http://127.0.0.1:4501/api',
      cloudSocket: 'ws://127.0.0.1:4501/socket',
      prodApi: 'http://127.0.0.1:4501/api',
      prodSocket: 'ws://127.0.0.1:4501/socket',
      webAppBase: 'http://127.0.0.1:4501/',
    });
  });

  it('follows a cloud address the tracked file names, and leaves the file as it was', () => {
    const other = {
      ...tracked,
      cloudApi: 'http://localhost:3001/api',
      qaApi: 'http://localhost:3001/api',
    };
    const served = configForCloudPort(other, 4600);
    expect([served.cloudApi, served.qaApi, served.prodApi]).toEqual([
      'http://localhost:4600/api',
      'http://localhost:4600/api',
      'http://127.0.0.1:3000/api',
    ]);
    expect(other.cloudApi).toBe('http://localhost:3001/api');
  });

  // 0 and 65536 are all digits but out of range; "45o1" holds a letter o and "-1" a sign, so the
  // digits pattern refuses them.
  it.each(['0', '65536', '45o1', '', '-1'])(
    'refuses the port "%s" with the option named',
    (text) => {
      expect(() => portOption('cloud-port', text)).toThrow(/--cloud-port must be a port number/);
    },
  );
});
