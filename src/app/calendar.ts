import { consoleLine } from './console-line';

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const daysPerMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Days of a month (1 = January) in a Gregorian year; false with a console line when either is
 * missing or 0. A month outside 1..12 or a fractional value is refused the same way rather than
 * answered with a wrong count.
 */
export function daysInMonth(
  month: number | string | null | undefined,
  year: number | string | null | undefined,
): number | false {
  const m = Number(month);
  const y = Number(year);
  if (!month || !year || !Number.isInteger(m) || !Number.isInteger(y) || m < 1 || m > 12) {
    consoleLine('KivDBData - service.getDaysInMonth expects month and year values as numbers');
    return false;
  }
  return m === 2 && isLeapYear(y) ? 29 : daysPerMonth[m - 1];
}
