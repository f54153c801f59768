/*
 * Drives the fault switches from outside, over HTTP and WebSocket, against one cloud that all the
 * tests share. A test arms a fault through `/dev`, makes ordinary requests or subscriptions, and
 * checks both the faulty answer and the return to normal. Faults are cleared after each test, but
 * changed records stay until a block resets the cloud, so the order of tests matters in places.
 * Short fixed waits stand where the test has no reply to wait for.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestCloud } from '../test-client';
import { readsRecord } from './read-faults';

let cloud: TestCloud;
let token: string;

/**
 * Answers a path that includes `/api`, as `readsRecord` expects; callers of `cloud.api` must cut
 * that prefix off.
 */
const inq = (ids: number[]) =>
  `/api/Loads?filter=${encodeURIComponent(JSON.stringify({ where: { id: { inq: ids } } }))}`;

beforeAll(async () => {
  cloud = await TestCloud.start({ testHooks: true });
  token = await cloud.login('agent@example.com');
});
afterAll(() => cloud.close());
// A rule that still has requests left to take would otherwise hit the next test, since the cloud
// is shared.
afterEach(() => cloud.dev('/clear'));

describe('reads of one record', () => {
  // The path is compared whole once the query is cut off, so `/Loads/20` does not pass for load 2
  // although it begins the same way. A list counts only when its `where` names the id, either
  // directly or within `inq`.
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
    // Load 1 matches no rule and uses up nothing. The read by id then takes the count from 2 to 1
    // and the list read takes it to 0, which drops the rule, so the last read succeeds.
    expect((await cloud.api('GET', '/Loads/1', { token })).status).toBe(200);
    expect((await cloud.api('GET', '/Loads/2', { token })).status).toBe(503);
    // `slice(4)` removes the leading `/api`, because `cloud.api` takes paths below it.
    expect((await cloud.api('GET', inq([1, 2]).slice(4), { token })).status).toBe(503);
    expect((await cloud.api('GET', '/Loads/2', { token })).status).toBe(200);
  });

  it('held, answer with the record as it was read, once released', async () => {
    await cloud.dev('/reads/hold', { model: 'Load', id: 2 });
    const read = cloud.api('GET', '/Loads/2', { token });
    // Polls until the read is parked with its answer already made. Renaming any sooner could let
    // the read pick up the new name, and the test would prove nothing.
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
    // The bound is 10 ms under the delay, leaving room for the timer and the clock to round
    // differently.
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
    // Gives the write time to act while its answer is still some 300 ms away; the read below must
    // then already show ON.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const read = await cloud.api('GET', '/Loads/2', { token });
    expect((read.body as { currentStatus: string }).currentStatus).toBe('ON');
    // Staying under 350 ms shows that the read was not held back by the 400 ms rule, which names
    // PATCH only.
    expect(Date.now() - started).toBeLessThan(350);
    expect((await late).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);

    // The first write used up the rule, so an identical one is answered without the delay.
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
    // The subscription acts about 400 ms after it is sent. 'Before' is written at about 100 ms and
    // 'After' at about 500 ms, so the two changes fall on either side of it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await cloud.api('PATCH', '/Loads/2', { token, body: { name: 'Before' } });
    await new Promise((resolve) => setTimeout(resolve, 400));
    await cloud.api('PATCH', '/Loads/2', { token, body: { name: 'After' } });
    const change = await socket.next((message) => message['type'] === 'change');
    expect((change['data'] as { name: string }).name).toBe('After');
    // Exactly one change rules out 'Before' having arrived as well.
    expect(socket.messages.filter((message) => message['type'] === 'change')).toHaveLength(1);
    socket.close();
  });

  it("refuses a person's tokens: REST answers 401 and the stream closes 4401", async () => {
    // Uses another person's login, so that the shared token can show at the end that other people
    // are unaffected.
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
    // Both listeners are attached before any waiting, so neither outcome can be missed. The error
    // listener also keeps the later failure from being thrown as an unhandled 'error' event.
    const outcome = new Promise((resolve) => {
      ws.once('open', () => resolve('opened'));
      ws.once('error', () => resolve('failed'));
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await cloud.dev('/sockets/black-hole/attempts')).body).toEqual({ attempts: 1 });
    // After 300 ms the attempt has been counted but has neither opened nor failed. Switching the
    // black hole off ends it as a failure, and a new connection then succeeds.
    expect(ws.readyState).toBe(WebSocket.CONNECTING);
    await cloud.dev('/sockets/black-hole', { on: false });
    expect(await outcome).toBe('failed');
    const socket = await cloud.socket(token);
    socket.close();
  });
});

type Row = Record<string, unknown>;

