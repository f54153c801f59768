/*
 * Covers the small functions that decide how devices are grouped and how their power state and
 * temperature are shown. The grouping tests compare whole lists, so order counts as well as
 * membership. The table rows concentrate on absent records, absent fields and values that are not
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import type { AreaRecord, CatalogueDevice, DeviceRecord } from './device';
import { devicesByArea, devicesByKind } from './device-listing';
import { currentPowerClass } from './power-class';
import { MISSING_READING, shownTemperature } from './shown-temperature';

describe('currentPowerClass', () => {
  // A record without a status highlights the OFF button, while a null record leaves it plain: not
  // yet known is kept apart from off.
  it.each<[DeviceRecord | null, boolean, string]>([
    [{ currentStatus: 'ON' }, true, 'k-button-on'],
    [{ currentStatus: 'ON' }, false, ''],
    [{ currentStatus: 'OFF' }, false, 'k-button-on'],
    [{}, false, 'k-button-on'],
    [{}, true, ''],
    [null, false, ''],
  ])('%j, ON button %s: "%s"', (record, on, style) => {
    expect(currentPowerClass(record, on)).toBe(style);
  });
});

describe('devicesByArea', () => {
  it('lists a device only under the area whose id is exactly its areaId', () => {
    const one: AreaRecord = { id: 1, name: 'Lobby' };
    const eleven: AreaRecord = { id: 11, name: 'Kitchen' };
    const inEleven: CatalogueDevice = { id: 'a', areaId: 11, type: 'Load' };
    // The text '1' must not match the number 1, because the comparison is strict; this device ends
    // up in no area, like the one with the unknown area 99.
    const textOne: CatalogueDevice = { id: 'b', areaId: '1', type: 'Load' };
    const nowhere: CatalogueDevice = { id: 'c', areaId: 99, type: 'Sensor' };
    const byArea = devicesByArea([inEleven, textOne, nowhere], [one, eleven]);
    expect(byArea.get(one)).toEqual([]);
    expect(byArea.get(eleven)).toEqual([inEleven]);
  });

  it('keeps catalogue order inside an area, whatever the kind', () => {
    const area: AreaRecord = { id: 3 };
    const devices: CatalogueDevice[] = [
      { id: 1, areaId: 3, type: 'Shade' },
      { id: 2, areaId: 3, type: 'Load' },
    ];
    // Shade stands before load here, the reverse of the kind table, so sorting by kind would fail.
    expect(devicesByArea(devices, [area]).get(area)).toEqual(devices);
  });
});

describe('devicesByKind', () => {
  it('holds only kinds that have devices', () => {
    const byKind = devicesByKind([
      { id: 1, type: 'Thermostat' },
      { id: 2, type: 'Thermostat' },
    ]);
    // Kinds without devices get no key at all, so a caller's `get` returns undefined for them, not
    // an empty list.
    expect([...byKind.keys()]).toEqual(['Thermostat']);
  });
});

describe('shownTemperature', () => {
  it.each<[unknown, string]>([
    [21, '70'],
    ['21', '70'],
    [undefined, MISSING_READING],
    [null, MISSING_READING],
    ['', MISSING_READING],
    ['n/a', MISSING_READING],
  ])('%j shows %s', (celsius, shown) => {
    // The converter is passed in; 21 gives 69.8, plus 0.5 is 70.3, floored to 70.
    expect(shownTemperature(celsius, (value) => Math.floor(value * 1.8 + 32 + 0.5))).toBe(shown);
  });
});
