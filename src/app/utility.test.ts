/*
 * Exercises the Utility service through tables of inputs and expected results: formatting,
 * conversions, calendar lengths, random picks, debug logging, palette colours and object
 * numbering. The service and its AppState come from one injector, and the cases in a describe
 * block share them. Console and Math.random are replaced where needed and put back after each
 * test.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app-state';
import { Utility } from './utility';

/**
 * Both objects come from the same injector, so setting debug on the returned state changes what
 * this utility logs.
 */
function makeUtility(): { utility: Utility; state: AppState } {
  const injector = Injector.create({ providers: [AppState, Utility] });
  return { utility: injector.get(Utility), state: injector.get(AppState) };
}

afterEach(() => vi.restoreAllMocks());

describe('Utility', () => {
  const { utility, state } = makeUtility();

  // Hours 0 and 12 both leave remainder 0 and must show as 12, with only AM or PM telling them
  // apart.
  it.each([
    [0, 5, '12:05 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '1:07 PM'],
    [9, 30, '9:30 AM'],
    [23, 59, '11:59 PM'],
    [11, 59, '11:59 AM'],
  ])('formatTime %i:%i gives %s', (hours, minutes, text) => {
    expect(utility.formatTime(new Date(2015, 0, 5, hours, minutes))).toBe(text);
  });

  it.each([
    [new Date(2015, 2, 1), '1 March, 2015'],
    [new Date(2015, 0, 5, 23, 59), '5 January, 2015'],
    [new Date(1999, 11, 31), '31 December, 1999'],
  ])('formatDate %s gives %s', (date, text) => {
    expect(utility.formatDate(date)).toBe(text);
  });

  // The halves show the rounding direction: −17.5 °C is 0.5 °F and gives 1, while −22.5 °C is −8.5
  // °F and gives −8. An undefined flag counts as Celsius, which passes through unrounded.
  it.each([
    [true, 22, 72],
    [true, -17.5, 1],
    [true, -22.5, -8],
    [true, 2.5, 37],
    [true, 0, 32],
    [true, 100, 212],
    [false, 22.4, 22.4],
    [undefined, -3.25, -3.25],
  ])('getTempConversion(%s, %s) gives %s', (fahrenheit, celsius, shown) => {
    expect(utility.getTempConversion(fahrenheit, celsius)).toBe(shown);
  });

  // Century years are leap years only when divisible by 400, hence 29 days for 2000 but 28 for
  // 1900.
  it.each([
    [2, 2016, 29],
    [2, 2000, 29],
    [2, 1900, 28],
    [2, 2015, 28],
    [12, 2015, 31],
    [4, 2015, 30],
    ['1', '2015', 31],
  ])('getDaysInMonth(%s, %s) gives %s', (month, year, days) => {
    expect(utility.getDaysInMonth(month, year)).toBe(days);
  });

  // Zero, missing, empty and out-of-range values all return false instead of throwing.
  it.each([
    [0, 2015],
    [undefined, 2015],
    [3, ''],
    [13, 2015],
  ])('getDaysInMonth(%s, %s) refuses with the console line', (month, year) => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    expect(utility.getDaysInMonth(month, year)).toBe(false);
    expect(console).toHaveBeenCalledWith(
      'KivDBData - service.getDaysInMonth expects month and year values as numbers',
    );
  });

  // One argument is an exclusive maximum counted from 0; two are the minimum and the exclusive
  // maximum.
  it.each([
    [[60], 0, 59],
    [[5, 8], 5, 7],
    [['5', '8'], 5, 7],
  ] as const)('randomInt(%j) lies from %i to %i and logs it', (args, low, high) => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    // The lowest, middle and nearly highest draws: with 5 and 8, 0.999999 gives 5 +
    // floor(2.999997) = 7.
    for (const draw of [0, 0.5, 0.999999]) {
      vi.spyOn(Math, 'random').mockReturnValue(draw);
      const value = utility.randomInt(...(args as [number, number]));
      expect(value).toBeGreaterThanOrEqual(low);
      expect(value).toBeLessThanOrEqual(high);
      expect(Number.isInteger(value)).toBe(true);
    }
    // The last draw lands on the highest value. The line appears only while debug is on, which
    // this test leaves to AppState's starting value.
    expect(console).toHaveBeenLastCalledWith(`randomInt() result: ${high}`);
  });

  it('randomObject picks by randomInt of the length', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // 0.7 × 3 is 2.1, so index 2 is picked.
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    expect(utility.randomObject(['a', 'b', 'c'])).toBe('c');
  });

  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['', ''],
    [undefined, undefined],
    ['x', 'X'],
  ])('capitalize(%j) gives %j', (text, result) => {
    expect(utility.capitalize(text)).toBe(result);
  });

  // Only own keys count, so an object with nothing but inherited ones is empty.
  it.each([
    [{}, true],
    [{ a: 1 }, false],
    [Object.create({ inherited: 1 }) as object, true],
    [null, true],
  ])('isEmpty(%j) is %s', (obj, empty) => {
    expect(utility.isEmpty(obj)).toBe(empty);
  });

  it('log writes only while debug is on', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    state.debug = false;
    utility.log('hidden');
    state.debug = true;
    utility.log('shown');
    expect(console.mock.calls).toEqual([['shown']]);
  });

  it.each([
    ['kivBlue', '#001D68'],
    ['kivBlue75', 'rgba(0,29,104,0.75)'],
    ['kivGreen50', 'rgba(118,185,0,0.5)'],
    ['kivRed10', 'rgba(220,36,31,0.1)'],
    ['kivGray25', 'rgba(112,114,118,0.25)'],
    ['kivLightBlue10', 'rgba(0,154,207,0.1)'],
  ] as const)('palette %s is %s', (name, value) => {
    expect(utility[name]).toBe(value);
  });
});

describe('Utility.createObjectMetadata', () => {
  const { utility } = makeUtility();

  it('returns a numbered copy in key order and leaves the table alone', () => {
    const table = {
      Load: { icon: 'bulb' },
      Sensor: { icon: 'temp' },
      Thermostat: { icon: 'hvac' },
    };
    // A deep clone, so that a change inside a row would show up as well.
    const before = structuredClone(table);
    const copy = utility.createObjectMetadata(table, true);
    expect(copy.asArray).toHaveLength(3);
    expect(copy.asArray.map((entry) => [entry.name, entry.index])).toEqual([
      ['Load', 0],
      ['Sensor', 1],
      ['Thermostat', 2],
    ]);
    // The copy wraps each row under content, whereas numbering in place writes name and index onto
    // the row itself.
    expect(copy['Sensor']).toEqual({ content: table.Sensor, name: 'Sensor', index: 1 });
    expect(table).toEqual(before);
  });

  it('numbers the table in place and returns nothing', () => {
    const table: Record<string, { icon: string }> = { a: { icon: 'x' }, b: { icon: 'y' } };
    expect(utility.createObjectMetadata(table, false)).toBeUndefined();
    expect(table['b']).toEqual({ icon: 'y', name: 'b', index: 1 });
    expect((table as unknown as { asArray: unknown[] }).asArray).toEqual([table['a'], table['b']]);
  });

  // The first pass adds asArray to the table as a key of its own, which later passes, in place or
  // copying, must skip.
  it('numbering a table twice does not count asArray as a row', () => {
    const table: Record<string, object> = { a: {}, b: {} };
    utility.createObjectMetadata(table);
    utility.createObjectMetadata(table);
    expect((table as unknown as { asArray: unknown[] }).asArray).toHaveLength(2);
    expect(utility.createObjectMetadata(table, true).asArray).toHaveLength(2);
  });
});
