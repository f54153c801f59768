/*
 * Fixes the three lookups that depend on the model: the name part, the occupancy flag and the
 * starting settings. The expected values are written out in full instead of being taken from the
 * code, so a changed default must be changed here as well.
 */
import { describe, expect, it } from 'vitest';
import { detectsOccupancy, modelSettings, namePart } from './model-defaults';

describe('namePart', () => {
  // The last rows reach the plural fallback: "LOAD" becomes "LOADs" and then "Loads", and
  // "touchscreen" becomes "Touchscreens". A known model wins over the kind, so DX-440 is "Dimmer"
  // and not "Loads".
  it.each([
    ['MX-310', 'Load', 'LCM'],
    ['MX-320', 'Load', 'LCM'],
    ['MX-390', 'Load', 'LCM'],
    ['DX-440', 'Load', 'Dimmer'],
    ['SX-450', 'Load', 'Switch'],
    ['OX-500', 'Sensor', 'Occupancy Sensor'],
    ['PX-620', 'Sensor', 'Motion Sensor'],
    ['TX-910', 'Thermostat', 'Thermostats'],
    ['QX-770', 'Sensor', 'Sensors'],
    ['WX-810', 'Shade', 'Shades'],
    [undefined, 'LOAD', 'Loads'],
    ['IX-1010', 'touchscreen', 'Touchscreens'],
  ])('%s as a %s is named "%s"', (model, kind, part) => {
    expect(namePart(model, kind)).toBe(part);
  });
});

describe('detectsOccupancy', () => {
  it.each([
    ['OX-500', true],
    ['PX-620', true],
    ['QX-770', false],
    [undefined, false],
  ])('%s: %s', (model, detects) => expect(detectsOccupancy(model)).toBe(detects));
});

describe('modelSettings', () => {
  // The humidity switches are left out because they differ by model; the rows below add them, true
  // for TX-930 and false for the other two.
  const thermostat = {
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
  const dimmer = {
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

  // Models without settings, and no model at all, give an empty object and not undefined, so the
  // result can be spread into a record.
  it.each([
    ['TX-930', { ...thermostat, enableHumidfy: true, enableDehumidfy: true }],
    ['TX-920', { ...thermostat, enableHumidfy: false, enableDehumidfy: false }],
    ['TX-910', { ...thermostat, enableHumidfy: false, enableDehumidfy: false }],
    ['DX-440', dimmer],
    ['MX-310', {}],
    ['OX-500', {}],
    [undefined, {}],
  ])('%s', (model, settings) => {
    expect(modelSettings(model)).toEqual(settings);
  });

  it('gives every device its own mode lists', () => {
    const first = modelSettings('TX-910') as { enabledFanModes: string[] };
    // Changes the first result in place; if the array were shared between calls, "HIGH" would turn
    // up in the second result.
    first.enabledFanModes.push('HIGH');
    expect(modelSettings('TX-910')).toMatchObject({ enabledFanModes: ['AUTO', 'CYCLE', 'ON'] });
  });
});
