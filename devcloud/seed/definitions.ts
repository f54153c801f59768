/*
 * Builds the catalogue of device models, one list per kind of device, with each model pointing to
 * the whitelist it belongs to. The lists share one `definition` helper, and the ids in DEF stay
 * unique across all the lists, not only within one.
 */
import { type SeedRecord } from './types';

export const WHITELIST = { zigbee: 1, ip: 2 } as const;

export const whitelists: SeedRecord[] = [
  { id: WHITELIST.zigbee, interface: 'zigbee', name: 'Zigbee devices' },
  { id: WHITELIST.ip, interface: 'ip', name: 'IP devices' },
];

const MAKER = 'Quorna';

/** Definition ids, one per model. */
export const DEF = {
  mx310: 1,
  mx320: 2,
  mx390: 3,
  dx440: 4,
  sx450: 5,
  ox500: 11,
  px620: 12,
  qx770: 13,
  tx910: 21,
  tx920: 22,
  tx930: 23,
  wx810: 31,
  wx820: 32,
  ix1010: 41,
} as const;

/**
 * Fills in what a caller leaves out: both flags become false and the whitelist becomes Zigbee. For
 * QX-770 the result has `canSetLevel` false, `hasBatteryLevel` true and `sensorType` 'TEMP'.
 */
function definition(
  id: number,
  model: string,
  description: string,
  features: { canSetLevel?: boolean; hasBatteryLevel?: boolean; sensorType?: string } = {},
  whitelistId: number = WHITELIST.zigbee,
): SeedRecord {
  // `sensorType` is left out rather than set to undefined, so records for other devices have no
  // such key.
  return {
    id,
    whitelistId,
    model,
    description,
    manufacturer: MAKER,
    canSetLevel: features.canSetLevel ?? false,
    hasBatteryLevel: features.hasBatteryLevel ?? false,
    ...(features.sensorType === undefined ? {} : { sensorType: features.sensorType }),
  };
}

/**
 * MX-390 and DX-440 are the loads that take a level; the other three keep the default false.
 */
export const loadDefinitions: SeedRecord[] = [
  definition(DEF.mx310, 'MX-310', 'Lighting Control Module, 1 channel'),
  definition(DEF.mx320, 'MX-320', 'Lighting Control Module, 2 channel'),
  definition(DEF.mx390, 'MX-390', 'Lighting Control Module, 0-10 V dimming', { canSetLevel: true }),
  definition(DEF.dx440, 'DX-440', 'In-wall Dimmer', { canSetLevel: true }),
  definition(DEF.sx450, 'SX-450', 'In-wall Switch'),
];

export const sensorDefinitions: SeedRecord[] = [
  definition(DEF.ox500, 'OX-500', 'Ceiling Occupancy Sensor', {
    hasBatteryLevel: true,
    sensorType: 'OCCUPANCY',
  }),
  definition(DEF.px620, 'PX-620', 'Wall Motion Sensor', {
    hasBatteryLevel: true,
    sensorType: 'MOTION',
  }),
  definition(DEF.qx770, 'QX-770', 'Two-input Temperature Logger', {
    hasBatteryLevel: true,
    sensorType: 'TEMP',
  }),
];

export const thermostatDefinitions: SeedRecord[] = [
  definition(DEF.tx910, 'TX-910', 'Programmable Thermostat'),
  definition(DEF.tx920, 'TX-920', 'Wireless Thermostat', { hasBatteryLevel: true }),
  definition(DEF.tx930, 'TX-930', 'Thermostat with Humidity Control'),
];

export const shadeDefinitions: SeedRecord[] = [
  definition(DEF.wx810, 'WX-810', 'Roller Shade Motor', {
    canSetLevel: true,
    hasBatteryLevel: true,
  }),
  definition(DEF.wx820, 'WX-820', 'Drapery Motor, open/close'),
];

/**
 * The empty object only fills the features position, so that the IP whitelist can be given as the
 * fifth argument.
 */
export const touchscreenDefinitions: SeedRecord[] = [
  definition(DEF.ix1010, 'IX-1010', 'Wall Touchscreen, 7 inch', {}, WHITELIST.ip),
];