describe('records changed behind everyone’s back', () => {
  // These tests remove and replace loads that the next block relies on, and the shared token is
  // renewed by a login made after the reset.
  afterAll(async () => {
    await cloud.dev('/reset');
    token = await cloud.login('agent@example.com');
  });

  it('removes a record, telling subscribers unless quiet', async () => {
    const socket = await cloud.socket(token);
    socket.send({ type: 'subscribe', model: 'Load', id: 1 });
    socket.send({ type: 'subscribe', model: 'Load', id: 3 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The quiet removal goes first on purpose: once the message for load 1 has arrived, one for
    // load 3 would have been due already, so its absence means something.
    await cloud.dev('/records/remove', { model: 'Load', id: 3, quiet: true });
    await cloud.dev('/records/remove', { model: 'Load', id: 1 });
    await socket.next((m) => m['type'] === 'delete' && m['id'] === 1);
    expect(socket.messages.filter((m) => m['id'] === 3)).toEqual([]);
    expect((await cloud.api('GET', '/Loads/3', { token })).status).toBe(404);
    expect((await cloud.dev('/records/remove', { model: 'Load', id: 3 })).status).toBe(404);
    socket.close();
  });

  it('creates a record under a given id, without a change message when quiet', async () => {
    // Id 3 is free only because the test before removed that load; run alone, this would meet a
    // 409.
    const data = { id: 3, name: 'Other Lights', installationId: 2, currentStatus: 'OFF' };
    const created = await cloud.dev('/records/create', { model: 'Load', data, quiet: true });
    expect(created.body).toMatchObject(data);
    expect(((await cloud.api('GET', '/Loads/3', { token })).body as Row)['name']).toBe(
      'Other Lights',
    );
    expect((await cloud.dev('/records/create', { model: 'Load', data })).status).toBe(409);
    expect((await cloud.dev('/records/create', { model: 'Nope', data })).status).toBe(400);
  });
});

describe('access that ends while the stream is open', () => {
  let agent: string;
  // Each case takes away the manager's access, so the next one has to start from a reset cloud and
  // a new login.
  beforeEach(async () => {
    await cloud.dev('/reset');
    agent = await cloud.login('agent@example.com');
  });

  // The manager reaches one store: its load, area and installation are subscribed.
  const subscribed = [
    { model: 'Load', id: 3 },
    { model: 'Area', id: 2 },
    { model: 'Installation', id: 2 },
  ];
  // Two ways of losing access that must look the same to the subscriber.
  const roads: [string, () => Promise<unknown>][] = [
    [
      'removePerson',
      () =>
        cloud.api('POST', '/Organizations/removePerson', {
          token: agent,
          body: { id: 1, email: 'manager@example.com' },
        }),
    ],
    [
      'a revoked permission',
      () => cloud.dev('/permissions/revoke', { email: 'manager@example.com', organizationId: 1 }),
    ],
  ];

  it.each(roads)('%s: a 403 for every subscribed record at once, then nothing', async (_, end) => {
    const manager = await cloud.login('manager@example.com');
    const socket = await cloud.socket(manager);
    for (const record of subscribed) socket.send({ type: 'subscribe', ...record });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // No error so far means all three subscriptions were accepted, so the 403s below come from the
    // access ending.
    expect(socket.messages.filter((m) => m['type'] === 'error')).toEqual([]);
    await end();
    for (const record of subscribed) {
      await socket.next((m) => m['type'] === 'error' && m['model'] === record.model);
    }
    // Compares the whole list: one error per record, in the order of subscribing, with no extras.
    expect(socket.messages.filter((m) => m['type'] === 'error')).toEqual(
      subscribed.map((record) => ({ type: 'error', code: 403, ...record })),
    );
    expect((await cloud.api('GET', '/Loads/3', { token: manager })).status).toBe(403);
    // The agent can still write the load, so this makes a change that the manager's open socket
    // must not receive.
    await cloud.api('PATCH', '/Loads/3', { token: agent, body: { currentStatus: 'OFF' } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(socket.messages.some((m) => m['type'] === 'change')).toBe(false);
    socket.close();
  });

  it('leaves the records still in reach alone', async () => {
    const socket = await cloud.socket(agent);
    socket.send({ type: 'subscribe', model: 'Load', id: 3 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await cloud.dev('/permissions/revoke', { email: 'manager@example.com', organizationId: 1 });
    await cloud.api('PATCH', '/Loads/3', { token: agent, body: { currentStatus: 'OFF' } });
    // Waiting for the change proves that the agent's subscription still delivers, and gives a
    // stray error time to show up before the check.
    await socket.next((m) => m['type'] === 'change');
    expect(socket.messages.some((m) => m['type'] === 'error')).toBe(false);
    socket.close();
  });
});
