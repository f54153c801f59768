import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestCloud } from '../test-client';

let cloud: TestCloud;
let token: string;

beforeAll(async () => {
  cloud = await TestCloud.start({ testHooks: true });
  token = await cloud.login('agent@example.com');
});
afterAll(() => cloud.close());

describe('the test switches', () => {
  it('fail the next requests that match a method and path', async () => {
    await cloud.dev('/fail', { count: 1, status: 503, method: 'PATCH', path: '/Activities' });
    expect((await cloud.api('GET', '/Activities/1', { token })).status).toBe(200);
    const body = { currentStatus: 'RUN' };
    const failed = await cloud.api('PATCH', '/Activities/1', { token, body });
    expect(failed.status).toBe(503);
    expect((failed.body as { error: { code: string } }).error.code).toBe('TEST_FAULT');
    expect((await cloud.api('PATCH', '/Activities/1', { token, body })).status).toBe(200);
  });

  it('delay every answer until cleared', async () => {
    await cloud.dev('/delay', { ms: 150 });
    const started = Date.now();
    await cloud.api('GET', '/Loads/1', { token });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await cloud.dev('/clear');
  });

  it('drop every socket without a closing handshake', async () => {
    const socket = await cloud.socket(token);
    await cloud.dev('/sockets/drop');
    expect(await socket.closed).toBe(1006);
  });

  it('add many devices to an installation', async () => {
    const added = await cloud.dev('/fixture/devices', { installationId: 2, count: 25 });
    expect(added.body).toMatchObject({ created: 25 });
    const loads = await cloud.api('GET', '/Installations/2/loads', { token });
    expect(loads.body).toHaveLength(26);
  });

  it('give a sensor a snapshot a minute over a span, replacing the ones there', async () => {
    const [from, to] = ['2030-01-01T05:00:00.000Z', '2030-01-01T06:00:00.000Z'];
    const first = await cloud.dev('/fixture/snapshots', { sensorId: 3, from, to });
    // The first minute is left out, as one in every 997 is.
    expect(first.body).toEqual({ created: 59 });
    await cloud.dev('/fixture/snapshots', { sensorId: 3, from, to });
    const filter = JSON.stringify({ where: { timestamp: { between: [from, to] } } });
    const rows = await cloud.api(
      'GET',
      `/Sensors/3/sensorSnapshots?filter=${encodeURIComponent(filter)}`,
      { token },
    );
    const snapshots = rows.body as { timestamp: string; currentStatus: number }[];
    expect(snapshots).toHaveLength(59);
    expect(snapshots.every(({ timestamp }) => timestamp.endsWith(':07.000Z'))).toBe(true);
  });

  it.each([
    [{ sensorId: 3, from: '2030-01-02T00:00:00Z', to: '2030-01-01T00:00:00Z' }, 400],
    [{ sensorId: 3, from: '2030-01-01T00:00:00Z', to: '2030-03-01T00:00:00Z' }, 400],
    [{ sensorId: 3, from: 'soon', to: '2030-01-01T00:00:00Z' }, 400],
    [{ sensorId: 999_999, from: '2030-01-01T00:00:00Z', to: '2030-01-01T01:00:00Z' }, 404],
  ])('refuse a snapshot span that cannot be filled: %j', async (body, status) => {
    expect((await cloud.dev('/fixture/snapshots', body)).status).toBe(status);
  });

  it('refuse a body that is not JSON, so a web page cannot post to them', async () => {
    const response = await fetch(`${cloud.origin}/dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(response.status).toBe(415);
  });
});

it('exist only when asked for', async () => {
  const plain = await TestCloud.start();
  try {
    expect((await plain.dev('/delay', { ms: 1 })).status).toBe(404);
  } finally {
    await plain.close();
  }
});
