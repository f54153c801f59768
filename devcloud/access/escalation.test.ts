import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildSampleData } from '../seed/index';
import { TestCloud } from '../test-client';

type Row = Record<string, unknown>;

// The sample people by name: e-mail "<name>@example.com". Organization 1 holds loads 1 to 16,
// organization 2 load 17 in installation 9; nobody (person 6) holds no permission.
type Person = 'agent' | 'admin' | 'installer' | 'manager' | 'multi' | 'nobody';

/**
 * [person, method, path, body, status, name to keep the answer's id under]. Later rows name a
 * kept id as "$name", in the path or as a body value.
 */
type Step = [Person, string, string, Row | null, number, string?];

const STEPS: Step[] = [
  // A new organization is its creator's, and reaches nothing beyond itself.
  ['nobody', 'POST', '/Organizations', { name: 'x' }, 200, 'org'],
  ['nobody', 'GET', '/Organizations/$org/permissions', null, 200, 'own'],
  ...(['managementTierId', 'locationId', 'installationId'] as const).flatMap((key): Step[] => [
    [
      'nobody',
      'POST',
      '/Permissions',
      { personId: 6, organizationId: '$org', access: 'manager', status: 'active', [key]: 1 },
      403,
    ],
    ['nobody', 'PATCH', '/Permissions/$own', { [key]: 1 }, key === 'managementTierId' ? 200 : 403],
  ]),
  ['nobody', 'GET', '/Loads/1', null, 403],
  ['nobody', 'PATCH', '/Loads/1', { name: 'pwned' }, 403],
  ['nobody', 'GET', '/Locations/1', null, 403],
  // An admin names only its own organization's tiers, locations and installations.
  [
    'admin',
    'POST',
    '/Permissions',
    { personId: 4, organizationId: 1, access: 'installer', status: 'active', installationId: 9 },
    403,
  ],
  [
    'admin',
    'POST',
    '/Organizations/addPerson',
    { id: 1, email: 'x@example.com', access: 'a', tiers: [30] },
    400,
  ],
  // multi reads installation 6 and location 5 of organization 1, but administers organization 2.
  ['multi', 'PATCH', '/Permissions/6', { installationId: 6 }, 422],
  ['multi', 'PATCH', '/Permissions/6', { locationId: 5 }, 422],
  ['multi', 'GET', '/Loads/1', null, 403],
  // Every key of a record agrees on one organization with the records it hangs under.
  ['multi', 'PATCH', '/Installations/6', { organizationId: 2 }, 422],
  ['multi', 'PATCH', '/Installations/9', { organizationId: 1 }, 422],
  ['multi', 'PATCH', '/Installations/9', { organizationId: 2, name: 'Same' }, 200],
  ['multi', 'POST', '/Installations/6/activities', { name: 'Theirs' }, 200, 'theirs'],
  ['multi', 'POST', '/Schedules', { name: 'x', organizationId: 2, activityId: '$theirs' }, 422],
  ['multi', 'POST', '/Schedules', { name: 'Own', organizationId: 2, activityId: 8 }, 200, 'plan'],
  ['multi', 'PATCH', '/Schedules/$plan', { activityId: '$theirs' }, 422],
  // A scene names only devices of its own installation, and runs only their state.
  ['agent', 'POST', '/Activities/1/actionBlocks', { installationId: 1, order: 9 }, 200, 'block'],
  [
    'agent',
    'POST',
    '/ActionBlocks/$block/actions',
    { installationId: 1, loadId: 17, property: 'name', value: 'pwned' },
    403,
  ],
  [
    'agent',
    'POST',
    '/ActionBlocks/$block/actions',
    { installationId: 1, loadId: 10, property: 'currentStatus', value: 'OFF' },
    422,
  ],
  [
    'agent',
    'POST',
    '/ActionBlocks/$block/actions',
    { installationId: 1, loadId: 1, property: 'currentStatus', value: 'OFF' },
    200,
    'action',
  ],
  ['agent', 'PATCH', '/Actions/$action', { loadId: 17 }, 403],
  ['agent', 'PATCH', '/Actions/$action', { thermostatId: 999 }, 422],
  ['agent', 'PATCH', '/Loads/1', { areaId: 81 }, 403],
  ['agent', 'POST', '/Installations/1/loads', { name: 'Moved', areaId: 11 }, 422],
  // People are added only by admins of an organization they did not just make themselves.
  [
    'nobody',
    'POST',
    '/Organizations/addPerson',
    { id: '$org', email: 'agent@example.com', access: 'agent' },
    403,
  ],
  [
    'nobody',
    'POST',
    '/Permissions',
    { personId: 1, organizationId: '$org', access: 'agent', status: 'active' },
    403,
  ],
  [
    'nobody',
    'POST',
    '/Organizations/$org/permissions',
    { personId: 1, access: 'agent', status: 'active' },
    403,
  ],
  [
    'nobody',
    'POST',
    '/Invitations',
    { personId: 1, organizationId: '$org', status: 'pending' },
    403,
  ],
  ['nobody', 'POST', '/People', { email: 'new@example.com' }, 403],
  ['nobody', 'GET', '/People/1', null, 403],
  // A permission one writes for oneself adds no right to add people, however it is written.
  [
    'nobody',
    'POST',
    '/Permissions',
    { personId: 6, organizationId: '$org', access: 'admin', status: 'active' },
    200,
  ],
  [
    'nobody',
    'POST',
    '/Organizations/$org/permissions',
    { personId: 6, access: 'agent', status: 'active' },
    200,
  ],
  ['nobody', 'PATCH', '/Permissions/$own', { access: 'agent', status: 'active' }, 200],
  ...(
    [
      ['/Organizations/addPerson', { id: '$org', email: 'agent@example.com', access: 'agent' }],
      ['/Permissions', { personId: 1, organizationId: '$org', access: 'agent', status: 'active' }],
      ['/Invitations', { personId: 1, organizationId: '$org', status: 'pending' }],
      ['/People', { email: 'new@example.com' }],
    ] as const
  ).map(([path, body]): Step => ['nobody', 'POST', path, body, 403]),
  ['nobody', 'GET', '/People/1', null, 403],
  // Invitations reach the address's holder only: e-mails compare trimmed and lower-case, a changed
  // one counts only once confirmed, and an account made by someone else has no password they know.
  ['nobody', 'PATCH', '/People/6', { email: ' ADMIN@Example.com ' }, 422],
  ['nobody', 'PATCH', '/People/6', { email: 'new.hire@example.com', emailVerified: true }, 200],
  [
    'admin',
    'POST',
    '/Organizations/addPerson',
    { id: 1, email: 'New.Hire@example.com', access: 'admin' },
    200,
  ],
  ['nobody', 'GET', '/Organizations/1', null, 403],
  ['nobody', 'POST', '/People/login', { email: 'new.hire@example.com', password: 'demo1234' }, 401],
  ['admin', 'POST', '/People', { email: 'made@example.com', password: 'known-to-admin' }, 200],
  [
    'nobody',
    'POST',
    '/People/login',
    { email: 'made@example.com', password: 'known-to-admin' },
    401,
  ],
  // A person is read through a shared organization where one of the two is agent or admin.
  ['manager', 'GET', '/People/1', null, 200],
  ['manager', 'GET', '/People/3', null, 403],
  ['installer', 'GET', '/People/4', null, 403],
  ['multi', 'GET', '/People/2', null, 200],
  ['multi', 'GET', '/People/4', null, 403],
  ['agent', 'GET', '/People/5', null, 200],
  ['agent', 'GET', '/People/6', null, 403],
  // The password hash is not matched, picked or sorted on at any level of an include.
  [
    'agent',
    'GET',
    '/Organizations/1?filter={"include":{"relation":"people","scope":{"order":"password DESC"}}}',
    null,
    400,
  ],
  [
    'agent',
    'GET',
    '/Organizations/1?filter={"include":{"relation":"people","scope":{"fields":{"password":true}}}}',
    null,
    400,
  ],
  [
    'agent',
    'GET',
    '/Organizations?filter={"include":{"relation":"permissions","scope":{"include":{"relation":"person","scope":{"where":{"password":{"like":"s%"}}}}}}}',
    null,
    400,
  ],
  [
    'agent',
    'GET',
    '/Organizations?filter={"include":{"permissions":{"person":"permissions"}}}',
    null,
    200,
  ],
  // Every spelling of an include gets the same checks: the hash stays unqueried below "rel" too.
  [
    'manager',
    'GET',
    '/Organizations/1?filter={"include":{"rel":"people","scope":{"order":"password DESC"}}}',
    null,
    400,
  ],
  [
    'agent',
    'GET',
    '/Organizations?filter={"include":{"rel":"permissions","scope":{"include":[{"rel":"person","scope":{"where":{"password":{"like":"s%"}}}}]}}}',
    null,
    400,
  ],
  // A spelling the checks would read one way and the store another is refused.
  [
    'manager',
    'GET',
    '/Organizations/1?filter={"include":{"rel":"locations","relation":"people"}}',
    null,
    400,
  ],
  [
    'manager',
    'GET',
    '/Organizations/1?filter={"include":{"rel":"locations","where":{}}}',
    null,
    400,
  ],
  [
    'manager',
    'GET',
    '/Organizations/1?filter={"include":"locations","collect":"locations"}',
    null,
    400,
  ],
  [
    'agent',
    'GET',
    '/Locations/1?filter={"include":{"organization":{"locations":{"organization":{"locations":{"organization":"locations"}}}}}}',
    null,
    400,
  ],
  // No regular expression reaches the store, at any depth of a filter.
  ['nobody', 'GET', '/Organizations?filter={"where":{"name":{"regexp":"^(a+)+$"}}}', null, 400],
  [
    'nobody',
    'GET',
    '/Organizations?filter={"where":{"or":[{"id":1},{"and":[{"name":{"regexp":"/a/i"}}]}]}}',
    null,
    400,
  ],
  ['agent', 'GET', '/Organizations/1?filter={"where":{"name":{"regexp":"^A"}}}', null, 400],
  ['agent', 'GET', '/Locations/findOne?filter={"where":{"name":{"regexp":"^A"}}}', null, 400],
  [
    'agent',
    'GET',
    '/Organizations/1/locations?filter={"where":{"name":{"regexp":"^A"}}}',
    null,
    400,
  ],
  [
    'agent',
    'GET',
    '/Organizations?filter={"include":{"rel":"locations","scope":{"where":{"name":{"regexp":"^A"}}}}}',
    null,
    400,
  ],
  [
    'agent',
    'GET',
    `/Organizations?filter={"where":{"name":{"like":"${'%a'.repeat(101)}"}}}`,
    null,
    400,
  ],
  // Picked fields name the model's own fields only, in every form and at every level.
  ...['["toJSON"]', '["toObject"]', '["__data"]', '{"__data":true}', '["nosuch"]', '"toJSON"'].map(
    (fields): Step => ['agent', 'GET', `/Loads?filter={"fields":${fields}}`, null, 400],
  ),
  ['agent', 'GET', '/Loads/1?filter={"fields":["toObject"]}', null, 400],
  [
    'agent',
    'GET',
    '/Installations/1?filter={"include":{"relation":"loads","scope":{"fields":["toObject"]}}}',
    null,
    400,
  ],
  [
    'agent',
    'GET',
    '/Installations?filter={"include":{"rel":"loads","scope":{"fields":{"__data":true}}}}',
    null,
    400,
  ],
  // The sample people's own roads still work.
  [
    'admin',
    'POST',
    '/Organizations/addPerson',
    { id: 1, email: 'nobody@example.com', access: 'installer', tiers: [20] },
    200,
  ],
  ['nobody', 'GET', '/Locations/1', null, 200],
  [
    'installer',
    'POST',
    '/Installations/4/loads',
    { name: 'New', areaId: 31, deviceDefinitionId: 4 },
    200,
    'load',
  ],
  ['installer', 'PATCH', '/Loads/$load', { enrollmentStatus: 'STARTED', minLevel: 5 }, 200],
  ['manager', 'PATCH', '/Loads/10', { currentLevel: 40 }, 200],
  ['multi', 'PATCH', '/Loads/17', { currentStatus: 'OFF' }, 200],
  ['agent', 'POST', '/Organizations', { name: 'Mine' }, 200, 'mine'],
  ['agent', 'POST', '/Organizations/$mine/managementTiers', { name: 'Top', type: 'region' }, 200],
];

