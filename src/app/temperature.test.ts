import { describe, expect, it } from 'vitest';
import { fahrenheitRounded } from './temperature';

/** Always through the 12-digit text, as the conversion is defined. */
const trimmed = (celsius: number) => Math.floor(Number((celsius * 1.8 + 32).toPrecision(12)) + 0.5);

describe('Fahrenheit rounding', () => {
  it.each([
    [-22.5, -8],
    [21.5, 71],
    [-0.3, 31],
    [0, 32],
    [37.5, 100],
    [-40, -40],
  ])('%s °C is %s °F', (celsius, fahrenheit) => {
    expect(fahrenheitRounded(celsius)).toBe(fahrenheit);
  });

  it('counts a half with binary noise as a half', () => {
    const celsius = -33.05555555555556;
    expect(celsius * 1.8 + 32).toBe(-27.500000000000007);
    expect(fahrenheitRounded(celsius)).toBe(-27);
  });

  it('matches the trimmed rounding at every hundredth and near every half', () => {
    const readings: number[] = [];
    for (let hundredths = -27_315; hundredths <= 100_000; hundredths++) {
      readings.push(hundredths / 100);
    }
    // Readings whose product lands on or a hair either side of each half degree Fahrenheit.
    for (let half = -459.5; half < 1800; half += 1) {
      const celsius = (half - 32) / 1.8;
      for (const nudge of [-1e-6, -1e-9, -1e-13, 0, 1e-13, 1e-9, 1e-6])
        readings.push(celsius + nudge);
    }
    const differing = readings.filter((celsius) => fahrenheitRounded(celsius) !== trimmed(celsius));
    expect(differing).toEqual([]);
  });

  it.each([
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    1e300,
    -1e7,
    5e-324,
    // Far above any probe's range the twelve digits trim even a value 5e-6 under a half.
    (12_345_678.499995 - 32) / 1.8,
  ])('treats %s as the trimmed rounding does', (celsius) => {
    expect(fahrenheitRounded(celsius)).toBe(trimmed(celsius));
  });
});
