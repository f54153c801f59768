/*
 * Checks that alarms outrank warnings when a marker's colour is chosen, and that the lists
 * AlarmStatus hands out are detached from the record. Both parts use the real AlarmStatus, so
 * absent, null and empty lists are covered through it as well.
 */
import { describe, expect, it } from 'vitest';
import { AlarmStatus, type LocationNotices } from '../alarms/alarm-status';
import { markerColor } from './marker-color';

const alarm = { code: 'HIGH_TEMP' };
const warning = { code: 'LOW_BATTERY' };

describe('markerColor', () => {
  it.each<[string, string, LocationNotices | null | undefined]>([
    ['an alarm and a warning', 'red', { alarms: [alarm], warnings: [warning] }],
    ['alarms only', 'red', { alarms: [alarm, alarm] }],
    ['warnings only', 'yellow', { alarms: [], warnings: [warning] }],
    ['warnings and no alarms list', 'yellow', { warnings: [warning] }],
    ['empty lists', 'green', { alarms: [], warnings: [] }],
    ['no lists at all', 'green', {}],
    ['null lists', 'green', { alarms: null, warnings: null }],
    ['no record', 'green', undefined],
  ])('a location with %s is %s', (_, colour, location) => {
    expect(markerColor(new AlarmStatus(), location)).toBe(colour);
  });
});

describe('AlarmStatus', () => {
  it('gives a new list that leaves the location untouched', () => {
    const location = { alarms: [alarm] };
    const alarms = new AlarmStatus().locationAlarms(location);
    // Were the record's own array returned, this push would add the warning to location.alarms and
    // the check below would fail.
    alarms.push(warning);
    expect(location.alarms).toEqual([alarm]);
  });
});
