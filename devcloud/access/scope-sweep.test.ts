/*
 * Starts a cloud filled with sample data and checks over its API that what each sample person
 * lists, reads, patches and includes matches an access rule worked out separately here. The rule
 * is computed from the exported records alone by `reachOf`, which hands back `canRead` and
 * `canWrite` for one person. `beforeAll` must run first, since it fills the cloud, records, tokens
 * and person ids that all the tests share. The random test also writes, and repeats each accepted
 * area change in the local records to keep both sides in step. The include tests reduce the
 * expected and the answered records to trees of the same shape and compare those.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SeededRandom } from '../seed/random';
import { buildSampleData } from '../seed/index';
import { TestCloud } from '../test-client';

type Row = Record<string, unknown>;
type Data = Record<string, Row[]>;

/**
 * Each name is also the part before the @ in that person's login email, which is how the `Person`
 * record is found.
 */
const PEOPLE = ['agent', 'admin', 'installer', 'manager', 'multi', 'nobody'];
/**
 * Models whose read right hangs on `installationId` alone; `canRead` tests this list before its
 * switch.
 */
const CONTAINED = ['Controller', 'Area', 'Load', 'Sensor', 'Thermostat', 'Shade', 'Activity'];
/**
 * Listed and patched directly, together with `CONTAINED`, so each needs an entry in `PATHS`.
 * Schedules, preferences, invitations and feed items are in neither list and are reached only
 * through the include chains.
 */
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
  // Keys are numbers, so every lookup converts first. An absent key becomes NaN, which matches no
  // id.
  const byId = (model: string) => new Map(data[model].map((r) => [Number(r['id']), r]));
  const [orgs, tiers, locations] = [byId('Organization'), byId('ManagementTier'), byId('Location')];
  const installationsById = byId('Installation');
  // An installation's organization is that of its location. If either record is missing the result
  // is NaN, which equals nothing, so a permission naming that installation grants nothing.
  const orgOfInstallation = (id: number) =>
    Number(locations.get(Number(installationsById.get(id)?.['locationId']))?.['organizationId']);
  // A permission whose organization no longer exists is dropped here, so `full` and `member` hold
  // existing organizations only.
  const active = data['Permission'].filter(
    (p) =>
      p['personId'] === personId &&
      p['status'] === 'active' &&
      orgs.has(Number(p['organizationId'])),
  );
  // Looks at the access alone, not the status; `sharesWith` therefore has to check `active`
  // itself.
  const isFull = (p: Row) => p['access'] === 'agent' || p['access'] === 'admin';
  const full = new Set(active.filter(isFull).map((p) => Number(p['organizationId'])));
  const member = new Set(active.map((p) => Number(p['organizationId'])));
  const tierIds = new Set(
    [...tiers.values()]
      .filter((t) => full.has(Number(t['organizationId'])))
      .map((t) => Number(t['id'])),
  );
  // Adds a tier and everything beneath it, staying in one organization: a child tier of another
  // organization is skipped, and so is all that hangs below it. The recursion relies on the parent
  // links having no cycle.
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
  // Needs `tierIds` complete, with the descendants added by `below`, because locations are granted
  // through their tier.
  const locationIds = new Set<number>();
  for (const l of locations.values()) {
    const tier = tiers.get(Number(l['managementTierId']));
    // A reachable tier opens a location only when both are of the same organization. A location of
    // organization 2 placed under a tier of organization 1 stays closed to someone who merely
    // reaches that tier.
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
  // Taken from `locationIds`, so the locations named directly by a permission must already be in
  // it.
  const installationIds = new Set(
    [...installationsById.values()]
      .filter((i) => locationIds.has(Number(i['locationId'])))
      .map((i) => Number(i['id'])),
  );
  // Adds the single installation without its location: such a person may read the installation,
  // yet not the location it stands in unless something else grants that.
  for (const p of active) {
    const id = Number(p['installationId']);
    if (installationsById.has(id) && orgOfInstallation(id) === p['organizationId'])
      installationIds.add(id);
  }
  // Two ways to see someone. Where the reader is agent or admin, anyone holding a permission of
  // any status counts. Where the reader is a plain member, the other person must be an active
  // agent or admin, so two plain members do not see each other.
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
      // A schedule without an installation is open to every member of its organization. One with
      // an installation needs that installation to be reachable, or agent or admin access to the
      // schedule's organization.
      case 'Schedule':
        return (
          installationIds.has(Number(r['installationId'])) ||
          (r['installationId'] == null
            ? member.has(Number(r['organizationId']))
            : full.has(Number(r['organizationId'])))
        );
      case 'Preference':
        return r['personId'] === personId;
      case 'Invitation':
        return r['personId'] === personId || full.has(Number(r['organizationId']));
      case 'FeedItem':
        return installationIds.has(Number(r['installationId'])) || r['personId'] === personId;
      case 'Organization':
        return member.has(id);
      case 'ManagementTier':
        return tierIds.has(id);
      case 'Location':
        return locationIds.has(id);
      case 'Installation':
        return installationIds.has(id);
      // People can read themselves even when they hold no permission at all.
      case 'Person':
        return id === personId || sharesWith(id);
      case 'Permission':
        return r['personId'] === personId || full.has(Number(r['organizationId']));
      default:
        return false;
    }
  };
  // Narrower than reading for three models: a plain member reads the organization but cannot
  // change it, people see others but change only themselves, and seeing one's own permission gives
  // no right to write it. For the rest, reading implies writing.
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
      // The name and model are part of the comparison so that a failure tells whose list differs.
      // Both id lists are sorted the same way, so order is ignored, while a missing, extra or
      // repeated record still fails.
      expect([name, model, [...listed].sort()]).toEqual([name, model, [...expected].sort()]);
    }
  }
});

