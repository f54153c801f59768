/** How one zone's clock reads at an instant: its offset from UTC and its short name ("EST"). */
interface ZoneReading {
  offsetMinutes: number;
  name: string;
}

const MINUTE_MS = 60_000;

// One formatter per zone: feeds and charts ask for hundreds of times. Null for a zone the
// platform does not know.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
        timeZoneName: 'short',
      });
    } catch {
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

function readingOf(at: Date, zone: string): ZoneReading | null {
  const formatter = formatterFor(zone);
  if (!formatter) return null;
  const parts = formatter.formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? '';
  const number = (type: Intl.DateTimeFormatPartTypes) => Number(part(type));
  const wall = Date.UTC(
    number('year'),
    number('month') - 1,
    number('day'),
    number('hour'),
    number('minute'),
    number('second'),
  );
  const whole = Math.floor(at.getTime() / 1000) * 1000;
  return { offsetMinutes: Math.round((wall - whole) / MINUTE_MS), name: part('timeZoneName') };
}

/** The zone the phone's clock keeps. */
export function phoneTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The phone's zone name to write beside a time shown on the phone's clock ("EST"), where the
 * store's zone reads another time at that instant, so no one takes it for the store's time.
 * Empty where the clocks agree then, or where the store's zone is not known.
 */
export function zoneNote(
  at: Date,
  storeZone: string | undefined,
  phoneZone = phoneTimeZone(),
): string {
  if (!storeZone || Number.isNaN(at.getTime())) return '';
  const store = readingOf(at, storeZone);
  const phone = readingOf(at, phoneZone);
  if (!store || !phone || store.offsetMinutes === phone.offsetMinutes) return '';
  return phone.name;
}

/** `text` with the zone note after a blank, or as it is without one. */
export function withZoneNote(text: string, note: string): string {
  return note ? `${text} ${note}` : text;
}
