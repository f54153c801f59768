/*
 * Pins how a kind is read from text: case and outer spaces are ignored, and unknown, empty or null
 * input gives null.
 */
import { describe, expect, it } from 'vitest';
import { installKindOf } from './install-kinds';

describe('installKindOf', () => {
  it.each([
    ['Load', 'Load'],
    ['thermostat', 'Thermostat'],
    [' Shade ', 'Shade'],
    ['touchscreens', 'Touchscreen'],
    ['Touchscreen', 'Touchscreen'],
    ['Person', null],
    ['', null],
    [null, null],
  ])('%s names %s', (param, kind) => expect(installKindOf(param)).toBe(kind));
});