it('answers random reads and writes by random sample people as the rule says', async () => {
  // A fixed seed makes each run draw the same steps, so a failing step number can be reproduced.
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
    // An `area` draw on a model outside the four below falls through to the empty update, just
    // like `write`.
    const kind = pick(['read', 'write', 'area'] as const);
    let expected: number;
    let answer;
    if (kind === 'read') {
      answer = await cloud.api('GET', path, { token });
      expected = reach.canRead(model, record) ? 200 : 403;
    } else if (kind === 'area' && ['Load', 'Sensor', 'Thermostat', 'Shade'].includes(model)) {
      const area = pick(areas);
      answer = await cloud.api('PATCH', path, { token, body: { areaId: area['id'] } });
      // The order matters: both read checks come before the installation check. For a load of
      // installation 1 and an area of installation 2, the answer is 422 if the person can read
      // both, but 403 if the area is out of reach. `canRead` suffices for the load, since for
      // these four models writing follows reading.
      if (!reach.canRead(model, record)) expected = 403;
      else if (!reach.canRead('Area', area)) expected = 403;
      else expected = area['installationId'] === record['installationId'] ? 200 : 422;
      // Repeats the accepted change locally. The access rule does not use `areaId`, so the move
      // alters nobody's reach.
      if (expected === 200) record['areaId'] = area['id'];
    } else {
      // An empty partial update: the write check alone, changing nothing anyone can reach.
      answer = await cloud.api('PATCH', path, { token, body: {} });
      if (!reach.canRead(model, record)) expected = 403;
      else expected = reach.canWrite(model, record) ? 200 : 403;
    }
    expect([step, name, kind, path, answer.status]).toEqual([step, name, kind, path, expected]);
  }
});

/** One relation down an include chain: its name, its model, and the records under a parent. */
interface Step {
  relation: string;
  model: string;
  single?: boolean;
  /**
   * Gives the related records unfiltered; `expectedTree` applies the access rule to them.
   */
  under(parent: Row): Row[];
}
/**
 * For relations where the child holds the key. `under` reads `data` only when called, which
 * matters because the chains are built while the module loads, before `beforeAll` has filled it.
 */
const many = (relation: string, model: string, key: string): Step => ({
  relation,
  model,
  under: (parent) => data[model].filter((r) => r[key] === parent['id']),
});
/**
 * The reverse of `many`: the parent holds the key, so there is one record or none.
 */
const one = (relation: string, model: string, key: string): Step => ({
  relation,
  model,
  single: true,
  under: (parent) => data[model].filter((r) => r['id'] === parent[key]),
});
// Through a permission each: a person with two permissions there comes twice, as in LoopBack.
const people: Step = {
  relation: 'people',
  model: 'Person',
  // Permissions of any status link a person here; whether that person is shown is left to
  // `canRead`.
  under: (org) =>
    data['Permission']
      .filter((p) => p['organizationId'] === org['id'])
      .flatMap((p) => data['Person'].filter((r) => r['id'] === p['personId'])),
};

