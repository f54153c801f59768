/** What a temperature display shows while there is no reading. */
export const MISSING_READING = '–';

/** A Celsius reading in the unit to show, or the missing mark when there is no number. */
export function shownTemperature(
  celsius: unknown,
  convert: (celsius: number) => number | string,
): string {
  const value = typeof celsius === 'string' && celsius.trim() !== '' ? Number(celsius) : celsius;
  if (typeof value !== 'number' || !Number.isFinite(value)) return MISSING_READING;
  return String(convert(value));
}
