/*
 * Exercises the change stream from outside: REST calls change records while sockets listen for
 * what they are told. Most tests share one cloud and one signed-in token, so changes made by one
 * test stay visible to the next. A granted subscription gets no reply, which is why the tests
 * pause briefly after subscribing, and pause again before checking that a message did not come.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { TestCloud } from '../test-client';

let cloud: TestCloud;
let agent: string;

beforeAll(async () => {
  // A short heartbeat lets the heartbeat test finish well inside the default 3000 ms wait of next.
  cloud = await TestCloud.start({ heartbeatMs: 100 });
  agent = await cloud.login('agent@example.com');
});
afterAll(() => cloud.close());

describe('the change stream', () => {
  it('sends the whole record, without relations, after a change from REST', async () => {
    const socket = await cloud.socket(agent);
    socket.send({ type: 'subscribe', model: 'Load', id: 1 });
    // Connection adds the subscription only after its access check resolves. A change published
    // before that would be skipped, and next would time out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await cloud.api('PATCH', '/Loads/1', { token: agent, body: { currentLevel: 80 } });
    const change = await socket.next((m) => m['type'] === 'change');
    expect(change).toEqual({
      type: 'change',
      model: 'Load',
      id: 1,
      data: expect.objectContaining({
        id: 1,
        name: 'Pendants',
        currentLevel: 80,
        currentStatus: 'ON',
      }),
    });
    // objectContaining accepts extra keys, so the missing relation needs its own check.
    expect(change['data']).not.toHaveProperty('deviceDefinition');
    socket.close();
  });

  it('stops after unsubscribe, and tells of a delete', async () => {
    const socket = await cloud.socket(agent);
    // A fresh area is deleted, which leaves the fixture's records alone for the other tests.
    const area = await cloud.api('POST', '/Areas', {
      token: agent,
      body: { name: 'Gone', installationId: 1 },
    });
    const id = (area.body as { id: number }).id;
    socket.send({ type: 'subscribe', model: 'Area', id });
    socket.send({ type: 'subscribe', model: 'Load', id: 2 });
    // Both messages pass through the connection's queue, so the unsubscribe takes effect after the
    // subscribe even if that check is slow.
    socket.send({ type: 'unsubscribe', model: 'Load', id: 2 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await cloud.api('PATCH', '/Loads/2', { token: agent, body: { name: 'Unheard' } });
    await cloud.api('DELETE', `/Areas/${id}`, { token: agent });
    expect(await socket.next((m) => m['type'] === 'delete')).toEqual({
      type: 'delete',
      model: 'Area',
      id,
    });
    // The rename was made before the delete, so the wait for the delete message also gave an
    // unwanted change time to show up.
    expect(socket.messages.some((m) => m['model'] === 'Load')).toBe(false);
    socket.close();
  });

  it('refuses a record the person may not read with a 403 message, and sends it nothing', async () => {
    const other = await cloud.login('other@example.com');
    const socket = await cloud.socket(other);
    socket.send({ type: 'subscribe', model: 'Load', id: 1 });
    expect(await socket.next((m) => m['type'] === 'error')).toEqual({
      type: 'error',
      code: 403,
      model: 'Load',
      id: 1,
    });
    await cloud.api('PATCH', '/Loads/1', { token: agent, body: { currentLevel: 30 } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(socket.messages.some((m) => m['type'] === 'change')).toBe(false);
    socket.close();
  });

  // The first case fails the token lookup; the second is turned away because nobody has signed in.
  // Both end in refuse, which sends the error before it closes.
  it.each([
    ['an unknown token', { type: 'auth', token: 'f'.repeat(64) }],
    ['a subscription before signing in', { type: 'subscribe', model: 'Load', id: 1 }],
  ])('answers %s with a 401 error and close code 4401', async (_case, message) => {
    const socket = await cloud.socket();
    socket.send(message);
    expect(await socket.next((m) => m['type'] === 'error')).toMatchObject({ code: 401 });
    expect(await socket.closed).toBe(4401);
  });

  it('sends heartbeats, and closes with 4401 when the token is logged out', async () => {
    // A separate sign-in is used because the logout ends this token, while the shared one must
    // keep working.
    const token = await cloud.login('manager@example.com');
    const socket = await cloud.socket(token);
    await socket.next((m) => m['type'] === 'heartbeat');
    await cloud.api('POST', '/People/logout', { token });
    expect(await socket.closed).toBe(4401);
  });

  it('tells of a delete only those who may still read the record', async () => {
    // This test revokes a permission and deletes a load, so it gets a cloud of its own.
    const own = await TestCloud.start();
    try {
      const [admin, manager] = [
        await own.login('agent@example.com'),
        await own.login('manager@example.com'),
      ];
      const sockets = [await own.socket(admin), await own.socket(manager)];
      for (const socket of sockets) socket.send({ type: 'subscribe', model: 'Load', id: 3 });
      await new Promise((resolve) => setTimeout(resolve, 50));
      const body = { status: 'revoked' };
      // The revoked permission makes the stream recheck its subscriptions, which drops the
      // manager's with a 403. The delete that follows then finds only the admin still subscribed.
      expect((await own.api('PATCH', '/Permissions/2', { token: admin, body })).status).toBe(200);
      expect((await own.api('DELETE', '/Loads/3', { token: admin })).body).toEqual({ count: 1 });
      expect(await sockets[0].next((m) => m['type'] === 'delete')).toMatchObject({ id: 3 });
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The revoked reader hears that access ended, never of the delete.
      const heard = sockets[1].messages.filter((m) => m['model'] === 'Load');
      // Heartbeats carry no model and are filtered out, so the exact match proves that one 403 was
      // the only word about the load.
      expect(heard).toEqual([{ type: 'error', code: 403, model: 'Load', id: 3 }]);
      for (const socket of sockets) socket.close();
    } finally {
      await own.close();
    }
  });

  it('refuses other paths', async () => {
    const socket = new WebSocket(cloud.cloud.socketUrl.replace('/socket', '/other'));
    const outcome = await new Promise((resolve) => {
      // Without this listener the refused connection would raise an unhandled error event instead
      // of a result.
      socket.on('error', () => resolve('refused'));
      socket.on('open', () => resolve('opened'));
    });
    expect(outcome).toBe('refused');
  });
});
