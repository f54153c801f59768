// @vitest-environment node
import { DestroyRef, type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type RunningCloud, startCloud } from '../../../devcloud/server';
import type { StreamSocket } from './change-stream-env';
import { clientFor, devHook, rest, waitFor } from './cloud-test-bed';
import type { Load } from './models';
import { isRemoved } from './live-records';
import { isLoaded, pendingOf } from './pending';

/**
 * `cloud`, `token` and `loads` serve the whole run, while `client` is replaced before each test.
 * `loads` is a snapshot from the start: it gives ids and original values, and does not follow
 * later changes.
 */
let cloud: RunningCloud;
let client: ReturnType<typeof clientFor>;
let token: string;
let loads: Load[];

const nodeSocket = (url: string) => new WebSocket(url) as unknown as StreamSocket;

/** Another client's change, over REST. */
const patchLoad = (id: unknown, change: Partial<Load>) =>
  rest(cloud, token, 'PATCH', `/Loads/${id}`, change);

/**
 * Plays the part of a component: its `DestroyRef` fires when the test calls `destroy()`. The cast
 * is needed because `Injector.create` is typed as returning a plain `Injector`.
 */
function holderScope(): EnvironmentInjector {
  return createEnvironmentInjector([], client.injector as EnvironmentInjector);
}

// The token comes from a separate client's sign-in, so tests that end the session of `client`
// leave the REST helper with its own token.
beforeAll(async () => {
  cloud = await startCloud({ port: 0, testHooks: true, simulator: false });
  const other = clientFor(cloud, nodeSocket);
  token = (await other.signIn('agent@example.com')).id ?? '';
  loads = await pendingOf(other.models.Load.find({ include: 'deviceDefinition', limit: 4 }));
});

// If the cloud failed to start, `cloud` is still undefined here, and the optional call keeps that
// first error the one reported.
afterAll(() => cloud?.close());

// Waiting for `live` means that a test's bindings subscribe on an accepted stream, not during the
// connection's start.
beforeEach(async () => {
  client = clientFor(cloud, nodeSocket);
  await client.signIn('agent@example.com');
  client.changes.connectSocket();
  await waitFor(() => client.changes.live);
});

afterEach(() => client.changes.disconnectSocket());

describe('bindModel', () => {
  it('puts the live copy into the holder once read, and a change over REST reaches it', async () => {
    const holder: { load?: Load | null } = { load: null };
    const bound = client.changes.bindModel<Load>('Load', loads[0].id ?? 0, holder, 'load');
    // Without a seed a new entry has nothing to show, so the holder keeps its own value until the
    // read is answered.
    expect(holder.load).toBeNull();

    const live = await bound;
    expect(holder.load).toBe(live);
    expect(isLoaded(live)).toBe(true);
    expect(live.name).toBe(loads[0].name);

    const name = `Renamed ${Date.now()}`;
    await patchLoad(live.id, { name });
    await waitFor(() => live.name === name);
  });

  // One holder binds by the id as text and the other by the id as it came, and both must reach the
  // same entry. `card` already holds the list's record with its `deviceDefinition`; `bindModel`
  // carries that relation over to the live copy, because its own read asks for no relations.
  it('shares one copy and one subscription between holders, keeping included relations', async () => {
    const [withDefinition] = loads;
    const card = { load: withDefinition };
    const page: { load?: Load } = {};
    const id = String(withDefinition.id);
    const [first, second] = await Promise.all([
      client.changes.bindModel<Load>('Load', id, card, 'load'),
      client.changes.bindModel<Load>('Load', withDefinition.id ?? 0, page, 'load'),
    ]);
    expect(first).toBe(second);
    expect(page.load).toBe(card.load);
    expect(client.changes.subscriptionCount).toBe(1);

    await patchLoad(first.id, { currentLevel: 37 });
    await waitFor(() => first.currentLevel === 37);
    // The change message refilled the record, and the relation has to survive that as well.
    expect(first.deviceDefinition?.id).toBe(withDefinition.deviceDefinitionId);
  });

  it('ends bindings with their holders, and re-binding a property releases the previous record', async () => {
    // Each scope ends one binding. As each record here has a single holder, destroying the three
    // scopes takes the count from 3 to 0.
    const scopes = loads.slice(0, 3).map(() => holderScope());
    await Promise.all(
      scopes.map((scope, i) =>
        client.changes.bindModel('Load', loads[i].id ?? 0, {}, 'load', scope.get(DestroyRef)),
      ),
    );
    expect(client.changes.subscriptionCount).toBe(3);
    scopes.forEach((scope) => scope.destroy());
    expect(client.changes.subscriptionCount).toBe(0);

    const holder: { load?: Load } = {};
    await client.changes.bindModel('Load', loads[0].id ?? 0, holder, 'load');
    await client.changes.bindModel('Load', loads[1].id ?? 0, holder, 'load');
    // The second bind takes the new record before it releases the old one, so the count passes
    // through 2 and settles at 1.
    expect(client.changes.subscriptionCount).toBe(1);
    expect(holder.load?.id).toBe(loads[1].id);

    // The released record no longer follows the cloud; the one still held does.
    const dropped = await client.changes.bindModel<Load>(
      'Load',
      loads[2].id ?? 0,
      {},
      'load',
      destroyedRef(),
    );
    // The released record is changed first. Once the later change to the held record has arrived,
    // the earlier one would have arrived too, so the check below needs no extra waiting time.
    await patchLoad(loads[2].id, { currentLevel: 11 });
    await patchLoad(loads[1].id, { currentLevel: 12 });
    await waitFor(() => holder.load?.currentLevel === 12);
    expect(dropped.currentLevel).not.toBe(11);
  });

  it('catches up after a dropped connection with a change made while it was down', async () => {
    // Listening starts after the connection made in `beforeEach`, so the one event expected below
    // is the reconnect.
    const connected: unknown[] = [];
    client.events.on('KivDBChanges:connected').subscribe((event) => connected.push(event));
    const holder: { load?: Load } = {};
    const live = await client.changes.bindModel<Load>('Load', loads[3].id ?? 0, holder, 'load');

    await devHook(cloud, 'sockets/drop');
    await waitFor(() => !client.changes.live);
    const name = `While away ${Date.now()}`;
    await patchLoad(live.id, { name });
    // The write is finished in the cloud but the stream was down, so no message carried it. The
    // new name can reach the copy through the read made once the stream is ready again.
    expect(live.name).not.toBe(name);

    await waitFor(() => client.changes.live);
    await waitFor(() => live.name === name);
    expect(connected).toHaveLength(1);
    expect(client.changes.subscriptionCount).toBe(1);

    // The new connection carries the subscription again.
    await patchLoad(live.id, { currentLevel: 55 });
    await waitFor(() => live.currentLevel === 55);
  });

  // An unknown model name is turned down before anything is sent; a missing record fails with the
  // status of its read.
  it('fails the binding of an unknown model or a missing record', async () => {
    await expect(client.changes.bindModel('Nonsense', 1, {}, 'x')).rejects.toThrow(
      'Unknown cloud model',
    );
    await expect(client.changes.bindModel('Load', 999_999, {}, 'load')).rejects.toMatchObject({
      status: 404,
    });
  });
});

