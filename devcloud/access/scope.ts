import { type DataRecord, type DataStore } from '../store/datastore';

/** What one person may reach, worked out from their active permissions. */
export interface Scope {
  personId: number;
  /** Organizations where the person is an agent or admin: everything in them. */
  fullOrgs: Set<number>;
  /** Organizations where the person holds any active permission. */
  memberOrgs: Set<number>;
  tiers: Set<number>;
  locations: Set<number>;
  installations: Set<number>;
  /** The person and, for agents and admins, the people of their organizations. */
  people: Set<number>;
  sensors: Set<number>;
  thermostats: Set<number>;
}

export type ScopeSet = Exclude<keyof Scope, 'personId'>;

const FULL_ACCESS = new Set(['agent', 'admin']);

// Writes to these models can change what someone may reach, when they add or remove a record
// or touch one of its ownership fields.
const SCOPE_MODELS = new Set([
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

async function computeScope(store: DataStore, personId: number): Promise<Scope> {
  const permissions = (
    await store.model('Permission').find({ where: { personId, status: 'active' } })
  ).map((record) => record.toJSON());
  const fullOrgs = new Set<number>();
  const memberOrgs = new Set<number>();
  const grantedTiers = new Set<number>();
  const grantedLocations = new Set<number>();
  const installations = new Set<number>();
  for (const permission of permissions) {
    const org = permission['organizationId'];
    if (org != null) memberOrgs.add(num(org));
    if (org != null && FULL_ACCESS.has(String(permission['access']))) fullOrgs.add(num(org));
    if (permission['managementTierId'] != null)
      grantedTiers.add(num(permission['managementTierId']));
    if (permission['locationId'] != null) grantedLocations.add(num(permission['locationId']));
    if (permission['installationId'] != null) installations.add(num(permission['installationId']));
  }

  const allTiers = await all(store, 'ManagementTier');
  const tiers = new Set<number>();
  for (const tier of allTiers) {
    if (fullOrgs.has(num(tier['organizationId'])) || grantedTiers.has(num(tier['id']))) {
      tiers.add(num(tier['id']));
    }
  }
  // Everything below a reachable tier is reachable; walk down until nothing new turns up.
  for (let grown = true; grown;) {
    grown = false;
    for (const tier of allTiers) {
      const id = num(tier['id']);
      if (!tiers.has(id) && tiers.has(num(tier['managementTierId']))) {
        tiers.add(id);
        grown = true;
      }
    }
  }

  const locations = new Set<number>();
  for (const location of await all(store, 'Location')) {
    const id = num(location['id']);
    if (
      fullOrgs.has(num(location['organizationId'])) ||
      tiers.has(num(location['managementTierId'])) ||
      grantedLocations.has(id)
    ) {
      locations.add(id);
    }
  }
  for (const installation of await all(store, 'Installation')) {
    if (locations.has(num(installation['locationId']))) installations.add(num(installation['id']));
  }

  const people = new Set<number>([personId]);
  if (fullOrgs.size > 0) {
    const where = { organizationId: { inq: [...fullOrgs] } };
    for (const permission of await store.model('Permission').find({ where })) {
      people.add(num(permission.toJSON()['personId']));
    }
  }

  const devicesOf = async (model: string) => {
    const where = { installationId: { inq: [...installations] } };
    const found = await store.model(model).find({ where, fields: { id: true } });
    return new Set(found.map((record) => num(record.toJSON()['id'])));
  };

  return {
    personId,
    fullOrgs,
    memberOrgs,
    tiers,
    locations,
    installations,
    people,
    sensors: await devicesOf('Sensor'),
    thermostats: await devicesOf('Thermostat'),
  };
}

/** Scopes by person, worked out again after any write that can change them. */
export class ScopeCache {
  private readonly scopes = new Map<number, Promise<Scope>>();

  constructor(private readonly store: DataStore) {
    store.onChange((change) => {
      if (!SCOPE_MODELS.has(change.model)) return;
      if (
        change.kind === 'delete' ||
        change.isNew ||
        change.changed.some((f) => SCOPE_FIELDS.has(f))
      ) {
        this.scopes.clear();
      }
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
