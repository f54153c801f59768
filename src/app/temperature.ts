/**
 * Celsius to whole Fahrenheit, halves toward positive infinity (−22.5 °C → −8). The product is
 * trimmed to 12 significant digits first so that binary noise such as −8.500000000000007 still
 * counts as a half.
 */
export function fahrenheitRounded(celsius: number): number {
  const exact = Number((celsius * 1.8 + 32).toPrecision(12));
  return Math.floor(exact + 0.5);
}
