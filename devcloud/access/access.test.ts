/*
 * Sends requests to a test cloud as four people and checks which records each one can read, change
 * or create. The cloud and three tokens are set up once and shared by the tests, and nothing is
 * reset in between. What one test creates or changes therefore stays for the later ones, so the
 * exact id lists expected here depend on the order of the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestCloud } from '../test-client';

type Row = Record<string, unknown>;

let cloud: TestCloud;
let agent: string;
let manager: string;
let other: string;

beforeAll(async () => {
  cloud = await TestCloud.start();
  // The logins run in parallel, but `Promise.all` keeps their order, so the names on the left must
  // stay in step with the calls.
  [agent, manager, other] = await Promise.all([
    cloud.login('agent@example.com'),
    cloud.login('manager@example.com'),
    cloud.login('other@example.com'),
  ]);
});
afterAll(() => cloud.close());

/**
 * Keeps the order of the answer, so `toEqual` on the result checks the sequence as well as the
 * members. The cast checks nothing at run time: an error object instead of a list makes `map`
 * throw and the test fail.
 */
const ids = (body: unknown) => (body as Row[]).map((row) => row['id']);

describe('a person of another organization', () => {
  it.each([
    ['GET', '/Organizations/1'],
    ['GET', '/Locations/1'],
    ['GET', '/Installations/1'],
    ['GET', '/Loads/1'],
    ['GET', '/Installations/1/loads'],
    ['GET', '/Sensors/1/sensorSnapshots'],
    ['GET', '/ManagementTiers/3/storeLocations'],
    ['GET', '/People/1'],
    ['PATCH', '/Loads/1'],
    ['PATCH', '/Organizations/1'],
    ['DELETE', '/Loads/1'],
    ['POST', '/Installations/1/areas'],
    ['PUT', '/Installations/1/loads/1'],
    ['DELETE', '/Installations/1/loads/1'],
  ])('is refused %s %s', async (method, path) => {
    // The writing methods share one small body, DELETE included; GET is sent without one.
    const body = method === 'GET' ? undefined : { name: 'x' };
    const answer = await cloud.api(method, path, { token: other, body });
    // Either refusal status will do, but the answer must not carry the text in its error body
    // either.
    expect([401, 403]).toContain(answer.status);
    expect(JSON.stringify(answer.body)).not.toContain('Pendants');
  });

  it.each([
    ['a record', '/Loads', { name: 'Sneaky', installationId: 1 }],
    [
      'a permission for itself',
      '/Permissions',
      { personId: 3, organizationId: 1, access: 'agent', status: 'active' },
    ],
    ['a tier', '/ManagementTiers', { name: 'Sneaky', managementTierId: 1 }],
  ])('cannot create %s in it', async (_case, path, body) => {
    expect((await cloud.api('POST', path, { token: other, body })).status).toBe(403);
  });

  it('finds none of its records and cannot move its own into it', async () => {
    // A list is narrowed to what the person may read, not refused: load 4 is its own.
    expect(ids((await cloud.api('GET', '/Loads', { token: other })).body)).toEqual([4]);
    const moved = await cloud.api('PATCH', '/Loads/4', {
      token: other,
      body: { installationId: 1, name: 'Moved' },
    });
    // The request succeeds as a rename, while the foreign `installationId` is dropped and the load
    // stays in installation 3.
    expect(moved.body).toMatchObject({ name: 'Moved', installationId: 3 });
    // A foreign `areaId`, in contrast, refuses the whole request.
    const area = await cloud.api('PATCH', '/Loads/4', { token: other, body: { areaId: 1 } });
    expect(area.status).toBe(403);
    // The same rule from the other side: the agent may not put load 1 into an area of installation
    // 3, created here so that its id is known.
    const own = await cloud.api('POST', '/Areas', {
      token: other,
      body: { name: 'Kept apart', installationId: 3 },
    });
    const ownArea = (own.body as Row)['id'];
    expect(
      (await cloud.api('PATCH', '/Loads/1', { token: agent, body: { areaId: ownArea } })).status,
    ).toBe(403);
  });

  it('cannot pull its records through the includes of its own', async () => {
    const filter = { include: { installations: 'loads' } };
    const location = (await cloud.api('GET', '/Locations/3', { token: other, filter })).body as Row;
    expect(ids(location['installations'])).toEqual([3]);
    // Naming a foreign installation in `where` gives an empty list with no hint that its loads
    // exist.
    const byWhere = await cloud.api('GET', '/Loads', {
      token: other,
      filter: { where: { installationId: 1 } },
    });
    expect(byWhere.body).toEqual([]);
  });
});

