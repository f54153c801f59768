/*
 * Turns store changes of loads, shades and thermostats into feed items. It does not look at the
 * source of a change, so the simulator's own writes are reported like a user's. FeedItem is not in
 * the table, so recording an item does not lead to another.
 */
import { type DataStore, type RecordChange } from '../store/datastore';
import { recordDeviceChange, recordFeedItem, deviceKey } from './feed';

// The fields whose changes the controller reports, by device model.
const REPORTED: Record<string, Set<string>> = {
  Load: new Set(['currentStatus', 'currentLevel']),
  Shade: new Set(['currentStatus', 'currentLevel']),
  Thermostat: new Set([
    'currentInsideTemp',
    'currentCoolSetpoint',
    'currentHeatSetpoint',
    'currentHumidifySetpoint',
    'currentDehumidifySetpoint',
    'currentSystemMode',
    'currentFanMode',
    'currentHoldMode',
  ]),
};

/** Records device changes in the feed: "SAVED.<field>" for each change, "CREATED" for a new one. */
export async function recordDeviceFeed(store: DataStore, change: RecordChange): Promise<void> {
  const reported = REPORTED[change.model];
  if (!reported || change.kind !== 'change' || !change.data) return;
  const device = change.data;
  // A new record gets a single CREATED item, although its changed list names its fields too.
  if (change.isNew) {
    await recordFeedItem(store, {
      model: change.model,
      instanceName: device['name'],
      action: 'CREATED',
      value: device['name'],
      level: 'INFO',
      installationId: device['installationId'],
      [deviceKey(change.model)]: device['id'],
    });
    return;
  }
  for (const field of change.changed) {
    // Awaited one by one, so the items follow the order of the changed fields.
    if (reported.has(field)) await recordDeviceChange(store, change.model, device, field);
  }
}
