/*
 * Checks how a fresh read is folded into lists already held, and how one record is dropped from
 * them. Identity counts as much as content: kept records and unchanged lists are compared by
 * reference. Both functions change their argument in place, so each test builds its own lists with
 * `held()`.
 */
import { describe, expect, it } from 'vitest';
import type { InstallationLists } from './device';
import { dropFromLists, mergeLists } from './list-merge';

/** One installation holding loads 1 and 2 (1 switched ON here since the list was read). */
function held(): InstallationLists[] {
  return [
    {
      id: 1,
      loads: [
        { id: 1, name: 'Pendants', currentStatus: 'ON' },
        { id: 2, name: 'Sign', currentStatus: 'OFF' },
      ],
      areas: [{ id: 5, name: 'Kitchen' }],
    },
  ];
}

describe('mergeLists', () => {
  const cases: {
    road: string;
    fresh: InstallationLists[];
    changed: boolean;
    names: string[];
    /** The held list itself is kept: its members did not change. */
    keepsList: boolean;
  }[] = [
    {
      road: 'nothing changed',
      fresh: [
        {
          id: 1,
          loads: [
            { id: 1, name: 'Pendants' },
            { id: 2, name: 'Sign' },
          ],
        },
      ],
      changed: false,
      names: ['Pendants', 'Sign'],
      keepsList: true,
    },
    {
      road: 'a device added elsewhere',
      fresh: [
        {
          id: 1,
          loads: [
            { id: 1, name: 'Pendants' },
            { id: 2, name: 'Sign' },
            { id: 9, name: 'New' },
          ],
        },
      ],
      changed: true,
      names: ['Pendants', 'Sign', 'New'],
      keepsList: false,
    },
    {
      road: 'a device removed elsewhere',
      fresh: [{ id: 1, loads: [{ id: 2, name: 'Sign' }] }],
      changed: true,
      names: ['Sign'],
      keepsList: false,
    },
    {
      road: 'a device renamed elsewhere',
      fresh: [
        {
          id: 1,
          loads: [
            { id: 1, name: 'Bar Pendants' },
            { id: 2, name: 'Sign' },
          ],
        },
      ],
      changed: true,
      names: ['Bar Pendants', 'Sign'],
      keepsList: true,
    },
  ];

  it.each(cases)('$road', ({ fresh, changed, names, keepsList }) => {
    const lists = held();
    // Taken before the merge, since a change of members puts a new array in `loads` and a removed
    // record is then no longer in it.
    const [pendants, sign] = lists[0].loads ?? [];
    const areas = lists[0].areas;
    // Equal ids in new objects, so the areas count as unchanged. Without them the merge would
    // compare one held area with none and report a change even in the first case.
    fresh[0].areas = [{ id: 5, name: 'Kitchen' }];
    const loadsBefore = lists[0].loads;

    expect(mergeLists(lists, fresh)).toBe(changed);
    const loads = lists[0].loads ?? [];
    expect(loads.map((load) => load['name'])).toEqual(names);
    // What was held stays the same object, with the state it had; an unchanged list stays too.
    for (const kept of [pendants, sign]) {
      if (loads.some((load) => load.id === kept.id)) expect(loads).toContain(kept);
    }
    // The fresh loads carry no status, so ON survives only because the merge copies nothing but
    // the name.
    expect(pendants.currentStatus).toBe('ON');
    expect(lists[0].areas).toBe(areas);
    // A rename reports a change yet keeps the array: ids 1 and 2 still match in order, and the new
    // name is written into the held record.
    expect(lists[0].loads === loadsBefore).toBe(keepsList);
  });

  it('takes the fresh installations whole when they are others', () => {
    const lists = held();
    // Installation 2 against the held 1 fails the id comparison, so the contents of the held array
    // are replaced without merging any list.
    const fresh = [{ id: 2, loads: [{ id: 4, name: 'Dock' }] }];
    expect(mergeLists(lists, fresh)).toBe(true);
    expect(lists).toEqual(fresh);
  });
});

describe('dropFromLists', () => {
  it('takes a removed record out of its list only', () => {
    const lists = held();
    expect(dropFromLists(lists, 'loads', 2)).toBe(true);
    expect(lists[0].loads?.map((load) => load.id)).toEqual([1]);
    expect(dropFromLists(lists, 'loads', 2)).toBe(false);
    // Id 1 exists among the loads, but the installation has no `sensors` list, so nothing is
    // dropped.
    expect(dropFromLists(lists, 'sensors', 1)).toBe(false);
    expect(lists[0].loads?.map((load) => load.id)).toEqual([1]);
  });
});
