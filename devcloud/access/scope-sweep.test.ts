/*
 * Checks the cloud's access answers against a second working out of the same rules, made from the
 * exported records without using the access code. The first test compares whole lists for each
 * sample person and model; the second sends 400 random reads and writes and compares status codes.
 * Both share one running cloud and one set of exported records, so a change the second test makes
 * on the server is also made in those records.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SeededRandom } from '../seed/random';
import { buildSampleData } from '../seed/index';
import { TestCloud } from '../test-client';

type Row = Record<string, unknown>;
type Data = Record<string, Row[]>;

const PEOPLE = ['agent', 'admin', 'installer', 'manager', 'multi', 'nobody'];
const CONTAINED = ['Controller', 'Area', 'Load', 'Sensor', 'Thermostat', 'Shade', 'Activity'];
const MODELS = [
  'Organization',
  'ManagementTier',
  'Location',
  'Installation',
  'Person',
  'Permission',
];
const PATHS: Record<string, string> = {
  Organization: 'Organizations',
  ManagementTier: 'ManagementTiers',
  Location: 'Locations',
  Installation: 'Installations',
  Person: 'People',
  Permission: 'Permissions',
  Controller: 'Controllers',
  Area: 'Areas',
  Load: 'Loads',
  Sensor: 'Sensors',
  Thermostat: 'Thermostats',
  Shade: 'Shades',
  Activity: 'Activities',
};

/**
 * What a person may read and write, worked out here from the records alone: agents and admins
 * reach their whole organization; every other active permission its tier and what lies below it,
 * or its location or installation, each only inside the permission's own organization.
 */
function reachOf(data: Data, personId: number) {
  const byId = (model: string) => new Map(data[model].map((r) => [Number(r['id']), r]));
  const [orgs, tiers, locations] = [byId('Organization'), byId('ManagementTier'), byId('Location')];
  const installationsById = byId('Installation');
  // An installation's organization is found through its location. A broken link gives NaN, which
  // equals nothing, so the comparison further down fails.
  const orgOfInstallation = (id: number) =>
    Number(locations.get(Number(installationsById.get(id)?.['locationId']))?.['organizationId']);
  // Permissions naming an organization that does not exist are dropped here, so the sets built
  // from this list need no such check.
  const active = data['Permission'].filter(
    (p) =>
      p['personId'] === personId &&
      p['status'] === 'active' &&
      orgs.has(Number(p['organizationId'])),
  );
  const isFull = (p: Row) => p['access'] === 'agent' || p['access'] === 'admin';
  const full = new Set(active.filter(isFull).map((p) => Number(p['organizationId'])));
  const member = new Set(active.map((p) => Number(p['organizationId'])));
  const tierIds = new Set(
    [...tiers.values()]
      .filter((t) => full.has(Number(t['organizationId'])))
      .map((t) => Number(t['id'])),
  );
  // Adds a tier and walks down its children, stopping where the organization changes. With tier 2
  // under tier 1 and tier 3 under tier 2, starting at 1 adds all three. It keeps no track of
  // visited tiers, so it counts on them forming no loop.
  const below = (id: number, org: number): void => {
    tierIds.add(id);
    for (const child of tiers.values()) {
      if (child['managementTierId'] === id && child['organizationId'] === org)
        below(Number(child['id']), org);
    }
  };
  for (const p of active) {
    const tier = tiers.get(Number(p['managementTierId']));
    if (tier && tier['organizationId'] === p['organizationId'])
      below(Number(tier['id']), Number(tier['organizationId']));
  }
  // The order matters from here on: locations depend on the finished set of tiers, and
  // installations on the finished set of locations.
  const locationIds = new Set<number>();
  for (const l of locations.values()) {
    const tier = tiers.get(Number(l['managementTierId']));
    // Being under a reachable tier is not enough; the tier must also belong to the location's own
    // organization.
    const viaTier =
      tierIds.has(Number(l['managementTierId'])) &&
      tier?.['organizationId'] === l['organizationId'];
    if (full.has(Number(l['organizationId'])) || viaTier) locationIds.add(Number(l['id']));
  }
  for (const p of active) {
    const location = locations.get(Number(p['locationId']));
    if (location && location['organizationId'] === p['organizationId'])
      locationIds.add(Number(location['id']));
  }
  const installationIds = new Set(
    [...installationsById.values()]
      .filter((i) => locationIds.has(Number(i['locationId'])))
      .map((i) => Number(i['id'])),
  );
  for (const p of active) {
    const id = Number(p['installationId']);
    if (installationsById.has(id) && orgOfInstallation(id) === p['organizationId'])
      installationIds.add(id);
  }
  // In an organization where this person has full access, any permission of the other counts, even
  // an inactive one. Elsewhere the other must hold an active agent or admin permission. So an
  // admin sees a manager and the manager sees the admin, but two managers do not see each other
  // through that organization alone.
  const sharesWith = (otherId: number) =>
    data['Permission'].some(
      (theirs) =>
        theirs['personId'] === otherId &&
        member.has(Number(theirs['organizationId'])) &&
        (full.has(Number(theirs['organizationId'])) ||
          (theirs['status'] === 'active' && isFull(theirs))),
    );
  const canRead = (model: string, r: Row): boolean => {
    const id = Number(r['id']);
    if (CONTAINED.includes(model)) return installationIds.has(Number(r['installationId']));
    switch (model) {
      case 'Organization':
        return member.has(id);
      case 'ManagementTier':
        return tierIds.has(id);
      case 'Location':
        return locationIds.has(id);
      case 'Installation':
        return installationIds.has(id);
      case 'Person':
        return id === personId || sharesWith(id);
      case 'Permission':
        return r['personId'] === personId || full.has(Number(r['organizationId']));
      default:
        return false;
    }
  };
  // Only three models are harder to write than to read; for the others, reading implies writing.
  const canWrite = (model: string, r: Row): boolean => {
    if (model === 'Organization') return full.has(Number(r['id']));
    if (model === 'Person') return Number(r['id']) === personId;
    if (model === 'Permission') return full.has(Number(r['organizationId']));
    return canRead(model, r);
  };
  return { canRead, canWrite };
}

