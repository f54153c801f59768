/*
 * Runs the three collecting functions over two small installations and checks order, marking and
 * missing lists. The fixture is shared, and collectDevices writes the kind and icon onto its
 * records, so those marks stay there from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { collectActivities, collectAreas, collectDevices } from './collect-devices';
import type { InstallationLists } from './device';

/**
 * The first installation names its shades first and its loads third, so the expected order can
 * only come from the kind table. The second leaves out several lists, which must count as empty.
 */
const two: InstallationLists[] = [
  {
    id: 1,
    shades: [{ id: 'shade-1' }],
    thermostats: [{ id: 'thermostat-1' }],
    loads: [{ id: 'load-1a' }, { id: 'load-1b' }],
    sensors: [{ id: 'sensor-1' }],
    areas: [{ id: 10, name: 'Lobby' }],
    activities: [{ id: 'a1', enableManualTrigger: false }],
  },
  {
    id: 2,
    loads: [{ id: 'load-2' }],
    areas: [{ id: 20, name: 'Back' }],
    activities: [{ id: 'a2', enableManualTrigger: true }],
  },
];

describe('collectDevices', () => {
  it('lists each installation by kind before the next installation', () => {
    expect(collectDevices(two).map((device) => device.id)).toEqual([
      'load-1a',
      'load-1b',
      'sensor-1',
      'thermostat-1',
      'shade-1',
      'load-2',
    ]);
  });

  it('marks the session records themselves with their kind and icon', () => {
    const devices = collectDevices(two);
    // Identity matters here: a copy would leave the session's own record without its kind and
    // icon.
    expect(devices[0]).toBe(two[0].loads?.[0]);
    expect(devices.map((device) => [device.type, device.icon])).toEqual([
      ['Load', 'kiv-outlet'],
      ['Load', 'kiv-outlet'],
      ['Sensor', 'eye'],
      ['Thermostat', 'thermometer'],
      ['Shade', 'sunny'],
      ['Load', 'kiv-outlet'],
    ]);
  });

  // A list under a key the kind table does not name, such as touchscreens, is passed over.
  it.each([
    ['no installation list', undefined],
    ['installations without device lists', [{ id: 1 }, { id: 2, touchscreens: [{ id: 't' }] }]],
  ])('gives no devices for %s', (_case, installations) => {
    expect(collectDevices(installations)).toEqual([]);
  });
});

describe('collectActivities and collectAreas', () => {
  it('keep installation order and every activity whatever its manual trigger', () => {
    expect(collectActivities(two).map((activity) => activity.id)).toEqual(['a1', 'a2']);
    expect(collectAreas(two).map((area) => area.name)).toEqual(['Lobby', 'Back']);
  });
});
