/*
 * Holds what a new device takes from its model: part of its proposed name, whether it starts with
 * occupancy detection, and the settings sent along with it. The form asks for the first two while
 * it proposes a name, and for the settings when it builds the record. Unknown or absent models are
 * accepted everywhere and fall back to the kind's plural, to false or to no settings.
 */
import type { Load, Thermostat } from '../../cloud/models';

/**
 * Models missing here are named after their kind, so a row is needed only where the plural would
 * say too little.
 */
const NAME_PARTS: Readonly<Record<string, string>> = {
  'MX-310': 'LCM',
  'MX-320': 'LCM',
  'MX-390': 'LCM',
  'DX-440': 'Dimmer',
  'SX-450': 'Switch',
  'OX-500': 'Occupancy Sensor',
  'PX-620': 'Motion Sensor',
};

/** Models whose devices report occupancy from the start. */
const OCCUPANCY_MODELS = new Set(['OX-500', 'PX-620']);

/** The kind-and-model part of a proposed name: "Dimmer", "LCM", or the kind's plural. */
export function namePart(model: string | undefined, kind: string): string {
  const part = model === undefined ? undefined : NAME_PARTS[model];
  if (part !== undefined) return part;
  // Only the first letter ends up as a capital, whatever the case of the kind: "LOAD" gives
  // "Loads". The "s" is simply appended, so an empty kind gives "S".
  const plural = `${kind}s`;
  return plural.charAt(0).toUpperCase() + plural.slice(1).toLowerCase();
}

export function detectsOccupancy(model: string | undefined): boolean {
  // The undefined check comes first because the set holds strings only; no model means no
  // occupancy.
  return model !== undefined && OCCUPANCY_MODELS.has(model);
}

/**
 * Picking the fields from the cloud model ties their spelling to it: a name that the model does
 * not have fails to compile.
 */
type ThermostatSettings = Pick<
  Thermostat,
  | 'enableHumidfy'
  | 'enableDehumidfy'
  | 'enabledSystemModes'
  | 'enabledFanModes'
  | 'enabledHoldModes'
  | 'lowAlarm'
  | 'highAlarm'
  | 'lowHumidityAlarm'
  | 'highHumidityAlarm'
  | 'targetHeatSetpoint'
  | 'targetCoolSetpoint'
  | 'targetSetbackMinutes'
>;

type DimmerSettings = Pick<
  Load,
  | 'enableLevel'
  | 'minLevel'
  | 'maxLevel'
  | 'dimmingCurve'
  | 'locatorLed'
  | 'dimmingLed'
  | 'initialOnLevel'
  | 'powerRestoreAction'
  | 'rockerFadeRate'
  | 'onFadeRate'
  | 'offFadeRate'
  | 'ledBrightness'
>;

/**
 * The last member stands for the empty object given to models without settings; it permits no
 * properties of its own.
 */
export type ModelSettings = ThermostatSettings | DimmerSettings | Record<string, never>;

// Temperatures in degrees Celsius.
function thermostatSettings(humidity: boolean): ThermostatSettings {
  // The object and its mode arrays are built inside the function, not kept as a constant, so a
  // caller may change one device's lists without affecting the next. Both humidity switches follow
  // the one argument.
  return {
    enableHumidfy: humidity,
    enableDehumidfy: humidity,
    enabledSystemModes: ['OFF', 'AUTO', 'COOL', 'HEAT', 'EMHEAT'],
    enabledFanModes: ['AUTO', 'CYCLE', 'ON'],
    enabledHoldModes: ['OFF', 'ON', 'VACATION'],
    lowAlarm: 10,
    highAlarm: 29.5,
    lowHumidityAlarm: 10,
    highHumidityAlarm: 75,
    targetHeatSetpoint: 20,
    targetCoolSetpoint: 24,
    targetSetbackMinutes: 30,
  };
}

/**
 * A function for the same reason as the thermostat's: each record gets an object of its own.
 */
function dimmerSettings(): DimmerSettings {
  return {
    enableLevel: 1,
    minLevel: 0,
    maxLevel: 100,
    dimmingCurve: 0,
    locatorLed: 0,
    dimmingLed: 0,
    initialOnLevel: 0,
    powerRestoreAction: 1,
    rockerFadeRate: 5000,
    onFadeRate: 5000,
    offFadeRate: 5000,
    ledBrightness: 0,
  };
}

/** The settings a new device of this model starts with; a fresh object on every call. */
export function modelSettings(model: string | undefined): ModelSettings {
  // The match is exact, so a model in another case or with a suffix takes the default. Of the
  // thermostats, only TX-930 starts with humidity control.
  switch (model) {
    case 'TX-930':
      return thermostatSettings(true);
    case 'TX-920':
    case 'TX-910':
      return thermostatSettings(false);
    case 'DX-440':
      return dimmerSettings();
    // Also taken for undefined, so the form can build a record before a definition is chosen.
    default:
      return {};
  }
}
