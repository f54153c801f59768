import { CloudError, badRequest } from '../rest/errors';
import { type DataStore } from '../store/datastore';

const LIMIT = 5_000;
/** A chain's shape: this many stores to a district and districts to a region. */
const STORES_PER_DISTRICT = 10;
const DISTRICTS_PER_REGION = 10;
// Sites spread over the mainland, so that the map groups some pins and keeps others apart.
const SOUTH = 30;
const WEST = -122;
const LAT_SPAN = 17;
const LNG_SPAN = 50;

/**
 * Adds `count` stores, each with a located site, to an organization, in new regions and
 * districts (ten stores to a district, ten districts to a region), for load tests. Every
 * seventh site carries an alarm and every fifth a warning, so the map shows all three colours.
 */
export async function addLocations(
  store: DataStore,
  organizationId: number,
  count: number,
): Promise<{ created: number; regions: number; districts: number }> {
  if (count > LIMIT) throw badRequest(`At most ${LIMIT} locations at a time`);
  if (!(await store.model('Organization').findById(organizationId))) {
    throw new CloudError(404, 'MODEL_NOT_FOUND', `Unknown "Organization" id "${organizationId}".`);
  }
  const tiers = store.model('ManagementTier');
  const options = { source: 'fixture' };
  const createTier = async (name: string, type: string, parent: number | null) => {
    const fields: Record<string, unknown> = { name, type, organizationId };
    if (parent !== null) fields['managementTierId'] = parent;
    const record = await tiers.create(fields, options);
    return Number(record.toJSON()['id']);
  };
  let region = 0;
  let district = 0;
  let regions = 0;
  let districts = 0;
  for (let index = 0; index < count; index += 1) {
    if (index % (STORES_PER_DISTRICT * DISTRICTS_PER_REGION) === 0) {
      regions += 1;
      region = await createTier(`Chain Region ${regions}`, 'region', null);
    }
    if (index % STORES_PER_DISTRICT === 0) {
      districts += 1;
      district = await createTier(`Chain District ${districts}`, 'district', region);
    }
    const number = index + 1;
    const storeTier = await createTier(`Chain Store ${number}`, 'store', district);
    // A golden-ratio walk spreads the sites evenly without a random source.
    const spread = (number * 0.618034) % 1;
    await store.model('Location').create(
      {
        name: `Chain Site ${number}`,
        organizationId,
        managementTierId: storeTier,
        country: 'US',
        street: `${number} Main St`,
        locality: `Town ${number}`,
        region: 'CA',
        postcode: String(90000 + (number % 10000)).padStart(5, '0'),
        phone: '4155550100',
        geopoint: { lat: SOUTH + spread * LAT_SPAN, lng: WEST + (index / count) * LNG_SPAN },
        alarms: number % 7 === 0 ? [{ code: 'HIGH_TEMP', message: 'Case above its limit' }] : [],
        warnings: number % 5 === 0 ? [{ code: 'LOW_BATTERY', message: 'Battery low' }] : [],
      },
      options,
    );
  }
  return { created: count, regions, districts };
}
