/*
 * Pins the legend's two pure helpers: the backward search for a column's last reading, where 0
 * counts as one, and the 12-hour time text.
 */
import { describe, expect, it } from 'vitest';
import { latestIndex, legendTimeText } from './chart-legend';

describe('latestIndex', () => {
  it.each<[(number | null)[], number | null]>([
    [[1, 2, 3], 2],
    [[1, 2, null, null], 1],
    [[0, null], 0],
    [[null, null], null],
    [[], null],
  ])('%j: %s', (values, index) => {
    expect(latestIndex(values)).toBe(index);
  });
});

describe('legendTimeText', () => {
  // Months count from 0, so 11 is December; hours 0 and 12 both read 12.
  it.each<[Date, string]>([
    [new Date(2026, 11, 23, 14, 5), '12/23 2:05pm'],
    [new Date(2026, 0, 2, 0, 30), '1/2 12:30am'],
    [new Date(2026, 6, 4, 12, 0), '7/4 12:00pm'],
  ])('%s reads %s', (date, text) => {
    expect(legendTimeText(date)).toBe(text);
  });
});
