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

/** The organization a tier, location or installation belongs to; undefined for other models. */
async function organizationOf(
  store: DataStore,
  model: string,
  record: DataRecord,
): Promise<number | undefined> {
  if (model === 'ManagementTier' || model === 'Location') return num(record['organizationId']);
  if (model !== 'Installation') return undefined;
  const location = await store.model('Location').findById(record['locationId']);
  return location ? num(location.toJSON()['organizationId']) : Number.NaN;
}

/**
 * Every key a written record carries must name a record the writer may read: inside an
 * installation, one of that installation; under an organization, one of that organization. A
 * record for another person needs the right to add people to its organization.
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
    const organization = await organizationOf(store, target, other);
    if (record['organizationId'] != null && organization !== undefined) {
      if (organization !== num(record['organizationId'])) {
        throw invalidField(model, key, 'is not of the same organization', 'organization');
      }
    }
  }
  const forOther = written['personId'] != null && num(record['personId']) !== scope.personId;
  if (forOther && !scope.grantOrgs.has(num(record['organizationId']))) throw accessDenied();
}
