import type { Id } from '../../cloud/filter';
import type { FeedItem } from '../../cloud/models';
import type { MetadataCopy, MetadataEntry } from '../../utility';

/** A table row by key; the table's own `asArray` is not a row. */
export function tableEntry<T>(
  table: MetadataCopy<T>,
  key: string | undefined,
): MetadataEntry<T> | undefined {
  if (key === undefined || key === 'asArray' || !Object.hasOwn(table, key)) return undefined;
  return table[key];
}

/** Event text colour class by level; other levels keep the normal text colour. */
const LEVEL_TEXT: Readonly<Record<string, string>> = {
  OFFLINE: 'text-red',
  ALARM: 'text-red',
  DELETED: 'text-red',
  ONLINE: 'text-green',
  RESTORE: 'text-green',
  CREATED: 'text-green',
  WARNING: 'text-gold',
  INFO: 'text-light-blue',
  EVENT: 'text-light-blue',
};

export function levelTextClass(level: string | undefined): string {
  return level !== undefined && Object.hasOwn(LEVEL_TEXT, level) ? LEVEL_TEXT[level] : '';
}

/** Device page state by the kind of record a feed item concerns. */
const DEVICE_STATES: Readonly<Record<string, string>> = {
  Load: 'load',
  Thermostat: 'thermostat',
  Sensor: 'sensor',
  Shade: 'shade',
};

export interface DeviceTarget {
  state: string;
  id: Id | undefined;
}

/** The device page an item opens: the state and the id in the field "<model>Id". */
export function deviceTarget(item: FeedItem): DeviceTarget | null {
  const model = item.model;
  if (model === undefined || !Object.hasOwn(DEVICE_STATES, model)) return null;
  const id = item[`${model.toLowerCase()}Id`];
  return {
    state: DEVICE_STATES[model],
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
  };
}