describe('refused token', () => {
  it('is not reported when the person signs out and the cloud closes the stream', async () => {
    const refused: unknown[] = [];
    client.auth.refused.subscribe((event) => refused.push(event));
    await pendingOf(client.models.Person.invoke('logout'));
    await waitFor(() => !client.changes.live);
    // An event that must not happen cannot be waited for, so a short pause gives a late refusal
    // the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(refused).toEqual([]);
  });

  it('is reported when the cloud ends the token elsewhere', async () => {
    const refused: unknown[] = [];
    client.auth.refused.subscribe((event) => refused.push(event));
    // This ends the client's own token without going through the client. It has not noted a
    // sign-out, so the closing stream counts as a refusal.
    await rest(cloud, client.auth.accessToken ?? '', 'POST', '/People/logout');
    await waitFor(() => refused.length === 1);
  });

  it('closes and stops reconnecting', async () => {
    const stale = clientFor(cloud, nodeSocket);
    stale.auth.accessToken = 'not-a-token';
    const closed: unknown[] = [];
    stale.events.on('KivDBChanges:closed').subscribe((event) => closed.push(event));
    stale.changes.connectSocket();
    await waitFor(() => closed.length === 1);
    // Leaves time for another attempt; a retry that was refused again would add a second `closed`
    // event.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(stale.changes).toMatchObject({
      live: false,
      socketConnected: false,
      socketConnecting: false,
    });
    expect(closed).toHaveLength(1);
  });
});

