/*
 * Checks, table by table, how device records and enrollment codes become the states, words and
 * tones a user sees. The first table takes each record through the state decision and then through
 * the two lookups keyed by that state. Its rows also fix the order of the decision: enrollment
 * comes first, so a STARTED device that reports COMMUNICATING still counts as not enrolled.
 */
import { describe, expect, it } from 'vitest';
import {
  type DeviceState,
  type DeviceStateRecord,
  deviceState,
  deviceStateTone,
  deviceStateWords,
  enrollmentWords,
} from './device-state';

describe('deviceState', () => {
  it.each<[DeviceStateRecord | null, DeviceState, string, string]>([
    [null, 'not-enrolled', 'Not Enrolled', 'warning'],
    [{}, 'not-enrolled', 'Not Enrolled', 'warning'],
    [
      { enrollmentStatus: 'STARTED', connectionStatus: 'COMMUNICATING' },
      'not-enrolled',
      'Not Enrolled',
      'warning',
    ],
    [
      { enrollmentStatus: 'ENROLLED', connectionStatus: 'COMMUNICATING' },
      'working',
      'Working',
      'ok',
    ],
    [
      { enrollmentStatus: 'ENROLLED', connectionStatus: 'NOT_COMMUNICATING' },
      'not-communicating',
      'Not Communicating',
      'danger',
    ],
    [{ enrollmentStatus: 'ENROLLED' }, 'connection-unknown', 'Connection Unknown', 'unknown'],
    [
      { enrollmentStatus: 'ENROLLED', connectionStatus: null },
      'connection-unknown',
      'Connection Unknown',
      'unknown',
    ],
    [
      { enrollmentStatus: 'ENROLLED', connectionStatus: 'PAIRING' },
      'connection-unknown',
      'Connection Unknown',
      'unknown',
    ],
  ])('%j is %s: "%s" in %s', (record, state, words, tone) => {
    expect(deviceState(record)).toBe(state);
    // Words and tone are looked up by the state the row expects, not by the result above, so these
    // checks cover the two tables by themselves.
    expect(deviceStateWords(state)).toBe(words);
    expect(deviceStateTone(state)).toBe(tone);
  });
});

describe('enrollmentWords', () => {
  // A missing status and NOT_ENROLLED are answered from the device state table; the other codes go
  // on to statusWords, so a change of wording there fails here too.
  it.each<[string | null | undefined, string]>([
    [undefined, 'Not Enrolled'],
    ['', 'Not Enrolled'],
    ['NOT_ENROLLED', 'Not Enrolled'],
    ['ENROLLED', 'Enrolled'],
    ['STARTED', 'Looking for the device'],
    ['FAILED', 'Enrollment failed'],
    ['MISMATCH', 'Wrong kind of device'],
    ['INVALID', 'Device not accepted'],
    ['AWAITING_KEY', 'Awaiting key'],
  ])('%s reads "%s"', (status, words) => {
    expect(enrollmentWords(status)).toBe(words);
  });
});
