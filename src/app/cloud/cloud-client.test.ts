// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningCloud, startCloud } from '../../../devcloud/server';
import type { CloudError } from './cloud-error';
import { type CloudAddresses, clientFor } from './cloud-test-bed';
import type { Load, ManagementTier, Preference, StoreLocations } from './models';
import { isLoaded, pendingOf } from './pending';

/**
 * One server and one signed-in client are shared by all tests here. A test that ends a session
 * does so on a client of its own, because ending this one would make later reads fail.
 */
let cloud: RunningCloud;
let client: ReturnType<typeof clientFor>;
let userId: number;

const noSocket = () => {
  throw new Error('no change stream in these tests');
};

/**
 * Turns a rejection into a value whose fields can be checked. The two-argument form of `then`
 * matters: the error thrown on an unexpected success is not caught by the second callback, so it
 * fails the test instead of being returned as a `CloudError`.
 */
async function failureOf(result: object): Promise<CloudError> {
  return pendingOf(result).then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (error: CloudError) => error,
  );
}

beforeAll(async () => {
  cloud = await startCloud({ port: 0, testHooks: true, simulator: false });
  client = clientFor(cloud, noSocket);
  const token = await client.signIn('agent@example.com');
  userId = Number(token.userId);
});

// The optional call covers a failed start: `cloud` is then undefined, and a second error here
// would only distract from the first.
afterAll(() => cloud?.close());
// The spies sit on the global `fetch`, so one left in place would reach into the following tests.
afterEach(() => vi.restoreAllMocks());

describe('sign-in', () => {
  it('keeps the token and user id in the credential store and sends the token in X-Access-Token', async () => {
    const other = clientFor(cloud, noSocket);
    // The spy records and still calls the real `fetch`. It is set before the sign-in, so the first
    // recorded call is the login and the second the read.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const token = await other.signIn('installer@example.com');

    expect(typeof token.id).toBe('string');
    expect(other.auth.accessToken).toBe(token.id);
    expect(other.auth.currentUserId).toBe(token.userId);
    expect([...other.credentials.values.values()]).toContain(token.id);

    await pendingOf(other.models.Person.findById(token.userId ?? 0));
    const [loginCall, readCall] = fetchSpy.mock.calls.map(
      ([, init]) => init?.headers as Record<string, string>,
    );
    expect(loginCall['X-Access-Token']).toBeUndefined();
    expect(readCall['X-Access-Token']).toBe(token.id);
  });

  it('restores the signed-in user at the next start', async () => {
    // A restart is imitated by a new client that has nothing from the old one but the copied
    // credential entries.
    const restarted = clientFor(cloud, noSocket);
    for (const [key, value] of client.credentials.values)
      restarted.credentials.values.set(key, value);
    await restarted.auth.ready();
    expect(restarted.auth.currentUserId).toBe(userId);
    const person = await pendingOf(restarted.models.Person.findById(userId));
    expect(person.email).toBe('agent@example.com');
  });

  it('fails a wrong password with the cloud text and stores nothing', async () => {
    // A fresh client starts with an empty store, so the size of 0 below shows that the failed
    // login wrote nothing.
    const other = clientFor(cloud, noSocket);
    const login = other.models.Person.invoke('login', {
      data: { email: 'agent@example.com', password: 'wrong' },
    });
    const error = await failureOf(login);
    expect(error.status).toBe(401);
    expect(error.data.error.code).toBe('LOGIN_FAILED');
    expect(error.data.error.message).toBe('login failed');
    expect(other.auth.accessToken).toBeNull();
    expect(other.credentials.values.size).toBe(0);
  });

  it('passes a refused token to the caller without signing out', async () => {
    const other = clientFor(cloud, noSocket);
    const token = await other.signIn('manager@example.com');
    await pendingOf(other.models.Person.invoke('logout'));
    expect(other.auth.accessToken).toBeNull();

    // The logout ended this token at the cloud and cleared it here. Putting it back gives a client
    // that holds a token the cloud refuses.
    other.auth.accessToken = token.id ?? null;
    const error = await failureOf(other.models.Person.findById(token.userId ?? 0));
    expect(error.status).toBe(401);
    // Either code is accepted, though `checkToken` treats them differently: `INVALID_TOKEN` is
    // reported at once, the other only after a further read confirms it.
    expect(['INVALID_TOKEN', 'AUTHORIZATION_REQUIRED']).toContain(error.data.error.code);
    expect(other.auth.accessToken).toBe(token.id);
  });
});

