/*
 * Checks how flat lists of tiers and locations become the landing page's tree, and how that tree
 * is cut into blocks, cached and walked upwards. A small shared fixture of three regions serves
 * the cases where names and order matter, while a generated chain serves those about block sizes
 * and larger lists. Most cases build through `buildLandingTree`, so the regions and the loose
 * tiers come from the same `TierIndex`; `storePlace` works on the raw tier list instead. The
 * fixtures are shared by the whole module, so a test that changes records has to work on its own
 * clones.
 */
import { describe, expect, it } from 'vitest';
import type { SessionLocation, SessionTier } from '../kivdb-session/session-records';
import { LandingTreeCache } from './landing-tree-cache';
import {
  BLOCK_LINES,
  DISTRICT_LINE_REM,
  INITIAL_LINES,
  STORE_LINE_REM,
  TierIndex,
  buildLandingTree,
  storePlace,
} from './tier-tree';

/**
 * Takes plain lists, unlike the function of the same name in tier-tree, which expects a ready
 * `TierIndex`. Going through `buildLandingTree` also covers the step that builds the index.
 */
const buildTierTree = (
  given: readonly SessionTier[],
  sites: readonly SessionLocation[],
  canView: (tier: SessionTier) => boolean,
) => buildLandingTree(given, sites, canView).regions;
/**
 * The other half of the same result: tiers that are no region and whose parent is not in the given
 * list.
 */
const buildLooseTiers = (
  given: readonly SessionTier[],
  sites: readonly SessionLocation[],
  canView: (tier: SessionTier) => boolean,
) => buildLandingTree(given, sites, canView).loose;

/**
 * Without a parent the tier gets a null `managementTierId`, which the index files under no one's
 * children.
 */
const tier = (id: number, name: string, type: string, parent?: number): SessionTier => ({
  id,
  name,
  type,
  managementTierId: parent ?? null,
});

// Region 12 sits beside region 1: a child of 12 must never turn up under 1.
const tiers: SessionTier[] = [
  tier(1, 'West Coast', 'region'),
  tier(2, 'northeast', 'region'),
  tier(12, 'Central', 'region'),
  tier(3, 'bay area', 'district', 1),
  tier(4, 'Pacific Northwest', 'district', 1),
  tier(5, 'New England', 'district', 2),
  tier(7, 'Great Lakes', 'district', 12),
  tier(21, 'Ghirardelli', 'store', 3),
  tier(20, 'Ferry Building', 'store', 3),
  tier(22, 'Pike Place', 'store', 4),
  tier(23, 'Faneuil Hall', 'store', 5),
  tier(25, 'Hudson Yards', 'store', 5),
  tier(26, 'Navy Pier', 'store', 7),
];

/**
 * Store 20 has two locations, and 101 must win over 199 because it comes first in the list. Store
 * 25 has none, so its row carries a null location.
 */
const locations: SessionLocation[] = [
  { id: 101, name: 'Ferry Building Market', managementTierId: 20 },
  { id: 102, name: 'Ghirardelli Square', managementTierId: 21 },
  { id: 103, name: 'Pike Place', managementTierId: 22 },
  { id: 199, name: 'Second Ferry Location', managementTierId: 20 },
  { id: 104, name: 'Faneuil Hall', managementTierId: 23 },
  { id: 106, name: 'Navy Pier', managementTierId: 26 },
];

const everything = () => true;

/**
 * Reduces the tree to nested names so that a whole expectation reads at a glance. A store shows
 * its location's name, not its own, and null marks a store without a location.
 */
function outline(canView: (tier: SessionTier) => boolean = everything) {
  return buildTierTree(tiers, locations, canView).map((region) => [
    region.region.name,
    region.districts.map((district) => [
      district.district.name,
      district.stores.map((row) => row.location?.name ?? null),
    ]),
  ]);
}

