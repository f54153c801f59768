/*
 * Checks that US numbers in several stored spellings come out in one format and that other input
 * is returned as stored.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone } from './phone.pipe';

describe('formatPhone', () => {
  it.each([
    ['4155550110', '(415) 555-0110'],
    ['415-555-0110', '(415) 555-0110'],
    ['415.555.0110', '(415) 555-0110'],
    ['(415) 555-0110', '(415) 555-0110'],
    ['+1 (206) 555-0134', '(206) 555-0134'],
    ['12065550134', '(206) 555-0134'],
    [' 4155550110 ', '(415) 555-0110'],
  ])('shows the US number %j as %j', (stored, shown) => {
    expect(formatPhone(stored)).toBe(shown);
  });

  // Digit count alone is not enough: `0123456789` has ten digits but starts with 0, and
  // `41555501101` has eleven without a leading 1.
  it.each([
    '+44 20 7946 0958',
    '555-0110',
    '0123456789',
    '41555501101',
    '415-555-0110 ext. 4',
    'call the office',
    '',
  ])('shows %j as stored', (stored) => {
    expect(formatPhone(stored)).toBe(stored);
  });

  it.each([null, undefined])('passes %j through', (value) => {
    expect(formatPhone(value)).toBe(value);
  });
});
