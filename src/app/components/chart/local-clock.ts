import { localClockMs } from './chart-time';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
// "2016-03-15T04:00:07.000Z", as the cloud writes its timestamps.
const ISO_LENGTH = 24;
const [DASH, T, COLON, DOT, Z] = ['-', 'T', ':', '.', 'Z'].map((c) => c.charCodeAt(0));

/** The number two digits from `at` spell, or NaN when either is not a digit. */
function pair(text: string, at: number): number {
  const tens = (text.charCodeAt(at) - 48) >>> 0;
  const ones = (text.charCodeAt(at + 1) - 48) >>> 0;
  return tens > 9 || ones > 9 ? Number.NaN : tens * 10 + ones;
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

/** The zone offset in minutes for a whole hour, or NaN when it changes within the hour. */
function hourOffset(start: number): number {
  const offset = new Date(start).getTimezoneOffset();
  return offset === new Date(start + HOUR_MS - 1).getTimezoneOffset() ? offset : Number.NaN;
}

/** The instant's local wall-clock reading, as a Date gives it; NaN for no instant. */
function dateLocalMs(timestamp: unknown): number {
  return localClockMs(new Date(timestamp as string));
}

/**
 * Local-clock milliseconds of many timestamps, as a Date would give them. The digits of the usual
 * ISO text are read directly, and the zone offset, the one costly part, once per hour; anything
 * else is left to the Date parser.
 */
export class LocalClock {
  // The first 13 characters of the last hour read ("2016-03-15T04"), two character codes to a
  // number, and the hour's local start (NaN when the text is not one). Readings of the same hour
  // compare these instead of checking each digit and separator again.
  private head0 = -1;
  private head1 = -1;
  private head2 = -1;
  private head3 = -1;
  private head4 = -1;
  private head5 = -1;
  private head6 = -1;
  private hourStart = Number.NaN;

  // Written out rather than through helpers: the first charts run this before it is optimised,
  // when every call costs more than the arithmetic it saves.
  localMs(timestamp: unknown): number {
    const t = timestamp;
    if (typeof t !== 'string' || t.length !== ISO_LENGTH) return dateLocalMs(t);
    // Sixteen bits a code, so that no two texts give the same numbers.
    const head0 = t.charCodeAt(0) | (t.charCodeAt(1) << 16);
    const head1 = t.charCodeAt(2) | (t.charCodeAt(3) << 16);
    const head2 = t.charCodeAt(4) | (t.charCodeAt(5) << 16);
    const head3 = t.charCodeAt(6) | (t.charCodeAt(7) << 16);
    const head4 = t.charCodeAt(8) | (t.charCodeAt(9) << 16);
    const head5 = t.charCodeAt(10) | (t.charCodeAt(11) << 16);
    const head6 = t.charCodeAt(12);
    if (
      head0 !== this.head0 ||
      head1 !== this.head1 ||
      head2 !== this.head2 ||
      head3 !== this.head3 ||
      head4 !== this.head4 ||
      head5 !== this.head5 ||
      head6 !== this.head6
    ) {
      this.head0 = head0;
      this.head1 = head1;
      this.head2 = head2;
      this.head3 = head3;
      this.head4 = head4;
      this.head5 = head5;
      this.head6 = head6;
      this.hourStart = localHourStart(t);
    }
    const start = this.hourStart;
    // Each digit of the minute, second and milliseconds; a non-digit wraps to a large number.
    const minute0 = (t.charCodeAt(14) - 48) >>> 0;
    const minute1 = (t.charCodeAt(15) - 48) >>> 0;
    const second0 = (t.charCodeAt(17) - 48) >>> 0;
    const second1 = (t.charCodeAt(18) - 48) >>> 0;
    const ms0 = (t.charCodeAt(20) - 48) >>> 0;
    const ms1 = (t.charCodeAt(21) - 48) >>> 0;
    const ms2 = (t.charCodeAt(22) - 48) >>> 0;
    // Not digits, a 60th minute or second, another separator, or an hour that is not one or in
    // which the clock changes (a NaN start, the one value unequal to itself): read as a Date does.
    if (
      minute0 > 5 ||
      minute1 > 9 ||
      second0 > 5 ||
      second1 > 9 ||
      ms0 > 9 ||
      ms1 > 9 ||
      ms2 > 9 ||
      start !== start ||
      t.charCodeAt(13) !== COLON ||
      t.charCodeAt(16) !== COLON ||
      t.charCodeAt(19) !== DOT ||
      t.charCodeAt(23) !== Z
    ) {
      return dateLocalMs(t);
    }
    const minute = minute0 * 10 + minute1;
    const second = second0 * 10 + second1;
    return start + minute * MINUTE_MS + second * 1000 + ms0 * 100 + ms1 * 10 + ms2;
  }
}

/**
 * The local-clock start of the UTC hour an ISO text names, or NaN when the text names none or the
 * offset changes within the hour.
 */
function localHourStart(text: string): number {
  const year = pair(text, 0) * 100 + pair(text, 2);
  const month = pair(text, 5);
  const day = pair(text, 8);
  const hour = pair(text, 11);
  const separators =
    text.charCodeAt(4) === DASH && text.charCodeAt(7) === DASH && text.charCodeAt(10) === T;
  // Non-digits (NaN), a 13th month or a 25th hour are for the Date parser to refuse.
  if (!(
    separators &&
    year >= 0 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31 &&
    hour <= 23
  )) {
    return Number.NaN;
  }
  const start = daysFromCivil(year, month, day) * DAY_MS + hour * HOUR_MS;
  return start - hourOffset(start) * MINUTE_MS;
}
