/** Small value rules the feed decoder shares across kinds of record. */

/**
 * The number a feed value stands for: numbers and numeric texts, with null and the empty text
 * taken as 0; anything else is not a number.
 */
export function numericValue(value: unknown): number | null {
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function isEmptyOrZero(value: unknown): boolean {
  return value === undefined || numericValue(value) === 0;
}

/** Texts holding "_" get blanks instead; other values are kept as they are. */
export function withBlanks<T>(value: T): T | string {
  return typeof value === 'string' && value.includes('_') ? value.replaceAll('_', ' ') : value;
}

/** A value as it reads inside an event text. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

interface NotificationBody {
  value: unknown;
  delay: unknown;
}

function isNotificationBody(value: unknown): value is NotificationBody {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.hasOwn(value, 'value') &&
    Object.hasOwn(value, 'delay')
  );
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The message of a custom notification, whose value is `{"value": message, "delay": n}` as JSON
 * text (or already parsed). The whole message is kept, colons included. Anything else is returned
 * unchanged.
 */
export function notificationMessage(value: unknown): unknown {
  const body = typeof value === 'string' ? parsedJson(value) : value;
  return isNotificationBody(body) ? valueText(body.value) : value;
}
