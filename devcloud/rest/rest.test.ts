/*
 * Exercises the cloud over HTTP, from plain record operations and relations to the app's nested
 * filters, the named operations and the cross-origin preflight. A single started cloud and one
 * agent's token are shared by the tests, so a record changed in one test stays changed for those
 * that follow. The expected ids, names and counts come from the sample data, and a change there
 * can break assertions here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestCloud } from '../test-client';

type Row = Record<string, unknown>;

let cloud: TestCloud;
let token: string;

// The login goes through the started cloud, so the two steps cannot be swapped.
beforeAll(async () => {
  cloud = await TestCloud.start();
  token = await cloud.login('agent@example.com');
});
afterAll(() => cloud.close());

/**
 * Requests made with this helper carry the agent's token; tests that need another person or method
 * call cloud.api directly.
 */
const get = (path: string, filter?: unknown) => cloud.api('GET', path, { token, filter });

describe('record operations', () => {
  it('find, findOne and findById answer records; an unknown id is 404 MODEL_NOT_FOUND', async () => {
    // Descending order is asked for so that the answer [2, 1] shows that the order was applied.
    const all = await get('/Loads', { where: { installationId: 1 }, order: 'id DESC' });
    expect((all.body as Row[]).map((load) => load['id'])).toEqual([2, 1]);

    const one = await get('/Loads/findOne', { where: { name: 'Sign' } });
    expect(one.body).toMatchObject({ id: 2, name: 'Sign' });

    const byId = await get('/Loads/1', {
      include: 'deviceDefinition',
      fields: { id: true, name: true, deviceDefinitionId: true },
    });
    // An exact match shows that the fields list holds: just the three named fields and the
    // included relation come back.
    expect(byId.body).toEqual({
      id: 1,
      name: 'Pendants',
      deviceDefinitionId: 1,
      deviceDefinition: expect.objectContaining({ model: 'DX-440' }),
    });

    // These are the two ways to miss: an id that does not exist, and a findOne whose condition
    // matches no record.
    for (const path of ['/Loads/999', '/Loads/findOne?filter={"where":{"name":"none"}}']) {
      const missing = await cloud.api('GET', path, { token });
      expect(missing.status).toBe(404);
      // The whole error body is compared, so an extra or renamed property fails; only the message
      // text is left open.
      expect(missing.body).toEqual({
        error: {
          statusCode: 404,
          name: 'Error',
          message: expect.any(String),
          code: 'MODEL_NOT_FOUND',
        },
      });
    }
  });

  it('creates, changes in part and deletes a record', async () => {
    const created = await cloud.api('POST', '/Areas', {
      token,
      body: { name: 'Patio', installationId: 1 },
    });
    // A create answers 200, not 201.
    expect(created.status).toBe(200);
    const id = (created.body as Row)['id'];
    expect(id).toEqual(expect.any(Number));

    const changed = await cloud.api('PATCH', `/Areas/${id}`, { token, body: { name: 'Terrace' } });
    // The PATCH sends only the name, so the unchanged installationId shows that other fields are
    // kept.
    expect(changed.body).toEqual({ id, name: 'Terrace', installationId: 1 });

    expect((await cloud.api('DELETE', `/Areas/${id}`, { token })).body).toEqual({ count: 1 });
    expect((await get(`/Areas/${id}`)).status).toBe(404);
    // Deleting by id a second time answers a count of 0, whereas the relation route answers 404
    // for the same case.
    expect((await cloud.api('DELETE', `/Areas/${id}`, { token })).body).toEqual({ count: 0 });
  });

  it('reads, creates, updates and destroys through a relation, the cloud setting the key', async () => {
    const list = await get('/Installations/1/loads', { where: { enrollmentStatus: 'ENROLLED' } });
    // Installation 1 has loads 1 and 2, so getting only 1 shows that the caller's condition is
    // joined with the parent's key.
    expect((list.body as Row[]).map((load) => load['id'])).toEqual([1]);
    // A belongsTo relation answers one object, not a list.
    expect((await get('/Loads/1/deviceDefinition')).body).toMatchObject({ id: 1, model: 'DX-440' });

    // The body names installation 3 on purpose; the path names 1, and the created load must belong
    // to 1.
    const body = { name: 'Porch', installationId: 3, deviceDefinitionId: 1 };
    const created = await cloud.api('POST', '/Installations/1/loads', { token, body });
    const load = created.body as Row;
    expect(load).toMatchObject({ name: 'Porch', installationId: 1 });

    const path = `/Installations/1/loads/${String(load['id'])}`;
    // The whole record is sent back, as a client might do; fieldsForUpdate drops its id and
    // installationId and keeps the new name.
    const updated = await cloud.api('PUT', path, { token, body: { ...load, name: 'Front Porch' } });
    expect(updated.body).toMatchObject({ id: load['id'], name: 'Front Porch', installationId: 1 });

    const destroyed = await cloud.api('DELETE', path, { token });
    expect(destroyed.status).toBe(204);
    // The lookup by id and parent finds nothing the second time, so the answer is 404 before any
    // delete is tried.
    expect((await cloud.api('DELETE', path, { token })).status).toBe(404);
    // A record of another parent is not reachable through this one.
    expect((await cloud.api('DELETE', '/Installations/1/loads/3', { token })).status).toBe(404);
  });

  it('answers an unknown model or relation with 404', async () => {
    // The first path fails on the model name, the second on the relation of a load that does
    // exist.
    for (const path of ['/Widgets', '/Loads/1/nothing']) {
      const answer = await get(path);
      expect(answer.status).toBe(404);
      expect((answer.body as { error: Row }).error['statusCode']).toBe(404);
    }
  });

  // The first text completes the test title and the second is the filter as sent; '[]' is valid
  // JSON but not an object.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a negative limit', '{"limit":-1}'],
    ['an unknown relation', '{"include":"nothing"}'],
  ])('refuses a filter that is %s with 400', async (_case, filter) => {
    // The text is put into the query by hand so that broken JSON such as '{' arrives as it is.
    const answer = await cloud.api('GET', `/Loads?filter=${encodeURIComponent(filter)}`, { token });
    expect(answer.status).toBe(400);
  });
});

