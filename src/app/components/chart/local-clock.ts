const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
// "2016-03-15T04:00:07.000Z", as the cloud writes its timestamps.
const ISO_LENGTH = 24;
const [DASH, T, COLON, DOT, Z] = ['-', 'T', ':', '.', 'Z'].map((c) => c.charCodeAt(0));

/** The digit at a place of the text, or NaN when there is none. */
function digit(text: string, at: number): number {
  const value = text.charCodeAt(at) - 48;
  return value >= 0 && value <= 9 ? value : Number.NaN;
}

const two = (text: string, at: number) => digit(text, at) * 10 + digit(text, at + 1);

/** Whether the text has the separators of the usual ISO form. */
function isoShaped(text: string): boolean {
  return (
    text.length === ISO_LENGTH &&
    text.charCodeAt(4) === DASH &&
    text.charCodeAt(7) === DASH &&
    text.charCodeAt(10) === T &&
    text.charCodeAt(13) === COLON &&
    text.charCodeAt(16) === COLON &&
    text.charCodeAt(19) === DOT &&
    text.charCodeAt(23) === Z
  );
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The start of the hour an ISO text names ("2016-03-15T04"), or NaN. */
function hourMs(text: string): number {
  const month = two(text, 5);
  const day = two(text, 8);
  const hour = two(text, 11);
  // A 13th month or a 25th hour is for the Date parser to refuse.
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23)) return Number.NaN;
  return daysFromCivil(two(text, 0) * 100 + two(text, 2), month, day) * DAY_MS + hour * HOUR_MS;
}

/** Milliseconds into the hour of an ISO text ("00:07.000Z"), or NaN. */
function inHourMs(text: string): number {
  const minute = two(text, 14);
  const second = two(text, 17);
  if (!(minute <= 59 && second <= 59)) return Number.NaN;
  return minute * MINUTE_MS + second * 1000 + two(text, 20) * 10 + digit(text, 22);
}

/** The instant of a cloud timestamp, reading the digits of the usual ISO text directly. */
export function instantMs(timestamp: unknown): number {
  if (typeof timestamp === 'string' && isoShaped(timestamp)) {
    const ms = hourMs(timestamp) + inHourMs(timestamp);
    if (!Number.isNaN(ms)) return ms;
  }
  return new Date(timestamp as string).getTime();
}

/** The zone offset in minutes for a whole hour, or NaN when it changes within the hour. */
function hourOffset(start: number): number {
  const offset = new Date(start).getTimezoneOffset();
  return offset === new Date(start + HOUR_MS - 1).getTimezoneOffset() ? offset : Number.NaN;
}

/** Whether the text has the separators of the usual ISO form after its hour. */
function isoShapedAfterHour(text: string): boolean {
  return (
    text.length === ISO_LENGTH &&
    text.charCodeAt(13) === COLON &&
    text.charCodeAt(16) === COLON &&
    text.charCodeAt(19) === DOT &&
    text.charCodeAt(23) === Z
  );
}

/**
 * Local-clock milliseconds of many timestamps, as a Date would give them. Timestamps of one hour
 * share their date and hour digits and their zone offset, so those are read once per hour.
 */
export class LocalClock {
  /** The date and hour of the last ISO timestamp ("2016-03-15T04"), its separators checked. */
  private hourText = '';
  private hourStart = Number.NaN;
  private offset = Number.NaN;

  localMs(timestamp: unknown): number {
    if (typeof timestamp === 'string' && this.readHour(timestamp)) {
      const ms = this.hourStart + inHourMs(timestamp);
      if (!Number.isNaN(ms)) {
        const offset = Number.isNaN(this.offset) ? new Date(ms).getTimezoneOffset() : this.offset;
        return ms - offset * MINUTE_MS;
      }
    }
    const ms = new Date(timestamp as string).getTime();
    return ms - new Date(ms).getTimezoneOffset() * MINUTE_MS;
  }

  /** Takes the timestamp's hour, reading its digits only when the hour changes; false if not ISO. */
  private readHour(timestamp: string): boolean {
    // Comparing the prefix is cheaper than cutting it out of every timestamp.
    if (this.hourText !== '' && timestamp.startsWith(this.hourText)) {
      return isoShapedAfterHour(timestamp);
    }
    if (!isoShaped(timestamp)) return false;
    this.hourText = timestamp.slice(0, 13);
    this.hourStart = hourMs(timestamp);
    this.offset = hourOffset(this.hourStart);
    return true;
  }
}