describe('reads', () => {
  it('gives an empty record at once and fills that same object in place', async () => {
    const person = client.models.Person.findById(userId);
    expect(person).toEqual({});
    expect(isLoaded(person)).toBe(false);

    const loaded = await pendingOf(person);
    // The same object, not a copy, so whoever kept the reference from the first call sees the data
    // arrive.
    expect(loaded).toBe(person);
    expect(isLoaded(person)).toBe(true);
    expect(person).toMatchObject({ id: userId, email: 'agent@example.com' });
    // The bookkeeping is not on the record: sending it back sends only the cloud's fields.
    expect(Object.keys(JSON.parse(JSON.stringify(person))).sort()).toEqual(
      Object.keys(person).sort(),
    );
    // Waiting also works on a record that is already loaded, so callers need not ask `isLoaded`
    // first.
    expect(await pendingOf(person)).toBe(person);
  });

  it('sends the filter as JSON and embeds included relations', async () => {
    const loads = client.models.Load.find({
      include: 'deviceDefinition',
      order: 'id DESC',
      limit: 3,
    });
    expect(loads).toEqual([]);
    await pendingOf(loads);
    expect(loads).toHaveLength(3);
    // Compared as numbers, since as strings "9" would rank above "10".
    expect(Number(loads[0].id)).toBeGreaterThan(Number(loads[2].id));
    expect(loads[0].deviceDefinition?.id).toBe(loads[0].deviceDefinitionId);

    const one = await pendingOf(client.models.Load.findOne({ where: { id: loads[1].id } }));
    expect(one.name).toBe(loads[1].name);

    const withFields = await pendingOf(
      client.models.Load.findById(loads[0].id ?? 0, { fields: { name: true } }),
    );
    // The name shows that the record did load, so the missing status below is the effect of the
    // `fields` filter.
    expect(withFields.name).toBe(loads[0].name);
    expect(withFields.currentStatus).toBeUndefined();
  });

  it('reads hasMany and belongsTo relations', async () => {
    const [load] = await pendingOf(client.models.Load.find({ limit: 1 }));
    const definition = await pendingOf(client.models.Load.relOne('deviceDefinition', load.id ?? 0));
    expect(definition.id).toBe(load.deviceDefinitionId);

    const installation = await pendingOf(
      client.models.Installation.findById(load.installationId ?? 0),
    );
    const loads = await pendingOf(
      client.models.Installation.rel<Load>('loads', installation.id ?? 0, { limit: 2 }),
    );
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(loads.length).toBeGreaterThan(0);
    expect(loads.every((item) => item.installationId === installation.id)).toBe(true);
  });

  it('calls named operations, with GET and an id where told', async () => {
    const stores = await pendingOf(
      client.models.ManagementTier.find({ where: { type: 'store' }, limit: 1 }),
    );
    const answer = client.models.ManagementTier.invoke<StoreLocations>('storeLocations', {
      id: (stores[0] as ManagementTier).id,
      method: 'GET',
    });
    await pendingOf(answer);
    expect(Array.isArray(answer.locations)).toBe(true);
  });
});

