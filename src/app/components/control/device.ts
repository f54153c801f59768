import type { CloudRecord, Id } from '../../cloud/filter';
import type { DeviceKindName } from './device-kinds';

/** The fields every device kind shares, as the cloud sends them. */
export interface DeviceRecord extends CloudRecord {
  name?: string;
  installationId?: Id;
  areaId?: Id | null;
  deviceDefinitionId?: Id;
  enrollmentStatus?: string;
  connectionStatus?: string;
  currentStatus?: unknown;
  currentLevel?: number | null;
  currentPower?: unknown;
}

/** A device's definition record (type description, capabilities). */
export interface DeviceDefinitionRecord extends CloudRecord {
  description?: string;
  manufacturer?: string;
  model?: string;
  canSetLevel?: boolean;
  hasBatteryLevel?: boolean;
  sensorType?: string;
}

export interface AreaRecord extends CloudRecord {
  name?: string;
  /** Filled only for the demo areas. */
  devices?: CatalogueDevice[];
}

export interface ActivityRecord extends CloudRecord {
  name?: string;
  enableManualTrigger?: boolean;
  currentStatus?: string;
  icon?: string;
  bg?: string;
}

/**
 * A device as the catalogue lists it: the session's own record with display fields added in
 * place. None of the display fields is ever sent to the cloud.
 */
export interface CatalogueDevice extends DeviceRecord {
  type?: DeviceKindName;
  icon?: string;
  /** Colour of the icon circle. */
  bg?: string;
  /** Whether the definition and area lookup has been started. */
  exists?: boolean;
  definition?: DeviceDefinitionRecord;
  room?: AreaRecord;
}

export interface InstallationLists extends CloudRecord {
  areas?: AreaRecord[];
  loads?: DeviceRecord[];
  sensors?: DeviceRecord[];
  thermostats?: DeviceRecord[];
  shades?: DeviceRecord[];
  activities?: ActivityRecord[];
}

export const isEnrolled = (record: DeviceRecord | null | undefined): boolean =>
  record?.enrollmentStatus === 'ENROLLED';

export const isCommunicating = (record: DeviceRecord | null | undefined): boolean =>
  record?.connectionStatus === 'COMMUNICATING';
