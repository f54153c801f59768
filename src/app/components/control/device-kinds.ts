import './device-icons';

export type DeviceKindName = 'Load' | 'Sensor' | 'Thermostat' | 'Shade';

/** One row of the kind table; `name` and `index` are added from the key and its position. */
export interface DeviceKind {
  name: DeviceKindName;
  index: number;
  /** The installation's list of this kind. */
  list: 'loads' | 'sensors' | 'thermostats' | 'shades';
  /** Cloud model of the records (the kind name itself). */
  model: DeviceKindName;
  definitionModel:
    'LoadDefinition' | 'SensorDefinition' | 'ThermostatDefinition' | 'ShadeDefinition';
  icon: string;
  /** Installation relation used to remove a device. */
  collection: 'loads' | 'sensors' | 'thermostats' | 'shades';
  /** Route of the device page. */
  state: 'load' | 'sensor' | 'thermostat' | 'shade';
}

export type DeviceKindRow = Omit<DeviceKind, 'name' | 'index'>;

/** The kinds in listing order: loads, sensors, thermostats, shades. */
export const DEVICE_KIND_ROWS: Record<DeviceKindName, DeviceKindRow> = {
  Load: {
    list: 'loads',
    model: 'Load',
    definitionModel: 'LoadDefinition',
    icon: 'kiv-outlet',
    collection: 'loads',
    state: 'load',
  },
  Sensor: {
    list: 'sensors',
    model: 'Sensor',
    definitionModel: 'SensorDefinition',
    icon: 'eye',
    collection: 'sensors',
    state: 'sensor',
  },
  Thermostat: {
    list: 'thermostats',
    model: 'Thermostat',
    definitionModel: 'ThermostatDefinition',
    icon: 'thermometer',
    collection: 'thermostats',
    state: 'thermostat',
  },
  Shade: {
    list: 'shades',
    model: 'Shade',
    definitionModel: 'ShadeDefinition',
    icon: 'sunny',
    collection: 'shades',
    state: 'shade',
  },
};

export const DEVICE_KIND_NAMES = Object.keys(DEVICE_KIND_ROWS) as DeviceKindName[];

export function isDeviceKindName(value: unknown): value is DeviceKindName {
  return typeof value === 'string' && value in DEVICE_KIND_ROWS;
}
