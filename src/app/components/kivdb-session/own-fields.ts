import type { CloudRecord } from '../../cloud/filter';

// Relation names the session and the cloud's includes attach to records. A record sent back to
// the cloud must carry none of them: the cloud would try to store them as fields.
const relationNames = new Set([
  'actionBlocks',
  'actions',
  'activities',
  'activityTriggers',
  'areas',
  'controllers',
  'deviceDefinition',
  'feedItems',
  'holidays',
  'installation',
  'installations',
  'invitations',
  'loads',
  'location',
  'locations',
  'managementTier',
  'managementTiers',
  'organization',
  'organizations',
  'people',
  'permissions',
  'person',
  'preferences',
  'schedules',
  'sensorSnapshots',
  'sensors',
  'shades',
  'thermostatSnapshots',
  'thermostats',
  'touchscreens',
]);

/** Fields the device screens add to the session's device records for their own display. */
export const deviceDisplayFields: readonly string[] = [
  'type',
  'icon',
  'bg',
  'exists',
  'definition',
  'room',
];

function isRecordList(value: unknown): boolean {
  return Array.isArray(value) && value.some((item) => typeof item === 'object' && item !== null);
}

/**
 * A copy of a record with only its own fields: no attached relations, no lists of records and no
 * functions, nor any of the `extra` field names.
 */
export function ownFields(record: CloudRecord, extra: readonly string[] = []): CloudRecord {
  const own: CloudRecord = {};
  for (const [name, value] of Object.entries(record)) {
    if (relationNames.has(name) || extra.includes(name)) continue;
    if (typeof value === 'function' || isRecordList(value)) continue;
    own[name] = value;
  }
  return own;
}
