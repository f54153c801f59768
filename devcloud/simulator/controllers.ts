/*
 * Writes a controller's connection state and a matching feed item; enrollment, activities and
 * thermostats act for an installation only while its first controller has status READY.
 */
import { type DataStore } from '../store/datastore';
import { SIMULATOR, recordFeedItem } from './feed';

/** Takes a controller offline or back online, as a lost or restored connection does. */
export async function setControllerOnline(
  store: DataStore,
  id: number,
  online: boolean,
): Promise<boolean> {
  const controller = await store.model('Controller').findById(id);
  // False tells the caller that there is no such controller, and nothing has been written.
  if (!controller) return false;
  const data = controller.toJSON();
  await controller.updateAttributes(
    { online, offline: !online, status: online ? 'READY' : 'NOT_READY' },
    SIMULATOR,
  );
  await recordFeedItem(store, {
    model: 'Controller',
    instanceName: data['name'],
    action: online ? 'SAVED.online' : 'SAVED.offline',
    value: true,
    level: 'INFO',
    installationId: data['installationId'],
  });
  return true;
}
