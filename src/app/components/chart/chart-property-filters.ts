/*
 * A fixed table of what a chart can draw for each device kind: titles, record properties, colours
 * and alarm field names. A lookup by device kind returns the first entry of the matching group, so
 * the order within a group decides which property is charted. The entries are shared objects, not
 * copies, so a change to one shows for every caller.
 */
import { brandPalette } from '../../brand-palette';

export type ChartDeviceType = 'sensor' | 'thermostat';

/**
 * Holds property names rather than the alarm limits themselves.
 */
export interface AlarmFields {
  high: string;
  low: string;
}

export interface PropertyFilter {
  title: string;
  prop: string;
  /**
   * A second line drawn from the same device; title, property and colour are set together, or all
   * left out.
   */
  title2?: string;
  prop2?: string;
  color2?: string;
  alarm: false | AlarmFields;
  active: boolean;
  color: string;
  /** The values are Celsius temperatures, shown in the person's unit. */
  translate: boolean;
}

export interface TemperatureType {
  title: string;
  deviceType: ChartDeviceType;
  propertyFilters: PropertyFilter[];
}

export const temperatureTypes: readonly TemperatureType[] = [
  {
    title: 'Thermostats',
    deviceType: 'thermostat',
    propertyFilters: [
      {
        title: 'Temperature',
        prop: 'currentInsideTemp',
        alarm: { high: 'highAlarm', low: 'lowAlarm' },
        active: true,
        color: brandPalette.kivGreen75,
        translate: true,
      },
      {
        title: 'Cool Setpoint',
        prop: 'currentCoolSetpoint',
        alarm: false,
        active: false,
        color: 'rgba(29,153,204,1)',
        translate: true,
      },
      {
        title: 'Heat Setpoint',
        prop: 'currentHeatSetpoint',
        alarm: false,
        active: false,
        color: 'rgba(220,36,31,1)',
        translate: true,
      },
      {
        title: 'Humidity',
        prop: 'currentInsideHumidity',
        alarm: false,
        active: false,
        color: 'rgba(245,189,0,1)',
        translate: false,
      },
    ],
  },
  {
    title: 'Temp Sensors',
    deviceType: 'sensor',
    propertyFilters: [
      {
        title: 'Temperature',
        prop: 'currentStatus',
        title2: 'Input 2 Temperature',
        prop2: 'input2CurrentStatus',
        color2: 'rgba(235,171,0,1)',
        alarm: { high: 'input1HighAlarmLimit', low: 'input1LowAlarmLimit' },
        active: true,
        color: 'rgba(118,185,0,1)',
        translate: true,
      },
    ],
  },
];

/** The charted filter of a device kind: the first of its group. */
export function firstFilterFor(type: string): PropertyFilter | undefined {
  // "thermostat" gives the currentInsideTemp entry. A kind without a group gives undefined rather
  // than an error, as `type` is any string.
  return temperatureTypes.find((group) => group.deviceType === type)?.propertyFilters[0];
}
