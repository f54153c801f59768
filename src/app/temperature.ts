// Trimming to 12 significant digits moves a product under a million degrees by at most 5e-7, so
// it can only change the rounding of a product this close to a half.
const NEAR_HALF = 1e-6;
const TRIM_EXACT_BELOW = 1e6;

/**
 * Celsius to whole Fahrenheit, halves toward positive infinity (−22.5 °C → −8). The product is
 * trimmed to 12 significant digits first so that binary noise such as −27.500000000000007 (from
 * −33.05555555555556 °C) still counts as a half; away from a half the trimming cannot change the
 * result, and is skipped.
 */
export function fahrenheitRounded(celsius: number): number {
  const product = celsius * 1.8 + 32;
  const fraction = product - Math.floor(product);
  // NaN and the infinities fail both tests and are trimmed, as before.
  if (Math.abs(fraction - 0.5) > NEAR_HALF && Math.abs(product) < TRIM_EXACT_BELOW) {
    return Math.floor(product + 0.5);
  }
  return Math.floor(Number(product.toPrecision(12)) + 0.5);
}
