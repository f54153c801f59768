/*
 * Checks the trip from an instant to its wall-clock reading and back, then the zone names built on
 * it. The cases sit around New York's two clock changes of 2026, where a wrong offset would show.
 */
import { describe, expect, it } from 'vitest';
import { zoneNote } from '../../zone-note';
import { instantOfLocalClock, localClockMs } from './chart-time';
import { chartZoneNote, timeAxisTitle } from './chart-zone';

// Local date getters and offsets follow this zone, so it must be set before a test body converts a
// time.
process.env['TZ'] = 'America/New_York';

// A San Francisco store seen on a New York phone.
const note = chartZoneNote((at) => zoneNote(at, 'America/Los_Angeles', 'America/New_York'));
const clock = (iso: string) => localClockMs(new Date(iso));

describe('chart times', () => {
  // 07:00Z in November reads 02:00; the first guess uses 240 minutes and lands on 06:00Z, whose
  // offset of 300 then gives 07:00Z. The second pass of 01:30 is left out, as it comes back as the
  // first.
  it.each([
    ['a winter morning', '2027-01-04T09:55:00Z'],
    ['the last minute before the clocks go forward', '2026-03-08T06:59:00Z'],
    ['the first minute after', '2026-03-08T07:00:00Z'],
    ['the first pass of the repeated hour', '2026-11-01T05:30:00Z'],
    ['the first minute after the clocks go back', '2026-11-01T07:00:00Z'],
  ])('name the instant they were read at: %s', (_case, iso) => {
    expect(instantOfLocalClock(clock(iso)).toISOString()).toBe(new Date(iso).toISOString());
  });

  it.each([
    ['a winter time', '2027-01-04T09:55:00Z', 'EST'],
    ['the last minute before the clocks go forward', '2026-03-08T06:59:00Z', 'EST'],
    ['the first minute after', '2026-03-08T07:00:00Z', 'EDT'],
  ])("carry the phone's zone at that instant: %s", (_case, iso, name) => {
    expect(note(clock(iso))).toBe(name);
  });

  // Only the two ends are asked for their zone: equal names merge into one, different ones keep
  // start-to-end order.
  it.each([
    ['a winter day', '2027-01-04T05:00:00Z', '2027-01-05T04:59:00Z', 'Time (EST)'],
    [
      'a month in which the clocks go forward',
      '2026-03-01T05:00:00Z',
      '2026-03-31T03:59:00Z',
      'Time (EST/EDT)',
    ],
  ])('are titled with the zone over %s', (_case, from, to, title) => {
    expect(timeAxisTitle('Time', { min: clock(from), max: clock(to) }, note)).toBe(title);
  });

  it('are titled as they are where the clocks agree', () => {
    const same = chartZoneNote((at) => zoneNote(at, 'America/New_York', 'America/New_York'));
    const span = { min: clock('2027-01-04T05:00:00Z'), max: clock('2027-01-05T04:59:00Z') };
    expect(timeAxisTitle('Time', span, same)).toBe('Time');
  });
});