describe('buildTierTree', () => {
  it('sorts regions and districts by name ignoring case and keeps stores in list order', () => {
    // The mixed letter case is what tests the sort: compared by character code, "West Coast" would
    // come before "northeast" and "Pacific Northwest" before "bay area". Ghirardelli stays ahead
    // of Ferry Building because tier 21 is listed before tier 20.
    expect(outline()).toEqual([
      ['Central', [['Great Lakes', ['Navy Pier']]]],
      ['northeast', [['New England', ['Faneuil Hall', null]]]],
      [
        'West Coast',
        [
          ['bay area', ['Ghirardelli Square', 'Ferry Building Market']],
          ['Pacific Northwest', ['Pike Place']],
        ],
      ],
    ]);
  });

  it('keeps the divider of a district whose stores may not be viewed', () => {
    // True just for stores 20 and 21. The regions and districts fail this check too, yet they
    // stay, since the regions' tree puts the question to stores alone. Index 2 below is West
    // Coast, last by name.
    const onlyBayArea = (candidate: SessionTier) => candidate.managementTierId === 3;
    expect(outline(onlyBayArea)[2]).toEqual([
      'West Coast',
      [
        ['bay area', ['Ghirardelli Square', 'Ferry Building Market']],
        ['Pacific Northwest', []],
      ],
    ]);
  });

  it('matches parent ids exactly, also when they come as text', () => {
    const textIds = [
      tier(1, 'One', 'region'),
      { ...tier(9, 'Under 12', 'district'), managementTierId: '12' },
    ];
    // The text '1' has to find the region whose id is the number 1, while '12' must not match it
    // by prefix. The index turns ids into strings and compares them whole.
    textIds.push({ ...tier(8, 'Under 1', 'district'), managementTierId: '1' });
    const tree = buildTierTree(textIds, [], everything);
    expect(tree[0].districts.map((row) => row.district.name)).toEqual(['Under 1']);
  });

  it('shows a tier that was loaded twice once', () => {
    const twice = [
      ...tiers,
      tier(3, 'bay area', 'district', 1),
      tier(20, 'Ferry Building', 'store', 3),
    ];
    // The index skips the second copy of an id before adding it to its parent's children.
    // Otherwise West Coast would list district 3 twice and bay area would count three stores.
    const tree = buildTierTree(twice, locations, everything);
    const westCoast = tree.find((row) => row.region.id === 1);
    expect(westCoast?.districts.map((row) => [row.district.id, row.stores.length])).toEqual([
      [3, 2],
      [4, 1],
    ]);
  });

  it('shows nothing for a tree without regions', () => {
    expect(
      buildTierTree(
        tiers.filter((t) => t.type !== 'region'),
        locations,
        everything,
      ),
    ).toEqual([]);
  });
});

describe('TierIndex', () => {
  // Covers the first of two locations, a store without one, a region that no location points to,
  // and an id given as text.
  it.each([
    [20, 101],
    [25, null],
    [2, null],
    ['20', 101],
  ])('gives store %j the location %j', (storeId, locationId) => {
    const index = new TierIndex(tiers, locations);
    expect(index.locationOf({ id: storeId })?.id ?? null).toBe(locationId);
  });
});

/** A chain of `regions` regions of `districts` districts of `stores` stores, all located. */
function chain(regions: number, districts: number, stores: number) {
  const made: SessionTier[] = [];
  const sites: SessionLocation[] = [];
  // One counter numbers all levels, so no id repeats; the first region gets 1001.
  let id = 1000;
  for (let r = 0; r < regions; r++) {
    const region = tier(++id, `Region ${r}`, 'region');
    made.push(region);
    for (let d = 0; d < districts; d++) {
      const district = tier(++id, `District ${r}.${d}`, 'district', region.id as number);
      made.push(district);
      for (let s = 0; s < stores; s++) {
        const store = tier(++id, `Store ${r}.${d}.${s}`, 'store', district.id as number);
        made.push(store);
        // `id` still holds the number just given to the store, so the site points at that store.
        // Its name differs from the store's in the first word alone, which lets a test pair them
        // up.
        sites.push({ id: id + 100_000, name: `Site ${r}.${d}.${s}`, managementTierId: id });
      }
    }
  }
  return { made, sites };
}