// [model, path, chain]: each chain is read at every depth up to its length.
const CHAINS: [string, string, Step[]][] = [
  [
    'Organization',
    'Organizations',
    [
      many('locations', 'Location', 'organizationId'),
      many('installations', 'Installation', 'locationId'),
      many('loads', 'Load', 'installationId'),
    ],
  ],
  [
    'Organization',
    'Organizations',
    [
      many('managementTiers', 'ManagementTier', 'organizationId'),
      many('locations', 'Location', 'managementTierId'),
      many('installations', 'Installation', 'locationId'),
    ],
  ],
  [
    'Organization',
    'Organizations',
    [
      people,
      many('permissions', 'Permission', 'personId'),
      one('organization', 'Organization', 'organizationId'),
    ],
  ],
  ['Organization', 'Organizations', [people, many('preferences', 'Preference', 'personId')]],
  ['Organization', 'Organizations', [people, many('invitations', 'Invitation', 'personId')]],
  ['Organization', 'Organizations', [many('invitations', 'Invitation', 'organizationId')]],
  ['Organization', 'Organizations', [many('schedules', 'Schedule', 'organizationId')]],
  [
    'Person',
    'People',
    [
      many('permissions', 'Permission', 'personId'),
      one('organization', 'Organization', 'organizationId'),
      many('locations', 'Location', 'organizationId'),
    ],
  ],
  [
    'Permission',
    'Permissions',
    [one('person', 'Person', 'personId'), many('feedItems', 'FeedItem', 'personId')],
  ],
];

/**
 * Turns relation names, outermost first, into the value of an `include`.
 */
type Spell = (names: string[]) => unknown;
/**
 * Returns undefined at the last name, which ends the recursion; some spellings replace it with
 * `true` or an empty list.
 */
const below = (names: string[], spell: Spell) =>
  names.length > 1 ? spell(names.slice(1)) : undefined;

// Every form of an include the model library reads, each used at every level of the chain.
const SPELLINGS: Record<string, Spell> = {
  // The names a, b become { a: 'b' }, and a alone becomes 'a'.
  name: (n) => (n.length === 1 ? n[0] : { [n[0]]: SPELLINGS['name'](n.slice(1)) }),
  list: (n) => (n.length === 1 ? [n[0]] : [{ [n[0]]: SPELLINGS['list'](n.slice(1)) }]),
  // The names a, b become { a: { b: true } }.
  flag: (n) => ({ [n[0]]: below(n, SPELLINGS['flag']) ?? true }),
  relation: (n) => ({ relation: n[0], scope: { include: below(n, SPELLINGS['relation']) } }),
  rel: (n) => ({ rel: n[0], scope: { include: below(n, SPELLINGS['rel']) } }),
  'rel without scope': (n) =>
    n.length === 1
      ? { rel: n[0] }
      : { rel: n[0], scope: { include: below(n, SPELLINGS['rel without scope']) } },
  'rel with a scope': (n) => [
    {
      rel: n[0],
      scope: {
        where: { id: { gt: 0 } },
        order: 'id DESC',
        include: below(n, SPELLINGS['rel with a scope']),
      },
    },
  ],
  mixed: (n) => {
    // Changes form at each level, going round the three in turn. The names a, b, c give { rel:
    // 'a', scope: { include: [{ b: { relation: 'c', scope: … } }] } }.
    const levels: Spell[] = [
      (m) => ({ rel: m[0], scope: { include: below(m, levels[1]) } }),
      (m) => [{ [m[0]]: below(m, levels[2]) ?? [] }],
      (m) => ({ relation: m[0], scope: { include: below(m, levels[0]) } }),
    ];
    return levels[0](n);
  },
};

/**
 * A record's id, then its child trees under the relation's name; the object is empty at the end of
 * the chain.
 */
type Tree = [unknown, Record<string, unknown>];
/**
 * Sorting by id makes spellings with their own order comparable. Repeated records are kept, so how
 * often a person appears still counts.
 */
const byId = (trees: Tree[]) => [...trees].sort((a, b) => Number(a[0]) - Number(b[0]));

