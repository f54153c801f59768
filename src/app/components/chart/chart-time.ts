// Charts place every point by the phone's wall-clock reading, written as if it were UTC, so the
// chart view can label it without a zone of its own.

const MINUTE_MS = 60_000;
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Local day of the year: 1 January is 1, 31 December 365 or 366. */
export function getDOY(date: Date): number {
  const month = date.getMonth();
  const leapDay = month >= 2 && isLeapYear(date.getFullYear()) ? 1 : 0;
  return DAYS_BEFORE_MONTH[month] + date.getDate() + leapDay;
}

/** Local minute of the year, from 24 × 60 (1 January 00:00) upwards. */
export function getMinutes(date: Date): number {
  return getDOY(date) * 24 * 60 + date.getHours() * 60 + date.getMinutes();
}

/** The instant's local wall-clock reading as milliseconds since 1970-01-01 00:00 UTC. */
export function localClockMs(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * MINUTE_MS;
}

export interface ParsedTimeStamp {
  pdate: Date;
  utc: number;
  dayOfYear: number;
}

export function parseTimeStamp(timestamp: string | number | Date): ParsedTimeStamp {
  const pdate = new Date(timestamp);
  return { pdate, utc: localClockMs(pdate), dayOfYear: getDOY(pdate) };
}

/**
 * The instant a local-clock reading (as `localClockMs` gives it) names. In the hour repeated when
 * the clocks go back, the first of the two: the readings do not tell them apart.
 */
export function instantOfLocalClock(ms: number): Date {
  const guess = ms + new Date(ms).getTimezoneOffset() * MINUTE_MS;
  return new Date(ms + new Date(guess).getTimezoneOffset() * MINUTE_MS);
}
