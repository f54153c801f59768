import type { DeviceDefinitionRecord, DeviceRecord } from '../control/device';

export interface SensorRecord extends DeviceRecord {
  input2Configuration?: string;
  input2CurrentStatus?: unknown;
  input2AlarmStatus?: string | null;
  doorContactAlarmStatus?: string;
  powerSource?: string;
  batteryLevel?: unknown;
  deviceDefinition?: DeviceDefinitionRecord | null;
}

const INACTIVE_WORDS = new Set(['', 'false', 'OFF', 'EMPTY', 'CLOSED']);

/** A state sensor is inactive when its status is missing or one of the "nothing there" words. */
export function isSensorActive(status: unknown): boolean {
  if (status === undefined || status === null || status === false || status === 0) return false;
  return !(typeof status === 'string' && INACTIVE_WORDS.has(status));
}

export const sensorStatusText = (status: unknown): 'OPEN' | 'CLOSED' =>
  isSensorActive(status) ? 'OPEN' : 'CLOSED';

export const sensorStatusClass = (status: unknown): string =>
  isSensorActive(status) ? 'sensor-card-bar-on' : 'sensor-card-bar';

export type DoorContactColour = 'closed' | 'open' | 'alarm' | '';

/** Green while closed, amber when open, red when open with its alarm raised. */
export function doorContactColour(record: SensorRecord | null): DoorContactColour {
  if (record?.input2AlarmStatus === 'NONE') return 'closed';
  if (record?.input2AlarmStatus !== 'ACTIVE') return '';
  return record.doorContactAlarmStatus === 'ALARM' ? 'alarm' : 'open';
}