describe('the tree in blocks of lines', () => {
  const lineNames = (region: ReturnType<typeof buildTierTree>[number]) =>
    region.blocks.flatMap((block) =>
      block.lines.map((line) =>
        'store' in line ? (line.store.location?.name ?? '') : `[${line.district.name ?? ''}]`,
      ),
    );

  it('holds every divider and store of a region in order, in blocks of a set size', () => {
    const westCoast = buildTierTree(tiers, locations, everything)[2];
    expect(lineNames(westCoast)).toEqual([
      '[bay area]',
      'Ghirardelli Square',
      'Ferry Building Market',
      '[Pacific Northwest]',
      'Pike Place',
    ]);
    // Thirty lines in blocks of four give seven full blocks and a last one of two, which is why
    // the size check leaves out the last block.
    const { made, sites } = chain(1, 3, 9);
    const [region] = buildTierTree(made, sites, everything);
    // 3 dividers and 27 stores.
    const sizes = region.blocks.map((block) => block.lines.length);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(30);
    expect(sizes.slice(0, -1).every((size) => size === BLOCK_LINES)).toBe(true);
    // The first block: a divider, then stores.
    expect(region.blocks[0].heightRem).toBe(DISTRICT_LINE_REM + (BLOCK_LINES - 1) * STORE_LINE_REM);
    expect(new Set(region.blocks.map((block) => block.key)).size).toBe(region.blocks.length);
  });

  it('draws from the start only the first lines of the whole tree', () => {
    const { made, sites } = chain(3, 4, 10);
    const tree = buildTierTree(made, sites, everything);
    // A block is drawn from the start when its first line falls below `INITIAL_LINES`. Here blocks
    // start at 0, 4, up to 36, which makes ten blocks and 40 lines; the one starting at 40 is left
    // out.
    const initialLines = tree
      .flatMap((region) => region.blocks)
      .filter((block) => block.initial)
      .reduce((sum, block) => sum + block.lines.length, 0);
    expect(initialLines).toBeGreaterThanOrEqual(INITIAL_LINES);
    expect(initialLines).toBeLessThan(INITIAL_LINES + BLOCK_LINES);
    // The first region has 44 lines: the next ones start undrawn.
    expect(tree[1].blocks.every((block) => !block.initial)).toBe(true);
    // A small organization is drawn whole.
    const small = buildTierTree(tiers, locations, everything);
    // The fixture comes to ten lines over its three regions, well under the limit.
    expect(small.every((region) => region.blocks.every((block) => block.initial))).toBe(true);
  });

  it('finds each location of a large chain under its own store', () => {
    const { made, sites } = chain(6, 10, 10);
    // With both lists reversed, stores come before their districts and regions. The index must
    // therefore not rely on parents being listed first, nor on the two lists running in step.
    const tree = buildTierTree([...made].reverse(), [...sites].reverse(), everything);
    const rows = tree.flatMap((region) => region.districts.flatMap((district) => district.stores));
    expect(rows).toHaveLength(600);
    expect(
      rows.every((row) => row.location?.name === row.store.name?.replace('Store', 'Site')),
    ).toBe(true);
  });
});

describe('LandingTreeCache', () => {
  const viewer = [{}];

  it('builds the tree again only when what places a record, or the viewer, changes', () => {
    const cache = new LandingTreeCache();
    // Cloned because the test renames a region and replaces a record, which would otherwise leak
    // into the other tests.
    const given = structuredClone(tiers);
    const sites: SessionLocation[] = [];
    const first = cache.get(given, sites, viewer, everything);
    // `toBe` compares identity: an unchanged input must give back the very same tree object, not
    // an equal one.
    expect(cache.get(given, sites, viewer, everything)).toBe(first);

    // A list filled in place as its answer arrives.
    sites.push(...structuredClone(locations));
    // The array is the same object as before and only its contents grew, so comparing list
    // references would miss the change.
    const filled = cache.get(given, sites, viewer, everything);
    expect(filled).not.toBe(first);
    expect(filled.regions[0].districts[0].stores[0].location?.name).toBe('Navy Pier');

    // A renamed region moves to its place; a changed phone number builds nothing.
    given[0].name = 'Atlantic';
    const renamed = cache.get(given, sites, viewer, everything);
    expect(renamed.regions.map((row) => row.region.name)).toEqual([
      'Atlantic',
      'Central',
      'northeast',
    ]);
    sites[0].phone = '123';
    expect(cache.get(given, sites, viewer, everything)).toBe(renamed);

    // A store moved to another district, a record replaced, another viewer.
    given[given.length - 1] = { ...given[given.length - 1], managementTierId: 5 };
    // The last tier, Navy Pier, moves from district 7 to district 5 by way of a new record in the
    // same array.
    const moved = cache.get(given, sites, viewer, everything);
    expect(moved).not.toBe(renamed);
    // The new viewer list looks equal to the old one but is another object, and that alone must
    // lead to a new tree.
    expect(cache.get(given, sites, [{}], everything)).not.toBe(moved);
  });
});

