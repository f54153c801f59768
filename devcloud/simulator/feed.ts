import { type DataRecord, type DataStore } from '../store/datastore';

export const SIMULATOR = { source: 'simulator' };

/** The key of a device's own feed items: "Load" → "loadId". */
export function deviceKey(model: string): string {
  return `${model[0].toLowerCase()}${model.slice(1)}Id`;
}

/** Records what the controller side did, as a feed item of the installation. */
export async function recordFeedItem(store: DataStore, item: DataRecord): Promise<void> {
  await store.model('FeedItem').create({ created: new Date(), ...item }, SIMULATOR);
}

export async function recordDeviceChange(
  store: DataStore,
  model: string,
  device: DataRecord,
  field: string,
): Promise<void> {
  await recordFeedItem(store, {
    model,
    instanceName: device['name'],
    action: `SAVED.${field}`,
    value: device[field],
    level: 'INFO',
    installationId: device['installationId'],
    [deviceKey(model)]: device['id'],
  });
}

/** The installation's first controller, or null. */
export async function controllerOf(store: DataStore, installationId: unknown) {
  if (installationId == null) return null;
  return store.model('Controller').findOne({ where: { installationId }, order: 'id ASC' });
}

export async function controllerReady(store: DataStore, installationId: unknown): Promise<boolean> {
  const controller = await controllerOf(store, installationId);
  return controller !== null && controller.toJSON()['status'] === 'READY';
}
