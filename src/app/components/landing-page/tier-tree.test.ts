import { describe, expect, it } from 'vitest';
import type { SessionLocation, SessionTier } from '../kivdb-session/session-records';
import { buildLooseTiers, buildTierTree, storeLocation, storePlace } from './tier-tree';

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

const locations: SessionLocation[] = [
  { id: 101, name: 'Ferry Building Market', managementTierId: 20 },
  { id: 102, name: 'Ghirardelli Square', managementTierId: 21 },
  { id: 103, name: 'Pike Place', managementTierId: 22 },
  { id: 199, name: 'Second Ferry Location', managementTierId: 20 },
  { id: 104, name: 'Faneuil Hall', managementTierId: 23 },
  { id: 106, name: 'Navy Pier', managementTierId: 26 },
];

const everything = () => true;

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

describe('storeLocation', () => {
  it.each([
    [20, 101],
    [25, null],
    [2, null],
  ])('gives store %j the location %j', (storeId, locationId) => {
    const store = tiers.find((candidate) => candidate.id === storeId) as SessionTier;
    expect(storeLocation(locations, store)?.id ?? null).toBe(locationId);
  });
});

describe('buildLooseTiers', () => {
  const names = (rows: { location: SessionLocation | null; store: SessionTier }[]) =>
    rows.map((row) => row.location?.name ?? `(${row.store.name ?? ''})`);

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
    const loose = buildLooseTiers(district, locations, (t) => t.id !== 21);
    expect(names(loose.groups[0].stores)).toEqual(['Ferry Building Market']);
  });
});

describe('storePlace', () => {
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
    const looped = [tier(1, 'A', 'district', 2), tier(2, 'B', 'region', 1)];
    expect(storePlace(looped, { managementTierId: 1 })).toEqual({ region: 'B', district: 'A' });
  });
});
