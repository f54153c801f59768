/*
 * Pins down when a time on the phone's clock gets a zone name beside it. The zone tables pass both
 * zones explicitly, so results don't depend on the machine's own zone. What decides is the offset
 * at that instant, not the zone's name, so the same pair can differ by season.
 */
import { describe, expect, it } from 'vitest';
import { withZoneNote, zoneNote } from './zone-note';

describe('zoneNote', () => {
  // The pairs a minute apart straddle a clock change: at 07:00Z New York jumps from UTC-5 to
  // UTC-4, so EST becomes EDT. Phoenix stays at UTC-7, which Denver shares only in winter.
  it.each([
    // [case, instant, store zone, phone zone, note]
    ['the same zone', '2027-01-04T09:55:00Z', 'America/New_York', 'America/New_York', ''],
    [
      'other names, the same clock',
      '2027-01-04T09:55:00Z',
      'America/Detroit',
      'America/New_York',
      '',
    ],
    [
      'a San Francisco store on a New York phone',
      '2027-01-04T09:55:00Z',
      'America/Los_Angeles',
      'America/New_York',
      'EST',
    ],
    [
      'the same in summer',
      '2026-07-01T09:55:00Z',
      'America/Los_Angeles',
      'America/New_York',
      'EDT',
    ],
    [
      'the minute before New York springs forward',
      '2026-03-08T06:59:00Z',
      'America/Los_Angeles',
      'America/New_York',
      'EST',
    ],
    ['the minute it has', '2026-03-08T07:00:00Z', 'America/Los_Angeles', 'America/New_York', 'EDT'],
    [
      'a store without summer time, agreeing in winter',
      '2026-03-08T08:59:00Z',
      'America/Phoenix',
      'America/Denver',
      '',
    ],
    [
      'and apart once the phone has sprung forward',
      '2026-03-08T09:00:00Z',
      'America/Phoenix',
      'America/Denver',
      'MDT',
    ],
    [
      'together again once it falls back',
      '2026-11-01T08:00:00Z',
      'America/Phoenix',
      'America/Denver',
      '',
    ],
    ['a half-hour apart', '2027-01-04T09:55:00Z', 'Asia/Kathmandu', 'Asia/Kolkata', 'GMT+5:30'],
    ['a phone on UTC', '2027-01-04T09:55:00Z', 'America/Los_Angeles', 'UTC', 'UTC'],
  ])('%s', (_case, instant, store, phone, note) => {
    expect(zoneNote(new Date(instant), store, phone)).toBe(note);
  });

  it.each([
    ['no zone', undefined],
    ['an empty zone', ''],
    ['a zone the phone does not know', 'Mars/Olympus_Mons'],
  ])('adds nothing for a store with %s', (_case, store) => {
    // The unknown name makes the Intl constructor throw, which is caught; the other two return
    // before any formatter is built.
    expect(zoneNote(new Date('2027-01-04T09:55:00Z'), store, 'America/New_York')).toBe('');
  });

  it('adds nothing to a time that is no instant', () => {
    // Formatting an invalid Date throws a RangeError, so the NaN check has to come first.
    expect(zoneNote(new Date('not a time'), 'America/Los_Angeles', 'America/New_York')).toBe('');
  });

  it('writes the note after the time, and nothing without one', () => {
    expect(withZoneNote('4:55 AM', 'EST')).toBe('4:55 AM EST');
    expect(withZoneNote('4:55 AM', '')).toBe('4:55 AM');
  });
});