describe('writes', () => {
  it('creates, updates in both forms and deletes, sending only the given fields', async () => {
    const created = await pendingOf(
      client.models.Person.createRel<Preference>('preferences', userId, {
        appId: 'TEST',
        key: 'k',
        value: 'a',
      }),
    );
    // The given data held no `personId`; it follows from the owner id passed to `createRel`.
    expect(created.personId).toBe(userId);
    const id = created.id ?? 0;

    // Set after the create, so the first recorded call is the update.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const partial = await pendingOf(client.models.Preference.updateAttributes({ id, value: 'b' }));
    // `key` comes back although only `value` was sent with the id: the update merges into the
    // stored record.
    expect(partial).toMatchObject({ id, key: 'k', value: 'b' });
    expect(JSON.parse(String(fetchSpy.mock.calls[0][1]?.body))).toEqual({ id, value: 'b' });

    const byId = await pendingOf(client.models.Preference.updateAttributes(id, { value: 'c' }));
    expect(byId.value).toBe('c');
    const put = await pendingOf(
      client.models.Person.updateRelById<Preference>('preferences', userId, id, {
        appId: 'TEST',
        key: 'k',
        value: 'd',
      }),
    );
    expect(put.value).toBe('d');

    const listed = await pendingOf(
      client.models.Person.rel<Preference>('preferences', userId, { where: { appId: 'TEST' } }),
    );
    // A single item with the last value shows that the three writes changed one record and added
    // none. This needs the account to hold no other `TEST` preference, so tests that create one
    // must delete it.
    expect(listed.map((item) => item.value)).toEqual(['d']);

    expect(await pendingOf(client.models.Person.destroyRelById('preferences', userId, id))).toEqual(
      {},
    );
    expect((await failureOf(client.models.Preference.findById(id))).status).toBe(404);
  });

  it('deletes by id', async () => {
    const created = await pendingOf(
      client.models.Preference.create({ personId: userId, appId: 'TEST', key: 'x' }),
    );
    expect(await pendingOf(client.models.Preference.deleteById(created.id ?? 0))).toEqual({
      count: 1,
    });
  });

  it('fails an update without an id instead of writing to the collection', async () => {
    // The text check also tells the kinds of failure apart: an `Error` turns into its message,
    // while a `CloudError` is a plain object and would read "[object Object]".
    const error = await pendingOf(client.models.Load.updateAttributes({ name: 'x' })).catch(
      (e: Error) => e,
    );
    expect(String(error)).toMatch(/needs the record's id/);
  });
});

describe('failures', () => {
  it('gives the failure shape for a missing record and leaves it unloaded', async () => {
    const missing = client.models.Load.findById(999_999);
    const error = await failureOf(missing);
    expect(error).toMatchObject({ status: 404, statusText: 'Not Found' });
    expect(error.data.error.code).toBe('MODEL_NOT_FOUND');
    expect(typeof error.data.error.message).toBe('string');
    expect(isLoaded(missing)).toBe(false);
  });

  it('gives status 0 and says so when the cloud cannot be reached', async () => {
    // Starting a cloud and closing it again leaves a real address where nothing listens, so
    // `fetch` itself rejects and `CloudHttp` reports status 0.
    const closed = await startCloud({ port: 0, simulator: false });
    const address: CloudAddresses = { url: closed.url, socketUrl: closed.socketUrl };
    await closed.close();
    const error = await failureOf(clientFor(address, noSocket).models.Load.find());
    expect(error.status).toBe(0);
    expect(error.data.error.message).toMatch(/could not be reached/);
  });

  it('names an unknown model', () => {
    // Thrown at once by the lookup, not through a pending result, hence the wrapping function.
    expect(() => client.models.model('Nonsense')).toThrow('Unknown cloud model "Nonsense"');
  });
});

describe('a refused token', () => {
  async function signedInClient() {
    const other = clientFor(cloud, noSocket);
    const token = await other.signIn('manager@example.com');
    const refused = vi.fn();
    other.auth.refused.subscribe(refused);
    return { other, token: token.id ?? '', refused };
  }

  // The token check runs in the background after the request has already failed, and no promise
  // for it reaches the caller, so the tests give it 100 ms of real time.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

  it('is reported once when the session was ended elsewhere', async () => {
    const { other, token, refused } = await signedInClient();
    // Sent with a plain `fetch`, so the client does not notice the logout and goes on using its
    // token.
    await fetch(`${cloud.url}/People/logout`, {
      method: 'POST',
      headers: { 'X-Access-Token': token },
    });
    // Both requests are expected to reject, which `allSettled` tolerates. They fail with the same
    // token, and the two failures together must give one report.
    await Promise.allSettled([
      pendingOf(other.models.Load.find()),
      pendingOf(other.models.Location.find()),
    ]);
    await settled();
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('is not assumed from a 401 that refuses one operation while the token still works', async () => {
    const { other, refused } = await signedInClient();
    const data = { oldPassword: 'not-it', newPassword: 'whatever1' };
    const error = await failureOf(other.models.Person.invoke('change-password', { data }));
    expect(error.status).toBe(401);
    // Without this wait the next line would pass before the check had finished. The check reads
    // the person's own record, which still succeeds with this token, so nothing is reported.
    await settled();
    expect(refused).not.toHaveBeenCalled();
  });
});
