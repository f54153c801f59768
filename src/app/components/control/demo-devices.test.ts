/*
 * Checks the demo builders with real random picks, and with a fixed pick where a test needs one
 * particular kind. Devices are built first and then handed to `buildDemoAreas`, which writes
 * `areaId` onto the same objects.
 */
import { describe, expect, it } from 'vitest';
import { type DemoRandom, buildDemoAreas, buildDemoDevices } from './demo-devices';

const mathRandom: DemoRandom = {
  // Excludes `max`, as `DemoRandom` demands: for 60 and 80 the floor adds at most 19, giving 79.
  randomInt: (min, max) => min + Math.floor(Math.random() * (max - min)),
  randomObject: (list) => list[Math.floor(Math.random() * list.length)],
};

describe('demo devices', () => {
  it('are forty, with ids 0 to 39 and their kind as name', () => {
    const devices = buildDemoDevices(mathRandom);
    expect(devices.map((device) => device.id)).toEqual([...Array(40).keys()]);
    for (const device of devices) {
      expect(device.name).toBe(device.type);
      expect(['Load', 'Sensor', 'Thermostat', 'Shade']).toContain(device.type);
    }
  });

  it('copy the template for each device', () => {
    // With one template picked forty times, pushing it uncopied would leave both checked ids at
    // 39.
    const devices = buildDemoDevices({ ...mathRandom, randomObject: (list) => list[0] });
    expect(devices[0]).not.toBe(devices[1]);
    expect([devices[0].id, devices[39].id]).toEqual([0, 39]);
  });

  it('give thermostats whole setpoints from 60 to 79', () => {
    const thermostats = buildDemoDevices({
      ...mathRandom,
      // Index 2 is the thermostat in `demoTemplates`, so reordering the templates breaks this
      // pick.
      randomObject: (list) => list[2],
    });
    for (const thermostat of thermostats) {
      for (const setpoint of ['currentCoolSetpoint', 'currentHeatSetpoint']) {
        const value = thermostat[setpoint] as number;
        expect(Number.isInteger(value)).toBe(true);
        expect(value).toBeGreaterThanOrEqual(60);
        expect(value).toBeLessThanOrEqual(79);
      }
    }
  });

  it('put every device into one of the five areas', () => {
    const devices = buildDemoDevices(mathRandom);
    const areas = buildDemoAreas(devices, mathRandom);
    expect(areas.map((area) => [area.id, area.name])).toEqual([
      [0, 'lobby'],
      [1, 'front'],
      [2, 'back'],
      [3, 'bathroom'],
      [4, 'bathroom2'],
    ]);
    for (const device of devices) {
      const area = areas.find((candidate) => candidate.id === device.areaId);
      expect(area?.devices).toContain(device);
    }
    // Together with the loop above, a sum of 40 rules out a device listed twice.
    expect(areas.reduce((sum, area) => sum + (area.devices?.length ?? 0), 0)).toBe(40);
  });
});