describe('a record that is gone', () => {
  // Each row holds a title, the index of the load to use and the way to remove it. The first way
  // is announced on the stream. The second is quiet and then cuts the connection, so the loss is
  // found by the read that follows the reconnect.
  const roads: [string, number, (id: number) => Promise<unknown>][] = [
    ['deleted by another client', 0, (id) => rest(cloud, token, 'DELETE', `/Loads/${id}`)],
    [
      'lost at a restart, without a word',
      1,
      async (id) => {
        await devHook(cloud, 'records/remove', { model: 'Load', id, quiet: true });
        await devHook(cloud, 'sockets/drop');
      },
    ],
  ];

  it.each(roads)('%s: every holder is shown the copy marked removed', async (_, index, remove) => {
    const id = loads[index].id as number;
    const removed: unknown[] = [];
    client.changes.removedRecords.subscribe((record) => removed.push(record));
    const [card, page] = [{} as { load?: Load }, {} as { load?: Load }];
    const live = await client.changes.bindModel<Load>('Load', id, card, 'load');
    await client.changes.bindModel<Load>('Load', id, page, 'load');
    expect(isRemoved(live)).toBe(false);

    // Emptying the holder first proves that the removal writes the copy into it again, rather than
    // just marking an object it already shows.
    card.load = undefined;
    await remove(id);
    await waitFor(() => removed.length > 0);
    // Two holders share the entry, yet the removal is reported once per record, not once per
    // holder.
    expect(removed).toEqual([{ model: 'Load', id }]);
    expect(card.load).toBe(live);
    expect(isRemoved(page.load)).toBe(true);
    // Later tests bind the same loads, so the record has to exist again.
    await restore(id);
  });

  // Both binds happen in the same turn and share a list read. An id absent from that answer is not
  // yet taken as removed: a read of that record alone decides, and here it ends in a 404.
  it('is told apart in a list read: the missing one is asked for alone', async () => {
    const [kept, gone] = [loads[0].id as number, loads[2].id as number];
    await devHook(cloud, 'records/remove', { model: 'Load', id: gone, quiet: true });
    const removed: unknown[] = [];
    client.changes.removedRecords.subscribe((record) => removed.push(record));
    const holders = [{} as { load?: Load }, {} as { load?: Load }];
    const bound = [
      client.changes.bindModel<Load>('Load', kept, holders[0], 'load'),
      client.changes.bindModel<Load>('Load', gone, holders[1], 'load'),
    ];
    await expect(bound[1]).rejects.toMatchObject({ status: 404 });
    expect(isRemoved((await bound[0]) as object)).toBe(false);
    await waitFor(() => removed.length > 0);
    expect(removed).toEqual([{ model: 'Load', id: gone }]);
    expect(isRemoved(holders[1].load)).toBe(true);
    await restore(gone);
  });

  it('is not taken from a list read refused whole: each is asked for alone', async () => {
    const [kept, refused] = [loads[0].id as number, loads[2].id as number];
    // The list read that names both is refused, and so is the read of one of them alone.
    await devHook(cloud, 'reads/fail', { model: 'Load', id: refused, count: 2, status: 404 });
    const removed: unknown[] = [];
    client.changes.removedRecords.subscribe((record) => removed.push(record));
    const holders = [{} as { load?: Load }, {} as { load?: Load }];
    const bound = [
      client.changes.bindModel<Load>('Load', kept, holders[0], 'load'),
      client.changes.bindModel<Load>('Load', refused, holders[1], 'load'),
    ];
    await expect(bound[1]).rejects.toMatchObject({ status: 404 });
    expect(isRemoved((await bound[0]) as object)).toBe(false);
    expect(holders[0].load?.id).toBe(kept);
    await waitFor(() => removed.length > 0);
    // The record was never deleted, its reads just failed, so there is nothing to restore.
    expect(removed).toEqual([{ model: 'Load', id: refused }]);
  });

  // Creates the record again from the snapshot under its old id. The included `deviceDefinition`
  // is left out because it is a relation, not a field of the load.
  async function restore(id: number): Promise<void> {
    const data = { ...loads.find((load) => load.id === id), deviceDefinition: undefined };
    await devHook(cloud, 'records/create', { model: 'Load', data, quiet: true });
  }
});

// Last: it ends the signed-in person's access, so the sample data is fresh again afterwards.
describe('access that ends while signed in', () => {
  // Signs in again after the reset so that `token` is one issued by the cloud in its new state.
  afterAll(async () => {
    await devHook(cloud, 'reset');
    token = (await clientFor(cloud, nodeSocket).signIn('agent@example.com')).id ?? '';
  });

  it('is reported by the stream’s 403s and by a refused read, and the copy is not removed', async () => {
    const denied: unknown[] = [];
    client.auth.denied.subscribe((event) => denied.push(event));
    const holder: { load?: Load } = {};
    const live = await client.changes.bindModel<Load>('Load', loads[0].id ?? 0, holder, 'load');
    await devHook(cloud, 'permissions/revoke', { email: 'agent@example.com', organizationId: 1 });
    // This first report comes from the 403 on the stream for the bound load; the second, below,
    // comes from a direct read of another load.
    await waitFor(() => denied.length === 1);

    await expect(pendingOf(client.models.Load.findById(loads[1].id ?? 0))).rejects.toMatchObject({
      status: 403,
    });
    await waitFor(() => denied.length === 2);
    // A 403 says that this person may not see the record, not that it is gone, so the copy must
    // not be marked removed.
    expect(isRemoved(live)).toBe(false);
  });
});

/**
 * The reference is taken before the scope is destroyed, as a destroyed injector can no longer be
 * asked for one. Registering on it throws, which leads `bindModel` to release the binding at once.
 */
function destroyedRef(): DestroyRef {
  const scope = holderScope();
  const ref = scope.get(DestroyRef);
  scope.destroy();
  return ref;
}
