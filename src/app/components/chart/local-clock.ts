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
  const ms = new Date(timestamp as string).getTime();
  return ms - new Date(ms).getTimezoneOffset() * MINUTE_MS;
}

/**
 * Local-clock milliseconds of many timestamps, as a Date would give them. The digits of the usual
 * ISO text are read directly, and the zone offset, the one costly part, once per hour; anything
 * else is left to the Date parser.
 */
export class LocalClock {
  /** The last hour read, as the number its digits spell (2016031504), and its local start. */
  private hourKey = -1;
  private hourStart = Number.NaN;

  // The separators are checked here rather than in a helper of their own: the first charts run
  // this before it is fully optimised, when only small helpers are compiled into their callers.
  localMs(timestamp: unknown): number {
    const t = timestamp;
    if (
      typeof t !== 'string' ||
      t.length !== ISO_LENGTH ||
      t.charCodeAt(4) !== DASH ||
      t.charCodeAt(7) !== DASH ||
      t.charCodeAt(10) !== T ||
      t.charCodeAt(13) !== COLON ||
      t.charCodeAt(16) !== COLON ||
      t.charCodeAt(19) !== DOT ||
      t.charCodeAt(23) !== Z
    ) {
      return dateLocalMs(t);
    }
    const key =
      (((pair(t, 0) * 100 + pair(t, 2)) * 100 + pair(t, 5)) * 100 + pair(t, 8)) * 100 + pair(t, 11);
    if (key !== this.hourKey) {
      this.hourKey = key;
      this.hourStart = localHourStart(t);
    }
    const start = this.hourStart;
    const minute = pair(t, 14);
    const second = pair(t, 17);
    const ms = pair(t, 20) * 10 + ((t.charCodeAt(22) - 48) >>> 0);
    // Not digits, a 60th minute, or an hour in which the clock changes (a NaN start, the one value
    // unequal to itself): read as a Date does.
    if (!(minute <= 59 && second <= 59 && ms <= 999) || start !== start) return dateLocalMs(t);
    return start + minute * MINUTE_MS + second * 1000 + ms;
  }
}

/** The local-clock start of the UTC hour an ISO text names, or NaN when its offset changes. */
function localHourStart(text: string): number {
  const month = pair(text, 5);
  const day = pair(text, 8);
  const hour = pair(text, 11);
  // A 13th month or a 25th hour is for the Date parser to refuse.
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23)) return Number.NaN;
  const start =
    daysFromCivil(pair(text, 0) * 100 + pair(text, 2), month, day) * DAY_MS + hour * HOUR_MS;
  return start - hourOffset(start) * MINUTE_MS;
}