describe('the filters the app sends', () => {
  it('the location filter nests installations with their areas and devices', async () => {
    // Each key names a relation and its value lists what to nest below it; an empty list stops
    // there.
    const filter = {
      include: [
        {
          installations: [
            { areas: [] },
            { loads: [] },
            { sensors: [] },
            { shades: [] },
            { thermostats: [] },
            { touchscreens: [] },
            { activities: [] },
          ],
        },
      ],
    };
    const location = (await get('/Locations/1', filter)).body as Row;
    // Only the first installation is taken, and the checks below assume it is number 1.
    const [installation] = location['installations'] as Row[];
    expect(installation).toMatchObject({ id: 1, areas: [{ id: 1, name: 'Kitchen' }] });
    expect((installation['loads'] as Row[]).map((load) => load['id'])).toEqual([1, 2]);
    expect((installation['sensors'] as Row[]).length).toBe(2);
    expect(installation['activities']).toEqual([expect.objectContaining({ name: 'Close' })]);
  });

  it('the full installation filter nests every list', async () => {
    // The filter goes up to the location and its tier as well as down into the lists, and several
    // relations are reached by more than one route, such as actions directly and through
    // actionBlocks.
    const filter = {
      include: [
        { location: ['managementTier'] },
        { controllers: [] },
        { areas: [] },
        { loads: ['activityTriggers', 'deviceDefinition'] },
        { thermostats: ['activityTriggers', 'deviceDefinition'] },
        { sensors: ['activityTriggers', 'deviceDefinition'] },
        { shades: ['activityTriggers', 'deviceDefinition'] },
        { schedules: [] },
        { activities: ['activityTriggers', { actionBlocks: ['actions'] }] },
        { activityTriggers: [] },
        { actionBlocks: ['actions'] },
        { actions: [] },
        { touchscreens: ['deviceDefinition'] },
      ],
    };
    const installation = (await get('/Installations/1', filter)).body as Row;
    // The location is a single object because the installation points to it, and the tier is
    // nested inside it in the same way.
    expect(installation['location']).toMatchObject({
      id: 1,
      managementTier: { id: 3, type: 'store' },
    });
    expect(installation['controllers']).toEqual([expect.objectContaining({ id: 1 })]);
    const [pendants] = installation['loads'] as Row[];
    expect(pendants['activityTriggers']).toEqual([expect.objectContaining({ id: 1 })]);
    expect(pendants['deviceDefinition']).toMatchObject({ id: 1 });
    const [activity] = installation['activities'] as Row[];
    const [block] = activity['actionBlocks'] as Row[];
    // This checks the deepest branch, three levels down: activity, then block, then actions 1 and
    // 2.
    expect((block['actions'] as Row[]).map((action) => action['id'])).toEqual([1, 2]);
    expect(installation['touchscreens']).toEqual([
      expect.objectContaining({ deviceDefinition: expect.objectContaining({ model: 'TS-7' }) }),
    ]);
    expect(installation['schedules']).toEqual([expect.objectContaining({ name: 'Opening' })]);
  });

  it('the snapshot filter takes the range between its bounds and only the fields asked for', async () => {
    // Both bounds are inclusive: the first and last expected snapshots lie exactly on them.
    const filter = {
      where: { timestamp: { between: ['2016-03-01T05:00:00.001Z', '2016-03-02T04:59:59.000Z'] } },
      fields: { timestamp: true, sensorId: true, currentStatus: true, input2CurrentStatus: true },
    };
    const snapshots = (await get('/Sensors/1/sensorSnapshots', filter)).body as Row[];
    // The field input2CurrentStatus is asked for but missing from the rows; a null there would
    // fail the comparison.
    expect(snapshots).toEqual([
      { sensorId: 1, timestamp: '2016-03-01T05:00:00.001Z', currentStatus: 4.2 },
      { sensorId: 1, timestamp: '2016-03-01T12:00:00.000Z', currentStatus: 4.3 },
      { sensorId: 1, timestamp: '2016-03-02T04:59:59.000Z', currentStatus: 4.4 },
    ]);
  });

  it('the feed page filter pages newest first', async () => {
    const page = (skip: number) =>
      get('/Installations/1/feedItems', { limit: 2, skip, order: 'created DESC' });
    // Item 2 comes before item 3, so the order follows the created time and not the id. With a
    // limit of 2, skip 0 gives two items and skip 2 gives the remaining one.
    expect(((await page(0)).body as Row[]).map((item) => item['id'])).toEqual([2, 3]);
    expect(((await page(2)).body as Row[]).map((item) => item['id'])).toEqual([1]);
    expect((await get('/Loads/1/feedItems', { order: 'created DESC' })).body).toHaveLength(2);
    expect((await get('/People/1/feedItems')).body).toEqual([expect.objectContaining({ id: 5 })]);
  });

  it('the tier filter brings children and grandchildren', async () => {
    // The path already gives the children of tier 1, so this include adds the grandchildren, and
    // the one in its scope asks for a further level that the test does not compare.
    const filter = {
      include: { relation: 'managementTiers', scope: { include: { relation: 'managementTiers' } } },
    };
    const children = (await get('/ManagementTiers/1/managementTiers', filter)).body as Row[];
    expect(
      children.map((tier) => [
        tier['name'],
        (tier['managementTiers'] as Row[]).map((t) => t['name']),
      ]),
    ).toEqual([
      ['Bay', ['Pier']],
      ['North', ['Hill']],
    ]);
  });

  it('a person reads their tiers through their permissions, and an organization its people', async () => {
    // The manager signs in here because the answer depends on the caller's own read scope as well
    // as on the person in the path.
    const manager = await cloud.login('manager@example.com');
    const tiers = await cloud.api('GET', '/People/2/managementTiers', { token: manager });
    expect((tiers.body as Row[]).map((tier) => tier['name'])).toEqual(['North']);
    const people = (await get('/Organizations/1/people')).body as Row[];
    // The list includes the revoked address too, so this relation does not leave that person out.
    expect(people.map((person) => person['email'])).toEqual([
      'agent@example.com',
      'manager@example.com',
      'revoked@example.com',
    ]);
  });
});

