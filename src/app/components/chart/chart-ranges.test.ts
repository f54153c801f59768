/*
 * Checks the day, week and month ranges and the query bounds derived from them, against instants
 * worked out by hand for New York. Each test builds its ranges from a fixed date, so the day it
 * runs on does not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildChartRanges, queryBounds, setUnixBounds, snapShotInfoFor } from './chart-ranges';

// The UTC instants expected below hold in this zone only. Setting it after the imports is enough,
// as the tested modules create no dates while loading.
process.env['TZ'] = 'America/New_York';

/**
 * Months count from 0, as in the Date constructor: `local(2016, 2, 2)` is 2 March.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...parts).getTime();

describe('chart ranges', () => {
  // Wednesday 2 March 2016.
  const ranges = buildChartRanges(new Date(2016, 2, 2, 15, 30));

  it('offers Day, Week and Month with their positions as values', () => {
    expect(ranges.map(({ text, code, value }) => [text, code, value])).toEqual([
      ['Day', 'day', 0],
      ['Week', 'week', 1],
      ['Month', 'month', 2],
    ]);
  });

  // For the week, 2 March less weekday 3 is day -1 of March, which Date carries back to 28
  // February.
  it.each([
    [0, local(2016, 2, 2), local(2016, 2, 2, 23, 59, 59, 999)],
    // Sunday 28 February to Saturday 5 March.
    [1, local(2016, 1, 28), local(2016, 2, 5, 23, 59, 59, 999)],
    [2, local(2016, 2, 1), local(2016, 2, 31, 23, 59, 59, 999)],
  ])('range %i runs from local midnight to the last millisecond', (at, start, end) => {
    expect([ranges[at].start.getTime(), ranges[at].end.getTime()]).toEqual([start, end]);
  });

  it('rounds the bounds down to whole seconds', () => {
    const [day] = buildChartRanges(new Date(2016, 2, 1, 9));
    setUnixBounds(day);
    // Midnight in New York is 05:00 UTC in winter; the end's 999 ms are dropped by the rounding.
    expect(day.startUnix).toBe(Date.UTC(2016, 2, 1, 5) / 1000);
    expect(day.endUnix).toBe(Date.UTC(2016, 2, 2, 4, 59, 59) / 1000);
  });

  it('queries from one millisecond after the start to the last whole second', () => {
    const [day] = buildChartRanges(new Date(2016, 2, 1, 9));
    // `setUnixBounds` is not called first: `queryBounds` fills in missing bounds itself.
    const { lower, upper } = queryBounds(day);
    expect([lower.toISOString(), upper.toISOString()]).toEqual([
      '2016-03-01T05:00:00.001Z',
      '2016-03-02T04:59:59.000Z',
    ]);
    // 1 March is day 61 of a leap year (31 + 29 + 1), and days count from 1, so its minutes start
    // at 61 × 1440 = 87840.
    expect(snapShotInfoFor(day)).toEqual({
      start: { utc: Date.UTC(2016, 2, 1, 0, 0, 0, 1), minutes: 61 * 24 * 60 },
      end: { utc: Date.UTC(2016, 2, 1, 23, 59, 59), minutes: 62 * 24 * 60 - 1 },
    });
  });

  it('gives the last day of a leap year its minutes', () => {
    const info = snapShotInfoFor(buildChartRanges(new Date(2016, 11, 31, 8))[0]);
    expect([info.start.minutes, info.end.minutes]).toEqual([366 * 24 * 60, 367 * 24 * 60 - 1]);
  });

  it('lets a week run over New Year', () => {
    const week = buildChartRanges(new Date(2016, 11, 30))[1];
    expect([week.start.getTime(), week.end.getTime()]).toEqual([
      local(2016, 11, 25),
      local(2016, 11, 31, 23, 59, 59, 999),
    ]);
    const nextWeek = buildChartRanges(new Date(2017, 0, 2))[1];
    expect(nextWeek.start.getTime()).toBe(local(2017, 0, 1));
    // Thursday 31 December less 4 gives Sunday the 27th; its end, 33 December, carries over to 2
    // January.
    const overNewYear = buildChartRanges(new Date(2015, 11, 31))[1];
    expect([overNewYear.start.getTime(), overNewYear.end.getTime()]).toEqual([
      local(2015, 11, 27),
      local(2016, 0, 2, 23, 59, 59, 999),
    ]);
  });
});