describe('buildLooseTiers', () => {
  const names = (rows: { location: SessionLocation | null; store: SessionTier }[]) =>
    rows.map((row) => row.location?.name ?? `(${row.store.name ?? ''})`);

  // Each case gives the tiers a person holds, then the expected groups and the stores on their
  // own. District 5 is loose because its region 2 is not in the list, whereas stores 23 and 25
  // find their parent 5 and go under it. In the full list every district and store has its parent,
  // so nothing is loose.
  it.each<[string, SessionTier[], [string, string[]][], string[]]>([
    [
      'a district manager: the district with its stores',
      tiers.filter((t) => t.id === 5 || t.managementTierId === 5),
      [['New England', ['Faneuil Hall', '(Hudson Yards)']]],
      [],
    ],
    [
      'two districts, by name',
      tiers.filter((t) => [3, 4, 20, 21, 22].includes(Number(t.id))),
      [
        ['bay area', ['Ghirardelli Square', 'Ferry Building Market']],
        ['Pacific Northwest', ['Pike Place']],
      ],
      [],
    ],
    ['a store on its own', [tier(22, 'Pike Place', 'store', 4)], [], ['Pike Place']],
    ['regions head their own tree', tiers, [], []],
  ])('%s', (_case, given, groups, stores) => {
    const loose = buildLooseTiers(given, locations, everything);
    expect(loose.groups.map((row) => [row.district.name, names(row.stores)])).toEqual(groups);
    expect(names(loose.stores)).toEqual(stores);
  });

  it('lists only the stores the person may view', () => {
    const district = tiers.filter((t) => t.id === 3 || t.managementTierId === 3);
    // Refuses store 21 alone; its district still heads the group.
    const loose = buildLooseTiers(district, locations, (t) => t.id !== 21);
    expect(names(loose.groups[0].stores)).toEqual(['Ferry Building Market']);
  });
});

describe('storePlace', () => {
  // The walk starts at the tier the location names, whatever its level, so a location placed on
  // district 5 still gets both names. An id that matches no tier leaves both null.
  it.each<[string, { managementTierId?: unknown } | null, object]>([
    [
      'a store under a district and region',
      { managementTierId: 20 },
      { region: 'West Coast', district: 'bay area' },
    ],
    [
      'an id written as text',
      { managementTierId: '26' },
      { region: 'Central', district: 'Great Lakes' },
    ],
    [
      'a location on a district itself',
      { managementTierId: 5 },
      { region: 'northeast', district: 'New England' },
    ],
    ['a tier the tree does not hold', { managementTierId: 99 }, { region: null, district: null }],
    ['no location', null, { region: null, district: null }],
  ])('%s', (_, location, place) => {
    expect(storePlace(tiers, location)).toEqual(place);
  });

  it('ends on a tree whose tiers hold each other', () => {
    // Tier 1 sits under 2 and 2 under 1. The walk takes at most as many steps as there are tiers,
    // here two: the first finds district A, the second region B, and then it stops.
    const looped = [tier(1, 'A', 'district', 2), tier(2, 'B', 'region', 1)];
    expect(storePlace(looped, { managementTierId: 1 })).toEqual({ region: 'B', district: 'A' });
  });
});
