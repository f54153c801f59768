import type {
  DeviceDefinition,
  Load,
  Sensor,
  Shade,
  Thermostat,
  Touchscreen,
} from './device-models';
import type { CloudRecord, Id } from './filter';

export type * from './device-models';

// Record shapes of the cloud's models. Every field is optional: a record filled in place starts
// empty, and a read with `fields` brings only some of them. `CloudRecord` keeps other fields readable.

export interface Person extends CloudRecord {
  email?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  permissions?: Permission[];
  managementTiers?: ManagementTier[];
  preferences?: Preference[];
  invitations?: Invitation[];
  organizations?: Organization[];
}

export interface AccessToken extends CloudRecord {
  /** The token itself: never log or show it. */
  id?: string;
  ttl?: number;
  created?: string;
  userId?: Id;
}

export interface Permission extends CloudRecord {
  access?: string;
  status?: string;
  personId?: Id;
  organizationId?: Id;
  managementTierId?: Id;
  locationId?: Id;
  installationId?: Id;
  person?: Person;
}

export interface Organization extends CloudRecord {
  name?: string;
  appId?: string;
  managementTiers?: ManagementTier[];
  people?: Person[];
  permissions?: Permission[];
  locations?: Location[];
}

export type TierType = 'region' | 'district' | 'store';

export interface ManagementTier extends CloudRecord {
  name?: string;
  type?: TierType | string;
  organizationId?: Id;
  /** The parent tier; absent at the top. */
  managementTierId?: Id | null;
  managementTiers?: ManagementTier[];
  locations?: Location[];
}

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface Location extends CloudRecord {
  name?: string;
  street?: string;
  subpremise?: string;
  locality?: string;
  region?: string;
  country?: string;
  postcode?: string;
  phone?: string;
  geopoint?: GeoPoint | null;
  timezone?: { id?: string; name?: string };
  organizationId?: Id;
  managementTierId?: Id | null;
  alarms?: unknown;
  warnings?: unknown;
  installations?: Installation[];
  managementTier?: ManagementTier | null;
}

export interface Installation extends CloudRecord {
  name?: string;
  /** The zone the store's clocks keep, e.g. "America/Los_Angeles". */
  timeZone?: string;
  locationId?: Id;
  organizationId?: Id;
  location?: Location | null;
  controllers?: Controller[];
  areas?: Area[];
  loads?: Load[];
  sensors?: Sensor[];
  thermostats?: Thermostat[];
  shades?: Shade[];
  touchscreens?: Touchscreen[];
  activities?: Activity[];
  schedules?: CloudRecord[];
  activityTriggers?: ActivityTrigger[];
  actionBlocks?: ActionBlock[];
  actions?: Action[];
  feedItems?: FeedItem[];
}

export interface Controller extends CloudRecord {
  name?: string;
  installationId?: Id;
  /** "READY" or "NOT_READY". */
  status?: string;
  online?: boolean;
  offline?: boolean;
}

export interface Area extends CloudRecord {
  name?: string;
  installationId?: Id;
}

export interface Activity extends CloudRecord {
  name?: string;
  installationId?: Id;
  currentStatus?: string;
  enableManualTrigger?: boolean;
  activityTriggers?: ActivityTrigger[];
  actionBlocks?: ActionBlock[];
}

export interface ActivityTrigger extends CloudRecord {
  installationId?: Id;
  activityId?: Id;
  property?: string;
  value?: unknown;
}

export interface ActionBlock extends CloudRecord {
  installationId?: Id;
  activityId?: Id;
  actions?: Action[];
}

export interface Action extends CloudRecord {
  installationId?: Id;
  actionBlockId?: Id;
  property?: string;
  value?: unknown;
}

export interface Whitelist extends CloudRecord {
  interface?: string;
  loadDefinitions?: DeviceDefinition[];
  sensorDefinitions?: DeviceDefinition[];
  thermostatDefinitions?: DeviceDefinition[];
  shadeDefinitions?: DeviceDefinition[];
  touchscreenDefinitions?: DeviceDefinition[];
}

export interface Preference extends CloudRecord {
  personId?: Id;
  appId?: string;
  key?: string;
  /** Text; "true" means yes. */
  value?: string;
}

export interface Invitation extends CloudRecord {
  personId?: Id;
  organizationId?: Id;
  email?: string;
  status?: string;
}

export interface FeedItem extends CloudRecord {
  model?: string;
  instanceName?: string;
  action?: string;
  value?: unknown;
  level?: string;
  created?: string;
  installationId?: Id;
  personId?: Id;
  loadId?: Id;
  thermostatId?: Id;
  sensorId?: Id;
  shadeId?: Id;
  /** Set by this app only: the level the cloud recorded, when the feed shows another. */
  cloudLevel?: string;
}

/** The answer of `storeLocations` of `ManagementTier`. */
export interface StoreLocations extends CloudRecord {
  locations?: Location[];
}