let cloud: TestCloud;
const tokens = new Map<Person, string>();
const kept = new Map<string, unknown>();

beforeAll(async () => {
  cloud = await TestCloud.start({ sampleData: buildSampleData });
  for (const person of ['agent', 'admin', 'installer', 'manager', 'multi', 'nobody'] as const) {
    tokens.set(person, await cloud.login(`${person}@example.com`));
  }
});
afterAll(() => cloud.close());

const fill = (text: string) =>
  text.replace(/\$(\w+)/g, (_all, name: string) => String(kept.get(name)));

it.each(STEPS)('%s %s %s %j answers %i', async (person, method, path, body, status, keep) => {
  const filled =
    body &&
    Object.fromEntries(
      Object.entries(body).map(([k, v]) => [
        k,
        typeof v === 'string' && v.startsWith('$') ? kept.get(v.slice(1)) : v,
      ]),
    );
  const [route, query] = fill(path).split('?filter=');
  const answer = await cloud.api(method, route, {
    token: tokens.get(person),
    body: filled ?? undefined,
    filter: query === undefined ? undefined : JSON.parse(query),
  });
  expect(answer.status).toBe(status);
  if (keep) {
    const found = Array.isArray(answer.body) ? (answer.body[0] as Row) : (answer.body as Row);
    kept.set(keep, found['id']);
  }
});

it('leaves the attacked records as they were', async () => {
  const agent = tokens.get('agent');
  expect((await cloud.api('GET', '/Loads/1', { token: agent })).body).toMatchObject({
    name: expect.not.stringMatching('pwned'),
    installationId: 1,
  });
  const multi = tokens.get('multi');
  expect((await cloud.api('GET', '/Loads/17', { token: multi })).body).toMatchObject({
    name: expect.not.stringMatching('pwned'),
    installationId: 9,
  });
});

it.each([
  ['an installation moved to another organization', '/Installations/6', 'organizationId', 2],
  ['a schedule naming another organization’s scene', '/Schedules/$plan', 'activityId', '$theirs'],
])('names the key of %s', async (_case, path, key, value) => {
  const body = { [key]: typeof value === 'string' ? kept.get(value.slice(1)) : value };
  const answer = await cloud.api('PATCH', fill(path), { token: tokens.get('multi'), body });
  expect(answer.body).toMatchObject({
    error: { statusCode: 422, details: { codes: { [key]: ['organization'] } } },
  });
});
