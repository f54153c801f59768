/*
 * Checks which buttons are marked for a bound value, without drawing the component.
 */
import { describe, expect, it } from 'vitest';
import { markedFor } from './k-radio';

const ranges = [
  { text: 'Day', value: 0 },
  { text: 'Week', value: 1 },
  { text: 'Month', value: 2 },
];

describe('markedFor', () => {
  // Null and undefined mark nothing, while 0 is a real value and marks "Day". The text "1" marks
  // the number 1, as both sides are compared as strings.
  it.each<[unknown, boolean[]]>([
    [undefined, [false, false, false]],
    [null, [false, false, false]],
    [2, [false, false, true]],
    ['1', [false, true, false]],
    [0, [true, false, false]],
  ])('the bound value %j marks %j', (value, marked) => {
    expect(markedFor(ranges, value)).toEqual(marked);
  });

  it('marks every entry holding the value', () => {
    const twins = [
      { text: 'A', value: 'x' },
      { text: 'B', value: 'x' },
    ];
    expect(markedFor(twins, 'x')).toEqual([true, true]);
  });
});
