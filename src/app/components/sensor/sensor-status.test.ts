/*
 * Pins down how raw sensor values become an active flag, display text, a CSS class and a door
 * colour.
 */
import { describe, expect, it } from 'vitest';
import {
  type SensorRecord,
  doorContactColour,
  isSensorActive,
  sensorStatusClass,
  sensorStatusText,
} from './sensor-status';

describe('state sensor words', () => {
  // The string 'false' is truthy in JavaScript, yet must count as inactive. Words outside the
  // inactive list count as active, so 'MOTION' also reads as OPEN.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['false', false],
    ['OFF', false],
    ['EMPTY', false],
    ['CLOSED', false],
    [0, false],
    [false, false],
    ['OCCUPIED', true],
    ['MOTION', true],
    ['OPEN', true],
    [1, true],
    [true, true],
  ])('%j is active: %s', (status, active) => {
    expect(isSensorActive(status)).toBe(active);
    expect(sensorStatusText(status)).toBe(active ? 'OPEN' : 'CLOSED');
    expect(sensorStatusClass(status)).toBe(active ? 'sensor-card-bar-on' : 'sensor-card-bar');
  });
});

describe('doorContactColour', () => {
  // The door's own alarm matters only while input 2 is ACTIVE; a missing status or record gives no
  // colour.
  it.each<[SensorRecord | null, string]>([
    [{ input2AlarmStatus: 'NONE' }, 'closed'],
    [{ input2AlarmStatus: 'ACTIVE', doorContactAlarmStatus: 'NONE' }, 'open'],
    [{ input2AlarmStatus: 'ACTIVE', doorContactAlarmStatus: 'ALARM' }, 'alarm'],
    [{ input2AlarmStatus: null }, ''],
    [null, ''],
  ])('%j gives "%s"', (sensor, colour) => {
    expect(doorContactColour(sensor)).toBe(colour);
  });
});
