/*
 * Checks that a numeric level from 1 to 100 is kept and that other values, even the string '75',
 * give the default start.
 */
import { describe, expect, it } from 'vitest';
import { START_LEVEL, startLevel } from './switched-device';

describe('startLevel', () => {
  it.each([
    [75, 75],
    [1, 1],
    [100, 100],
    [0, START_LEVEL],
    [101, START_LEVEL],
    [undefined, START_LEVEL],
    [null, START_LEVEL],
    ['75', START_LEVEL],
  ])('starts the slider of a device at level %s at %s', (level, expected) => {
    expect(startLevel(level)).toBe(expected);
  });
});
