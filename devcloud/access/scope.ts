import { type DataRecord, type DataStore, type RecordChange } from '../store/datastore';

/** What one person may reach, worked out from their active permissions. */
export interface Scope {
  personId: number;
  /** Organizations where the person is an agent or admin: everything in them. */
  fullOrgs: Set<number>;
  /**
   * Full organizations where the person may add other people: not those whose only admin right
   * comes from having created the organization.
   */
  grantOrgs: Set<number>;
  /** Organizations where the person holds any active permission. */
  memberOrgs: Set<number>;
  tiers: Set<number>;
  locations: Set<number>;
  installations: Set<number>;
  /**
   * The person, and whoever shares an organization with them in which one of the two is an agent
   * or admin.
   */
  people: Set<number>;
  sensors: Set<number>;
  thermostats: Set<number>;
}

export type ScopeSet = Exclude<keyof Scope, 'personId'>;

const FULL_ACCESS = new Set(['agent', 'admin']);

/** The origin the cloud gives the admin permission of an organization's creator. */
export const CREATED_ORIGIN = 'created';

// Writes to these models can change what someone may reach, when they add or remove a record
// or touch one of its ownership fields.
const SCOPE_MODELS = new Set([
  'Organization',
  'Permission',
  'ManagementTier',
  'Location',
  'Installation',
  'Sensor',
  'Thermostat',
]);
const SCOPE_FIELDS = new Set([
  'access',
  'status',
  'origin',
  'personId',
  'organizationId',
  'managementTierId',
  'locationId',
  'installationId',
]);

async function all(store: DataStore, model: string): Promise<DataRecord[]> {
  return (await store.model(model).find()).map((record) => record.toJSON());
}

const num = (value: unknown): number => Number(value);
const byId = (records: DataRecord[], field: string) =>
  new Map(records.map((record) => [num(record['id']), num(record[field])]));

/** The organization of every tier, location and installation, as the records tie them. */
async function organizationsOf(store: DataStore) {
  const tiers = await all(store, 'ManagementTier');
  const locations = await all(store, 'Location');
  const locationOrg = byId(locations, 'organizationId');
  const installationLocation = byId(await all(store, 'Installation'), 'locationId');
  const installationOrg = new Map(
    [...installationLocation].map(([id, location]) => [id, locationOrg.get(location)]),
  );
  const tierOrg = byId(tiers, 'organizationId');
  return { tiers, locations, tierOrg, locationOrg, installationLocation, installationOrg };
}

async function computeScope(store: DataStore, personId: number): Promise<Scope> {
  const existing = new Set((await all(store, 'Organization')).map((org) => num(org['id'])));
  const owners = await organizationsOf(store);
  const permissions = (
    await store.model('Permission').find({ where: { personId, status: 'active' } })
  ).map((record) => record.toJSON());
  const fullOrgs = new Set<number>();
  const grantOrgs = new Set<number>();
  const memberOrgs = new Set<number>();
  const grantedTiers = new Set<number>();
  const grantedLocations = new Set<number>();
  const installations = new Set<number>();
  for (const permission of permissions) {
    // A permission reaches only into its own organization, whatever else it names.
    const org = num(permission['organizationId']);
    if (!existing.has(org)) continue;
    memberOrgs.add(org);
    if (FULL_ACCESS.has(String(permission['access']))) {
      fullOrgs.add(org);
      if (permission['origin'] !== CREATED_ORIGIN) grantOrgs.add(org);
    }
    const tier = num(permission['managementTierId']);
    if (owners.tierOrg.get(tier) === org) grantedTiers.add(tier);
    const location = num(permission['locationId']);
    if (owners.locationOrg.get(location) === org) grantedLocations.add(location);
    const installation = num(permission['installationId']);
    if (owners.installationOrg.get(installation) === org) installations.add(installation);
  }

  const tiers = new Set<number>();
  for (const tier of owners.tiers) {
    if (fullOrgs.has(num(tier['organizationId'])) || grantedTiers.has(num(tier['id']))) {
      tiers.add(num(tier['id']));
    }
  }
  // Everything below a reachable tier of the same organization is reachable; walk down until
  // nothing new turns up.
  for (let grown = true; grown;) {
    grown = false;
    for (const tier of owners.tiers) {
      const [id, parent] = [num(tier['id']), num(tier['managementTierId'])];
      if (tiers.has(id) || !tiers.has(parent)) continue;
      if (owners.tierOrg.get(id) !== owners.tierOrg.get(parent)) continue;
      tiers.add(id);
      grown = true;
    }
  }

  const locations = new Set<number>();
  for (const location of owners.locations) {
    const id = num(location['id']);
    const org = num(location['organizationId']);
    const tier = num(location['managementTierId']);
    if (
      fullOrgs.has(org) ||
      (tiers.has(tier) && owners.tierOrg.get(tier) === org) ||
      grantedLocations.has(id)
    ) {
      locations.add(id);
    }
  }
  for (const [installation, location] of owners.installationLocation) {
    if (locations.has(location)) installations.add(installation);
  }

  const devicesOf = async (model: string) => {
    const where = { installationId: { inq: [...installations] } };
    const found = await store.model(model).find({ where, fields: { id: true } });
    return new Set(found.map((record) => num(record.toJSON()['id'])));
  };

  return {
    personId,
    fullOrgs,
    grantOrgs,
    memberOrgs,
    tiers,
    locations,
    installations,
    people: await peopleOf(store, personId, memberOrgs, fullOrgs),
    sensors: await devicesOf('Sensor'),
    thermostats: await devicesOf('Thermostat'),
  };
}

async function peopleOf(
  store: DataStore,
  personId: number,
  memberOrgs: Set<number>,
  fullOrgs: Set<number>,
): Promise<Set<number>> {
  const people = new Set<number>([personId]);
  const where = { organizationId: { inq: [...memberOrgs] } };
  for (const record of await store.model('Permission').find({ where })) {
    const permission = record.toJSON();
    const activeFull =
      permission['status'] === 'active' && FULL_ACCESS.has(String(permission['access']));
    if (fullOrgs.has(num(permission['organizationId'])) || activeFull) {
      people.add(num(permission['personId']));
    }
  }
  return people;
}

/** Whether a write can change what someone may reach. */
export function changesScope(change: RecordChange): boolean {
  if (!SCOPE_MODELS.has(change.model)) return false;
  return (
    change.kind === 'delete' || change.isNew || change.changed.some((f) => SCOPE_FIELDS.has(f))
  );
}

/** Scopes by person, worked out again after any write that can change them. */
export class ScopeCache {
  private readonly scopes = new Map<number, Promise<Scope>>();

  constructor(private readonly store: DataStore) {
    store.onChange((change) => {
      if (changesScope(change)) this.scopes.clear();
    });
  }

  get(personId: number): Promise<Scope> {
    let scope = this.scopes.get(personId);
    if (!scope) {
      scope = computeScope(this.store, personId);
      this.scopes.set(personId, scope);
      scope.catch(() => this.scopes.delete(personId));
    }
    return scope;
  }

  clear(): void {
    this.scopes.clear();
  }
}