describe('a person attached to one district', () => {
  it('reaches the district and what is below it, nothing beside it', async () => {
    expect(ids((await cloud.api('GET', '/ManagementTiers', { token: manager })).body)).toEqual([
      4, 5,
    ]);
    expect(ids((await cloud.api('GET', '/Locations', { token: manager })).body)).toEqual([2]);
    expect(ids((await cloud.api('GET', '/Loads', { token: manager })).body)).toEqual([3]);
    // Asked for by id, a record outside the district is refused, where the lists above just leave
    // it out.
    expect((await cloud.api('GET', '/Installations/1', { token: manager })).status).toBe(403);
    // The reach covers writing too: load 3, the one listed above, can be switched.
    expect(
      (await cloud.api('PATCH', '/Loads/3', { token: manager, body: { currentStatus: 'OFF' } }))
        .status,
    ).toBe(200);
  });

  it('reads the organization, but its lists only as far as the district reaches', async () => {
    const filter = { include: ['locations', 'people', 'managementTiers', 'permissions'] };
    const organization = (await cloud.api('GET', '/Organizations/1', { token: manager, filter }))
      .body as Row;
    expect(organization['name']).toBe('Acme');
    expect(ids(organization['locations'])).toEqual([2]);
    // The organization's agents are readable to its members; its other people are not.
    expect(ids(organization['people'])).toEqual([1, 2]);
    expect(ids(organization['managementTiers'])).toEqual([4, 5]);
    // Permission 2 is the manager's own, the one it tries to raise in the next test.
    expect(ids(organization['permissions'])).toEqual([2]);
    expect(
      (await cloud.api('PATCH', '/Organizations/1', { token: manager, body: { name: 'Mine' } }))
        .status,
    ).toBe(403);
  });

  it('cannot raise its own permission', async () => {
    const answer = await cloud.api('PATCH', '/Permissions/2', {
      token: manager,
      body: { access: 'agent' },
    });
    expect(answer.status).toBe(403);
    // The other way to hand out access: adding someone else as agent is refused as well.
    const addPerson = await cloud.api('POST', '/Organizations/addPerson', {
      token: manager,
      body: { id: 1, email: 'friend@example.com', access: 'agent' },
    });
    expect(addPerson.status).toBe(403);
  });

  it('reads and changes its own preferences only', async () => {
    expect(ids((await cloud.api('GET', '/People/2/preferences', { token: manager })).body)).toEqual(
      [2],
    );
    expect((await cloud.api('GET', '/Preferences/1', { token: manager })).status).toBe(403);
    // The person in the path wins over the one in the body: `personId: 1` is sent, 2 is stored.
    const created = await cloud.api('POST', '/People/2/preferences', {
      token: manager,
      body: { appId: 'PEMU', key: 'other', value: 'x', personId: 1 },
    });
    expect(created.body).toMatchObject({ personId: 2 });
    expect(
      (await cloud.api('POST', '/People/1/preferences', { token: manager, body: { key: 'x' } }))
        .status,
    ).toBe(403);
  });
});

describe('an agent', () => {
  it('reaches the whole organization and its people, but not another organization', async () => {
    expect(ids((await cloud.api('GET', '/Locations', { token: agent })).body)).toEqual([1, 2]);
    expect((await cloud.api('GET', '/People/2', { token: agent })).status).toBe(200);
    // Person 3 is the one logged in as `other`, from the other organization.
    expect((await cloud.api('GET', '/People/3', { token: agent })).status).toBe(403);
  });

  it('sees a person’s permissions only in its own organizations', async () => {
    // Gives person 2 a second permission, in organization 2, so that there is one for the agent
    // not to see. It outlasts this test, so the manager's exact lists above have to be checked
    // before it.
    const addPerson = await cloud.api('POST', '/Organizations/addPerson', {
      token: other,
      body: { id: 2, email: 'manager@example.com', access: 'installer' },
    });
    expect(addPerson.status).toBe(200);
    const filter = { include: 'permissions' };
    const person = (await cloud.api('GET', '/People/2', { token: agent, filter })).body as Row;
    expect((person['permissions'] as Row[]).map((p) => p['organizationId'])).toEqual([1]);
  });
});

it('a revoked permission grants nothing', async () => {
  // Logging in still works and yields a token; it is the reach that is gone, with 403 for a single
  // record and an empty list for a collection.
  const revoked = await cloud.login('revoked@example.com');
  expect((await cloud.api('GET', '/Organizations/1', { token: revoked })).status).toBe(403);
  expect((await cloud.api('GET', '/Loads', { token: revoked })).body).toEqual([]);
});
