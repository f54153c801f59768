/*
 * Describes device records for the compiler only; nothing here exists at run time. A common base
 * carries the shared fields and each kind adds its own. The fields are optional because a record
 * starts as an empty object and is filled when its answer arrives. Through `CloudRecord`,
 * undeclared fields are accepted too and typed `unknown`, so the compiler does not catch a
 * misspelt name in an update.
 */
import type { CloudRecord, Id } from './filter';
import type { ActivityTrigger, FeedItem } from './models';

// Device records of the four controllable kinds and touchscreens, their definitions and snapshots.

export interface DeviceDefinition extends CloudRecord {
  whitelistId?: Id;
  description?: string;
  manufacturer?: string;
  model?: string;
  canSetLevel?: boolean;
  hasBatteryLevel?: boolean;
  sensorType?: string;
}

/** The fields every device kind shares. */
export interface Device extends CloudRecord {
  name?: string;
  installationId?: Id;
  areaId?: Id;
  deviceDefinitionId?: Id;
  enrollmentStatus?: string;
  /**
   * The union with `string` accepts any text; the two literals only document known values, and a
   * misspelt status compiles.
   */
  connectionStatus?: 'COMMUNICATING' | 'NOT_COMMUNICATING' | string;
  /**
   * `unknown` makes the reader narrow the value before using it.
   */
  currentStatus?: unknown;
  currentLevel?: number;
  currentPower?: unknown;
  /**
   * The related record, asked for with `include: 'deviceDefinition'`; its `id` matches
   * `deviceDefinitionId`. It can be null as well as absent, so test for both, as `?.` does.
   */
  deviceDefinition?: DeviceDefinition | null;
  activityTriggers?: ActivityTrigger[];
  feedItems?: FeedItem[];
}

export interface Load extends Device {
  enableLevel?: number;
  minLevel?: number;
  maxLevel?: number;
  dimmingCurve?: number;
  locatorLed?: number;
  dimmingLed?: number;
  initialOnLevel?: number;
  powerRestoreAction?: number;
  rockerFadeRate?: number;
  onFadeRate?: number;
  offFadeRate?: number;
  ledBrightness?: number;
}

/**
 * An alias without fields of its own: the compiler treats a Shade and a plain Device as the same
 * type.
 */
export type Shade = Device;

export interface Sensor extends Device {
  input2Configuration?: string;
  input2CurrentStatus?: unknown;
  input2AlarmStatus?: string;
  doorContactAlarmStatus?: string;
  powerSource?: string;
  batteryLevel?: unknown;
  input1HighAlarmLimit?: number;
  input1LowAlarmLimit?: number;
  detectOccupancy?: boolean;
  sensorSnapshots?: SensorSnapshot[];
}

export interface Thermostat extends Device {
  currentInsideTemp?: number;
  currentInsideHumidity?: number;
  currentCoolSetpoint?: number;
  currentHeatSetpoint?: number;
  currentHumidifySetpoint?: number;
  currentDehumidifySetpoint?: number;
  currentSystemMode?: string;
  currentFanMode?: string;
  currentHoldMode?: string;
  isCooling?: boolean;
  isHeating?: boolean;
  lowAlarm?: number;
  highAlarm?: number;
  lowHumidityAlarm?: number;
  highHumidityAlarm?: number;
  targetHeatSetpoint?: number;
  targetCoolSetpoint?: number;
  targetSetbackMinutes?: number;
  /** Spelled this way in the cloud. */
  enableHumidfy?: boolean;
  /**
   * Also lacks an `i`. An update with `enableDehumidify` would compile but send a different field.
   */
  enableDehumidfy?: boolean;
  enabledSystemModes?: string[];
  enabledFanModes?: string[];
  enabledHoldModes?: string[];
  thermostatSnapshots?: ThermostatSnapshot[];
}

export interface Touchscreen extends Device {
  /** A pairing secret: never log it. */
  enrollmentCode?: string;
}

export interface SensorSnapshot extends CloudRecord {
  /**
   * An `Id` may be a number or a string, so `7 === '7'` can miss a match; convert both sides
   * before comparing.
   */
  sensorId?: Id;
  timestamp?: string;
  currentStatus?: unknown;
  input2CurrentStatus?: unknown;
}

export interface ThermostatSnapshot extends CloudRecord {
  thermostatId?: Id;
  timestamp?: string;
  currentInsideTemp?: number;
  currentCoolSetpoint?: number;
  currentHeatSetpoint?: number;
  currentInsideHumidity?: number;
}