let cloud: TestCloud;
let data: Data;
const tokens = new Map<string, string>();
const personIds = new Map<string, number>();

beforeAll(async () => {
  cloud = await TestCloud.start({ sampleData: buildSampleData });
  data = cloud.cloud.store.exportAll();
  for (const name of PEOPLE) {
    const email = `${name}@example.com`;
    tokens.set(name, await cloud.login(email));
    // Ids are looked up by e-mail, so the tests do not depend on the order in which the sample
    // data numbers people.
    personIds.set(name, Number(data['Person'].find((p) => p['email'] === email)?.['id']));
  }
});
afterAll(() => cloud.close());

it('lists for every sample person exactly the records the rule gives, of every model', async () => {
  for (const name of PEOPLE) {
    const reach = reachOf(data, personIds.get(name) as number);
    for (const model of [...MODELS, ...CONTAINED]) {
      const answer = await cloud.api('GET', `/${PATHS[model]}`, { token: tokens.get(name) });
      const expected = data[model].filter((r) => reach.canRead(model, r)).map((r) => r['id']);
      const listed = (answer.body as Row[]).map((r) => r['id']);
      // Both sides are sorted because the order of a list is not under test. Name and model are
      // included so that a failure shows which case broke.
      expect([name, model, [...listed].sort()]).toEqual([name, model, [...expected].sort()]);
    }
  }
});

it('answers random reads and writes by random sample people as the rule says', async () => {
  // The fixed seed repeats the same sequence on each run, so a failing step can be reproduced.
  const random = new SeededRandom(20261223);
  const pick = <T>(list: readonly T[]): T => list[random.int(0, list.length - 1)];
  const areas = data['Area'];
  for (let step = 0; step < 400; step++) {
    const name = pick(PEOPLE);
    const reach = reachOf(data, personIds.get(name) as number);
    const model = pick([...MODELS, ...CONTAINED]);
    const record = pick(data[model]);
    const path = `/${PATHS[model]}/${String(record['id'])}`;
    const token = tokens.get(name);
    const kind = pick(['read', 'write', 'area'] as const);
    let expected: number;
    let answer;
    if (kind === 'read') {
      answer = await cloud.api('GET', path, { token });
      expected = reach.canRead(model, record) ? 200 : 403;
    } else if (kind === 'area' && ['Load', 'Sensor', 'Thermostat', 'Shade'].includes(model)) {
      const area = pick(areas);
      answer = await cloud.api('PATCH', path, { token, body: { areaId: area['id'] } });
      // These models are writable by whoever can read them, so the read check stands for both.
      // Access is judged before consistency: a load of installation 4 given an area of
      // installation 5 answers 422 only if the person reaches both, otherwise 403.
      if (!reach.canRead(model, record)) expected = 403;
      else if (!reach.canRead('Area', area)) expected = 403;
      else expected = area['installationId'] === record['installationId'] ? 200 : 422;
      // Reach does not depend on areaId, so moving a device leaves later expectations unchanged.
      if (expected === 200) record['areaId'] = area['id'];
    } else {
      // An empty partial update: the write check alone, changing nothing anyone can reach.
      answer = await cloud.api('PATCH', path, { token, body: {} });
      // An 'area' draw for a model outside the four device models also ends up here. A readable
      // record may still refuse the write, as an organization does to a member without full
      // access.
      if (!reach.canRead(model, record)) expected = 403;
      else expected = reach.canWrite(model, record) ? 200 : 403;
    }
    expect([step, name, kind, path, answer.status]).toEqual([step, name, kind, path, expected]);
  }
});
