/*
 * Checks the day and minute of the year and the shift from an instant to its local wall clock,
 * with cases on both sides of the leap day and of summer time.
 */
import { describe, expect, it } from 'vitest';
import { getDOY, getMinutes, isLeapYear, localClockMs, parseTimeStamp } from './chart-time';

process.env['TZ'] = 'America/New_York';

describe('calendar arithmetic', () => {
  it.each([
    [2016, true],
    [2000, true],
    [2015, false],
    [2100, false],
    [1900, false],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });

  // 1 March 2016 is 59 + 1 plus the leap day, 61; 29 February is 31 + 29 = 60, with no extra day
  // added before March.
  it.each([
    [new Date(2016, 2, 1), 61],
    [new Date(2000, 2, 1), 61],
    [new Date(2015, 2, 1), 60],
    [new Date(2100, 2, 1), 60],
    [new Date(2016, 0, 1), 1],
    [new Date(2016, 1, 29), 60],
    [new Date(2016, 11, 31), 366],
    [new Date(2015, 11, 31), 365],
  ])('%s is day %i', (date, day) => {
    expect(getDOY(date)).toBe(day);
  });

  // The first minute of a year is 1440, not 0, because 1 January is day 1.
  it.each([
    [new Date(2015, 0, 1, 0, 0), 24 * 60],
    [new Date(2016, 2, 1, 0, 0, 0, 1), 61 * 24 * 60],
    [new Date(2016, 11, 31, 23, 59, 59), 367 * 24 * 60 - 1],
  ])('%s is minute-of-year %i', (date, minutes) => {
    expect(getMinutes(date)).toBe(minutes);
  });
});

describe('local-clock milliseconds', () => {
  it.each([
    ['2016-03-01T05:00:00.001Z', Date.UTC(2016, 2, 1, 0, 0, 0, 1)],
    // Summer time: four hours west.
    ['2016-07-01T04:30:00.000Z', Date.UTC(2016, 6, 1, 0, 30)],
  ])('%s reads as its local wall clock', (iso, expected) => {
    // In July the offset is 240 minutes, so 04:30 UTC reads 00:30.
    expect(localClockMs(new Date(iso))).toBe(expected);
  });

  it('parses a snapshot timestamp into the instant, its local clock and its day', () => {
    const parsed = parseTimeStamp('2016-03-01T15:20:07.000Z');
    expect(parsed.pdate.toISOString()).toBe('2016-03-01T15:20:07.000Z');
    expect(parsed.utc).toBe(Date.UTC(2016, 2, 1, 10, 20, 7));
    expect(parsed.dayOfYear).toBe(61);
  });
});