/** What the rule lets the person see of a record and its chain. */
function expectedTree(
  record: Row,
  steps: Step[],
  canRead: (model: string, r: Row) => boolean,
): Tree {
  const [step, ...rest] = steps;
  if (!step) return [record['id'], {}];
  // An unreadable record is dropped with its whole branch, even if the person could read records
  // below it by another route.
  const kept = step.under(record).filter((r) => canRead(step.model, r));
  const trees = kept.map((r) => expectedTree(r, rest, canRead));
  return [record['id'], { [step.relation]: step.single ? (trees[0] ?? null) : byId(trees) }];
}

/** What an answer shows of a record and its chain. */
function answeredTree(record: Row, steps: Step[]): Tree {
  const [step, ...rest] = steps;
  if (!step) return [record['id'], {}];
  // A relation left out of the answer counts as null or as an empty list, the same as one with
  // nothing readable in it.
  const value = record[step.relation];
  if (step.single) {
    const tree = value && typeof value === 'object' ? answeredTree(value as Row, rest) : null;
    return [record['id'], { [step.relation]: tree }];
  }
  const list = Array.isArray(value) ? (value as Row[]) : [];
  return [record['id'], { [step.relation]: byId(list.map((r) => answeredTree(r, rest))) }];
}

describe('included records', () => {
  it.each(
    CHAINS.map(
      ([model, path, steps]) =>
        [steps.map((s) => s.relation).join('.'), model, path, steps] as const,
    ),
  )(
    '%s, in every spelling and at every depth, are exactly those the rule gives',
    async (_chain, model, path, steps) => {
      for (const name of PEOPLE) {
        const reach = reachOf(data, personIds.get(name) as number);
        const readable = data[model].filter((r) => reach.canRead(model, r));
        for (let depth = 1; depth <= steps.length; depth++) {
          const chain = steps.slice(0, depth);
          // Depends only on the person and depth, so one expected result serves all the spellings.
          const expected = byId(readable.map((r) => expectedTree(r, chain, reach.canRead)));
          for (const [spelling, spell] of Object.entries(SPELLINGS)) {
            const filter = { include: spell(chain.map((s) => s.relation)) };
            const answer = await cloud.api('GET', `/${path}`, { token: tokens.get(name), filter });
            // An error body becomes an empty list, leaving the status in the comparison to show
            // what went wrong.
            const listed = Array.isArray(answer.body) ? (answer.body as Row[]) : [];
            const trees = byId(listed.map((r) => answeredTree(r, chain)));
            expect([name, spelling, depth, answer.status, trees]).toEqual([
              name,
              spelling,
              depth,
              200,
              expected,
            ]);
          }
        }
      }
    },
  );

  it('are checked on their stored keys, whatever fields the filter picks', async () => {
    // In sorted order, to match the sorted keys below. `organizationId` is expected although the
    // scopes do not pick it: it is the key tying a schedule to its organization.
    const timeOnly = ['id', 'organizationId', 'time'];
    // [include, the keys each answered schedule has; null: all but installationId]
    const cases: [Row, string[] | null][] = [
      [{ relation: 'schedules', scope: { fields: ['id', 'time'] } }, timeOnly],
      [{ rel: 'schedules', scope: { fields: { id: true, time: true } } }, timeOnly],
      [{ relation: 'schedules', scope: { fields: { installationId: false } } }, null],
    ];
    for (const name of PEOPLE) {
      const reach = reachOf(data, personIds.get(name) as number);
      for (const [include, keys] of cases) {
        const filter = { include };
        const answer = await cloud.api('GET', '/Organizations', {
          token: tokens.get(name),
          filter,
        });
        for (const org of answer.body as Row[]) {
          const schedules = org['schedules'] as Row[];
          // The expected ids come from full records. This matters because the schedule rule treats
          // a null `installationId` as open to every member: judged on the picked fields alone, a
          // schedule of an unreachable installation would look like one for the whole
          // organization.
          const expected = data['Schedule']
            .filter((r) => r['organizationId'] === org['id'] && reach.canRead('Schedule', r))
            .map((r) => r['id']);
          const answered = schedules.map((r) => r['id']);
          expect([name, include, answered.sort()]).toEqual([name, include, expected.sort()]);
          for (const schedule of schedules) {
            if (keys) expect(Object.keys(schedule).sort()).toEqual(keys);
            else expect(Object.keys(schedule)).not.toContain('installationId');
          }
        }
      }
    }
  });
});
