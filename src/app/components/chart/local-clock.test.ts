import { describe, expect, it } from 'vitest';
import { localClockMs } from './chart-time';
import { LocalClock } from './local-clock';

process.env['TZ'] = 'America/New_York';

describe('local clock of cloud timestamps', () => {
  // Every minute of the two days on which summer time starts and ends, in order and shuffled.
  const minutes = (from: string) =>
    Array.from({ length: 24 * 60 }, (_v, at) =>
      new Date(Date.parse(from) + at * 60_000 + 7_250).toISOString(),
    );
  const days = [...minutes('2016-03-13T00:00:00.000Z'), ...minutes('2016-11-06T00:00:00.000Z')];
  const shuffled = [...days].sort((a, b) => a.charCodeAt(15) - b.charCodeAt(15));

  it.each([
    ['in order', days],
    ['out of order', shuffled],
  ])('reads every minute around the clock changes as a Date does, %s', (_case, stamps) => {
    const clock = new LocalClock();
    expect(stamps.map((stamp) => clock.localMs(stamp))).toEqual(
      stamps.map((stamp) => localClockMs(new Date(stamp))),
    );
  });

  it.each([
    '2016-03-01T15:20:07Z',
    '2016-03-01T10:20:07.000-05:00',
    '2016-03-01 15:20:07.000Z',
    '2016-02-31T15:20:07.000Z',
    '2016-03-01T15:20:07.000z',
    // The hour's last digit as a code whose low byte is that of "5".
    '2016-03-01T1\u0135:20:07.000Z',
    1_456_845_607_000,
  ])('reads %s as a Date does', (stamp) => {
    // After an hour of the usual form, so that a cached hour cannot stand in for it.
    const clock = new LocalClock();
    clock.localMs('2016-03-01T15:00:00.000Z');
    expect(clock.localMs(stamp)).toBe(localClockMs(new Date(stamp)));
  });

  it.each([
    '2016-03-01T15:2x:07.000Z',
    '2016-03-01T15:60:07.000Z',
    '2016-13-01T15:20:07.000Z',
    '2016-03-01T24:20:07.000Z',
    '2016-03-01T15:20:07.0-0Z',
    'yesterday',
    undefined,
  ])('has no time for %s', (stamp) => {
    expect(new LocalClock().localMs(stamp)).toBeNaN();
  });
});
