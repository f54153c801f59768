/*
 * Fills one installation with generated devices for load tests. It checks the kind, the count and
 * the installation before it writes anything, looks up one definition and one area for the whole
 * batch, then creates the devices through the store and reports the range of their ids.
 */
import { CloudError, badRequest } from '../rest/errors';
import { type DataStore } from '../store/datastore';
import { relationOf } from '../store/relations';

const KINDS = new Set(['Load', 'Sensor', 'Thermostat', 'Shade']);
const LIMIT = 10_000;

/** Adds `count` enrolled, communicating devices to an installation, for load tests. */
export async function addDevices(
  store: DataStore,
  installationId: number,
  count: number,
  kind: string,
): Promise<{ created: number; firstId: number; lastId: number }> {
  if (!KINDS.has(kind)) throw badRequest(`"kind" must be one of ${[...KINDS].join(', ')}`);
  if (count > LIMIT) throw badRequest(`At most ${LIMIT} devices at a time`);
  if (!(await store.model('Installation').findById(installationId))) {
    throw new CloudError(404, 'MODEL_NOT_FOUND', `Unknown "Installation" id "${installationId}".`);
  }
  const definitionModel = relationOf(kind, 'deviceDefinition')?.model as string;
  // Ordering by id makes repeated runs pick the same definition; when none exists, the devices get
  // null instead.
  const definition = await store.model(definitionModel).findOne({ order: 'id ASC' });
  const area = await store.model('Area').findOne({ where: { installationId }, order: 'id ASC' });
  const ids: number[] = [];
  // Each create is awaited before the next starts, so `ids` keeps creation order and its two ends
  // give firstId and lastId.
  for (let index = 1; index <= count; index += 1) {
    const device = await store.model(kind).create(
      {
        name: `Bench ${kind} ${index}`,
        installationId,
        areaId: area?.toJSON()['id'] ?? null,
        deviceDefinitionId: definition?.toJSON()['id'] ?? null,
        enrollmentStatus: 'ENROLLED',
        connectionStatus: 'COMMUNICATING',
        currentStatus: kind === 'Sensor' ? 'EMPTY' : 'OFF',
        currentLevel: kind === 'Load' || kind === 'Shade' ? 50 : undefined,
      },
      { source: 'fixture' },
    );
    ids.push(Number(device.toJSON()['id']));
  }
  // With a count of 0 the loop makes nothing and both ids are undefined; the /dev route asks for
  // at least 1.
  return { created: ids.length, firstId: ids[0], lastId: ids[ids.length - 1] };
}
