/*
 * Checks how section lists are split into cards drawn at once and groups that wait, first by the
 * sizes of the parts and then by the devices themselves. Sizes near the limits are built from the
 * constants, so those cases follow a change of either one.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueDevice } from './device';
import { CARDS_PER_GROUP, EAGER_CARDS, sectionCards } from './eager-cards';

const devices = (count: number, from = 0): CatalogueDevice[] =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, type: 'Load' }));

/** Each section's sizes: eager cards, then the size of each later group. */
const shape = (lists: CatalogueDevice[][]) =>
  sectionCards(lists).map(({ eager, later }) => [eager.length, later.map((g) => g.length)]);

describe('sectionCards', () => {
  it.each([
    ['a short list is drawn whole', [5], [[5, []]]],
    [
      'an empty section has nothing',
      [0, 3],
      [
        [0, []],
        [3, []],
      ],
    ],
    [
      'the eager cards count across sections',
      [EAGER_CARDS - 2, 5],
      [
        [EAGER_CARDS - 2, []],
        [2, [3]],
      ],
    ],
    [
      'the rest waits in groups, the last one short',
      [EAGER_CARDS + 2 * CARDS_PER_GROUP + 3],
      [[EAGER_CARDS, [CARDS_PER_GROUP, CARDS_PER_GROUP, 3]]],
    ],
    [
      'a section after the eager ones waits whole',
      [EAGER_CARDS, 4],
      [
        [EAGER_CARDS, []],
        [0, [4]],
      ],
    ],
  ])('%s', (_, counts, expected) => {
    // Ids run on from one list to the next, so no two devices in a case are equal.
    let next = 0;
    const lists = counts.map((count) => {
      const list = devices(count, next);
      next += count;
      return list;
    });
    expect(shape(lists)).toEqual(expected);
  });

  it('keeps every device once, in the order shown', () => {
    // With 40 eager cards the first list gives 40 and a group of 5, the second no eager card and
    // three groups of 10.
    const lists = [devices(45), devices(30, 45)];
    const shown = sectionCards(lists).flatMap(({ eager, later }) => [...eager, ...later.flat()]);
    expect(shown).toEqual(lists.flat());
  });
});
