/*
 * Defines the two sample organizations and the tree of management tiers below them, with the id
 * constants that other modules use. Tiers form three levels, region, district and store, stored as
 * a flat list in which each lower tier names its parent by id. Locations attach to the store
 * level, and permissions can name a tier as their scope.
 */
import { type SeedRecord } from './types';

/**
 * Records carry these ids as organizationId; they are numbered independently of tiers, so 1 is
 * also the id of a region.
 */
export const ORG = { markets: 1, coffee: 2 } as const;

export const organizations: SeedRecord[] = [
  { id: ORG.markets, name: 'Brightwater Markets & Delis', phone: '4155550100' },
  { id: ORG.coffee, name: 'Cascade Coffee Co.', phone: '5035550188' },
];

/**
 * Tier ids: the third region is 12 on purpose, so that a parent id that merely contains the digits
 * of region 1 shows up wrongly under it if names are matched as text.
 */
export const TIER = {
  westCoast: 1,
  northeast: 2,
  central: 12,
  bayArea: 3,
  pacificNorthwest: 4,
  newEngland: 5,
  midAtlantic: 6,
  greatLakes: 7,
  texas: 8,
  rockyMountain: 9,
  ferryBuilding: 20,
  ghirardelli: 21,
  pikePlace: 22,
  faneuilHall: 23,
  unionStation: 24,
  hudsonYards: 25,
  navyPier: 26,
  pearl: 27,
  denver: 28,
  coffeeRegion: 30,
  coffeeDistrict: 31,
  coffeeStore: 32,
} as const;

/**
 * Parent and child must belong to the same organization, which the caller has to see to. Following
 * the parents of Pike Place leads from 22 to district 4 and then to region 1.
 */
function tier(id: number, name: string, type: string, parent: number | null, org: number) {
  const record: SeedRecord = { id, name, type, organizationId: org };
  // A region gets no managementTierId key at all, rather than one holding null, so top tiers are
  // recognised by the missing key.
  if (parent !== null) record['managementTierId'] = parent;
  return record;
}

// Names in mixed letter case, so that an ordering that minds case shows.
export const managementTiers: SeedRecord[] = [
  tier(TIER.westCoast, 'West Coast', 'region', null, ORG.markets),
  tier(TIER.northeast, 'northeast', 'region', null, ORG.markets),
  tier(TIER.central, 'Central', 'region', null, ORG.markets),
  tier(TIER.bayArea, 'bay area', 'district', TIER.westCoast, ORG.markets),
  tier(TIER.pacificNorthwest, 'Pacific Northwest', 'district', TIER.westCoast, ORG.markets),
  tier(TIER.newEngland, 'New England', 'district', TIER.northeast, ORG.markets),
  tier(TIER.midAtlantic, 'mid-Atlantic', 'district', TIER.northeast, ORG.markets),
  tier(TIER.greatLakes, 'Great Lakes', 'district', TIER.central, ORG.markets),
  tier(TIER.texas, 'texas', 'district', TIER.central, ORG.markets),
  tier(TIER.rockyMountain, 'Rocky Mountain', 'district', TIER.central, ORG.markets),
  tier(TIER.ferryBuilding, 'Ferry Building', 'store', TIER.bayArea, ORG.markets),
  tier(TIER.ghirardelli, 'Ghirardelli Square', 'store', TIER.bayArea, ORG.markets),
  tier(TIER.pikePlace, 'Pike Place', 'store', TIER.pacificNorthwest, ORG.markets),
  tier(TIER.faneuilHall, 'Faneuil Hall', 'store', TIER.newEngland, ORG.markets),
  tier(TIER.unionStation, 'Union Station', 'store', TIER.midAtlantic, ORG.markets),
  // A store that has no location yet.
  tier(TIER.hudsonYards, 'Hudson Yards', 'store', TIER.midAtlantic, ORG.markets),
  tier(TIER.navyPier, 'Navy Pier', 'store', TIER.greatLakes, ORG.markets),
  tier(TIER.pearl, 'Pearl', 'store', TIER.texas, ORG.markets),
  tier(TIER.denver, 'Union Station Denver', 'store', TIER.rockyMountain, ORG.markets),
  tier(TIER.coffeeRegion, 'Pacific', 'region', null, ORG.coffee),
  tier(TIER.coffeeDistrict, 'portland', 'district', TIER.coffeeRegion, ORG.coffee),
  tier(TIER.coffeeStore, 'Pioneer Square', 'store', TIER.coffeeDistrict, ORG.coffee),
];
