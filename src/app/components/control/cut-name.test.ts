/*
 * Runs `cutName` over a table of names, including one exactly at the limit and one whose cut falls
 * on a space, which goes before the "…" is added.
 */
import { describe, expect, it } from 'vitest';
import { cutName } from './cut-name';

describe('cutName', () => {
  it.each<[string, number, string]>([
    ['Sales Floor Thermostat', 21, 'Sales Floor Thermosta…'],
    ['Seasonal Display Lighting Evening Routine', 30, 'Seasonal Display Lighting Even…'],
    ['Kitchen LCM', 24, 'Kitchen LCM'],
    ['Exactly twenty-one ch', 21, 'Exactly twenty-one ch'],
    ['Office Occupancy Sensor', 17, 'Office Occupancy…'],
    ['', 21, ''],
  ])('%j cut to %d reads %j', (name, length, shown) => {
    expect(cutName(name, length)).toBe(shown);
  });
});