describe('named operations', () => {
  it('storeLocations answers the locations of a store', async () => {
    // The list comes wrapped in an object under locations, unlike a relation read, which answers
    // the bare list.
    expect((await get('/ManagementTiers/3/storeLocations')).body).toEqual({
      locations: [expect.objectContaining({ id: 1, name: 'Pier Store' })],
    });
  });

  it('moveToTier moves a tier and refuses a loop', async () => {
    const moved = await cloud.api('POST', '/ManagementTiers/moveToTier', {
      token,
      body: { id: 5, targetId: 2 },
    });
    expect(moved.body).toMatchObject({ id: 5, managementTierId: 2 });
    // Tier 3 lies below tier 1, so walking up from the target meets the tier being moved.
    const loop = await cloud.api('POST', '/ManagementTiers/moveToTier', {
      token,
      body: { id: 1, targetId: 3 },
    });
    expect(loop.status).toBe(400);
    // Tier 5 is put under tier 4 again because the cloud is shared with the later tests.
    await cloud.api('POST', '/ManagementTiers/moveToTier', { token, body: { id: 5, targetId: 4 } });
  });

  it('addPerson and removePerson give and take a permission', async () => {
    // The address has capitals on purpose: the person must be stored, and later removed, under the
    // lower-case form.
    const body = { id: 1, email: 'New.Person@Example.com', access: 'installer', tiers: [3] };
    const permission = (await cloud.api('POST', '/Organizations/addPerson', { token, body }))
      .body as Row;
    expect(permission).toMatchObject({
      organizationId: 1,
      access: 'installer',
      status: 'active',
      managementTierId: 3,
    });
    const person = (await get(`/People/${String(permission['personId'])}`)).body as Row;
    expect(person['email']).toBe('new.person@example.com');

    const removed = await cloud.api('POST', '/Organizations/removePerson', {
      token,
      body: { id: 1, email: 'new.person@example.com' },
    });
    expect(removed.status).toBe(204);
    // Removing the person deletes the permission record itself, so it cannot be read any more, not
    // even as inactive.
    expect((await get(`/Permissions/${String(permission['id'])}`)).status).toBe(404);
  });

  it('registerController ties a new controller to the installation and refuses a taken one', async () => {
    const created = await cloud.api('POST', '/Installations/registerController', {
      token,
      body: { id: 2, controllerId: 77 },
    });
    // Controller 77 is not known before, so it is created under the id that was sent.
    expect(created.body).toMatchObject({ id: 77, installationId: 2, status: 'READY' });
    const taken = await cloud.api('POST', '/Installations/registerController', {
      token,
      body: { id: 2, controllerId: 1 },
    });
    // Controller 1 already belongs to installation 1, so installation 2 gets a conflict.
    expect(taken.status).toBe(409);
  });

  it('normalize tidies a location record', async () => {
    // Outer spaces go, the double space becomes one and the state turns to capitals, while the zip
    // stays a string.
    const body = { name: '  Pier  Store ', state: 'ca', zip: ' 94111 ' };
    const answer = await cloud.api('POST', '/Geocoders/normalize', { token, body });
    expect(answer.body).toEqual({ name: 'Pier Store', state: 'CA', zip: '94111' });
  });

  it('a new organization is administered by its maker', async () => {
    const other = await cloud.login('other@example.com');
    const created = (
      await cloud.api('POST', '/Organizations', { token: other, body: { name: 'Fresh' } })
    ).body as Row;
    // Creating a tier below the new organization needs rights in it, so success shows that its
    // maker received them.
    const tier = await cloud.api(
      'POST',
      `/Organizations/${String(created['id'])}/managementTiers`,
      {
        token: other,
        body: { name: 'Region One', type: 'region' },
      },
    );
    expect(tier.body).toMatchObject({ organizationId: created['id'], name: 'Region One' });
  });
});

describe('cross-origin requests', () => {
  it('answers the preflight for the token header', async () => {
    // A plain fetch is used to set the preflight headers; no token is sent, just as a browser
    // sends none with a preflight.
    const response = await fetch(`${cloud.cloud.url}/Loads/1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8100',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'x-access-token,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the match does too.
    expect(response.headers.get('access-control-allow-headers')).toMatch(/X-Access-Token/i);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
  });
});
