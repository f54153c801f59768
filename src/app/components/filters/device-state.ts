import { statusWords } from '../enroll/enroll-words';

/** What a device card or page can say about a device that is not simply working. */
export type DeviceState = 'working' | 'not-enrolled' | 'not-communicating' | 'connection-unknown';

/** The colour family a state is shown in: `warning` amber, `danger` red, `unknown` grey. */
export type StateTone = 'ok' | 'warning' | 'danger' | 'unknown';

export interface DeviceStateRecord {
  enrollmentStatus?: string | null;
  connectionStatus?: string | null;
}

const WORDS: Readonly<Record<DeviceState, string>> = {
  working: 'Working',
  'not-enrolled': 'Not Enrolled',
  'not-communicating': 'Not Communicating',
  'connection-unknown': 'Connection Unknown',
};

const TONES: Readonly<Record<DeviceState, StateTone>> = {
  working: 'ok',
  'not-enrolled': 'warning',
  'not-communicating': 'danger',
  'connection-unknown': 'unknown',
};

/**
 * An enrolled device that has never reported whether it communicates (or reports a word this app
 * does not know) is neither working nor offline: it says so instead of showing nothing.
 */
export function deviceState(record: DeviceStateRecord | null | undefined): DeviceState {
  if (record?.enrollmentStatus !== 'ENROLLED') return 'not-enrolled';
  if (record.connectionStatus === 'COMMUNICATING') return 'working';
  if (record.connectionStatus === 'NOT_COMMUNICATING') return 'not-communicating';
  return 'connection-unknown';
}

export const deviceStateWords = (state: DeviceState): string => WORDS[state];

export const deviceStateTone = (state: DeviceState): StateTone => TONES[state];

/**
 * A device's enrollment in words: a device never enrolled, or disbanded, is "Not Enrolled"; every
 * other state (a failed try, the wrong kind of device) says what happened.
 */
export function enrollmentWords(status: string | null | undefined): string {
  if (!status || status === 'NOT_ENROLLED') return WORDS['not-enrolled'];
  return statusWords(status);
}
