import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TestCloud } from '../test-client';
import { readsRecord } from './read-faults';

let cloud: TestCloud;
let token: string;

const inq = (ids: number[]) =>
  `/api/Loads?filter=${encodeURIComponent(JSON.stringify({ where: { id: { inq: ids } } }))}`;

beforeAll(async () => {
  cloud = await TestCloud.start({ testHooks: true });
  token = await cloud.login('agent@example.com');
});
afterAll(() => cloud.close());
afterEach(() => cloud.dev('/clear'));

describe('reads of one record', () => {
  it.each([
    ['/api/Loads/2', true],
    ['/api/Loads/2?filter=%7B%7D', true],
    ['/api/Loads/20', false],
    [inq([1, 2, 3]), true],
    [inq([1, 3]), false],
    [`/api/Loads?filter=${encodeURIComponent('{"where":{"id":2}}')}`, true],
    ['/api/Shades/2', false],
  ])('%s reads load 2: %s', (url, reads) => {
    expect(readsRecord(url, 'Loads', 2)).toBe(reads);
  });

  it('fail the next N, by id or in a list, and then answer again', async () => {
    await cloud.dev('/reads/fail', { model: 'Load', id: 2, count: 2 });
    expect((await cloud.api('GET', '/Loads/1', { token })).status).toBe(200);
    expect((await cloud.api('GET', '/Loads/2', { token })).status).toBe(503);
    expect((await cloud.api('GET', inq([1, 2]).slice(4), { token })).status).toBe(503);
    expect((await cloud.api('GET', '/Loads/2', { token })).status).toBe(200);
  });

  it('held, answer with the record as it was read, once released', async () => {
    await cloud.dev('/reads/hold', { model: 'Load', id: 2 });
    const read = cloud.api('GET', '/Loads/2', { token });
    while (((await cloud.dev('/reads/held')).body as { held: number }).held === 0);
    const renamed = await cloud.api('PATCH', '/Loads/2', { token, body: { name: 'Renamed' } });
    expect(renamed.status).toBe(200);
    await cloud.dev('/reads/release');
    expect(((await read).body as { name: string }).name).not.toBe('Renamed');
  });

  it('delayed, answer late', async () => {
    await cloud.dev('/reads/delay', { model: 'Load', id: 2, ms: 200 });
    const started = Date.now();
    await cloud.api('GET', '/Loads/2', { token });
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });
});

describe('late answers to writes', () => {
  const patch = (status: string) =>
    cloud.api('PATCH', '/Loads/2', { token, body: { currentStatus: status } });

  it('a matching write acts at once and is answered late; others answer at once', async () => {
    await cloud.dev('/answers/delay', { method: 'PATCH', path: '/Loads/2', ms: 400 });
    const started = Date.now();
    const late = patch('ON');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const read = await cloud.api('GET', '/Loads/2', { token });
    expect((read.body as { currentStatus: string }).currentStatus).toBe('ON');
    expect(Date.now() - started).toBeLessThan(350);
    expect((await late).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);

    const next = Date.now();
    await patch('OFF');
    expect(Date.now() - next).toBeLessThan(350);
  });
});

describe('the change stream', () => {
  it('with a subscription delay, a change made before the subscription acts is not sent', async () => {
    await cloud.dev('/sockets/subscribe-delay', { ms: 400 });
    const socket = await cloud.socket(token);
    socket.send({ type: 'subscribe', model: 'Load', id: 2 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    await cloud.api('PATCH', '/Loads/2', { token, body: { name: 'Before' } });
    await new Promise((resolve) => setTimeout(resolve, 400));
    await cloud.api('PATCH', '/Loads/2', { token, body: { name: 'After' } });
    const change = await socket.next((message) => message['type'] === 'change');
    expect((change['data'] as { name: string }).name).toBe('After');
    expect(socket.messages.filter((message) => message['type'] === 'change')).toHaveLength(1);
    socket.close();
  });

  it("refuses a person's tokens: REST answers 401 and the stream closes 4401", async () => {
    const own = await cloud.login('manager@example.com');
    const socket = await cloud.socket(own);
    const refused = await cloud.dev('/tokens/refuse', { email: 'manager@example.com' });
    expect(refused.body).toEqual({ refused: 1 });
    expect(await socket.closed).toBe(4401);
    expect((await cloud.api('GET', '/Loads/1', { token: own })).status).toBe(401);
    expect((await cloud.api('GET', '/Loads/1', { token })).status).toBe(200);
  });

  it('black-holed, takes connection attempts and never answers them', async () => {
    await cloud.dev('/sockets/black-hole', { on: true });
    const ws = new WebSocket(cloud.cloud.socketUrl);
    const outcome = new Promise((resolve) => {
      ws.once('open', () => resolve('opened'));
      ws.once('error', () => resolve('failed'));
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await cloud.dev('/sockets/black-hole/attempts')).body).toEqual({ attempts: 1 });
    expect(ws.readyState).toBe(WebSocket.CONNECTING);
    await cloud.dev('/sockets/black-hole', { on: false });
    expect(await outcome).toBe('failed');
    const socket = await cloud.socket(token);
    socket.close();
  });
});
