import { accessDenied, invalidField } from '../rest/errors';
import { type DataRecord, type DataStore } from '../store/datastore';
import { MODELS } from '../store/models';
import { canRead } from './rules';
import { type Scope } from './scope';

// The model each key of a record names. Person keys follow their own rule, below.
const TARGETS: Record<string, string> = {
  organizationId: 'Organization',
  managementTierId: 'ManagementTier',
  locationId: 'Location',
  installationId: 'Installation',
  areaId: 'Area',
  loadId: 'Load',
  sensorId: 'Sensor',
  thermostatId: 'Thermostat',
  shadeId: 'Shade',
  activityId: 'Activity',
  actionBlockId: 'ActionBlock',
  whitelistId: 'Whitelist',
};

const num = (value: unknown) => Number(value);

/** The organization a record belongs to, as its own keys tie it; undefined when none does. */
async function organizationOf(
  store: DataStore,
  model: string,
  record: DataRecord,
): Promise<number | undefined> {
  if (model === 'Organization') return num(record['id']);
  if (model === 'ManagementTier' || model === 'Location') return num(record['organizationId']);
  const [locationId, installationId] = [record['locationId'], record['installationId']];
  if (model === 'Installation' || (locationId != null && installationId == null)) {
    const location = await store.model('Location').findById(locationId);
    return location ? num(location.toJSON()['organizationId']) : Number.NaN;
  }
  if (installationId != null) {
    const installation = await store.model('Installation').findById(installationId);
    return installation ? organizationOf(store, 'Installation', installation.toJSON()) : Number.NaN;
  }
  return record['organizationId'] == null ? undefined : num(record['organizationId']);
}

/**
 * Every key a written record carries must name a record the writer may read: inside an
 * installation, one of that installation. All its keys must agree on one organization: an
 * installation's `organizationId` is its location's, a schedule's its activity's, a permission's
 * tier, location or installation are of its organization. A record for another person needs the
 * right to add people to its organization.
 */
export async function checkReferences(
  store: DataStore,
  scope: Scope,
  model: string,
  record: DataRecord,
  written: DataRecord,
): Promise<void> {
  for (const [key, value] of Object.entries(written)) {
    if (!Object.hasOwn(TARGETS, key) || value == null) continue;
    const target = TARGETS[key];
    const found = await store.model(target).findById(value);
    if (!found) throw invalidField(model, key, `names no ${target}`, 'missing');
    const other = found.toJSON();
    if (!canRead(target, other, scope)) throw accessDenied();
    const contained = Object.hasOwn(MODELS[target].fields, 'installationId');
    if (key !== 'installationId' && record['installationId'] != null && contained) {
      if (num(other['installationId']) !== num(record['installationId'])) {
        throw invalidField(model, key, 'is not of the same installation', 'installation');
      }
    }
  }
  await checkOneOrganization(store, model, record, written);
  const forOther = written['personId'] != null && num(record['personId']) !== scope.personId;
  if (forOther && !scope.grantOrgs.has(num(record['organizationId']))) throw accessDenied();
}

/** Refuses a write whose keys name records of different organizations, naming a written key. */
async function checkOneOrganization(
  store: DataStore,
  model: string,
  record: DataRecord,
  written: DataRecord,
): Promise<void> {
  const keys = Object.keys(TARGETS).filter((key) => record[key] != null);
  if (!keys.some((key) => written[key] != null)) return;
  const organizations: [key: string, organization: number][] = [];
  for (const key of keys) {
    const found = await store.model(TARGETS[key]).findById(record[key]);
    if (!found) continue;
    const organization = await organizationOf(store, TARGETS[key], found.toJSON());
    if (organization !== undefined) organizations.push([key, organization]);
  }
  // What the record already hangs under decides; on a new record, its organization.
  const fixed =
    organizations.find(([key]) => written[key] == null) ??
    organizations.find(([key]) => key === 'organizationId') ??
    organizations[0];
  if (!fixed) return;
  const differing = organizations.find(([, organization]) => organization !== fixed[1]);
  if (!differing) return;
  const named = written[differing[0]] != null ? differing[0] : fixed[0];
  throw invalidField(model, named, 'is not of the same organization', 'organization');
}
